import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess, stopServerProcess, type ServerProcess } from './testing/process';

const root = join(__dirname, '..');
/** What a fleet's machine gets of the repository to run the driver API: no app, no tests. */
const SERVER_FILES = ['package.json', 'package-lock.json', '.nvmrc', 'scripts', 'server', 'pure'];

/** A shell of this machine's own: not the npm run (and Node.js) of the checkout the test runs in. */
const machineEnv = (): Record<string, string> => {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env))
    if (value !== undefined && !/^npm_/i.test(key)) env[key] = value;
  env.PATH = (process.env.PATH ?? '')
    .split(':')
    .filter((entry) => !entry.includes('node_modules'))
    .join(':');
  return env;
};

describe('the driver API installed on its own', () => {
  let dir: string;
  let server: ServerProcess | null = null;
  afterAll(async () => {
    await stopServerProcess(server);
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('comes up from `npm ci --omit=dev` and `npm run server`, and answers /health', async () => {
    dir = mkdtempSync(join(tmpdir(), 'driver-api-install-'));
    for (const name of SERVER_FILES)
      cpSync(join(root, name), join(dir, name), { recursive: true, filter: (from) => !from.includes('/data/') });
    // The packages come from npm's cache when this machine has them already.
    execFileSync('npm', ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund'], {
      cwd: dir,
      stdio: 'pipe',
      env: { ...machineEnv(), CI: '1' },
    });
    // Only what runs: the test and build tools stayed out.
    expect(
      ['eslint', 'knip', '@playwright/test', 'jest-expo'].filter((name) => existsSync(join(dir, 'node_modules', name))),
    ).toEqual([]);

    server = await startServerProcess(
      { DB_PATH: join(dir, 'data', 'driver.db'), SEED: '1' },
      { root: dir, command: ['npm', ['run', 'server']], baseEnv: machineEnv() },
    );
    const health = await fetch(`${server.url}/health`);
    expect([health.status, (await health.json()).status]).toEqual([200, 'ok']);
    const settings = await fetch(`${server.url}/(api)/settings`);
    expect(settings.status).toBe(200);
  }, 600_000);
});
