// The trip the driver was working on, kept on the device so that a trip that ended while the app was
// closed or reloading is still told: a reload forgets the session, not the rider's reason.
import { useEffect } from 'react';

import type { RecordId } from '../api/records/values';
import { secureStore } from '../platform/secureStore';

import { driverSessionStore } from './driverSession';

export const HELD_TRIP_KEY = 'dazo_held_trip';

const heldId = (): string | null => {
  const ride = driverSessionStore.getState().activeRide;
  return ride ? String(ride.ride_id) : null;
};

/** The trip held when the app last ran, until the live-trip check takes it; null once taken or when none. */
let remembered: Promise<string | null> = Promise.resolve(null);

const validId = (text: string | null): string | null => (text && /^[0-9A-Za-z_-]{1,64}$/.test(text) ? text : null);

/**
 * The trip held when the app last ran, if the session holds none now: it is given once, and forgotten
 * on the device too. The live-trip check asks how it ended.
 */
export async function takeRememberedTrip(): Promise<RecordId | null> {
  const id = await remembered;
  remembered = Promise.resolve(null);
  if (id === null || heldId() !== null) return null;
  await secureStore.deleteItem(HELD_TRIP_KEY).catch(() => undefined);
  return id;
}

/** Sign-out: the trip goes with the driver. */
export async function forgetHeldTrip(): Promise<void> {
  remembered = Promise.resolve(null);
  await secureStore.deleteItem(HELD_TRIP_KEY).catch(() => undefined);
}

/** While signed in: reads the trip left from the last run, then keeps the held trip's id as it changes. */
export function useHeldTripMemory(): void {
  useEffect(() => {
    let last = heldId();
    remembered = secureStore
      .getItem(HELD_TRIP_KEY)
      .catch(() => null)
      .then(validId);
    const stop = driverSessionStore.subscribe(() => {
      const now = heldId();
      if (now === last) return;
      last = now;
      if (now === null) void secureStore.deleteItem(HELD_TRIP_KEY).catch(() => undefined);
      else void secureStore.setItem(HELD_TRIP_KEY, now).catch(() => undefined);
    });
    return stop;
  }, []);
}
