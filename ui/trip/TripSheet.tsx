/*
 * Draws the panel of an active trip from its props and keeps no state of its own. The ride's leg
 * decides the heading, the large address and the smaller one beneath it, while tripAction decides
 * between the Start button, the Complete button and a note saying when that button will come.
 * Presses go straight to the caller's callbacks, so changes come back as new props. The fare
 * helper serves both the current trip and the queued one.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Ride } from '../../api/records/rides';
import { rushHourState } from '../../navigation/traffic';
import type { PenaltyAmount } from '../../session/cancelPenalty';
import { penaltyText } from '../../session/cancelPenalty';
import { categoryLabel } from '../../session/categories';
import { headingToPickup, tripAction } from '../../session/tripRules';
import { formatFare, rideCurrency } from '../../pure/money';
import { CustomButton } from '../form';
import { ScrollView, Text, View } from '../primitives';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { COMPLETE_NOTE, QUEUED_NOTE, START_NOTE, statusButtonLabel, tripEtaLine } from './tripTexts';
import { SPACE, TYPE } from '../theme/scales';
import { ClampedText } from '../aids/ClampedText';

export interface TripSheetProps {
  ride: Ride;
  /**
   * Null when no trip waits behind this one; the card at the bottom is then left out.
   */
  nextRide: Ride | null;
  /**
   * Minutes to the current target. It is tested against null and not for truth, so an estimate of
   * 0 still draws its line.
   */
  estimate: number | null;
  /**
   * Together with nearDropoff this feeds both tripAction and the estimate line, so the button and
   * the wording above it follow the same two flags.
   */
  atPickup: boolean;
  nearDropoff: boolean;
  /**
   * Turns off Start and Complete and switches their titles to the busy form; Navigate and Cancel
   * stay pressable.
   */
  busy: boolean;
  /**
   * Turns off only the cancel button, separately from busy.
   */
  cancelling: boolean;
  penalty: PenaltyAmount;
  /** The customer panel, drawn between the fare and the estimate. */
  customer: ReactNode;
  /**
   * The sheet opens no route itself: navigation is left to the caller.
   */
  onNavigate: () => void;
  onStart: () => void;
  onComplete: () => void;
  onCancel: () => void;
}

/**
 * A ride without a price is shown as a fare of 0 in the ride's own currency.
 */
const fareOf = (ride: Ride): string => formatFare(ride.fare_price ?? 0, rideCurrency(ride));

/**
 * Progress wins over the penalty, so the amount disappears from the title once cancelling has
 * begun. Otherwise an amount of 0 gives plain "Cancel trip", and an amount of 5 puts the wording
 * from penaltyText between "Cancel trip ·" and "penalty".
 */
function cancelLabel(cancelling: boolean, penalty: PenaltyAmount): string {
  if (cancelling) return 'Cancelling...';
  return penalty.amount > 0 ? `Cancel trip · ${penaltyText(penalty)} penalty` : 'Cancel trip';
}

/**
 * Shows both ends of the waiting trip but offers no button, since its route stays hidden until the
 * current drop-off is done. A ride whose id is an empty string loses its number line and keeps the
 * rest.
 */
function QueuedTrip({ ride }: { ride: Ride }) {
  const styles = useStyles();
  return (
    <View style={styles.queued}>
      <Text style={styles.queuedTitle}>Next trip queued</Text>
      {ride.ride_id !== '' ? <Text style={styles.queuedText}>{`Trip #${String(ride.ride_id)}`}</Text> : null}
      <ClampedText verbatim style={styles.queuedText}>
        {ride.origin_address}
      </ClampedText>
      <Text numberOfLines={2} style={styles.queuedText}>{`to ${ride.destination_address}`}</Text>
      <Text style={styles.queuedFare}>{fareOf(ride)}</Text>
      <Text style={styles.queuedNote}>{QUEUED_NOTE}</Text>
    </View>
  );
}

/** The sheet under the trip map: where to go, who to meet, and the trip's buttons. */
export function TripSheet(props: TripSheetProps) {
  const styles = useStyles();
  const { ride, estimate, atPickup, nearDropoff, busy } = props;
  // True on the way to the customer. It swaps the two addresses: the pickup is large with the
  // destination below it, and after the start the destination is large with the pickup below.
  const toPickup = headingToPickup(ride);
  // Null means neither step is offered yet, and a note takes the button's place: START_NOTE on the
  // way to pickup, COMPLETE_NOTE afterwards.
  const action = tripAction(ride, atPickup, nearDropoff);
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {toPickup ? 'Head to customer' : 'Drive to destination'}
      </Text>
      {ride.ride_id !== '' ? <Text style={styles.muted}>{`Trip #${String(ride.ride_id)}`}</Text> : null}
      <View style={styles.block}>
        <ClampedText
          verbatim
          label={toPickup ? 'Customer pickup' : 'Drop-off'}
          labelStyle={styles.label}
          style={styles.address}
          testID="trip-address"
        >
          {toPickup ? ride.origin_address : ride.destination_address}
        </ClampedText>
        <Text numberOfLines={2} style={styles.muted}>
          {toPickup ? `After pickup: ${ride.destination_address}` : `Picked up at ${ride.origin_address}`}
        </Text>
      </View>
      <Text style={styles.fare}>{`${categoryLabel(ride.vehicle_category)} · ${fareOf(ride)}`}</Text>
      {estimate !== null ? (
        <Text style={styles.eta}>{tripEtaLine(ride, estimate, atPickup, nearDropoff, rushHourState().label)}</Text>
      ) : null}
      <CustomButton
        title="Navigate"
        bgVariant="outline"
        textVariant="primary"
        icon="navigate"
        onPress={props.onNavigate}
      />
      {action === 'start' ? (
        <CustomButton
          title={statusButtonLabel(action, busy)}
          bgVariant="success"
          disabled={busy}
          onPress={props.onStart}
        />
      ) : null}
      {action === 'complete' ? (
        <CustomButton title={statusButtonLabel(action, busy)} disabled={busy} onPress={props.onComplete} />
      ) : null}
      {action === null ? <Text style={styles.note}>{toPickup ? START_NOTE : COMPLETE_NOTE}</Text> : null}
      {/* Below the trip's own buttons, so that however much it holds they stay in view. */}
      {props.customer}
      <CustomButton
        title={cancelLabel(props.cancelling, props.penalty)}
        bgVariant="danger"
        disabled={props.cancelling}
        onPress={props.onCancel}
      />
      {props.nextRide ? <QueuedTrip ride={props.nextRide} /> : null}
    </ScrollView>
  );
}

/**
 * The queued card takes its background and text colours from tokens, while the sheet's own
 * background and main text use colors.
 */
const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.bg },
    content: { padding: 18, gap: SPACE.md, paddingBottom: 36 },
    title: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.heading, color: colors.text },
    muted: { color: secondaryText(colors, tokens), ...TYPE.body },
    block: {
      gap: SPACE.xs,
      padding: 14,
      borderRadius: 14,
      backgroundColor: colors.bgMuted,
      borderWidth: 1,
      borderColor: colors.border,
    },
    label: { color: secondaryText(colors, tokens), ...TYPE.label, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    address: { color: colors.text, ...TYPE.lead, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    fare: { color: colors.text, ...TYPE.lead },
    eta: { color: colors.text, ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    note: { color: secondaryText(colors, tokens), ...TYPE.bodyText },
    queued: { gap: SPACE.xs, padding: SPACE.lg, borderRadius: 16, backgroundColor: tokens.ink },
    queuedTitle: { color: tokens.white, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.lead },
    queuedText: { color: tokens.white, ...TYPE.body },
    queuedFare: { color: tokens.white, ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    queuedNote: { color: tokens.onBrandMuted, ...TYPE.label, marginTop: SPACE.xs },
  }),
);
