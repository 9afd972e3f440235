import type {
  BackgroundFixHandler,
  BackgroundLocationService,
  BackgroundUpdatesOptions,
} from '../backgroundLocation.types';
import type { PermissionStatus, PositionFix } from '../location.types';
import type { NotificationPermission, NotificationService, OfferNotice } from '../notifications.types';

interface Resettable {
  reset(): void;
}

/** Background updates on a phone: `deliver(fixes)` plays the location task waking with them. */
export function createFakeBackgroundLocation() {
  const fake = {
    runsInPage: false,
    supported: true,
    grant: 'always' as 'always' | 'whileInUse',
    // A phone whose driver allowed "always" location earlier: the ask shows only where a test wants it.
    permission: 'granted' as PermissionStatus,
    /** What the "always" prompt answers. */
    requestAnswer: 'granted' as PermissionStatus,
    requests: 0,
    /** The texts of the running updates' service notice; null while stopped. */
    running: null as BackgroundUpdatesOptions | null,
    starts: 0,
    stops: 0,
    startError: null as Error | null,
    handler: null as BackgroundFixHandler | null,
    coldHandler: null as BackgroundFixHandler | null,
    async getPermission() {
      return fake.permission;
    },
    async requestPermission() {
      fake.requests += 1;
      fake.permission = fake.requestAnswer;
      return fake.permission;
    },
    async start(options: BackgroundUpdatesOptions) {
      if (fake.startError) throw fake.startError;
      fake.starts += 1;
      fake.running = options;
    },
    async stop() {
      if (fake.running) fake.stops += 1;
      fake.running = null;
    },
    async isStarted() {
      return fake.running !== null;
    },
    setHandler(handler: BackgroundFixHandler | null) {
      fake.handler = handler;
    },
    setColdHandler(handler: BackgroundFixHandler | null) {
      fake.coldHandler = handler;
    },
    /** As the task does: hands the fixes to the handler (or, with none set, the cold one) and waits for it. */
    async deliver(fixes: PositionFix[]) {
      await (fake.handler ?? fake.coldHandler)?.(fixes);
    },
    reset() {
      fake.runsInPage = false;
      fake.supported = true;
      fake.grant = 'always';
      fake.permission = 'granted';
      fake.requestAnswer = 'granted';
      fake.requests = 0;
      fake.running = null;
      fake.starts = 0;
      fake.stops = 0;
      fake.startError = null;
      fake.handler = null;
    },
  };
  return fake satisfies BackgroundLocationService & Resettable;
}

/** The system's notifications: `shown` holds what is on screen now, `open(rideId)` plays a tap. */
export function createFakeNotifications() {
  const listeners = new Set<(rideId: string) => void>();
  const fake = {
    permission: 'undetermined' as NotificationPermission,
    requestAnswer: 'granted' as NotificationPermission,
    requests: 0,
    shown: new Map<string, OfferNotice>(),
    /** Every notice ever shown, in order. */
    history: [] as OfferNotice[],
    dismissed: [] as string[],
    async requestPermission() {
      fake.requests += 1;
      if (fake.permission === 'undetermined') fake.permission = fake.requestAnswer;
      return fake.permission;
    },
    async show(notice: OfferNotice) {
      if (fake.permission !== 'granted') return;
      fake.shown.set(notice.id, notice);
      fake.history.push(notice);
    },
    async dismiss(id: string) {
      if (fake.shown.delete(id)) fake.dismissed.push(id);
    },
    onOpen(listener: (rideId: string) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    open(rideId: string) {
      for (const [id, notice] of fake.shown) if (notice.rideId === rideId) fake.shown.delete(id);
      for (const listener of [...listeners]) listener(rideId);
    },
    listenerCount: () => listeners.size,
    reset() {
      fake.permission = 'undetermined';
      fake.requestAnswer = 'granted';
      fake.requests = 0;
      fake.shown = new Map();
      fake.history = [];
      fake.dismissed = [];
      listeners.clear();
    },
  };
  return fake satisfies NotificationService & Resettable;
}
