import type { LocationAccuracy, LocationService, PermissionStatus, PositionFix } from './location.types';
import { toFix } from './positionFix';

function geolocation(): Geolocation {
  const geo = (globalThis as { navigator?: Navigator }).navigator?.geolocation;
  if (!geo) throw new Error('Location is unavailable in this browser');
  return geo;
}

// The browser only knows "precise or not"; everything from "high" up asks for GPS.
const precise = (accuracy: LocationAccuracy) =>
  accuracy === 'high' || accuracy === 'highest' || accuracy === 'navigation';

async function queryPermission(): Promise<PermissionStatus> {
  try {
    const permissions = (globalThis as { navigator?: Navigator }).navigator?.permissions;
    if (!permissions) return 'undetermined';
    const answer = await permissions.query({ name: 'geolocation' });
    return answer.state === 'granted' ? 'granted' : answer.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function currentPosition(options: PositionOptions): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (position) => resolve(toFix(position)),
      (error) => reject(new Error(error.message || 'Current location is unavailable')),
      options,
    );
  });
}

function askPage(highAccuracy: boolean): Promise<{ latitude: number; longitude: number } | null> {
  return new Promise((resolve) => {
    try {
      geolocation().getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(null),
        highAccuracy
          ? { enableHighAccuracy: true, timeout: 12000, maximumAge: 0 }
          : { enableHighAccuracy: false, timeout: 8000, maximumAge: 60000 },
      );
    } catch {
      resolve(null);
    }
  });
}

const EARTH_RADIUS_M = 6_371_000;

function metresBetween(a: PositionFix, b: PositionFix): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function stepReached(previous: PositionFix, next: PositionFix, timeMs: number, distanceM: number): boolean {
  return next.timestamp - previous.timestamp >= timeMs && metresBetween(previous, next) >= distanceM;
}

/**
 * Delivers fixes the way the phone's location service does: both steps reached since the last
 * delivered fix. A fix that moved far enough but came too soon is held and delivered once the
 * time step has passed (a later one replaces it), so a position is never lost because the
 * browser reported it right after another.
 */
export function fixThinner(timeMs: number, distanceM: number, onFix: (fix: PositionFix) => void) {
  let previous: PositionFix | null = null;
  let held: PositionFix | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    held = null;
  };
  const deliver = (fix: PositionFix) => {
    cancel();
    previous = fix;
    onFix(fix);
  };
  return {
    offer(fix: PositionFix): void {
      if (!previous || stepReached(previous, fix, timeMs, distanceM)) return deliver(fix);
      if (metresBetween(previous, fix) < distanceM) return cancel();
      held = fix;
      if (timer === null) {
        timer = setTimeout(
          () => {
            timer = null;
            if (held) deliver(held);
          },
          Math.max(0, previous.timestamp + timeMs - fix.timestamp),
        );
      }
    },
    stop: cancel,
  };
}

let lastFix: PositionFix | null = null;
const remember = (fix: PositionFix) => {
  lastFix = fix;
  return fix;
};

export const location: LocationService = {
  // A browser asks the driver only when a position is requested, so asking means requesting one.
  async requestForegroundPermission() {
    const before = await queryPermission();
    if (before !== 'undetermined') return before;
    try {
      remember(await currentPosition({ enableHighAccuracy: false, timeout: 30_000, maximumAge: 60_000 }));
      return 'granted';
    } catch {
      return queryPermission().then((after) => (after === 'granted' ? 'granted' : 'denied'));
    }
  },
  getForegroundPermission: queryPermission,
  getCurrentPosition: (accuracy = 'balanced') =>
    currentPosition({ enableHighAccuracy: precise(accuracy), timeout: 30_000, maximumAge: 0 }).then(remember),
  async getLastKnownPosition() {
    if (lastFix) return lastFix;
    try {
      return remember(await currentPosition({ enableHighAccuracy: false, timeout: 5_000, maximumAge: Infinity }));
    } catch {
      return null;
    }
  },
  // The browser has no time or distance step of its own; fixes are thinned here the way the
  // phone's location service does (both steps must be reached since the last delivered fix).
  async watchPosition(options, onFix) {
    const thinner = fixThinner(options.timeIntervalMs, options.distanceIntervalM, onFix);
    const id = geolocation().watchPosition(
      (position) => thinner.offer(remember(toFix(position))),
      () => undefined,
      { enableHighAccuracy: precise(options.accuracy), maximumAge: options.timeIntervalMs },
    );
    return {
      remove: () => {
        thinner.stop();
        geolocation().clearWatch(id);
      },
    };
  },
  reverseGeocode: async () => [],
  // Web pages often get no fix through the calls above (a timeout, a coarse-only browser).
  fallbackPosition: async () => (await askPage(true)) ?? (await askPage(false)),
};
