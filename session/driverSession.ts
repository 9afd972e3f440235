// The one in-memory store of the driver's working state. Only the rejections are kept on the
// device (session/rejectionMemory); the background tasks refill the rest after each launch.
import { createStore, useStore } from 'zustand';

import type { RecordId } from '../api/records/values';
import type { DriverProfile } from '../api/records/driver';
import type { Ride } from '../api/records/rides';

import * as t from './sessionState';

export type { DriverSessionState, Offer } from './sessionState';
export { initialSessionState } from './sessionState';

interface DriverSessionActions {
  setProfile(profile: DriverProfile | null): void;
  setOnline(online: boolean): void;
  setLocation(latitude: number, longitude: number, source?: t.LocationSource): void;
  setSimulationEnabled(enabled: boolean): void;
  setRequests(rides: Ride[]): void;
  setActiveRide(ride: Ride | null): void;
  setNextRide(ride: Ride | null): void;
  setPreviewRide(ride: Ride | null): void;
  setDiscoveryRadiusKm(km: number): void;
  setNearDropoff(near: boolean): void;
  setOfferSeconds(value: unknown): void;
  setStopAfterTrip(on: boolean): void;
  ingestOffers(rides: Ride[]): void;
  expireOffer(rideId?: RecordId): void;
  rejectOffer(rideId: RecordId): void;
  restoreRejections(ids: readonly RecordId[], fares: Readonly<Record<string, number>>): void;
  clearOffers(): void;
}

export type DriverSession = t.DriverSessionState & DriverSessionActions;

export const driverSessionStore = createStore<DriverSession>()((set, get) => {
  // Applies a transition; an unchanged state is not written, so nobody wakes.
  const apply = (next: t.DriverSessionState) => {
    if (next !== get()) set(next as Partial<DriverSession>);
  };
  const field = <K extends keyof t.DriverSessionState>(name: K, value: t.DriverSessionState[K]) => {
    if (!Object.is(get()[name], value)) set({ [name]: value } as Partial<DriverSession>);
  };
  return {
    ...t.initialSessionState,
    setProfile: (profile) => apply(t.setProfile(get(), profile)),
    setOnline: (online) => apply(t.setOnline(get(), online)),
    setLocation: (latitude, longitude, source) => apply(t.setLocation(get(), latitude, longitude, source)),
    setSimulationEnabled: (enabled) => field('simulationEnabled', enabled),
    setRequests: (rides) => field('requests', rides),
    setActiveRide: (ride) => apply(t.setActiveRide(get(), ride)),
    setNextRide: (ride) => apply(t.setNextRide(get(), ride)),
    setPreviewRide: (ride) => field('previewRide', ride),
    setDiscoveryRadiusKm: (km) => field('discoveryRadiusKm', km),
    setNearDropoff: (near) => field('nearDropoff', near),
    setOfferSeconds: (value) => apply(t.setOfferSeconds(get(), value)),
    setStopAfterTrip: (on) => apply(t.setStopAfterTrip(get(), on)),
    ingestOffers: (rides) => apply(t.ingestOffers(get(), rides, Date.now())),
    expireOffer: (rideId) => apply(t.expireOffer(get(), rideId, Date.now())),
    rejectOffer: (rideId) => apply(t.rejectOffer(get(), rideId, Date.now())),
    restoreRejections: (ids, fares) => apply(t.restoreRejections(get(), ids, fares)),
    clearOffers: () => apply(t.clearOffers(get())),
  };
});

const wholeState = (state: DriverSession): DriverSession => state;

/** `useDriverSession(s => s.activeRide)`: redraws when the selected value changes; without a selector, on every change. */
export function useDriverSession(): DriverSession;
export function useDriverSession<T>(selector: (state: DriverSession) => T): T;
export function useDriverSession<T>(selector?: (state: DriverSession) => T): T | DriverSession {
  return useStore<typeof driverSessionStore, T | DriverSession>(driverSessionStore, selector ?? wholeState);
}
useDriverSession.getState = driverSessionStore.getState;
useDriverSession.setState = driverSessionStore.setState;
useDriverSession.subscribe = driverSessionStore.subscribe;

/** Back to an empty working state (sign-out; tests). */
export function resetDriverSession(): void {
  driverSessionStore.setState({ ...t.initialSessionState });
}
