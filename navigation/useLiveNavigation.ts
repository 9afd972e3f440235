import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useLanguage, type Lang } from '../i18n/language';
import type { PositionFix } from '../platform/location.types';
import { speech } from '../platform/speech';
import { fetchDrivingRoute } from './drivingRoute';
import { isValidLatLng } from './geo';
import {
  announcementFor,
  cameraFor,
  judgeOffRoute,
  nextFix,
  SPEED_STALE_MS,
  type NavCamera,
  type NavFix,
} from './liveGuidance';
import { computeNavState, prepareRoute, type NavState, type PreparedRoute } from './navEngine';
import { speakInstruction } from './speakInstruction';
import { setGuidanceMuted } from './voiceChannel';

/**
 * What guidance reads of the driver's position, handed in by its caller (the driver session owns
 * it and its one watch of the device): the position the session works with and the device's own
 * latest fix, a new object for each one.
 */
export interface NavSessionInput {
  simulationEnabled: boolean;
  latitude: unknown;
  longitude: unknown;
  deviceFix?: PositionFix | null;
}

export interface LiveNavigation {
  navState: NavState | null;
  camera: NavCamera | null;
  speedKmh: number;
  rerouting: boolean;
  overview: boolean;
  setOverview: (on: boolean) => void;
  voiceOn: boolean;
  setVoiceOn: (on: boolean) => void;
  hasRoute: boolean;
}

const PHRASES: Record<Lang, { rerouting: string; arrived: string }> = {
  en: { rerouting: 'Rerouting', arrived: 'You have arrived' },
  ar: { rerouting: 'جارٍ إعادة حساب المسار', arrived: 'لقد وصلت إلى وجهتك' },
};

/** Two lists hold the same items, as a hook's dependency list is compared. */
function sameItems(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a !== null && a.length === b.length && b.every((item, i) => Object.is(item, a[i]));
}

/** Whether `key` differs from the key this ref saw last; the ref keeps the new one. */
function changedSince(seen: RefObject<readonly unknown[] | null>, key: readonly unknown[]): boolean {
  const same = sameItems(seen.current, key);
  seen.current = key;
  return !same;
}

/**
 * The map camera following the fix, kept in step with its inputs as they render (no effect): it
 * remembers its last heading, so it turns the short way and keeps it through a fix without one.
 */
function useFollowCamera(
  active: boolean,
  fix: NavFix | null,
  navState: NavState | null,
  overview: boolean,
): NavCamera | null {
  const inputs = [active, fix, navState, overview];
  const [follow, setFollow] = useState<{ inputs: unknown[] | null; camera: NavCamera | null; heading: number }>({
    inputs: null,
    camera: null,
    heading: 0,
  });
  if (!sameItems(follow.inputs, inputs)) {
    const camera = active && fix && !overview ? cameraFor(fix, navState, follow.heading) : null;
    setFollow({ inputs, camera, heading: camera ? camera.heading : follow.heading });
    return camera;
  }
  return follow.camera;
}

/** The speed shown: the fix's, until no new fix has come for `SPEED_STALE_MS` (a car that stopped). */
function useShownSpeed(fix: NavFix | null): number {
  const [staleFix, setStaleFix] = useState<NavFix | null>(null);
  useEffect(() => {
    if (!fix || fix.speedKmh === 0) return undefined;
    const timer = setTimeout(() => setStaleFix(fix), Math.max(0, fix.at + SPEED_STALE_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [fix]);
  return fix === null || staleFix === fix ? 0 : fix.speedKmh;
}

export function useLiveNavigation(
  active: boolean,
  targetLat: number,
  targetLng: number,
  session: NavSessionInput,
): LiveNavigation {
  const lang = useLanguage((s) => s.lang);
  const demo = session.simulationEnabled;

  const [fix, setFixState] = useState<NavFix | null>(null);
  const [prepared, setPrepared] = useState<PreparedRoute | null>(null);
  const [rerouting, setRerouting] = useState(false);
  const [overview, setOverview] = useState(false);
  const [voiceOn, setVoiceOnState] = useState(true);

  // Values the asynchronous callbacks read at the moment they run; synced first, before the effects below.
  const live = useRef({ active, lang, voiceOn, targetLat, targetLng, session });
  const mounted = useRef(true);
  useEffect(() => {
    live.current = { active, lang, voiceOn, targetLat, targetLng, session };
  });
  const fixRef = useRef<NavFix | null>(null);
  const lastRouteRequest = useRef(0);
  const offRouteCount = useRef(0);
  const announced = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      speech.stop();
      // Offers are silenced only while the muted navigation view is showing.
      setGuidanceMuted(false);
    };
  }, []);

  const loadRoute = useCallback((fromLat: number, fromLng: number) => {
    const { targetLat: toLat, targetLng: toLng, lang: language } = live.current;
    lastRouteRequest.current = Date.now();
    const settle = (route: Awaited<ReturnType<typeof fetchDrivingRoute>>) => {
      const now = live.current;
      if (!mounted.current) return;
      // An answer for a target or language that is no longer wanted would lead the driver astray.
      const current = now.active && now.targetLat === toLat && now.targetLng === toLng && now.lang === language;
      if (current && route && route.latlngs.length > 1) {
        announced.current = new Set();
        setPrepared(prepareRoute(route));
      }
      setRerouting(false);
    };
    fetchDrivingRoute(fromLat, fromLng, toLat, toLng, language).then(settle, () => settle(null));
  }, []);

  // Step 1, the fixes. Device fixes are each taken once; the one there already when guidance starts
  // is old news (the session position says where it was, and its speed and heading need not hold any
  // more). The session's position is looked at when it, the running state or demo mode changes.
  const deviceFix = session.deviceFix ?? null;
  const sessionLat = session.latitude;
  const sessionLng = session.longitude;
  const seenDeviceFix = useRef(deviceFix);
  const seenSession = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const deviceFresh = deviceFix !== seenDeviceFix.current;
    seenDeviceFix.current = deviceFix;
    const sessionChanged = changedSince(seenSession, [active, demo, sessionLat, sessionLng]);
    const inputs = { active, demo, deviceFix, deviceFresh, sessionLat, sessionLng, sessionChanged };
    const taken = nextFix(fixRef.current, inputs, Date.now());
    if (!taken) return;
    fixRef.current = taken;
    setFixState(taken);
  }, [active, demo, deviceFix, sessionLat, sessionLng]);

  // Step 2, the route: asked for on (de)activation, a new target or language, when the session
  // position turns valid or invalid, and once a start first exists (a device fix the session did not
  // take). Stopping drops it.
  const sessionValid = isValidLatLng(sessionLat, sessionLng);
  const hasStart = fix !== null || sessionValid;
  if (!active && prepared !== null) setPrepared(null);
  useEffect(() => {
    if (!active) return void speech.stop();
    const start = fixRef.current;
    const fromLat = start ? start.lat : Number(live.current.session.latitude);
    const fromLng = start ? start.lng : Number(live.current.session.longitude);
    if (isValidLatLng(fromLat, fromLng) && isValidLatLng(targetLat, targetLng)) loadRoute(fromLat, fromLng);
  }, [active, targetLat, targetLng, lang, sessionValid, hasStart, loadRoute]);

  const navState = useMemo(
    () => (prepared && fix ? computeNavState(prepared, fix.lat, fix.lng) : null),
    [prepared, fix],
  );

  // Step 3, judging the new state: rerouting when the distance off the route changes (a new state
  // with the same distance is no new evaluation), announcements when the step, the 20 m distance
  // slot, arrival or the voice change.
  const judgedOffRoute = useRef<readonly unknown[] | null>(null);
  const judgedAnnouncement = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const current = fixRef.current;
    if (changedSince(judgedOffRoute, [navState?.offRouteMeters, active]) && active && navState && current) {
      const judged = judgeOffRoute(offRouteCount.current, navState, lastRouteRequest.current, Date.now());
      offRouteCount.current = judged.count;
      if (judged.reroute) {
        setRerouting(true);
        const { voiceOn: speaking, lang: language } = live.current;
        if (speaking) speakInstruction(PHRASES[language].rerouting, undefined, language);
        loadRoute(current.lat, current.lng);
      }
    }
    const turnSlot = navState ? Math.round(navState.metersToTurn / 20) : undefined;
    const slot = [navState?.stepIndex, turnSlot, navState?.arrived, voiceOn, active];
    if (changedSince(judgedAnnouncement, slot) && active && voiceOn && navState) {
      const announcement = announcementFor(navState, PHRASES[lang].arrived);
      if (!announcement || announced.current.has(announcement.key)) return;
      announced.current.add(announcement.key);
      speakInstruction(announcement.text, announcement.meters, lang);
    }
  }, [navState, active, voiceOn, lang, loadRoute]);

  const camera = useFollowCamera(active, fix, navState, overview);
  const speedKmh = useShownSpeed(fix);

  const setVoiceOn = useCallback((on: boolean) => {
    if (!on) speech.stop();
    setGuidanceMuted(!on);
    setVoiceOnState(on);
  }, []);

  return {
    navState,
    camera,
    speedKmh,
    rerouting,
    overview,
    setOverview,
    voiceOn,
    setVoiceOn,
    hasRoute: prepared !== null,
  };
}
