// Turns changes in the driver session into feed alerts with sounds. Draws nothing.
import { useEffect, useRef } from 'react';

import { getRideChat } from '../api/endpoints/chat';
import { useAppActive } from './useAppActive';
import { notifyFeedStore } from './notifyFeed';
import { playNotify } from './sounds';
import { usePeriodicTask } from './usePeriodicTask';

import { assignedAlert, messageAlert, nearbyDigest, requestAlerts, statusAlert } from './alertTexts';
import { driverSessionStore, useDriverSession } from './driverSession';
import { noteRiderMessages } from './riderMessages';

const ALERT_CHAT_POLL_MS = 4000;

interface TripMemory {
  tripId: string | null;
  lastStatus: string;
  lastCustomerMessageId: number;
  chatPrimed: boolean;
}

const UNTRACKED: TripMemory = { tripId: null, lastStatus: '', lastCustomerMessageId: 0, chatPrimed: false };

const feed = () => notifyFeedStore.getState();

function useRequestAlerts(): void {
  const requests = useDriverSession((s) => s.requests);
  const latitude = useDriverSession((s) => s.latitude);
  const longitude = useDriverSession((s) => s.longitude);
  const seen = useRef<Set<string>>(new Set());

  useEffect(() => {
    const digest = nearbyDigest(requests, latitude, longitude, Date.now());
    feed().setNearby(digest);
    const { seen: next, perRide, summary } = requestAlerts(seen.current, requests, digest.length);
    seen.current = next;
    for (const item of perRide) {
      if (feed().push(item)) playNotify('trip', item.id);
    }
    if (summary) feed().push(summary);
  }, [requests, latitude, longitude]);
}

function useTripAlerts(): void {
  const tripId = useDriverSession((s) => (s.activeRide ? String(s.activeRide.ride_id) : null));
  const rideId = useDriverSession((s) => s.activeRide?.ride_id ?? null);
  const status = useDriverSession((s) => s.activeRide?.status ?? '');
  const driverId = useDriverSession((s) => s.profile?.id ?? null);
  const active = useAppActive();
  const memory = useRef<TripMemory>(UNTRACKED);
  const tracked = tripId !== null && rideId !== null && driverId !== null && driverId !== '';

  useEffect(() => {
    if (!tracked) {
      memory.current = UNTRACKED;
      return;
    }
    if (!active) return;
    const m = memory.current;
    if (m.tripId !== tripId) {
      memory.current = { tripId, lastStatus: status, lastCustomerMessageId: 0, chatPrimed: false };
      feed().push(assignedAlert(tripId));
    } else if (m.chatPrimed && status !== m.lastStatus) {
      const alert = statusAlert(tripId, status);
      if (alert && feed().push(alert.item) && alert.soundKey) playNotify('status', alert.soundKey);
    }
    memory.current = { ...memory.current, lastStatus: status };
  }, [tripId, status, tracked, active]);

  // Declared after the memory above, so a new trip's first poll reads its fresh memory.
  usePeriodicTask(
    async (live) => {
      if (rideId === null || driverId === null) return;
      const messages = await getRideChat(rideId, driverId);
      if (!live()) return;
      const fromRider = messages.filter((message) => message.sender === 'customer');
      const latest = fromRider.at(-1);
      const now = memory.current;
      if (latest && now.chatPrimed && latest.id > now.lastCustomerMessageId) {
        if (feed().push(messageAlert(latest.id))) playNotify('chat', `customer-${latest.id}`);
        const fresh = fromRider.filter((message) => message.id > now.lastCustomerMessageId);
        noteRiderMessages(rideId, driverSessionStore.getState().activeRide?.rider?.name?.trim() ?? '', fresh);
      }
      memory.current = {
        ...now,
        lastCustomerMessageId: latest ? latest.id : now.lastCustomerMessageId,
        chatPrimed: true,
      };
    },
    ALERT_CHAT_POLL_MS,
    tracked,
    { inputs: [tripId, rideId, status, driverId] },
  );
}

/** The alert task of the signed-in area: nearby digest, new requests, trip status and customer messages. */
export function useDriverAlerts(): void {
  useRequestAlerts();
  useTripAlerts();
}
