import { StyleSheet } from 'react-native';

import { Text, View } from '../primitives';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

const capitalised = (text: string): string => (text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1));

/** One row of a facts table: label and value, each with a capital initial. */
export function Detail({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{capitalised(label)}</Text>
      <Text style={styles.value}>{capitalised(value)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: SPACE.md,
      paddingVertical: SPACE.sm,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    label: { color: secondaryText(colors, tokens), ...TYPE.body },
    value: {
      color: colors.text,
      ...TYPE.body,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      flexShrink: 1,
      textAlign: 'right',
    },
  }),
);
