import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, Text, View, type IconName } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      alignSelf: 'flex-start',
      paddingHorizontal: 10,
      paddingVertical: SPACE.xs,
      borderRadius: 999,
      backgroundColor: tokens.dangerSoft,
    },
    text: { color: tokens.inkOnFill, ...TYPE.label, fontWeight: '700' },
    icon: { color: tokens.error },
  }),
);

export interface NoticePillProps {
  text: string;
  icon: IconName;
  testID: string;
  /**
   * A live region that screen readers hear appear; false for a second copy of the same notice
   * elsewhere on the screen, so it is heard once.
   */
  announce?: boolean;
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
}

/** A small warning that something the driver relies on is not working right now. */
export function NoticePill({ text, icon, testID, announce = true, style }: NoticePillProps) {
  const styles = useStyles();
  return (
    <View
      testID={testID}
      {...(announce
        ? { accessibilityRole: 'alert' as const, accessibilityLiveRegion: 'polite' as const }
        : {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
            'aria-hidden': true,
          })}
      pointerEvents="none"
      style={[styles.notice, style]}
    >
      <Icon name={icon} size={14} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}
