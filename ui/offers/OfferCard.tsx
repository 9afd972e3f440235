/*
 * Draws one ride offer as a card: the running countdown, the trip's texts, and the buttons that
 * answer it. Helpers work the texts out from the offer's ride, while the bar and the seconds get
 * only the offer's start and expiry and keep time by themselves. The card decides nothing about an
 * answer: a press hands the ride to the parent's handler, and the overlay may still ignore it.
 * While `busy` is set both answers are disabled, but the details can still be opened.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Ride } from '../../api/records/rides';
import type { Offer } from '../../session/driverSession';
import { CHECKING_TEXT, useOutcomeCheck } from '../../session/outcomeCheck';
import { Pressable, Text, View } from '../primitives';
import { dangerOnSoft, secondaryText, toneColors } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { offerDistanceLine, offerFare, offerKind, offerPayment, offerTitle, QUEUED_SUFFIX } from './offerCardText';
import { TowardLine } from './TowardLine';
import { TripFacts } from './TripFacts';
import { OfferCountdown, OfferCountdownBar } from './OfferCountdown';
import { SPACE, TYPE } from '../theme/scales';

/**
 * memo compares these props one by one by identity. A parent that passes a fresh offer object or
 * an inline function redraws the card even when nothing in it has changed.
 */
export interface OfferCardProps {
  /**
   * Its startedAt also serves as the departure time for the trip facts, so the estimated drive
   * time stays the same however often the card is drawn.
   */
  offer: Offer;
  /** Accepting would queue the ride behind the current trip. */
  queued: boolean;
  /** Under 400 wide: the buttons may wrap under the text. */
  narrow: boolean;
  /**
   * The overlay passes one flag to all its cards, so while one ride is being accepted no other
   * card can be accepted or rejected by touch.
   */
  busy?: boolean;
  /** Handlers take the card's ride, so one function serves every card and the cards stay memoised. */
  onOpen: (ride: Ride) => void;
  /**
   * Called without waiting for a result; progress comes back to the card only through `busy` and
   * the outcome check.
   */
  onAccept: (ride: Ride) => void;
  onReject: (ride: Ride) => void;
}

/**
 * One timed offer: countdown bar and seconds, what and how much, Reject and Accept. It draws again
 * only when its offer or its inputs change; the countdown moves by itself.
 */
export const OfferCard = memo(function OfferCard({
  offer,
  queued,
  narrow,
  busy = false,
  onOpen,
  onAccept,
  onReject,
}: OfferCardProps) {
  const styles = useStyles();
  const { ride } = offer;
  // Null when the ride has no pickup distance, and the line is then left out rather than drawn
  // empty.
  const distance = offerDistanceLine(ride);
  // Looked up by ride id, so a check on one ride does not relabel the other cards. It changes only
  // the Accept button's label, and wins over both "Queue" and "Accept"; disabling the button rests
  // on `busy`.
  const checking = useOutcomeCheck(ride.ride_id);
  // Shared by the summary area and "View details". It is new on each draw, which costs no
  // memoisation because it goes only to Pressables inside this card.
  const open = () => onOpen(ride);
  // `place` tells an address from the app's own wording such as "Pickup" or "Demo trip". Only an
  // address is marked to be drawn as written.
  const title = offerTitle(ride);
  // Null for an ordinary ride, which then has no such line; a bid ride gives for example "Rider
  // offer · Executive".
  const kind = offerKind(ride);
  // Reject and Accept sit beside the summary's Pressable, not inside it, so answering an offer
  // does not also open its details. The bar and the seconds get the same two times and so agree
  // with each other.
  return (
    <View style={styles.card} testID={`offer-card-${ride.ride_id}`}>
      <View style={styles.track}>
        <OfferCountdownBar
          startedAt={offer.startedAt}
          expiresAt={offer.expiresAt}
          style={styles.fill}
          calm={styles.calm}
          urgent={styles.urgent}
        />
      </View>
      <View style={[styles.body, narrow ? styles.bodyNarrow : null]}>
        <Pressable accessibilityRole="button" onPress={open} style={styles.summary}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={styles.title}>
              {title.place ? <Text __dazoVerbatim>{title.text}</Text> : title.text}
              {queued ? QUEUED_SUFFIX : null}
            </Text>
            <OfferCountdown
              startedAt={offer.startedAt}
              expiresAt={offer.expiresAt}
              style={styles.seconds}
              calm={styles.calmText}
              urgent={styles.urgentText}
            />
          </View>
          {kind ? <Text style={styles.kind}>{kind}</Text> : null}
          <View style={styles.fareRow}>
            <Text style={styles.fare}>{offerFare(ride)}</Text>
            <Text style={styles.payment}>{offerPayment(ride)}</Text>
          </View>
          {distance ? <Text style={styles.line}>{distance}</Text> : null}
          <TripFacts ride={ride} at={offer.startedAt} style={styles.line} />
          <TowardLine ride={ride} style={styles.line} />
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => onReject(ride)}
            style={[styles.action, styles.reject]}
          >
            <Text style={styles.rejectText}>Reject</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => onAccept(ride)}
            style={[styles.action, styles.accept]}
          >
            <Text style={styles.acceptText}>{checking ? CHECKING_TEXT : queued ? 'Queue' : 'Accept'}</Text>
          </Pressable>
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={open} style={styles.details}>
        <Text style={styles.detailsText}>View details</Text>
      </Pressable>
    </View>
  );
});

/**
 * Calm and urgent come in pairs because the bar is a View, coloured by its background, and the
 * seconds are a Text, coloured by its text colour.
 */
const useStyles = themedStyles((colors, tokens) => {
  const tone = toneColors(colors, tokens);
  // The card clips its content, or the square ends of the countdown bar would stick out past the
  // rounded corners. In the narrow layout the summary's 180, the gap of 10 and two buttons of at
  // least 76 need 342 before the padding and the gap between the buttons. A 344 wide card has just
  // 342 inside its borders, so its buttons wrap below the text and line up at the end.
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
    body: { flexDirection: 'row', alignItems: 'center', padding: SPACE.md, gap: 10 },
    bodyNarrow: { flexWrap: 'wrap' },
    summary: { flexGrow: 1, flexShrink: 1, flexBasis: 180, minHeight: 44, justifyContent: 'center' },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    title: { flexShrink: 1, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.bodyLarge, color: colors.text },
    seconds: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.bodyLarge },
    kind: {
      marginTop: SPACE.hair,
      ...TYPE.label,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: secondaryText(colors, tokens),
    },
    fareRow: {
      flexDirection: 'row',
      alignItems: 'baseline',
      flexWrap: 'wrap',
      columnGap: SPACE.sm,
      marginTop: SPACE.xs,
    },
    fare: { ...TYPE.amount, fontFamily: 'Jakarta-ExtraBold', fontWeight: '800', color: colors.text },
    payment: { ...TYPE.label, color: secondaryText(colors, tokens) },
    line: { marginTop: SPACE.hair, ...TYPE.body, color: colors.text },
    actions: { flexDirection: 'row', gap: SPACE.sm, flexGrow: 1, justifyContent: 'flex-end' },
    action: {
      minHeight: 44,
      minWidth: 76,
      borderRadius: 999,
      paddingHorizontal: 14,
      alignItems: 'center',
      justifyContent: 'center',
    },
    reject: { backgroundColor: tokens.dangerSoft },
    // The page's ink on the card's ground: dark by day, light at night, never dark on dark.
    accept: { backgroundColor: colors.text },
    rejectText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.body, color: dangerOnSoft(tokens) },
    acceptText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.body, color: colors.card },
    details: { minHeight: 44, justifyContent: 'center', paddingHorizontal: SPACE.md, paddingBottom: 6 },
    detailsText: {
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      ...TYPE.label,
      color: toneColors(colors, tokens).text.blue,
    },
  });
});
