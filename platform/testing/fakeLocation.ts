import type {
  LocationService,
  PermissionStatus,
  PositionFix,
  ReverseGeocodeResult,
  WatchOptions,
} from '../location.types';

export interface FakeWatcher {
  options: WatchOptions;
  onFix: (fix: PositionFix) => void;
  removed: boolean;
}

/** A fix with the unknowns filled in; the timestamp defaults to the (fakeable) clock. */
export function makeFix(latitude: number, longitude: number, extra: Partial<PositionFix> = {}): PositionFix {
  return { latitude, longitude, accuracy: 5, speed: null, heading: null, timestamp: Date.now(), ...extra };
}

/**
 * Scripted device position. `permission` is what the device reports now, `requestAnswer` what the
 * driver answers when asked; `push(fix)` moves the device and reaches every live watcher.
 */
export function createFakeLocation() {
  const fake = {
    permission: 'granted' as PermissionStatus,
    requestAnswer: 'granted' as PermissionStatus,
    permissionRequests: 0,
    /** What getCurrentPosition answers; null makes it reject as a device without a fix does. */
    current: null as PositionFix | null,
    lastKnown: null as PositionFix | null,
    currentError: null as Error | null,
    geocode: [] as ReverseGeocodeResult[],
    geocodeError: null as Error | null,
    geocodeRequests: [] as { latitude: number; longitude: number }[],
    /** What fallbackPosition answers (a web page's own reading). */
    fallback: null as { latitude: number; longitude: number } | null,
    watchers: [] as FakeWatcher[],

    /** Watchers that have not been removed. */
    activeWatchers(): FakeWatcher[] {
      return fake.watchers.filter((watcher) => !watcher.removed);
    },
    push(fix: PositionFix): void {
      fake.current = fix;
      fake.lastKnown = fix;
      for (const watcher of fake.activeWatchers()) watcher.onFix(fix);
    },

    async requestForegroundPermission(): Promise<PermissionStatus> {
      fake.permissionRequests += 1;
      if (fake.permission !== 'granted') fake.permission = fake.requestAnswer;
      return fake.permission;
    },
    async getForegroundPermission(): Promise<PermissionStatus> {
      return fake.permission;
    },
    async getCurrentPosition(): Promise<PositionFix> {
      if (fake.permission !== 'granted') throw new Error('Location permission not granted');
      if (fake.currentError) throw fake.currentError;
      if (!fake.current) throw new Error('Current location is unavailable');
      return fake.current;
    },
    async getLastKnownPosition(): Promise<PositionFix | null> {
      return fake.lastKnown;
    },
    async watchPosition(options: WatchOptions, onFix: (fix: PositionFix) => void) {
      if (fake.permission !== 'granted') throw new Error('Location permission not granted');
      const watcher: FakeWatcher = { options, onFix, removed: false };
      fake.watchers.push(watcher);
      return {
        remove() {
          watcher.removed = true;
        },
      };
    },
    async reverseGeocode(point: { latitude: number; longitude: number }): Promise<ReverseGeocodeResult[]> {
      fake.geocodeRequests.push({ latitude: point.latitude, longitude: point.longitude });
      if (fake.geocodeError) throw fake.geocodeError;
      return fake.geocode;
    },

    async fallbackPosition() {
      return fake.fallback;
    },

    reset(): void {
      fake.fallback = null;
      fake.permission = 'granted';
      fake.requestAnswer = 'granted';
      fake.permissionRequests = 0;
      fake.current = null;
      fake.lastKnown = null;
      fake.currentError = null;
      fake.geocode = [];
      fake.geocodeError = null;
      fake.geocodeRequests = [];
      fake.watchers = [];
    },
  };
  return fake satisfies LocationService & { reset(): void };
}
