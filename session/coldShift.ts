// The location task woken by the system after it ended the app: nothing of the app is in memory, no
// screen will mount. The task finds on the device what it needs (the shift record, the identity's
// stored session, the driver API's address) and goes on as the running app would: heartbeat, request
// poll, offer notices. Where it cannot (no record, signed out, the session ended), it stops the
// updates and leaves one notice saying so.
import { tokenCache } from '../auth/deviceRecords';
import { t } from '../i18n';
import { backgroundLocation } from '../platform/backgroundLocation';
import type { BackgroundFixHandler } from '../platform/backgroundLocation.types';
import { identity } from '../platform/identity';
import { notifications } from '../platform/notifications';
import { config, overrideConfig } from '../pure/config';

import { backgroundFixHandler } from './backgroundShift';
import { driverSessionStore } from './driverSession';
import { followOfferNotices, offerChannelTexts } from './offerNotices';
import { forgetShiftRecord, readShiftRecord } from './shiftRecord';

export const STOPPED_NOTICE = 'Dazo stopped taking requests · open the app to go online again';
const STOPPED_ID = 'shift-stopped';

/** Stops the updates for good and tells the driver once. */
async function endShift(): Promise<void> {
  await backgroundLocation.stop().catch(() => undefined);
  await forgetShiftRecord();
  await notifications.show({
    id: STOPPED_ID,
    title: t(STOPPED_NOTICE),
    body: '',
    rideId: '',
    channel: offerChannelTexts(),
  });
  // A batch already on its way finds the shift over, not a shift to resume and end again.
  working = Promise.resolve(null);
}

let working: Promise<BackgroundFixHandler | null> | null = null;

/** Builds the shift once per process from what the device keeps; null when there is none to go on with. */
async function resumeShift(): Promise<BackgroundFixHandler | null> {
  const record = await readShiftRecord();
  const signedIn = record
    ? await identity.resume({ publishableKey: config.identityPublishableKey, tokenCache }).catch(() => false)
    : false;
  if (!record || !signedIn) {
    await endShift();
    return null;
  }
  overrideConfig({ apiBaseUrl: record.apiBaseUrl });
  const session = driverSessionStore.getState();
  session.setProfile(record.profile);
  session.setOnline(record.online);
  session.setActiveRide(record.activeRide);
  followOfferNotices();
  return backgroundFixHandler(record.clerkId, endShift);
}

/** The task's handler while no screen has set one. */
const coldShiftHandler: BackgroundFixHandler = async (fixes) => {
  working ??= resumeShift();
  const handler = await working;
  if (handler) await handler(fixes);
};

/** Tests start each case as a process the system has just started. */
export function forgetColdShift(): void {
  working = null;
}

backgroundLocation.setColdHandler(coldShiftHandler);
