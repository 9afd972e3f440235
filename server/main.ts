import { isIP } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app';
import { CODE_SENDS_PER_CLIENT_HOUR } from './context';
import { DEFAULT_TILE_REQUESTS_PER_MINUTE } from './geo';
import { loadOrCreateSecret } from './lib/secret';

const here = dirname(fileURLToPath(import.meta.url));
const flag = (name: string): boolean => process.env[name] === '1' || process.env[name] === 'true';
const list = (name: string, fallback: string[] = []): string[] =>
  process.env[name] === undefined
    ? fallback
    : process.env[name]!.split(',')
        .map((v) => v.trim())
        .filter(Boolean);

/** A positive number setting, or its default when unset; anything else stops the start with the reason. */
const positive = (name: string, fallback: number): number => {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${text}".`);
  return value;
};

/** Addresses or CIDR ranges, or the names proxy-addr knows; checked here so a typo stops the start with its setting's name. */
const proxyList = (name: string): string[] => {
  const entries = list(name);
  const bad = entries.find(
    (entry) => !['loopback', 'linklocal', 'uniquelocal'].includes(entry) && isIP(entry.replace(/\/\d{1,3}$/, '')) === 0,
  );
  if (bad)
    throw new Error(
      `${name} lists the addresses or ranges of the proxies in front (127.0.0.1, 10.0.0.0/8, loopback), not "${bad}".`,
    );
  return entries;
};

/** The app's Expo development server on this machine. */
const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST || '127.0.0.1';
  const controlToken = process.env.CONTROL_TOKEN?.trim() || undefined;
  if (flag('CONTROL_API') && !controlToken)
    throw new Error('CONTROL_API=1 needs CONTROL_TOKEN, the secret every control call must carry.');
  const dbPath = process.env.DB_PATH || join(here, 'data', 'driver.db');
  // Beside a database file; an in-memory database lives no longer than a secret made up for it.
  const secretFile = process.env.SECRET_FILE || (dbPath === ':memory:' ? null : join(dirname(dbPath), 'server.secret'));
  const app = await buildServer({
    dbPath,
    logger: true,
    tileCacheDir: process.env.TILE_CACHE_DIR || (dbPath === ':memory:' ? null : join(dirname(dbPath), 'tiles')),
    tileCacheMaxBytes: positive('TILE_CACHE_MAX_MB', 256) * 1024 * 1024,
    tileRequestsPerMinute: positive('TILE_REQUESTS_PER_MINUTE', DEFAULT_TILE_REQUESTS_PER_MINUTE),
    codeSendsPerClientHour: Math.floor(positive('CODE_SENDS_PER_CLIENT_HOUR', CODE_SENDS_PER_CLIENT_HOUR)),
    secret: process.env.SERVER_SECRET || (secretFile ? loadOrCreateSecret(secretFile) : undefined),
    staticDir: process.env.STATIC_DIR || join(here, '..', 'dist'),
    controlApi: flag('CONTROL_API'),
    controlToken,
    googleStandIn: flag('GOOGLE_STAND_IN'),
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    devOrigins: list('DEV_ORIGINS', EXPO_DEV_ORIGINS),
    allowedHosts: list('ALLOWED_HOSTS'),
    connectOrigins: list('CSP_CONNECT_ORIGINS'),
    trustProxy: proxyList('TRUST_PROXY'),
    debugOtp: flag('DEBUG_OTP'),
    seed: flag('SEED'),
    demoDriverPassword: process.env.DEMO_DRIVER_PASSWORD,
    demoCompanyPassword: process.env.DEMO_COMPANY_PASSWORD,
  });
  await app.listen({ port: Number.isInteger(port) && port >= 0 ? port : 8787, host });
  const address = app.server.address();
  const realPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Local driver API listening on http://${host}:${realPort}`);

  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
