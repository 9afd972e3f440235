/*
 * Draws the finished trip as a compact card that unfolds in place. The session's shown summary
 * goes through `useSummaryFigures`, and `summaryRows` turns the result into texts: the first two
 * fill the line, and `SummaryRows` draws the full list when the card is open. The only state kept
 * here is which summary is unfolded.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTripSummary } from '../../session/tripSummary';
import { Pressable, Text, View } from '../primitives';
import { SPACE, TYPE } from '../theme/scales';
import { themedStyles } from '../theme/themedStyles';
import { secondaryText, toneColors } from '../theme/toneColors';
import { summaryRows } from './summaryRows';
import { SummaryRows, UnconfirmedNote } from './SummaryRows';
import { useSummaryFigures } from './useSummaryFigures';

/**
 * The summary beside waiting offers: one line of the net and the fare above the cards, never over
 * them, and "Details" to read it in full in place.
 */
export function TripSummaryLine({ width }: { width: number }) {
  const styles = useStyles();
  const shown = useTripSummary();
  const { figures, percent } = useSummaryFigures(shown);
  // Holds the `openedAt` of the unfolded summary instead of a yes or no, so a new trip's card
  // starts folded with nothing to reset.
  const [openFor, setOpenFor] = useState<number | null>(null);
  // Both are null together; testing both also narrows the types for the code below.
  if (!shown || !figures) return null;
  // With 1000 stored, a summary opened at 1000 is unfolded, and the next one, opened at 2000, is
  // not.
  const open = openFor === shown.openedAt;
  // Taken by position: `summaryRows` has to keep the net first and the fare second, or this line
  // shows other figures under these styles.
  const [net, fare] = summaryRows(figures, percent ?? null);
  // Only the figures are grouped for a screen reader. Grouping the whole card would hide the
  // Details button inside one element. The unconfirmed note stands outside the unfolded part, so
  // it is seen in both states.
  return (
    <View style={[styles.card, { width }]} testID="trip-summary-line">
      <View style={styles.line}>
        <View style={styles.figures} accessible>
          <Text style={styles.title}>Trip complete</Text>
          <Text style={styles.net}>
            <Text style={styles.net}>{net.label}</Text> <Text style={styles.net}>{net.value}</Text>
          </Text>
          <Text style={styles.fare}>
            <Text style={styles.fare}>{fare.label}</Text> <Text style={styles.fare}>{fare.value}</Text>
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpenFor(open ? null : shown.openedAt)}
          style={styles.details}
          testID="trip-summary-details"
        >
          <Text style={styles.detailsText}>Details</Text>
        </Pressable>
      </View>
      {shown.confirmed ? null : <UnconfirmedNote />}
      {open ? <SummaryRows figures={figures} percent={percent ?? null} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) => {
  const tone = toneColors(colors, tokens);
  // The figures wrap onto further rows in a narrow card or with large text, while the button keeps
  // its 44 point touch size.
  return StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      paddingVertical: SPACE.sm,
      paddingHorizontal: SPACE.md,
      gap: SPACE.xs,
      marginBottom: SPACE.sm,
    },
    line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    figures: {
      flex: 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      columnGap: SPACE.md,
      rowGap: SPACE.hair,
    },
    title: { ...TYPE.body, color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    net: { ...TYPE.body, color: tone.text.green, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    fare: { ...TYPE.body, color: secondaryText(colors, tokens) },
    details: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: SPACE.md,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    detailsText: { ...TYPE.body, color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  });
});
