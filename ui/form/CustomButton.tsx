import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { brandFill } from '../theme/brandShades';
import { readableOn } from '../theme/toneColors';
import { Icon, Pressable, Text, type IconName } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

type ButtonBgVariant = 'primary' | 'secondary' | 'danger' | 'success' | 'outline';
type ButtonTextVariant = 'primary' | 'default' | 'secondary' | 'danger' | 'success';

const BACKGROUND: Record<Exclude<ButtonBgVariant, 'primary'>, string> = {
  secondary: TOKENS.button.secondary,
  // The shipped red carries white or pale-red titles at under 4.5:1; its darker shade reads.
  danger: readableOn(TOKENS.button.danger, [TOKENS.button.textDefault, TOKENS.button.textDanger], TOKENS),
  success: TOKENS.button.success,
  outline: TOKENS.transparent,
};

const TEXT_COLOR: Record<ButtonTextVariant, string> = {
  primary: TOKENS.button.textPrimary,
  default: TOKENS.button.textDefault,
  secondary: TOKENS.button.textSecondary,
  danger: TOKENS.button.textDanger,
  success: TOKENS.button.textSuccess,
};

const OUTLINE_BORDER = TOKENS.button.outlineBorder;

/** An element, or a component drawn without props. */
type ButtonAdornment = ReactNode | ComponentType;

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
  const night = useAppearance((s) => s.mode === 'night');
  const nightText = useAppearance((s) => s.colors.text);
  // The brand colour itself may be too light under white text; its readable shade carries the title.
  const background = bgVariant === 'primary' ? brandFill(primary) : (BACKGROUND[bgVariant] ?? brandFill(primary));
  const outline = bgVariant === 'outline';
  // An outline button shows the page through it: black text would vanish on the night background.
  const color =
    outline && night && textVariant === 'primary' ? nightText : (TEXT_COLOR[textVariant] ?? TEXT_COLOR.default);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its title alone: the icon's glyph and a picture's name are no part of it.
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      {...pressable}
      disabled={disabled}
      style={[
        styles.button,
        {
          backgroundColor: background,
          borderWidth: outline ? 1 : 0,
          borderColor: outline ? OUTLINE_BORDER : TOKENS.transparent,
        },
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {IconLeft ? <Adornment value={IconLeft} /> : null}
      {icon ? <Icon name={icon} size={16} color={color} /> : null}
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
    paddingHorizontal: SPACE.xl,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // The row's own gap sits between icon and title whichever way the row runs; a margin on the
    // icon (drawn left to right) would land on its outer side in Arabic.
    gap: 6,
  },
  disabled: { opacity: 0.5 },
  title: { ...TYPE.label, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
});
