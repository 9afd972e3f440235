import { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { Icon, Pressable, Text, TextInput, View } from '../primitives';
import { FieldIcon } from './FieldIcon';
import { SPACE, TYPE } from '../theme/scales';

export interface InputFieldProps extends TextInputProps {
  label: string;
  secureTextEntry?: boolean;
}

/** A labelled text field with the icon its label calls for and, for secrets, an eye to show them. */
export function InputField({ label, secureTextEntry = false, placeholder, style, ...field }: InputFieldProps) {
  const colors = useAppearance((s) => s.colors);
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <View style={[styles.row, { backgroundColor: colors.bgMuted, borderColor: colors.border }]}>
        <View style={styles.slot}>
          <FieldIcon label={`${label} ${placeholder ?? ''}`} secure={secureTextEntry} />
        </View>
        <TextInput
          accessibilityLabel={label}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          {...field}
          secureTextEntry={secureTextEntry && hidden}
          style={[styles.input, { color: colors.text }, style]}
        />
        {secureTextEntry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((value) => !value)}
            style={styles.eye}
          >
            <Icon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: SPACE.sm },
  label: { ...TYPE.label, fontFamily: 'Jakarta-Bold', fontWeight: '700', marginBottom: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, minHeight: 54 },
  slot: { width: 44, alignItems: 'center', justifyContent: 'center' },
  // Both sides: an address or a number keeps its left-to-right field inside a mirrored row.
  input: { flex: 1, alignSelf: 'stretch', ...TYPE.label, fontFamily: 'Jakarta', paddingHorizontal: SPACE.md },
  eye: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
