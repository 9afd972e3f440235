import { setDriverStatus } from '../api/endpoints/driver';
import { failureText } from '../api/failureText';
import { isStillAssigned } from '../api/rideStatus';
import { notifications } from '../platform/notifications';

import { driverApprovalMessage, isDriverApproved } from './approval';
import { askForAlwaysLocation } from './backgroundShift';
import { driverSessionStore } from './driverSession';

export type Alert = (title: string, message: string) => void;
/** A dialog that says something and completes once the driver has read it. */
export type Explain = (title: string, message: string) => Promise<void>;

const INACTIVE = 'This account is not active.';
const session = () => driverSessionStore.getState();

/** The trip the driver is working on: an active ride whose status does not plainly end it. */
export function isOnTrip(ride: { status: string | null } | null | undefined): boolean {
  return isStillAssigned(ride);
}

/**
 * The home screen's online switch; every refusal ends in one dialog and leaves the session as it was.
 * Going online the first time, `explain` says why "always" location is asked for before the phone asks.
 */
export async function toggleOnline(userId: string | null | undefined, alert: Alert, explain?: Explain): Promise<void> {
  if (!userId) return;
  const { profile, isOnline, activeRide, latitude, longitude } = session();
  if (!isDriverApproved(profile) && !isOnline) {
    alert('Not active', driverApprovalMessage(profile));
    return;
  }
  if (isOnTrip(activeRide) && isOnline) {
    alert('Trip in progress', 'Complete the current trip before going offline.');
    return;
  }
  const target = !isOnline;
  // Asked while the press still counts as the driver's own (browsers ask only then); a refusal
  // changes nothing but the notices of offers while the app is not in front.
  if (target) void notifications.requestPermission();
  const refusedTitle = target ? 'Not active' : 'Could not go offline';
  let answer;
  try {
    answer = await setDriverStatus({ clerkId: userId, isOnline: target, latitude, longitude });
  } catch (error) {
    alert(refusedTitle, failureText(error, INACTIVE));
    return;
  }
  if (!answer.profile) {
    alert(refusedTitle, answer.error || INACTIVE);
    return;
  }
  session().setProfile(answer.profile);
  session().setOnline(target);
  if (!target && session().requests.length > 0) session().setRequests([]);
  // Online already: a refusal only keeps the offers to the foreground.
  if (target && explain) await askForAlwaysLocation(explain);
}
