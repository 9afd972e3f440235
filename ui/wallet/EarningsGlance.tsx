/*
 * Turns a set of earnings figures into three period cards and a chart of the last seven days. One
 * list drives the cards: its ids pick the figures out of the glance, and periodText turns each set
 * into lines of text. A single currency is used for the cards and the chart, so their amounts can
 * be compared.
 */
import { StyleSheet } from 'react-native';

import type { EarningsGlance as Glance, PeriodFigures } from '../../session/earnings';
import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { secondaryText, toneColors } from '../theme/toneColors';
import { periodText } from './glanceText';
import { WeekChart } from './WeekChart';
import { SPACE, TYPE } from '../theme/scales';

/**
 * Each id is at once a key of the glance, the React key and the end of the card's test id, so
 * renaming one affects all three. The const assertion keeps the ids literal, which lets glance[id]
 * type-check.
 */
const PERIODS = [
  ['today', 'Today'],
  ['week', 'This week'],
  ['month', 'This month'],
] as const;

function PeriodCard({
  id,
  title,
  figures,
  currency,
}: {
  id: string;
  title: string;
  figures: PeriodFigures;
  currency: string;
}) {
  const styles = useStyles();
  // All figures are formatted in one place and the card only lays out the resulting strings.
  const text = periodText(figures, currency);
  return (
    <View style={styles.card} testID={`earnings-${id}`}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.label}>Net earnings</Text>
      <Text style={styles.net}>{text.net}</Text>
      <Text style={styles.line}>{text.gross}</Text>
      <Text style={styles.line}>{text.trips}</Text>
      <Text style={styles.line}>{text.online}</Text>
      <Text style={styles.line}>{text.perHour}</Text>
    </View>
  );
}

/** Today, this week and this month, then the last seven days' bars. */
export function EarningsGlance({ glance }: { glance: Glance }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <View style={styles.periods}>
        {PERIODS.map(([id, title]) => (
          <PeriodCard key={id} id={id} title={title} figures={glance[id]} currency={glance.currency} />
        ))}
      </View>
      <WeekChart days={glance.lastSevenDays} currency={glance.currency} />
    </View>
  );
}

/**
 * Cards start at a width of 150, grow to fill their row, and wrap onto the next one when they do
 * not fit.
 */
const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    column: { gap: SPACE.md },
    periods: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
    card: {
      flexGrow: 1,
      flexBasis: 150,
      padding: 14,
      borderRadius: 16,
      gap: SPACE.hair,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    title: {
      ...TYPE.bodyLarge,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: colors.text,
      marginBottom: SPACE.xs,
    },
    label: { ...TYPE.small, color: secondaryText(colors, tokens) },
    net: {
      ...TYPE.heading,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: toneColors(colors, tokens).text.green,
    },
    line: { ...TYPE.label, color: secondaryText(colors, tokens) },
  }),
);
