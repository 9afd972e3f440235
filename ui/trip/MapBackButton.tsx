import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Pressable } from '../primitives';
import { themedStyles } from '../theme/themedStyles';

/** The round back control over a screen's map, clear of the status bar. */
export function MapBackButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[styles.button, { top: Math.max(insets.top, 8) + 8 }]}
    >
      <Icon name="arrow-back" size={22} color={styles.icon.color} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      left: 14,
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
      shadowColor: tokens.black,
      shadowOpacity: 0.2,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    icon: { color: colors.text },
  }),
);
