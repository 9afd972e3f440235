import type { PermissionStatus, PositionFix } from './location.types';

export interface BackgroundUpdatesOptions {
  /** Android's foreground-service notice, shown for as long as the updates run. */
  notificationTitle: string;
  notificationBody: string;
}

/** Gets each batch of fixes the location task receives; the task waits for it to finish. */
export type BackgroundFixHandler = (fixes: PositionFix[]) => Promise<void>;

/** Position updates that go on with the screen off, delivered to a task the app defines at start. */
export interface BackgroundLocationService {
  /**
   * True on the web: a hidden page keeps its own timers and position watch running, so the
   * foreground work simply goes on and there are no background updates to start.
   */
  readonly runsInPage: boolean;
  /** False where the build carries no background location (Expo Go): nothing is asked for or started. */
  readonly supported: boolean;
  /**
   * The location grant the updates run on: "always" on iOS, asked for after the app has said why; on
   * Android the location foreground service, started from the app in front, runs on the while-in-use
   * grant, so the app never asks for background location there.
   */
  readonly grant: 'always' | 'whileInUse';
  /** The status of that grant. */
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** Starts the updates (again, with these texts, if already running). */
  start(options: BackgroundUpdatesOptions): Promise<void>;
  /** Stops them where they run; nothing otherwise. */
  stop(): Promise<void>;
  isStarted(): Promise<boolean>;
  /** The one handler the task hands fixes to; null leaves fixes unread. */
  setHandler(handler: BackgroundFixHandler | null): void;
  /**
   * What the task runs when no handler is set: the system woke it after the app was ended, so nothing of
   * the app is in memory and the handler has to find what it needs on the device itself.
   */
  setColdHandler(handler: BackgroundFixHandler | null): void;
}
