import { StyleSheet } from 'react-native';

import type { HistorySummary } from './rideHistory';
import { Icon, Text, TextInput, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import type { TripItem } from './tripItem';
import { SPACE, TYPE } from '../theme/scales';

export function HistorySummaryCard({ summary }: { summary: HistorySummary }) {
  const styles = useStyles();
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryLabel}>Earnings in this view</Text>
      {/* The fares as the riders paid them, before the commission: said beside the figure. */}
      <View style={styles.summaryFigure} accessible testID="history-total">
        <Text style={styles.summaryTotal}>{summary.total}</Text>
        <Text style={styles.summaryLabel}>gross</Text>
      </View>
      <Text style={styles.summaryLine}>{summary.line}</Text>
    </View>
  );
}

export interface DateRangeFieldsProps {
  from: string;
  to: string;
  onFrom: (text: string) => void;
  onTo: (text: string) => void;
}

export function DateRangeFields({ from, to, onFrom, onTo }: DateRangeFieldsProps) {
  const styles = useStyles();
  return (
    <View style={styles.dates}>
      <DateField label="From" value={from} onChange={onFrom} />
      <DateField label="To" value={to} onChange={onTo} />
    </View>
  );
}

function DateField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.dateField}>
      <Text style={styles.dateLabel}>{label}</Text>
      <View style={styles.dateBox}>
        <Icon name="calendar-outline" size={16} color={styles.dateIcon.color} />
        <TextInput
          accessibilityLabel={label}
          placeholder="YYYY-MM-DD"
          value={value}
          onChangeText={onChange}
          keyboardType="numbers-and-punctuation"
          style={styles.dateInput}
        />
      </View>
    </View>
  );
}

/** One trip alone: its number, route, duration and fare. */
export function TripDetailCard({ trip }: { trip: TripItem }) {
  const styles = useStyles();
  return (
    <View style={styles.detail}>
      <Text style={styles.detailTitle}>{`Trip #${trip.id}`}</Text>
      <DetailRow icon="ellipse" text={trip.pickup} />
      <DetailRow icon="square" text={trip.dropoff} />
      <DetailRow icon="time-outline" text={trip.duration} />
      <DetailRow icon="cash-outline" text={trip.fare || '—'} />
    </View>
  );
}

function DetailRow({ icon, text }: { icon: 'ellipse' | 'square' | 'time-outline' | 'cash-outline'; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.detailRow}>
      <Icon name={icon} size={14} color={styles.dateIcon.color} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    summary: {
      padding: SPACE.lg,
      borderRadius: 16,
      gap: SPACE.xs,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    summaryLabel: { ...TYPE.label, color: colors.textMuted },
    summaryFigure: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.sm },
    summaryTotal: { ...TYPE.amount, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    summaryLine: { ...TYPE.label, color: colors.textMuted },
    dates: { flexDirection: 'row', gap: 10 },
    dateField: { flex: 1, gap: SPACE.xs },
    dateLabel: { ...TYPE.small, color: colors.textMuted },
    dateBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 10,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.bgMuted,
    },
    dateIcon: { color: colors.textMuted },
    dateInput: { flex: 1, ...TYPE.body, color: colors.text },
    detail: {
      padding: SPACE.lg,
      borderRadius: 16,
      gap: 10,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    detailTitle: { ...TYPE.subtitle, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    detailRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    detailText: { flex: 1, ...TYPE.body, color: colors.text },
  }),
);
