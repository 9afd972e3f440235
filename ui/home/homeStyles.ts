import { StyleSheet } from 'react-native';

import { themedStyles } from '../theme/themedStyles';
import { dangerOnSoft, secondaryText, toneColors } from '../theme/toneColors';

export const useHomeStyles = themedStyles((colors, tokens) => {
  return {
    tone: toneColors(colors, tokens),
    ...StyleSheet.create({
      page: { flex: 1, backgroundColor: colors.bg },
      content: { padding: 16, gap: 12 },
      header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
      headerText: { flexShrink: 1 },
      status: { marginTop: 2, fontSize: 13, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
      switch: { minHeight: 44, minWidth: 96, borderRadius: 999, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
      switchText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', fontSize: 14 },
      mapSlot: { height: 320, borderRadius: 16, overflow: 'hidden' },
      // Opposite the locate button (`right`): both sides are exchanged together in Arabic.
      gpsBadge: { position: 'absolute', bottom: 10, left: 10 },
      demoBadge: {
        position: 'absolute',
        top: 10,
        start: 10,
        backgroundColor: tokens.inkStrong,
        borderRadius: 8,
        paddingHorizontal: 8,
        paddingVertical: 4,
      },
      demoBadgeText: { color: tokens.white, fontSize: 11, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
      card: { backgroundColor: colors.card, borderRadius: 16, borderWidth: 1, borderColor: colors.border, padding: 14, gap: 4 },
      cardTitle: { fontSize: 15, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
      text: { fontSize: 13, color: colors.text },
      muted: { fontSize: 13, color: secondaryText(colors, tokens) },
      danger: { fontSize: 13, color: toneColors(colors, tokens).text.red },
      list: { gap: 12 },
      heading: { fontSize: 18, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
      fare: { fontSize: 16, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
      row: { flexDirection: 'row', gap: 8, marginTop: 8 },
      button: { flex: 1, minHeight: 44, borderRadius: 999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
      primary: { backgroundColor: tokens.ink },
      reject: { backgroundColor: tokens.dangerSoft },
      primaryText: { color: tokens.white, fontFamily: 'Jakarta-Bold', fontWeight: '700', fontSize: 14 },
      rejectText: { color: dangerOnSoft(tokens), fontFamily: 'Jakarta-Bold', fontWeight: '700', fontSize: 14 },
    }),
  };
});
