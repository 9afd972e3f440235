// System notices of offers that come while the app is not in front: a hidden browser tab, or a
// phone with the screen off or another app open. Each new offer gets one notice, and the notice
// goes when the offer is no longer offered (taken, rejected, expired, or the driver went offline).
import { useEffect, useRef } from 'react';

import type { Ride } from '../api/records/rides';
import { t } from '../i18n';
import { appState } from '../platform/appState';
import { notifications } from '../platform/notifications';
import type { OfferNotice } from '../platform/notifications.types';
import { formatFare, rideCurrency } from '../pure/money';

import { driverSessionStore, type Offer } from './driverSession';

export interface NoticeMemory {
  /** Every offer seen while it was offered, in front or not: none of them is new any more. */
  known: readonly string[];
  /** The offers whose notice is on screen. */
  noticed: readonly string[];
}

export const NO_NOTICES: NoticeMemory = { known: [], noticed: [] };

export interface NoticeChanges {
  memory: NoticeMemory;
  show: readonly Offer[];
  dismiss: readonly string[];
}

const noticeId = (offer: Offer): string => `offer-${String(offer.ride.ride_id)}`;

/**
 * What to show and take away for the offers now offered. `noticing`: the app is not in front, so
 * an offer first seen now gets a notice; one first seen in front was already in view and gets none.
 */
export function offerNoticeChanges(memory: NoticeMemory, offers: readonly Offer[], noticing: boolean): NoticeChanges {
  const offered = new Set(offers.map(noticeId));
  const known = new Set(memory.known);
  const show = noticing ? offers.filter((offer) => !known.has(noticeId(offer))) : [];
  const dismiss = memory.noticed.filter((id) => !offered.has(id));
  const noticed = [...memory.noticed.filter((id) => offered.has(id)), ...show.map(noticeId)];
  const next: NoticeMemory = { known: [...offered], noticed };
  const same =
    show.length === 0 &&
    dismiss.length === 0 &&
    next.known.length === memory.known.length &&
    next.known.every((id) => known.has(id));
  return { memory: same ? memory : next, show, dismiss };
}

/** "New trip · AED 25.00 · 2.3 km · Al Wasl Road": what the driver needs to decide from the lock screen. */
export function offerNoticeTitle(ride: Ride): string {
  const parts = ['New trip', formatFare(Number(ride.fare_price), rideCurrency(ride))];
  if (typeof ride.distance_km === 'number' && Number.isFinite(ride.distance_km))
    parts.push(`${ride.distance_km.toFixed(1)} km`);
  const place = ride.origin_address?.split(',')[0]?.trim();
  if (place) parts.push(place);
  return parts.join(' · ');
}

const OFFER_NOTICE_BODY = 'Open Dazo to accept or reject';
const CHANNEL_NAME = 'Trip offers';
const CHANNEL_DESCRIPTION = 'New trip requests while Dazo is in the background, with the offer sound.';

/** Android's channel of the app's notices, in the driver's language. */
export const offerChannelTexts = (): OfferNotice['channel'] => ({
  name: t(CHANNEL_NAME),
  description: t(CHANNEL_DESCRIPTION),
});

function offerNotice(offer: Offer): OfferNotice {
  return {
    id: noticeId(offer),
    title: t(offerNoticeTitle(offer.ride)),
    body: t(OFFER_NOTICE_BODY),
    rideId: String(offer.ride.ride_id),
    channel: offerChannelTexts(),
  };
}

/** Applies the changes; the memory moves on at once, so an answer on its way is never asked twice. */
function applyNoticeChanges(changes: NoticeChanges): void {
  for (const offer of changes.show) void notifications.show(offerNotice(offer));
  for (const id of changes.dismiss) void notifications.dismiss(id);
}

let followingWithoutApp = false;

/**
 * The notices of a location task the system started without the app (nothing is drawn, so the hook
 * below never runs): every offer the task's polls bring in gets its notice, and loses it when it ends.
 * Once per process.
 */
export function followOfferNotices(): void {
  if (followingWithoutApp) return;
  followingWithoutApp = true;
  let memory = NO_NOTICES;
  driverSessionStore.subscribe((state, before) => {
    if (state.activeOffers === before.activeOffers) return;
    const changes = offerNoticeChanges(memory, state.activeOffers, appState.current() !== 'active');
    memory = changes.memory;
    applyNoticeChanges(changes);
  });
}

/**
 * How long a notice the driver opened waits for its offer. A notice tapped while the app was not
 * running starts it: the tap arrives before the first request poll has brought the offer back.
 */
export const OPENED_NOTICE_WAIT_MS = 30_000;

/**
 * Follows the session's offers and the app's state for as long as the signed-in area is open;
 * `openOffer` gets the ride of a notice the driver opened once it is offered (at once, or when the
 * poll brings it within `OPENED_NOTICE_WAIT_MS`).
 */
export function useOfferNotices(openOffer: (ride: Ride) => void): void {
  const open = useRef(openOffer);
  useEffect(() => {
    open.current = openOffer;
  });
  useEffect(() => {
    let memory = NO_NOTICES;
    let opened: { rideId: string; until: number } | null = null;
    const openWaiting = () => {
      if (!opened) return;
      if (Date.now() > opened.until) {
        opened = null;
        return;
      }
      const { rideId } = opened;
      const offer = driverSessionStore.getState().activeOffers.find((o) => String(o.ride.ride_id) === rideId);
      if (!offer) return;
      opened = null;
      open.current(offer.ride);
    };
    const update = () => {
      const noticing = appState.current() !== 'active';
      const changes = offerNoticeChanges(memory, driverSessionStore.getState().activeOffers, noticing);
      memory = changes.memory;
      applyNoticeChanges(changes);
    };
    update();
    const unsubscribeStore = driverSessionStore.subscribe((state, before) => {
      if (state.activeOffers === before.activeOffers) return;
      update();
      openWaiting();
    });
    const unsubscribeState = appState.subscribe(update);
    const unsubscribeOpen = notifications.onOpen((rideId) => {
      // The latest tap is the one the driver means.
      opened = { rideId, until: Date.now() + OPENED_NOTICE_WAIT_MS };
      openWaiting();
    });
    return () => {
      unsubscribeStore();
      unsubscribeState();
      unsubscribeOpen();
      // Signed out: nothing of this driver's stays on the lock screen.
      for (const id of memory.noticed) void notifications.dismiss(id);
    };
  }, []);
}
