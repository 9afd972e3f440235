// The shift with the screen off on a phone: while the driver is online or on a trip (and holds the
// grant the updates run on: "always" location on iOS, the while-in-use grant on Android, where the
// location foreground service carries them), the location module keeps delivering positions to a
// task, and each batch sends the heartbeat and, while online, asks for requests, on the same rules as
// in front but throttled. The offers the task brings in raise their notices (offerNotices). Going
// offline, ending the trip while offline, signing out or refusing that grant stops the updates.
import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';

import { isPaused } from '../api/rateLimit';
import { t } from '../i18n';
import { appState } from '../platform/appState';
import { backgroundLocation } from '../platform/backgroundLocation';
import type { BackgroundFixHandler } from '../platform/backgroundLocation.types';
import { identity } from '../platform/identity';
import type { PermissionStatus } from '../platform/location.types';
import { config } from '../pure/config';

import { driverSessionStore, useDriverSession } from './driverSession';
import { heartbeatDue, isAvailable, sendBeat, type SentBeat } from './heartbeat';
import { mayPollRequests, pollRideRequests } from './requestPoll';
import { recordDeviceFix } from './gpsSignal';
import { forgetShiftRecord, saveShiftRecord } from './shiftRecord';

/** Requests are asked for at most this often from the background. */
const BACKGROUND_POLL_MS = 10000;

export const SERVICE_TITLE = 'You are online · Dazo';
const SERVICE_BODY = 'Dazo keeps sending your position and showing offers while the screen is off.';
export const ALWAYS_TITLE = 'Offers with the screen off';
const ALWAYS_WHY =
  'While you are online, Dazo needs your location even when the screen is off or another app is open, so riders nearby can still find you and offers still reach you. On the next screen, allow location all the time. Dazo stops using it when you go offline.';
export const SCREEN_OFF_LINE = 'Location is allowed only while Dazo is open: offers stop when the screen is off.';

const session = () => driverSessionStore.getState();

export const requestPollDue = (lastPollAt: number | null, now: number): boolean =>
  lastPollAt === null || now - lastPollAt >= BACKGROUND_POLL_MS;

export interface ShiftInputs {
  signedIn: boolean;
  /** Online or on a trip, with an account that may work. */
  available: boolean;
  always: PermissionStatus | null;
}

export const backgroundUpdatesWanted = ({ signedIn, available, always }: ShiftInputs): boolean =>
  signedIn && available && always === 'granted';

/**
 * What the task does with each batch while the app is not in front (in front, the foreground
 * watch, heartbeat and poll do the same work). The last fix of a batch is the position.
 * `onSignedOut` hears of a heartbeat the driver API refused as signed out.
 */
export function backgroundFixHandler(
  userId: string,
  onSignedOut?: () => Promise<void>,
  now: () => number = Date.now,
): BackgroundFixHandler {
  let lastBeat: SentBeat | null = null;
  let lastPoll: number | null = null;
  return async (fixes) => {
    const fix = fixes[fixes.length - 1];
    if (!fix || appState.current() === 'active') return;
    if (!isAvailable(session())) {
      // The driver went offline while the updates were being stopped: nothing more is sent.
      await backgroundLocation.stop().catch(() => undefined);
      return;
    }
    if (!session().simulationEnabled) {
      recordDeviceFix(fix);
      session().setLocation(fix.latitude, fix.longitude, 'gps');
    }
    const { latitude, longitude } = session();
    const at = now();
    // The driver API asked for a rest: this batch sends nothing.
    if (isPaused(at)) return;
    if (latitude !== null && longitude !== null && heartbeatDue(lastBeat, { latitude, longitude }, at)) {
      lastBeat = { at, latitude, longitude };
      if ((await sendBeat(userId)) === 'signed out' && onSignedOut) {
        await onSignedOut();
        return;
      }
    }
    if (mayPollRequests(session()) && requestPollDue(lastPoll, at)) {
      lastPoll = at;
      await pollRideRequests(() => isAvailable(session())).catch(() => undefined);
    }
  };
}

/** The driver's answer to "always" location on this phone; null until read. */
export const alwaysLocationStore = createStore<{ permission: PermissionStatus | null }>(() => ({ permission: null }));

const useAlwaysLocation = (): PermissionStatus | null => useStore(alwaysLocationStore, (s) => s.permission);

const readAlways = async (): Promise<PermissionStatus> => {
  // A build without background location (Expo Go) counts as a refusal: home says offers stop with the screen off.
  const permission = backgroundLocation.supported
    ? await backgroundLocation.getPermission().catch((): PermissionStatus => 'denied')
    : 'denied';
  if (alwaysLocationStore.getState().permission !== permission) alwaysLocationStore.setState({ permission });
  return permission;
};

/**
 * Asks for the grant the screen-off updates run on the first time the driver goes online: "always"
 * location after `explain` has said why (iOS), or the while-in-use grant (Android); later, the answer
 * given stands (the phone's settings change it). A web page has nothing to ask.
 */
export async function askForAlwaysLocation(
  explain: (title: string, message: string) => Promise<void>,
): Promise<PermissionStatus> {
  if (backgroundLocation.runsInPage) return 'granted';
  if ((await readAlways()) !== 'undetermined') return alwaysLocationStore.getState().permission ?? 'denied';
  // "Always" is what the dialog explains; the while-in-use grant is the one going online asks for anyway.
  if (backgroundLocation.grant === 'always') await explain(ALWAYS_TITLE, ALWAYS_WHY);
  const permission = await backgroundLocation.requestPermission().catch((): PermissionStatus => 'denied');
  alwaysLocationStore.setState({ permission });
  return permission;
}

/** Runs the background updates for as long as they are wanted. */
export function useBackgroundShift(): void {
  const { user } = identity.useUser();
  const userId = user?.id ?? null;
  const available = useDriverSession(isAvailable);
  const always = useAlwaysLocation();
  useEffect(() => {
    if (!backgroundLocation.runsInPage) void readAlways();
  }, []);
  useEffect(() => {
    if (backgroundLocation.runsInPage || !userId || !backgroundUpdatesWanted({ signedIn: true, available, always }))
      return undefined;
    backgroundLocation.setHandler(backgroundFixHandler(userId));
    void backgroundLocation
      .start({ notificationTitle: t(SERVICE_TITLE), notificationBody: t(SERVICE_BODY) })
      .catch(() => undefined);
    // Kept while the updates run, for a task the system wakes after it ended the app.
    const keep = () => {
      const { profile, isOnline, activeRide } = session();
      if (profile)
        void saveShiftRecord({ clerkId: userId, apiBaseUrl: config.apiBaseUrl, profile, online: isOnline, activeRide });
    };
    keep();
    const unsubscribe = driverSessionStore.subscribe((state, before) => {
      const ride = (st: typeof state) => `${st.activeRide?.ride_id ?? ''}:${st.activeRide?.status ?? ''}`;
      if (state.profile !== before.profile || state.isOnline !== before.isOnline || ride(state) !== ride(before))
        keep();
    });
    return () => {
      unsubscribe();
      backgroundLocation.setHandler(null);
      void backgroundLocation.stop().catch(() => undefined);
      void forgetShiftRecord();
    };
  }, [userId, available, always]);
}

/** Home's line for a driver who kept "always" location off: online, offers come only in front. */
export const useScreenOffLine = (): string | null => {
  const refused = useStore(alwaysLocationStore, (s) => s.permission !== null && s.permission !== 'granted');
  // Changed in the phone's settings meanwhile, perhaps.
  useEffect(() => {
    if (!backgroundLocation.runsInPage) void readAlways();
  }, []);
  const online = useDriverSession((s) => s.isOnline);
  return !backgroundLocation.runsInPage && online && refused ? SCREEN_OFF_LINE : null;
};
