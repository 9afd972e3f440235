import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Ride } from '../../api/records/rides';
import { rideStatusTitle } from '../../api/rideStatus';
import type { Offer } from '../../session/driverSession';
import { categoryLabel } from '../../session/categories';
import { tripLength } from '../../session/tripLength';
import { formatRidePayment, formatTime } from '../../pure/format';
import { formatFare, rideCurrency } from '../../pure/money';
import { calendarDay, useDateLocale } from '../dateTexts';
import { CustomButton } from '../form';
import { Text, View } from '../primitives';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { tripLengthText, tripTimeText } from '../offers/offerCardText';
import { Detail } from './Detail';
import { OfferCountdown } from './OfferCountdown';
import type { RouteEstimate } from './useRequestDetails';
import { SPACE, TYPE } from '../theme/scales';
import { ClampedText } from '../aids/ClampedText';

export interface RequestPanelProps {
  ride: Ride;
  offer: Offer | null;
  estimate: RouteEstimate | null;
  onNavigate: () => void;
  /** The bidding panel of a bid ride, at the panel's end; a meter ride's answers stay under the panel. */
  answers: ReactNode;
}

/** Everything the driver reads about a request before answering it. */
export function RequestPanel({ ride, offer, estimate, onNavigate, answers }: RequestPanelProps) {
  const styles = useStyles();
  const locale = useDateLocale();
  const bid = ride.pricing_mode === 'bid';
  // The card's moment, so the straight-line figures read as they did on the card.
  const [openedAt] = useState(Date.now);
  const length = tripLength(ride, offer?.startedAt ?? openedAt, estimate?.trip ?? null);
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.title}>
        {ride.is_simulation ? 'Demo trip request' : 'Trip request'}
      </Text>
      {ride.ride_id !== '' ? <Text style={styles.muted}>{`Trip #${String(ride.ride_id)}`}</Text> : null}
      {offer && !bid ? <OfferCountdown startedAt={offer.startedAt} expiresAt={offer.expiresAt} /> : null}
      <Text style={styles.fare}>{formatFare(ride.fare_price ?? 0, rideCurrency(ride))}</Text>
      {ride.distance_km !== null ? (
        <Text style={styles.muted}>{`${ride.distance_km.toFixed(2)} km from you`}</Text>
      ) : null}
      <Detail label="Category" value={categoryLabel(ride.vehicle_category)} />
      <View style={styles.box}>
        <Text style={styles.label}>Customer pickup</Text>
        <ClampedText verbatim style={styles.address}>
          {ride.origin_address}
        </ClampedText>
        <Text style={styles.label}>Destination</Text>
        <ClampedText verbatim style={styles.address}>
          {ride.destination_address}
        </ClampedText>
      </View>
      <View style={styles.box}>
        <Text style={styles.label}>Drive estimate</Text>
        {estimate ? <Text style={styles.line}>{`To customer: ${formatTime(estimate.minutesToPickup)}`}</Text> : null}
        <Text
          style={styles.line}
          testID="request-trip-length"
        >{`Pickup to destination: ${tripLengthText(length)}`}</Text>
        {estimate?.trafficLabel ? <Text style={styles.muted}>{estimate.trafficLabel}</Text> : null}
      </View>
      <View>
        <Detail label="Date" value={calendarDay(ride.created_at, locale)} />
        <Detail label="Est. time" value={tripTimeText(length)} />
        <Detail label="Payment" value={formatRidePayment(ride)} />
        <Detail label="Status" value={rideStatusTitle(ride.status)} />
      </View>
      <CustomButton title="Navigate" bgVariant="outline" textVariant="primary" icon="navigate" onPress={onNavigate} />
      {answers}
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    panel: { gap: SPACE.md, padding: 18, paddingBottom: 36 },
    title: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.heading, color: colors.text },
    muted: { color: secondaryText(colors, tokens), ...TYPE.body },
    fare: { color: colors.text, ...TYPE.amountLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    box: {
      gap: SPACE.xs,
      padding: 14,
      borderRadius: 14,
      backgroundColor: colors.bgMuted,
      borderWidth: 1,
      borderColor: colors.border,
    },
    label: { color: secondaryText(colors, tokens), ...TYPE.label, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    address: {
      color: colors.text,
      ...TYPE.bodyLarge,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      marginBottom: SPACE.xs,
    },
    line: { color: colors.text, ...TYPE.body },
  }),
);
