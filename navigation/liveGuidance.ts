import type { PositionFix } from '../platform/location.types';
import { unwrapHeading, zoomForSpeed } from './guidanceMath';
import { isValidLatLng } from './geo';
import { bearingBetween, metersBetween, type NavState } from './navEngine';

/** The driver's latest position as guidance sees it. */
export interface NavFix {
  lat: number;
  lng: number;
  heading: number | null;
  speedKmh: number;
  at: number;
}

/** The map camera that follows the driver; heading is continuous so the map never spins the long way. */
export interface NavCamera {
  latitude: number;
  longitude: number;
  heading: number;
  zoom: number;
  tilt: number;
}

const OFF_ROUTE_M = 45;
const REROUTE_AFTER_EVALUATIONS = 2;
const REROUTE_MIN_INTERVAL_MS = 8000;
const SESSION_FIX_MIN_AGE_MS = 4000;
const CAMERA_SNAP_M = 30;
/** Compass headings below walking pace point anywhere. */
const DEVICE_HEADING_MIN_MPS = 1.5;
const SESSION_HEADING_MIN_M = 3;
const SESSION_SPEED_MIN_S = 0.5;
const SESSION_SPEED_CAP_KMH = 140;
const CAMERA_TILT = 50;

/**
 * The device's own speed and heading where it gives them; a browser's fixes mostly carry
 * neither, and then both come from the step since the previous fix, as for session positions.
 */
function fixFromDevice(position: PositionFix, previous: NavFix | null, now: number): NavFix {
  if (position.speed === null) {
    const stepped = fixFromSession(position.latitude, position.longitude, previous, now);
    return position.heading !== null && position.heading >= 0 && stepped.speedKmh > DEVICE_HEADING_MIN_MPS * 3.6
      ? { ...stepped, heading: position.heading }
      : stepped;
  }
  const speed = position.speed;
  const heading =
    position.heading !== null && position.heading >= 0 && speed > DEVICE_HEADING_MIN_MPS ? position.heading : null;
  return { lat: position.latitude, lng: position.longitude, heading, speedKmh: Math.max(0, speed * 3.6), at: now };
}

/** Heading and speed come from the step since the previous fix, whatever its source. */
function fixFromSession(lat: number, lng: number, previous: NavFix | null, now: number): NavFix {
  if (!previous) return { lat, lng, heading: null, speedKmh: 0, at: now };
  const from: [number, number] = [previous.lat, previous.lng];
  const to: [number, number] = [lat, lng];
  const d = metersBetween(from, to);
  const seconds = Math.max(SESSION_SPEED_MIN_S, (now - previous.at) / 1000);
  return {
    lat,
    lng,
    heading: d > SESSION_HEADING_MIN_M ? bearingBetween(from, to) : null,
    speedKmh: Math.min(SESSION_SPEED_CAP_KMH, (d / seconds) * 3.6),
    at: now,
  };
}

/**
 * No new fix for this long: the car has stopped (a watch with a distance step sends nothing while it
 * stands), so the speed shown falls to 0 rather than stay at the last one measured.
 */
export const SPEED_STALE_MS = 3000;

/** Device fixes win while they keep coming; otherwise the session makes at most one fix per interval. */
function acceptsSessionFix(previous: NavFix | null, demo: boolean, now: number): boolean {
  return demo || previous === null || now - previous.at >= SESSION_FIX_MIN_AGE_MS;
}

type AnnouncementBand = 'now' | 'near' | 'far';

function bandFor(metersToTurn: number): AnnouncementBand | null {
  if (metersToTurn <= 60) return 'now';
  if (metersToTurn <= 300) return 'near';
  if (metersToTurn <= 800) return 'far';
  return null;
}

export interface Announcement {
  key: string;
  text: string;
  /** Spoken as a distance prefix; absent for "now" and for arrival. */
  meters?: number;
}

const ARRIVAL_KEY = 'arrived';

/** What to say for this state, or null; the caller drops keys it has spoken for the current route. */
export function announcementFor(state: NavState, arrivedText: string): Announcement | null {
  if (state.arrived) return { key: ARRIVAL_KEY, text: arrivedText };
  if (!state.step) return null;
  const band = bandFor(state.metersToTurn);
  if (!band) return null;
  const key = `${state.stepIndex}:${band}`;
  return band === 'now'
    ? { key, text: state.step.instruction }
    : { key, text: state.step.instruction, meters: state.metersToTurn };
}

/** Close to the route the camera rides the snapped point and the road's direction; off it, the raw fix. */
export function cameraFor(fix: NavFix, state: NavState | null, lastHeading: number): NavCamera {
  const onRoute = state !== null && state.offRouteMeters < CAMERA_SNAP_M;
  const centre = onRoute ? state.remaining[0] : ([fix.lat, fix.lng] as const);
  const wanted = onRoute ? state.bearing : (fix.heading ?? lastHeading);
  return {
    latitude: centre[0],
    longitude: centre[1],
    heading: unwrapHeading(lastHeading, wanted),
    zoom: zoomForSpeed(fix.speedKmh),
    tilt: CAMERA_TILT,
  };
}

/** What the position inputs hold at one look: the device's latest fix and the session's position. */
export interface FixInputs {
  active: boolean;
  demo: boolean;
  deviceFix: PositionFix | null;
  /** The device's fix is one guidance has not seen. */
  deviceFresh: boolean;
  sessionLat: unknown;
  sessionLng: unknown;
  /** The session's position, or guidance's state of running or demo mode, changed since the last look. */
  sessionChanged: boolean;
}

/**
 * The fix guidance takes from what changed, or null for none: the device's new fix (outside demo
 * mode), then the session's new position if `acceptsSessionFix` lets it in after that.
 */
export function nextFix(previous: NavFix | null, inputs: FixInputs, now: number): NavFix | null {
  const { active, demo, deviceFix, sessionLat, sessionLng } = inputs;
  if (!active) return null;
  let latest = previous;
  let taken: NavFix | null = null;
  if (!demo && deviceFix && inputs.deviceFresh) {
    taken = fixFromDevice(deviceFix, latest, now);
    latest = taken;
  }
  if (inputs.sessionChanged && isValidLatLng(sessionLat, sessionLng) && acceptsSessionFix(latest, demo, now)) {
    taken = fixFromSession(Number(sessionLat), Number(sessionLng), latest, now);
  }
  return taken;
}

/**
 * One evaluation of the distance off the route: `count` evaluations in a row off it (more than
 * `OFF_ROUTE_M`, not arrived) ask for a new route once `REROUTE_AFTER_EVALUATIONS` are reached and
 * the last route was asked for more than `REROUTE_MIN_INTERVAL_MS` ago.
 */
export function judgeOffRoute(
  count: number,
  state: Pick<NavState, 'offRouteMeters' | 'arrived'>,
  lastRouteRequestAt: number,
  now: number,
): { count: number; reroute: boolean } {
  if (state.offRouteMeters <= OFF_ROUTE_M || state.arrived) return { count: 0, reroute: false };
  const next = count + 1;
  if (next < REROUTE_AFTER_EVALUATIONS || now - lastRouteRequestAt <= REROUTE_MIN_INTERVAL_MS)
    return { count: next, reroute: false };
  return { count: 0, reroute: true };
}
