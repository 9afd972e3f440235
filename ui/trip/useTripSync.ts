import { useEffect, useMemo, useRef, useState } from 'react';

import type { RecordId } from '../../api/records/values';
import type { Ride } from '../../api/records/rides';
import { distanceKm, isValidLatLng } from '../../navigation/geo';
import { fetchRouteEtaMinutes } from '../../navigation/routeEstimates';
import { identity } from '../../platform/identity';
import { driverSessionStore, useDriverSession } from '../../session/driverSession';
import { estimateMinutes, headingToPickup, judgeTrip, tripTarget } from '../../session/tripRules';
import { useLiveTrip } from '../../session/liveTrip';
import { takeTripStep } from '../../session/tripStepSender';
import { ROUTES } from '../../pure/routes';
import { useAlive } from '../hooks/useAlive';
import { oneAtATime } from '../../session/tasks';
import { showAlert } from '../dialog';

const TRIP_ESTIMATE_MS = 8000;

const session = () => driverSessionStore.getState();
// The live-trip task tells an ended trip and then the trip screen goes home: the dialog is home's.
const tripAlert = (title: string, message: string) => void showAlert(title, message, { screen: ROUTES.home });

export interface TripPosition {
  latitude: number;
  longitude: number;
}

/** The session's position when valid, else the profile's stored one, else none. */
export function useTripPosition(): TripPosition | null {
  const lat = useDriverSession((s) => s.latitude);
  const lng = useDriverSession((s) => s.longitude);
  const profileLat = useDriverSession((s) => s.profile?.latitude);
  const profileLng = useDriverSession((s) => s.profile?.longitude);
  const [useLat, useLng] = isValidLatLng(lat, lng) ? [lat, lng] : [profileLat, profileLng];
  const valid = isValidLatLng(useLat, useLng);
  const latitude = valid ? Number(useLat) : NaN;
  const longitude = valid ? Number(useLng) : NaN;
  // One object per position, so effects keyed on it rerun only when the driver moves.
  return useMemo(() => (valid ? { latitude, longitude } : null), [valid, latitude, longitude]);
}

/** Reads the live-trip task while the screen is open; false once its first pass ended. */
export function useLiveRidesPoll(openHome: () => void): boolean {
  const { user } = identity.useUser();
  const [held] = useState(() => session().activeRide !== null);
  const passed = useLiveTrip({ fast: true, userId: user?.id ?? null, alert: tripAlert, onEnded: openHome });
  return !held && !passed;
}

export interface TripEstimate {
  /** Minutes to the current target; none until the first run. */
  estimate: number | null;
  atPickup: boolean;
}

/**
 * Re-estimates the current leg at once and every 8000 ms, and whenever the ride record, the
 * position, the driver or the queue changes; sets the near-drop-off flag and completes the
 * trip by itself at the destination.
 */
export function useTripEstimate(ride: Ride | null, position: TripPosition | null, openHome: () => void): TripEstimate {
  const alive = useAlive();
  const driverId = useDriverSession((s) => s.profile?.id ?? null);
  const nextRide = useDriverSession((s) => s.nextRide);
  // Both belong to one leg of one ride: a new ride, or the start of the trip, begins without them.
  const [judged, setJudged] = useState<{ leg: string; minutes: number | null; atPickup: boolean } | null>(null);
  const leg = ride ? `${String(ride.ride_id)}:${headingToPickup(ride) ? 'pickup' : 'destination'}` : '';
  const autoCompletedRide = useRef<RecordId | null>(null);
  const home = useRef(openHome);
  useEffect(() => {
    home.current = openHome;
  });

  useEffect(() => {
    if (!ride || !position) return undefined;
    let cancelled = false;
    // Taken at once like a pressed Complete; the step goes to the driver API behind the screen.
    const complete = (driver: RecordId) => {
      const active = session().activeRide;
      if (!active || String(active.ride_id) !== String(ride.ride_id)) return;
      const step = takeTripStep(active, { driverId: driver, status: 'completed' });
      if (step.taken && !step.promoted && alive()) home.current();
    };
    const run = oneAtATime(async () => {
      const target = tripTarget(ride);
      const km = distanceKm(position.latitude, position.longitude, target.latitude, target.longitude);
      const routed = await fetchRouteEtaMinutes(
        position.latitude,
        position.longitude,
        target.latitude,
        target.longitude,
      );
      if (cancelled) return;
      const minutes = estimateMinutes(routed, km);
      const verdict = judgeTrip(ride, km, minutes, session().nearDropoff);
      session().setNearDropoff(verdict.nearDropoff);
      setJudged({ leg, minutes, atPickup: verdict.atPickup });
      if (verdict.arrived && autoCompletedRide.current !== ride.ride_id && driverId !== null && driverId !== '') {
        autoCompletedRide.current = ride.ride_id;
        complete(driverId);
      }
    });
    run();
    const timer = setInterval(run, TRIP_ESTIMATE_MS);
    return () => {
      cancelled = true;
      clearInterval(timer);
    };
  }, [ride, leg, position, driverId, nextRide, alive]);

  const current = judged !== null && judged.leg === leg ? judged : null;
  return { estimate: current?.minutes ?? null, atPickup: current?.atPickup ?? false };
}
