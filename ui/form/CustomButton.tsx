import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useAppearance } from '../../shared/appearance';
import { Icon, Pressable, Text, type IconName } from '../primitives';

export type ButtonBgVariant = 'primary' | 'secondary' | 'danger' | 'success' | 'outline';
export type ButtonTextVariant = 'primary' | 'default' | 'secondary' | 'danger' | 'success';

const BACKGROUND: Record<Exclude<ButtonBgVariant, 'primary'>, string> = {
  secondary: '#6B7280',
  danger: '#EF4444',
  success: '#111827',
  outline: 'transparent',
};

const TEXT_COLOR: Record<ButtonTextVariant, string> = {
  primary: '#000000',
  default: '#FFFFFF',
  secondary: '#F3F4F6',
  danger: '#FEE2E2',
  success: '#FFFFFF',
};

const OUTLINE_BORDER = '#D4D4D4';

/** An element, or a component drawn without props. */
export type ButtonAdornment = ReactNode | ComponentType;

export interface CustomButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  bgVariant?: ButtonBgVariant;
  textVariant?: ButtonTextVariant;
  icon?: IconName;
  IconLeft?: ButtonAdornment;
  IconRight?: ButtonAdornment;
  style?: StyleProp<ViewStyle>;
}

function Adornment({ value }: { value: ButtonAdornment }) {
  if (typeof value === 'function') {
    const Drawn = value as ComponentType;
    return <Drawn />;
  }
  return <>{value}</>;
}

/** The app's standard pill button. */
export function CustomButton({
  title,
  bgVariant = 'primary',
  textVariant = 'default',
  icon,
  IconLeft,
  IconRight,
  style,
  disabled,
  ...pressable
}: CustomButtonProps) {
  const primary = useAppearance((s) => s.primary);
  const background = bgVariant === 'primary' ? primary : (BACKGROUND[bgVariant] ?? primary);
  const color = TEXT_COLOR[textVariant] ?? TEXT_COLOR.default;
  const outline = bgVariant === 'outline';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      {...pressable}
      disabled={disabled}
      style={[
        styles.button,
        { backgroundColor: background, borderWidth: outline ? 1 : 0, borderColor: outline ? OUTLINE_BORDER : 'transparent' },
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {IconLeft ? <Adornment value={IconLeft} /> : null}
      {icon ? <Icon name={icon} size={16} color={color} style={styles.icon} /> : null}
      <Text numberOfLines={1} style={[styles.title, { color }]}>
        {title}
      </Text>
      {IconRight ? <Adornment value={IconRight} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  // The icon is drawn outside the direction painting; a logical end margin keeps the gap
  // between icon and title when the row runs right to left.
  icon: { marginEnd: 6 },
  title: { fontSize: 13, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
});
