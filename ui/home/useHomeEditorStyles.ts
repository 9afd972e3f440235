/*
 * Builds the style sheet that home's small editors draw with, from the current theme's colours and
 * tokens. Spacing and text sizes come from the shared scales, surface colours from `colors`, and
 * the link and problem colours from the tone table.
 */
import { StyleSheet } from 'react-native';

import { SPACE, TYPE } from '../theme/scales';
import { themedStyles } from '../theme/themedStyles';
import { toneColors } from '../theme/toneColors';

/** The look of home's small editors (the daily goal, the place kept as Home): a field, its problem, its buttons. */
export const useHomeEditorStyles = themedStyles((colors, tokens) => {
  // Worked out once here because two entries read it: the blue of `linkText` and the red of
  // `problem`.
  const tone = toneColors(colors, tokens);
  // `quiet` and `primary` hold only fill and border, so a button also needs `button` for its size
  // and shape. A radius of 999 exceeds half the 44 minimum height, which gives fully rounded ends.
  return StyleSheet.create({
    link: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
    linkText: { ...TYPE.label, color: tone.text.blue, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    editor: {
      gap: SPACE.sm,
      padding: SPACE.md,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    label: { ...TYPE.label, color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    input: {
      minHeight: 48,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.bgMuted,
      color: colors.text,
      paddingHorizontal: SPACE.md,
      ...TYPE.bodyLarge,
    },
    problem: { ...TYPE.label, color: tone.text.red },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, justifyContent: 'flex-end' },
    button: {
      minHeight: 44,
      borderRadius: 999,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACE.lg,
    },
    quiet: { backgroundColor: colors.bgMuted, borderWidth: 1, borderColor: colors.border },
    quietText: { ...TYPE.body, color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    primary: { backgroundColor: tokens.ink },
    primaryText: { ...TYPE.body, color: tokens.white, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  });
});
