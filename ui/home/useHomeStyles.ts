import { StyleSheet } from 'react-native';

import { themedStyles } from '../theme/themedStyles';
import { dangerOnSoft, secondaryText, toneColors } from '../theme/toneColors';
import { SPACE, TYPE } from '../theme/scales';

export const useHomeStyles = themedStyles((colors, tokens) => {
  return {
    tone: toneColors(colors, tokens),
    ...StyleSheet.create({
      page: { flex: 1, backgroundColor: colors.bg },
      content: { padding: SPACE.lg, gap: SPACE.md },
      header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.md },
      headerText: { flexShrink: 1 },
      status: { marginTop: SPACE.hair, ...TYPE.label, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
      switch: {
        minHeight: 44,
        minWidth: 96,
        borderRadius: 999,
        paddingHorizontal: SPACE.lg,
        alignItems: 'center',
        justifyContent: 'center',
      },
      switchText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.body },
      mapSlot: { height: 320, borderRadius: 16, overflow: 'hidden' },
      // Opposite the locate button (`right`): both sides are exchanged together in Arabic.
      gpsBadge: { position: 'absolute', bottom: 10, left: 10 },
      demoBadge: {
        position: 'absolute',
        top: 10,
        start: 10,
        backgroundColor: tokens.inkStrong,
        borderRadius: 8,
        paddingHorizontal: SPACE.sm,
        paddingVertical: SPACE.xs,
      },
      demoBadgeText: { color: tokens.white, ...TYPE.caption, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
      card: {
        backgroundColor: colors.card,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: colors.border,
        padding: 14,
        gap: SPACE.xs,
      },
      cardTitle: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
      text: { ...TYPE.label, color: colors.text },
      muted: { ...TYPE.label, color: secondaryText(colors, tokens) },
      danger: { ...TYPE.label, color: toneColors(colors, tokens).text.red },
      list: { gap: SPACE.md },
      heading: { ...TYPE.subtitle, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
      fare: { ...TYPE.lead, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
      row: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.sm },
      button: {
        flex: 1,
        minHeight: 44,
        borderRadius: 999,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: SPACE.md,
      },
      primary: { backgroundColor: tokens.ink },
      reject: { backgroundColor: tokens.dangerSoft },
      primaryText: { color: tokens.white, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.body },
      rejectText: { color: dangerOnSoft(tokens), fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.body },
    }),
  };
});
