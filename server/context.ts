import type { Db } from './db';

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
  logger?: boolean;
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
}

export interface SeedOptions {
  demoDriverPassword: string;
  demoCompanyPassword: string;
}

export const DEFAULT_DEMO_DRIVER_PASSWORD = 'drive-demo-2024';
export const DEFAULT_DEMO_COMPANY_PASSWORD = 'fleet-demo-2024';

export const isoNow = (ctx: Ctx): string => new Date(ctx.now()).toISOString();
