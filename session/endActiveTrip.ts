// What ending the active trip does to the session's active and queued trips.
import { driverSessionStore } from './driverSession';

const session = () => driverSessionStore.getState();

/** Ends the active trip; the queued trip, when there is one, takes its place. True when it did. */
export function endActiveTrip(): boolean {
  const queued = session().nextRide;
  if (queued) {
    session().setActiveRide(queued);
    session().setNextRide(null);
    return true;
  }
  session().setActiveRide(null);
  return false;
}
