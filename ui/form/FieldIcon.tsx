import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { Icon, View, type IconName } from '../primitives';
import { iconFromField } from './iconFromField';
import { TOKENS } from '../theme/tokens';
import { TYPE } from '../theme/scales';

export interface FieldIconProps {
  label?: string;
  name?: IconName;
  secure?: boolean;
  size?: number;
  color?: string;
}

/** The glyph a field's label calls for. */
export function FieldIcon({ label = '', name, secure, size = 18, color }: FieldIconProps) {
  const muted = useAppearance((s) => s.colors.textMuted);
  return <Icon name={iconFromField(label, { name, secure })} size={size} color={color ?? muted} />;
}

/** Style for the field inside an `IconInputWrap`: it fills the rest of the row. */
export const iconInputStyle: TextStyle = {
  flex: 1,
  ...TYPE.bodyLarge,
  color: TOKENS.ink,
  backgroundColor: 'transparent',
};

export interface IconInputWrapProps {
  label?: string;
  name?: IconName;
  secure?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function IconInputWrap({ label, name, secure, style, children }: IconInputWrapProps) {
  const colors = useAppearance((s) => s.colors);
  return (
    <View style={[styles.wrap, { backgroundColor: colors.bgMuted, borderColor: colors.border }, style]}>
      <View style={styles.slot}>
        <FieldIcon label={label} name={name} secure={secure} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, minHeight: 48 },
  slot: { width: 40, alignItems: 'center', justifyContent: 'center' },
});
