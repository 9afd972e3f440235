import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLanguage, type Lang } from '../i18n/language';
import type { PositionFix } from '../platform/location.types';
import { speech } from '../platform/speech';
import { fetchDrivingRoute } from './drivingRoute';
import { isValidLatLng } from './geo';
import {
  acceptsSessionFix,
  announcementFor,
  cameraFor,
  fixFromDevice,
  fixFromSession,
  OFF_ROUTE_M,
  REROUTE_AFTER_EVALUATIONS,
  REROUTE_MIN_INTERVAL_MS,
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
  const [camera, setCamera] = useState<NavCamera | null>(null);

  // Values the asynchronous callbacks read at the moment they run; synced first, before the effects below.
  const live = useRef({ active, lang, voiceOn, targetLat, targetLng, session });
  const mounted = useRef(true);
  useEffect(() => {
    live.current = { active, lang, voiceOn, targetLat, targetLng, session };
  });
  const fixRef = useRef<NavFix | null>(null);
  const lastCameraHeading = useRef(0);
  const lastRouteRequest = useRef(0);
  const offRouteCount = useRef(0);
  const announced = useRef(new Set<string>());

  const setFix = useCallback((next: NavFix) => {
    fixRef.current = next;
    setFixState(next);
  }, []);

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

  // Device fixes, each taken once. The one there already when guidance starts is old news: the
  // session position says where it was, and its speed and heading need not hold any more.
  const deviceFix = session.deviceFix ?? null;
  const seenFix = useRef(deviceFix);
  useEffect(() => {
    const fresh = deviceFix !== seenFix.current;
    seenFix.current = deviceFix;
    if (!active || demo || !deviceFix || !fresh) return;
    setFix(fixFromDevice(deviceFix, fixRef.current, Date.now()));
  }, [active, demo, deviceFix, setFix]);

  // Session positions.
  const sessionLat = session.latitude;
  const sessionLng = session.longitude;
  const sessionValid = isValidLatLng(sessionLat, sessionLng);
  useEffect(() => {
    if (!active || !sessionValid) return;
    const now = Date.now();
    if (!acceptsSessionFix(fixRef.current, demo, now)) return;
    setFix(fixFromSession(Number(sessionLat), Number(sessionLng), fixRef.current, now));
  }, [active, demo, sessionLat, sessionLng, sessionValid, setFix]);

  // Route loading: on (de)activation, a new target or language, when the session position turns
  // valid or invalid, and once a start first exists (a device fix the session did not take).
  const hasStart = fix !== null || sessionValid;
  useEffect(() => {
    if (!active) {
      // Dropping the route is this effect's job; it changes only when navigation stops.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPrepared(null);
      speech.stop();
      return;
    }
    const start = fixRef.current;
    const fromLat = start ? start.lat : Number(live.current.session.latitude);
    const fromLng = start ? start.lng : Number(live.current.session.longitude);
    if (isValidLatLng(fromLat, fromLng) && isValidLatLng(targetLat, targetLng)) loadRoute(fromLat, fromLng);
  }, [active, targetLat, targetLng, lang, sessionValid, hasStart, loadRoute]);

  const navState = useMemo(
    () => (prepared && fix ? computeNavState(prepared, fix.lat, fix.lng) : null),
    [prepared, fix],
  );

  // Rerouting, judged only when the distance off the route changes.
  const offRoute = navState?.offRouteMeters;
  useEffect(() => {
    const state = navState;
    const current = fixRef.current;
    if (!active || !state || !current) return;
    if (state.offRouteMeters <= OFF_ROUTE_M || state.arrived) {
      offRouteCount.current = 0;
      return;
    }
    offRouteCount.current += 1;
    if (offRouteCount.current < REROUTE_AFTER_EVALUATIONS) return;
    if (Date.now() - lastRouteRequest.current <= REROUTE_MIN_INTERVAL_MS) return;
    offRouteCount.current = 0;
    setRerouting(true);
    if (live.current.voiceOn) speakInstruction(PHRASES[live.current.lang].rerouting, undefined, live.current.lang);
    loadRoute(current.lat, current.lng);
    // navState is read, not watched: a new state with the same distance is no new evaluation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offRoute, active, loadRoute]);

  // Announcements, judged when the step, the 20 m distance slot, arrival or the voice change.
  const stepIndex = navState?.stepIndex;
  const turnSlot = navState ? Math.round(navState.metersToTurn / 20) : undefined;
  const arrived = navState?.arrived;
  useEffect(() => {
    if (!active || !voiceOn || !navState) return;
    const announcement = announcementFor(navState, PHRASES[lang].arrived);
    if (!announcement || announced.current.has(announcement.key)) return;
    announced.current.add(announcement.key);
    speakInstruction(announcement.text, announcement.meters, lang);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stepIndex, turnSlot, arrived, voiceOn, active]);

  // Camera.
  useEffect(() => {
    if (!active || !fix || overview) {
      // The camera remembers its last heading, so it is state kept in step with the fix, not a derivation.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setCamera(null);
      return;
    }
    const next = cameraFor(fix, navState, lastCameraHeading.current);
    lastCameraHeading.current = next.heading;
    setCamera(next);
  }, [active, fix, overview, navState]);

  // Redrawn when the latest fix grows stale, so the speed falls to 0 for a car that stopped.
  const [staleFix, setStaleFix] = useState<NavFix | null>(null);
  useEffect(() => {
    if (!fix || fix.speedKmh === 0) return undefined;
    const timer = setTimeout(() => setStaleFix(fix), Math.max(0, fix.at + SPEED_STALE_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [fix]);

  const setVoiceOn = useCallback((on: boolean) => {
    if (!on) speech.stop();
    setGuidanceMuted(!on);
    setVoiceOnState(on);
  }, []);

  return {
    navState,
    camera,
    speedKmh: fix === null || staleFix === fix ? 0 : fix.speedKmh,
    rerouting,
    overview,
    setOverview,
    voiceOn,
    setVoiceOn,
    hasRoute: prepared !== null,
  };
}
