import { StyleSheet } from 'react-native';

import type { Offer } from '../../session/driverSession';
import { Pressable, Text, View } from '../primitives';
import { dangerOnSoft, toneColors } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { offerCountdown, offerDistanceLine, offerFareLine, offerTitle } from './offerCardText';

export interface OfferCardProps {
  offer: Offer;
  /** The clock the countdown is drawn against. */
  now: number;
  /** Accepting would queue the ride behind the current trip. */
  queued: boolean;
  /** Under 400 wide: the buttons may wrap under the text. */
  narrow: boolean;
  busy?: boolean;
  onOpen: () => void;
  onAccept: () => void;
  onReject: () => void;
}

/** One timed offer: countdown bar and seconds, what and how much, Reject and Accept. */
export function OfferCard({ offer, now, queued, narrow, busy = false, onOpen, onAccept, onReject }: OfferCardProps) {
  const styles = useStyles();
  const { ride } = offer;
  const countdown = offerCountdown(offer, now);
  const tone = countdown.urgent ? styles.urgent : styles.calm;
  const distance = offerDistanceLine(ride);
  return (
    <View style={styles.card} testID={`offer-card-${ride.ride_id}`}>
      <View style={styles.track}>
        <View style={[styles.fill, tone, { width: `${countdown.share * 100}%` }]} />
      </View>
      <View style={[styles.body, narrow ? styles.bodyNarrow : null]}>
        <Pressable accessibilityRole="button" onPress={onOpen} style={styles.summary}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={styles.title}>
              {offerTitle(ride, queued)}
            </Text>
            <Text style={[styles.seconds, countdown.urgent ? styles.urgentText : styles.calmText]} testID="offer-seconds">
              {countdown.seconds}
            </Text>
          </View>
          <Text style={styles.fare}>{offerFareLine(ride)}</Text>
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onReject}
            style={[styles.action, styles.reject]}
          >
            <Text style={styles.rejectText}>Reject</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onAccept}
            style={[styles.action, styles.accept]}
          >
            <Text style={styles.acceptText}>{queued ? 'Queue' : 'Accept'}</Text>
          </Pressable>
        </View>
      </View>
      {ride.pricing_mode === 'bid' ? (
        <Pressable accessibilityRole="button" onPress={onOpen} style={styles.details}>
          <Text style={styles.detailsText}>View details</Text>
        </Pressable>
      ) : distance ? (
        <Text style={styles.distance}>{distance}</Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) => {
  const tone = toneColors(colors, tokens);
  return StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: 16,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: colors.border,
      marginBottom: 10,
    },
    track: { height: 5, backgroundColor: colors.bgMuted },
    fill: { height: 5 },
    calm: { backgroundColor: tokens.info },
    urgent: { backgroundColor: tokens.error },
    calmText: { color: tone.text.blue },
    urgentText: { color: tone.text.red },
    body: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
    bodyNarrow: { flexWrap: 'wrap' },
    summary: { flexGrow: 1, flexShrink: 1, flexBasis: 180, minHeight: 44, justifyContent: 'center' },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { flexShrink: 1, fontFamily: 'Jakarta-Bold', fontWeight: '700', fontSize: 15, color: colors.text },
    seconds: { fontFamily: 'Jakarta-Bold', fontWeight: '700', fontSize: 15 },
    fare: { marginTop: 2, fontSize: 13, color: colors.textMuted },
    actions: { flexDirection: 'row', gap: 8, flexGrow: 1, justifyContent: 'flex-end' },
    action: { minHeight: 44, minWidth: 76, borderRadius: 999, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
    reject: { backgroundColor: tokens.dangerSoft },
    accept: { backgroundColor: tokens.ink },
    rejectText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', fontSize: 14, color: dangerOnSoft(tokens) },
    acceptText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', fontSize: 14, color: tokens.white },
    details: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, paddingBottom: 6 },
    detailsText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', fontSize: 13, color: toneColors(colors, tokens).text.blue },
    distance: { paddingHorizontal: 12, paddingBottom: 10, fontSize: 12, color: colors.textMuted },
  });
});
