import type { Ride } from '../../api/records/rides';
import { isStillAssigned } from '../../api/rideStatus';
import { useServerData } from '../../data/useServerData';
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
 * Asked again as the driver moves, the figures known standing meanwhile; invalid ride coordinates show none.
 */
export function useRouteEstimate(ride: Ride | null): RouteEstimate | null {
  const lat = useDriverSession((s) => s.latitude);
  const lng = useDriverSession((s) => s.longitude);
  const rideId = ride?.ride_id ?? null;
  const oLat = ride?.origin_latitude;
  const oLng = ride?.origin_longitude;
  const dLat = ride?.destination_latitude;
  const dLng = ride?.destination_longitude;
  const usable = isValidLatLng(oLat, oLng) && isValidLatLng(dLat, dLng);
  const driverValid = isValidLatLng(lat, lng);

  // Kept per ride: a newer position keeps the last figures on screen until its answer comes.
  const estimate = useServerData<RouteEstimate | null>(
    usable ? `estimate|${String(rideId)}|${oLat},${oLng}|${dLat},${dLng}` : null,
    async (_live, known) => {
      const pickupLat = Number(oLat);
      const pickupLng = Number(oLng);
      const quiet = (route: Promise<Awaited<ReturnType<typeof fetchDrivingRoute>>>) => route.catch(() => null);
      const [approach, leg] = await Promise.all([
        driverValid ? quiet(fetchDrivingRoute(Number(lat), Number(lng), pickupLat, pickupLng)) : null,
        quiet(fetchDrivingRoute(pickupLat, pickupLng, Number(dLat), Number(dLng))),
      ]);
      if (!leg) return known ?? null;
      return {
        minutesToPickup: approach ? approach.durationSeconds / 60 : 0,
        trip: { distanceMeters: leg.distanceMeters, durationSeconds: leg.durationSeconds },
        trafficLabel: leg.label,
      };
    },
    { refreshOn: [driverValid, lat, lng] },
  );
  return estimate.data ?? null;
}
