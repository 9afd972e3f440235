// What a trip step does to the driver's trips: taken on the device the moment it is pressed, then
// confirmed by the driver API's answer, or undone by its refusal and set to what the driver API says.
import { getDriverRide } from '../api/endpoints/rides';
import type { RecordId } from '../api/records/values';
import type { Ride } from '../api/records/rides';

import { driverSessionStore } from './driverSession';
import { endActiveTrip } from './endActiveTrip';
import { isOnTrip, type Alert } from './onlineSwitch';
import { sameRides } from './rideLists';
import { confirmTripSummary, openTripSummary, tripSummaryStore, withdrawTripSummary } from './tripSummary';
import type { TripStep } from './tripSteps';

const session = () => driverSessionStore.getState();
const sameId = (a: RecordId, b: RecordId): boolean => String(a) === String(b);
const isoAt = (now: number): string => new Date(now).toISOString();

export const riderCancelledMessage = (reason: string | null): string =>
  reason ? `The rider cancelled: ${reason}` : 'The rider cancelled this trip.';

const NO_UPDATE = 'Could not update this trip. Pull back to Home and open it again.';

/** The trip is under way on the device from the moment Start is pressed. */
export function showStarted(ride: Ride, now: number): void {
  session().setActiveRide({ ...ride, status: 'in_progress', started_at: ride.started_at ?? isoAt(now) });
}

/**
 * The trip ends on the device from the moment Complete is pressed: the queued trip takes its place,
 * and its summary shows with the app's own figures until the driver API confirms them. True when a
 * queued trip took its place.
 */
export function showCompleted(ride: Ride, now: number): boolean {
  const promoted = endActiveTrip();
  openTripSummary({ ...ride, status: 'completed', completed_at: isoAt(now) }, { confirmed: false, now });
  return promoted;
}

/** The driver API took the step: its record replaces the app's own. */
export function stepAnswered(step: TripStep, ride: Ride): void {
  if (step.status === 'completed') {
    if (ride.status === 'completed') confirmTripSummary(ride);
    return;
  }
  const active = session().activeRide;
  if (
    active &&
    sameId(active.ride_id, step.rideId) &&
    active.status === 'in_progress' &&
    ride.status === 'in_progress'
  ) {
    if (!sameRides([active], [ride])) session().setActiveRide(ride);
  }
}

function driverIdOf(step: TripStep): RecordId | null {
  try {
    const { driverId } = JSON.parse(step.request.body) as { driverId?: unknown };
    return typeof driverId === 'number' || (typeof driverId === 'string' && driverId !== '') ? driverId : null;
  } catch {
    return null;
  }
}

async function rideNow(step: TripStep): Promise<Ride | null> {
  const driverId = driverIdOf(step);
  if (driverId === null) return null;
  try {
    return await getDriverRide(driverId, step.rideId);
  } catch {
    return null;
  }
}

/**
 * The driver API refused the step, with `message` as its reason (null: a later step that went with a
 * refused one, told by that one). A refused Start puts the trip back before its start; a refused
 * Complete asks the driver API how the trip stands and goes on from that: done after all (its
 * summary confirmed), cancelled by the rider (told why), or still live (back on the device).
 */
export async function stepUndone(step: TripStep, message: string | null, tell: Alert | null): Promise<void> {
  if (step.status === 'in_progress') {
    const active = session().activeRide;
    if (active && sameId(active.ride_id, step.rideId) && active.status === 'in_progress') {
      session().setActiveRide({ ...active, status: 'accepted', started_at: null });
    }
    if (message !== null) tell?.('Could not start trip', message || NO_UPDATE);
    return;
  }
  const held = tripSummaryStore.getState().ended.find((e) => sameId(e.ride.ride_id, step.rideId))?.ride ?? null;
  const now = await rideNow(step);
  if (now?.status === 'completed') return confirmTripSummary(now);
  withdrawTripSummary(step.rideId);
  if (now?.status === 'cancelled')
    return tell?.('Trip cancelled', riderCancelledMessage(now.cancel_reason?.trim() || null));
  const back = now && isOnTrip(now) ? now : held && { ...held, status: 'in_progress', completed_at: null };
  // With another trip in its place, the live-trip check sets the two in order.
  if (back && session().activeRide === null) session().setActiveRide(back);
  if (message !== null) tell?.('Could not complete trip', message || NO_UPDATE);
}
