import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { readAmountEntry } from '../../pure/money';
import { Text, TextInput, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

export interface AmountFieldProps {
  label: string;
  value: string;
  onValue: (text: string) => void;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A field for an amount of money: digits (eastern ones read too) and one decimal point; anything
 * else is refused as it is typed, the amount kept, and the field says what it wants under it.
 */
export function AmountField({ label, value, onValue, placeholder, style }: AmountFieldProps) {
  const [problem, setProblem] = useState<string | null>(null);
  const type = (text: string) => {
    const entry = readAmountEntry(text, value);
    setProblem(entry.problem);
    if (entry.text !== value) onValue(entry.text);
  };
  return (
    <View style={styles.field}>
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        keyboardType="decimal-pad"
        value={value}
        onChangeText={type}
        style={style}
      />
      {problem ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  problem: { ...TYPE.label, marginTop: SPACE.xs, color: TOKENS.error },
});
