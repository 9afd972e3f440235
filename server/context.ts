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
  /** Origins of other services the web app calls (routing, geocoding), let through its content security policy. */
  connectOrigins?: string[];
  /** Folder of the disk cache of map tiles; none keeps tiles in memory only. */
  tileCacheDir?: string | null;
  /** Cap of the tile cache folder in bytes (256 MB when missing). */
  tileCacheMaxBytes?: number;
  /** Tiles one client address may ask for in a minute. */
  tileRequestsPerMinute?: number;
  /** One-time codes one client address may have sent in an hour, to any numbers (10 when missing). */
  codeSendsPerClientHour?: number;
  /**
   * Addresses or ranges (CIDR) of the reverse proxies in front: only a request arriving from one of them has its
   * client address read from `X-Forwarded-For`. Without any, that header is ignored and the peer is the client.
   */
  trustProxy?: string[];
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

/** Attempt counters, kept in the database: a restart or another process on the same file sees the same counts. */
export interface Limits {
  passwordAccount: AttemptLimiter;
  passwordAddress: AttemptLimiter;
  /** Codes sent on each client address's request (every send counts). */
  codeSends: AttemptLimiter;
}

const PASSWORD_ACCOUNT_LIMIT = { limit: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 } as const;
const PASSWORD_ADDRESS_LIMIT = { limit: 20, windowMs: 15 * 60_000, lockMs: 15 * 60_000 } as const;

/** Codes one client address may ask for in an hour, to any numbers, unless the operator sets another count. */
export const CODE_SENDS_PER_CLIENT_HOUR = 10;
const codeSendsLimit = (perHour: number) => ({ limit: perHour, windowMs: 3600_000, lockMs: 3600_000 }) as const;

/** The longest window any counter keeps; older unlocked counters are pruned. */
export const LONGEST_ATTEMPT_WINDOW_MS = Math.max(
  PASSWORD_ACCOUNT_LIMIT.windowMs,
  PASSWORD_ADDRESS_LIMIT.windowMs,
  codeSendsLimit(1).windowMs,
);

export const newLimits = (db: Db, secret: string, codeSendsPerClientHour = CODE_SENDS_PER_CLIENT_HOUR): Limits => ({
  passwordAccount: new AttemptLimiter(db, 'password-account', PASSWORD_ACCOUNT_LIMIT, secret),
  passwordAddress: new AttemptLimiter(db, 'password-address', PASSWORD_ADDRESS_LIMIT, secret),
  codeSends: new AttemptLimiter(db, 'code-sends', codeSendsLimit(codeSendsPerClientHour), secret),
});

interface SeedOptions {
  demoDriverPassword: string;
  demoCompanyPassword: string;
}

export const DEFAULT_DEMO_DRIVER_PASSWORD = 'drive-demo-2024';
export const DEFAULT_DEMO_COMPANY_PASSWORD = 'fleet-demo-2024';

export const isoNow = (ctx: Ctx): string => new Date(ctx.now()).toISOString();
