import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ROUTES } from '../../pure/routes';
import { Icon, Pressable, Text, View } from '../primitives';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

/** Back goes to the screen before; opened on its own, the chat gives way to the trip. */
export function ChatHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const router = useRouter();
  const styles = useStyles();
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(ROUTES.trip);
  };
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back} style={styles.back}>
        <Icon name="arrow-back" size={22} color={styles.icon.color} />
      </Pressable>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.md,
      paddingHorizontal: SPACE.lg,
      paddingVertical: SPACE.md,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
      backgroundColor: colors.card,
    },
    back: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.bgMuted,
    },
    icon: { color: colors.text },
    titles: { flex: 1 },
    title: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.subtitle, color: colors.text },
    subtitle: { ...TYPE.label, color: secondaryText(colors, tokens) },
  }),
);
