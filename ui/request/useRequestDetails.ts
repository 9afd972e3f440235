import { useEffect, useState } from 'react';

import type { Ride } from '../../api/records/rides';
import { isStillAssigned } from '../../api/rideStatus';
import { fetchDrivingRoute } from '../../navigation/drivingRoute';
import { isValidLatLng } from '../../navigation/geo';
import { useDriverSession } from '../../session/driverSession';
import type { Offer } from '../../session/driverSession';
import type { RoutedLeg } from '../../session/tripLength';

export interface RouteEstimate {
  minutesToPickup: number;
  /** The driving route from pickup to drop-off. */
  trip: RoutedLeg;
  trafficLabel: string;
}

const isLive = (ride: Ride | null): ride is Ride => isStillAssigned(ride);

/** The trip the driver is already working on, when it is not the ride previewed here. */
export function useBusyWithTrip(preview: Ride | null): Ride | null {
  const active = useDriverSession((s) => s.activeRide);
  return preview && isLive(active) && active.ride_id !== preview.ride_id ? active : null;
}

/** The live offer for the previewed ride, while the overlay still shows it. */
export function useLiveOffer(preview: Ride | null): Offer | null {
  return useDriverSession((s) =>
    preview ? (s.activeOffers.find((o) => o.ride.ride_id === preview.ride_id) ?? null) : null,
  );
}

/**
 * Minutes to the pickup and the trip's own time and length, asked for both routes at once.
 * An answer for inputs that changed meanwhile is dropped; invalid ride coordinates show none.
 */
export function useRouteEstimate(ride: Ride | null): RouteEstimate | null {
  const lat = useDriverSession((s) => s.latitude);
  const lng = useDriverSession((s) => s.longitude);
  // Kept per ride: a newer position keeps the last figures on screen until its answer comes.
  const [estimate, setEstimate] = useState<{ rideId: Ride['ride_id']; value: RouteEstimate } | null>(null);
  const rideId = ride?.ride_id ?? null;
  const oLat = ride?.origin_latitude;
  const oLng = ride?.origin_longitude;
  const dLat = ride?.destination_latitude;
  const dLng = ride?.destination_longitude;
  const usable = isValidLatLng(oLat, oLng) && isValidLatLng(dLat, dLng);
  const driverValid = isValidLatLng(lat, lng);

  useEffect(() => {
    if (!usable) return undefined;
    let cancelled = false;
    const pickupLat = Number(oLat);
    const pickupLng = Number(oLng);
    const quiet = (route: Promise<Awaited<ReturnType<typeof fetchDrivingRoute>>>) => route.catch(() => null);
    const toPickup = driverValid
      ? quiet(fetchDrivingRoute(Number(lat), Number(lng), pickupLat, pickupLng))
      : Promise.resolve(null);
    const trip = quiet(fetchDrivingRoute(pickupLat, pickupLng, Number(dLat), Number(dLng)));
    void Promise.all([toPickup, trip]).then(([approach, leg]) => {
      if (cancelled || !leg) return;
      const value = {
        minutesToPickup: approach ? approach.durationSeconds / 60 : 0,
        trip: { distanceMeters: leg.distanceMeters, durationSeconds: leg.durationSeconds },
        trafficLabel: leg.label,
      };
      setEstimate({ rideId: rideId as Ride['ride_id'], value });
    });
    return () => {
      cancelled = true;
    };
  }, [rideId, usable, oLat, oLng, dLat, dLng, driverValid, lat, lng]);

  return usable && estimate !== null && estimate.rideId === rideId ? estimate.value : null;
}
