/*
 * Draws a trip's figures as label and value lines, and apart from them the note that the figures
 * are not confirmed. `summaryRows` decides the texts and their order; the code here only picks the
 * larger styles for the row marked `main`.
 */
import { StyleSheet } from 'react-native';

import type { TripFigures } from '../../session/tripSummary';
import { Text, View } from '../primitives';
import { SPACE, TYPE } from '../theme/scales';
import { themedStyles } from '../theme/themedStyles';
import { secondaryText, toneColors } from '../theme/toneColors';
import { summaryRows } from './summaryRows';

/** Said while the figures are the app's own: the driver API has not answered the Complete yet. */
const UNCONFIRMED_TEXT = 'Not yet confirmed';

/** The summary's lines, the driver's net first and largest. */
export function SummaryRows({ figures, percent }: { figures: TripFigures; percent: number | null }) {
  const styles = useSummaryStyles();
  // `accessible` on the row joins its two texts, so a screen reader says "Fare" and its amount in
  // one stop.
  return (
    <>
      {summaryRows(figures, percent).map((row) => (
        <View key={row.key} style={styles.row} accessible testID={`trip-summary-${row.key}`}>
          <Text style={row.main ? styles.mainLabel : styles.label}>{row.label}</Text>
          <Text style={row.main ? styles.mainValue : styles.value}>{row.value}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Separate from the rows because a folded `TripSummaryLine` shows the note without them. Callers
 * draw it only while `confirmed` is false.
 */
export function UnconfirmedNote() {
  const styles = useSummaryStyles();
  return (
    <Text style={styles.unconfirmed} testID="trip-summary-unconfirmed">
      {UNCONFIRMED_TEXT}
    </Text>
  );
}

const useSummaryStyles = themedStyles((colors, tokens) => {
  const tone = toneColors(colors, tokens);
  // The main row's label and value differ in type style, so rows align on the baseline, not on
  // their centres.
  return StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: SPACE.md },
    label: { ...TYPE.body, color: secondaryText(colors, tokens) },
    value: { ...TYPE.body, color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    mainLabel: { ...TYPE.lead, color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    mainValue: { ...TYPE.heading, color: tone.text.green, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    unconfirmed: { ...TYPE.small, color: tone.text.amber, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  });
});
