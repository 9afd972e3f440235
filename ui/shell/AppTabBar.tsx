import { usePathname, useRouter, useSegments } from 'expo-router';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRiderMessages } from '../../session/riderMessages';
import { useNotifyFeed } from '../../session/notifyFeed';
import { returnTo } from '../../pure/routes';
import { useTabBarHeight } from '../frame';
import { Icon, Pressable, Text, View } from '../primitives';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { TAB_BAR_ITEMS, badgeText, currentTab, tabAccessibilityLabel } from './tabBarItems';
import { SPACE, TYPE } from '../theme/scales';

/** The app's own bottom bar, on every signed-in screen. */
export function AppTabBar() {
  const styles = useStyles();
  const router = useRouter();
  const tab = currentTab(usePathname());
  // Among the tabs the bar switches tabs; over a screen opened on top (the trip, the wallet) it goes
  // back down to the tabs, rather than stacking a second set of them.
  const onTab = (useSegments() as string[]).includes('(tabs)');
  const alerts = useNotifyFeed((s) => s.unread);
  const messages = useRiderMessages((s) => s.unread);
  const height = useTabBarHeight();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height, paddingBottom: Math.max(bottom, 6) }]} testID="app-tab-bar">
      {TAB_BAR_ITEMS.map((item) => {
        const focused = item.match === tab;
        const unread = item.badge === 'alerts' ? alerts : item.badge === 'chat' ? messages : 0;
        const badge = badgeText(unread);
        return (
          <Pressable
            key={item.match}
            accessibilityRole="button"
            accessibilityLabel={tabAccessibilityLabel(item.label, unread)}
            accessibilityState={{ selected: focused }}
            onPress={() => (onTab ? router.navigate(item.route) : returnTo(router, item.route))}
            style={styles.item}
          >
            {/* First in reading order, drawn under the icon (the item lays out bottom up). */}
            <Text numberOfLines={1} style={[styles.label, focused ? styles.active : styles.inactive]}>
              {item.label}
            </Text>
            <View>
              <Icon
                name={focused ? item.focusedIcon : item.icon}
                size={23}
                style={focused ? styles.active : styles.inactive}
              />
              {/* The tab's name says the count after the label, in the order they are read here. */}
              {badge ? (
                <View style={styles.badge} aria-hidden>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      borderTopWidth: 1,
      borderTopColor: colors.border,
      backgroundColor: colors.tabBar,
      paddingTop: 6,
    },
    item: { flex: 1, minHeight: 44, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center' },
    active: { color: colors.tabActive },
    inactive: { color: secondaryText(colors, tokens) },
    label: { marginTop: SPACE.hair, ...TYPE.caption, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    badge: {
      position: 'absolute',
      top: -4,
      end: -10,
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: SPACE.xs,
      backgroundColor: tokens.error,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: tokens.white, ...TYPE.micro, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  }),
);
