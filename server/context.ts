import type { Db } from './db';
import { AttemptLimiter } from './lib/attempts';
import type { OriginPolicy } from './lib/origins';

export interface ServerOptions {
  /** Database file, or ":memory:"; ignored when `db` is given. */
  dbPath?: string;
  db?: Db;
  controlApi?: boolean;
  /** Return one-time codes as `debugOtp` (demo only). */
  debugOtp?: boolean;
  /** Seed the demo data when the database holds no driver yet. */
  seed?: boolean;
  demoDriverPassword?: string;
  demoCompanyPassword?: string;
  /** Folder of the exported web app served at "/"; missing folders are skipped. */
  staticDir?: string | null;
  /** Clock and randomness, replaceable by tests. */
  now?: () => number;
  random?: () => number;
  /** Log warnings and errors (with secrets redacted) to standard output, or to this stream. */
  logger?: boolean;
  logStream?: NodeJS.WritableStream;
  /** Origin the web app is served from; when missing, the address the server listens on. */
  publicOrigin?: string;
  /** Origins of development servers of the app that may call. */
  devOrigins?: string[];
  /** Host names the service answers besides loopback and those of the origins. */
  allowedHosts?: string[];
  /** Secret every control API call must carry in `X-Control-Token`; the control API stays closed without it. */
  controlToken?: string;
  /** Mount the stand-in Google sign-in page (demo and tests only). */
  googleStandIn?: boolean;
  /** Folder of the disk cache of map tiles; none keeps tiles in memory only. */
  tileCacheDir?: string | null;
  /** Key of the hashes of one-time codes; kept outside the database. A fresh random one when missing. */
  secret?: string;
}

/** What every route module works with. */
export interface Ctx {
  db: Db;
  now: () => number;
  random: () => number;
  debugOtp: boolean;
  /** Last code per phone, filled only while `debugOtp` is on. */
  debugCodes: Map<string, string>;
  seedOptions: SeedOptions;
  web: OriginPolicy;
  googleStandIn: boolean;
  limits: Limits;
  secret: string;
}

/** Failed-attempt counters that live as long as the process. */
export interface Limits {
  passwordAccount: AttemptLimiter;
  passwordAddress: AttemptLimiter;
  /** Codes sent on each client address's request (every send counts). */
  codeSends: AttemptLimiter;
}

export const PASSWORD_ACCOUNT_LIMIT = { failures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 } as const;
export const PASSWORD_ADDRESS_LIMIT = { failures: 20, windowMs: 15 * 60_000, lockMs: 15 * 60_000 } as const;

/** Codes one client address may ask for in an hour, to any numbers. */
export const CODE_SENDS_PER_CLIENT_HOUR = 10;

export const newLimits = (): Limits => ({
  passwordAccount: new AttemptLimiter(PASSWORD_ACCOUNT_LIMIT.failures, PASSWORD_ACCOUNT_LIMIT.windowMs, PASSWORD_ACCOUNT_LIMIT.lockMs),
  passwordAddress: new AttemptLimiter(PASSWORD_ADDRESS_LIMIT.failures, PASSWORD_ADDRESS_LIMIT.windowMs, PASSWORD_ADDRESS_LIMIT.lockMs),
  codeSends: new AttemptLimiter(CODE_SENDS_PER_CLIENT_HOUR, 3600_000, 3600_000),
});

export interface SeedOptions {
  demoDriverPassword: string;
  demoCompanyPassword: string;
}

export const DEFAULT_DEMO_DRIVER_PASSWORD = 'drive-demo-2024';
export const DEFAULT_DEMO_COMPANY_PASSWORD = 'fleet-demo-2024';

export const isoNow = (ctx: Ctx): string => new Date(ctx.now()).toISOString();
