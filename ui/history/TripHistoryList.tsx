import { StyleSheet } from 'react-native';

import { rideStatusLabel } from '../../api/rideStatus';
import { Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { statusTone } from './statusTone';
import type { TripItem } from './tripItem';
import { SPACE, TYPE } from '../theme/scales';

export interface TripHistoryListProps {
  trips: readonly TripItem[];
  emptyText?: string;
  onPress?: (id: string) => void;
}

export function TripHistoryList({ trips, emptyText = 'No trips in this filter', onPress }: TripHistoryListProps) {
  const styles = useStyles();
  if (trips.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      {trips.map((trip) => (
        <TripCard key={trip.id} trip={trip} onPress={onPress} />
      ))}
    </View>
  );
}

function TripCard({ trip, onPress }: { trip: TripItem; onPress?: (id: string) => void }) {
  const styles = useStyles();
  const tone = statusTone(trip.status);
  const extras = [trip.category, trip.payment, trip.duration].filter(Boolean).join(' · ');
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress?.(trip.id)} style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: tone.bg }]}>
          <Text style={[styles.badgeText, { color: tone.text }]}>{rideStatusLabel(trip.status)}</Text>
        </View>
        <Text style={styles.fare}>{trip.fare || '—'}</Text>
      </View>
      <View style={styles.place}>
        <View style={styles.dot} />
        <Text numberOfLines={2} style={styles.placeText}>
          {trip.pickup || 'Pickup'}
        </Text>
      </View>
      <View style={styles.place}>
        <View style={styles.square} />
        <Text numberOfLines={2} style={styles.placeText}>
          {trip.dropoff || 'Drop-off'}
        </Text>
      </View>
      <Text style={styles.meta}>{`Trip #${trip.id}${extras ? ` · ${extras}` : ''}`}</Text>
      {trip.when ? <Text style={styles.meta}>{trip.when}</Text> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    column: { gap: 10 },
    empty: {
      padding: SPACE.xl,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    emptyText: { textAlign: 'center', color: colors.textMuted },
    card: {
      padding: 14,
      borderRadius: 16,
      gap: 6,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
    badgeText: { ...TYPE.small, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    fare: { ...TYPE.lead, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    place: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: tokens.success },
    square: { width: 10, height: 10, backgroundColor: tokens.ink },
    placeText: { flex: 1, ...TYPE.body, color: colors.text },
    meta: { ...TYPE.small, color: colors.textMuted },
  }),
);
