import type { RecordId } from '../api/records/values';
import type { Ride } from '../api/records/rides';

/** Two poll answers describe the same rides when every ride reads the same, field for field. */
export function sameRides(a: readonly Ride[], b: readonly Ride[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((ride, i) => ride === b[i] || JSON.stringify(ride) === JSON.stringify(b[i]));
}

export const withoutRejected = (rides: readonly Ride[], rejected: readonly RecordId[]): Ride[] =>
  rides.filter((ride) => !rejected.some((id) => id === ride.ride_id));
