import { resetRateLimit } from '../api/rateLimit';
import { clearPreferSignIn, forgetDeviceLogin } from '../auth/deviceRecords';
import { clearAppUnlock } from '../auth/lockStore';

import { driverSessionStore } from './driverSession';
import { forgetHeldTrip } from './heldTrip';
import { forgetRejections } from './rejectionMemory';
import { resetRiderMessages } from './riderMessages';
import { forgetKeptSteps } from './tripStepSender';
import { forgetEndedTrips } from './tripSummary';

/**
 * Ends the driver's working state on this device, in this order: the session's profile,
 * online flag, trips, requests, any rest the driver API asked for, kept rejections, trip steps not yet sent and the trips ended in this run; the unlock of this run and the sign-in
 * preference; the device login, revoked at the driver API and forgotten here, so the passcode alone
 * cannot sign back in; then the identity session. The heartbeat simply stops. The passcode,
 * biometric choice, terms and language stay.
 */
export async function signOutDriver(signOutOfIdentity: () => Promise<void>): Promise<void> {
  const session = driverSessionStore.getState();
  session.setProfile(null);
  session.setOnline(false);
  session.setActiveRide(null);
  session.setNextRide(null);
  session.setRequests([]);
  resetRiderMessages();
  // A rest the driver API asked of this driver does not hold back the next one to sign in.
  resetRateLimit();
  await forgetRejections();
  await forgetKeptSteps();
  await forgetHeldTrip();
  forgetEndedTrips();
  clearAppUnlock();
  clearPreferSignIn();
  await forgetDeviceLogin();
  await signOutOfIdentity();
}
