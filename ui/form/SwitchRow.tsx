import { StyleSheet } from 'react-native';

import { Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    row: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: SPACE.md,
      paddingVertical: SPACE.sm,
    },
    text: { flex: 1, color: colors.text, ...TYPE.bodyLarge, fontWeight: '600' },
    track: { width: 48, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
    on: { backgroundColor: tokens.success },
    off: { backgroundColor: tokens.iconIdle },
    knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: tokens.white },
  }),
);

export interface SwitchRowProps {
  /** The switch's name for screen readers; also its visible text unless `text` is given. */
  label: string;
  /** A line drawn beside the track instead of the label, such as the current setting worded out. */
  text?: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
}

/**
 * A whole row is one switch: one Tab stop, one name and one checked state, drawn the same on every
 * platform (the platform switch on the web nests its own unnamed control inside the row).
 */
export function SwitchRow({ label, text, on, onChange, testID }: SwitchRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => onChange(!on)}
      style={styles.row}
    >
      <Text style={styles.text}>{text ?? label}</Text>
      <View style={[styles.track, on ? styles.on : styles.off]}>
        <View style={[styles.knob, { alignSelf: on ? 'flex-end' : 'flex-start' }]} />
      </View>
    </Pressable>
  );
}
