// The driver API as `npm run server` runs it (server/main.ts: a database file in WAL mode, the real clock,
// the request logger), in a process of its own, on a database file the bench fills first; and the CPU
// time a process has used, read from /proc.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createCtx } from '../../server/app';
import { openDatabase } from '../../server/db';
import { createDriver } from '../../server/drivers/store';
import { createSession } from '../../server/identity/store';
import { insertRide, type Point } from '../../server/rides/store';

export const ROOT = join(__dirname, '..', '..');
const READY = /Local driver API listening on (http:\/\/\S+)/;

export interface FleetDriver {
  id: number;
  clerkId: string;
  token: string;
  home: Point;
}

/** A database file with `homes.length` approved drivers online at their homes, each with a session, and open rides at `rides`. */
export function seedFleet(file: string, homes: readonly Point[], rides: readonly Point[]): FleetDriver[] {
  const db = openDatabase(file);
  const ctx = createCtx({ db });
  const drivers = db.transaction(() =>
    homes.map((home, i) => {
      const row = createDriver(ctx, {
        firstName: `Driver${i}`,
        lastName: 'Fleet',
        email: `fleet${i}@example.test`,
        phone: null,
        documentsStatus: 'approved',
        vehicleCategory: 'comfort',
      });
      db.prepare('UPDATE drivers SET is_online = 1, latitude = ?, longitude = ? WHERE id = ?').run(
        home.lat,
        home.lng,
        row.id,
      );
      return { id: row.id, clerkId: row.clerk_id, token: createSession(ctx, row.clerk_id).token, home };
    }),
  )();
  db.transaction(() => {
    for (const at of rides) {
      insertRide(ctx, {
        origin: { ...at, address: 'Pickup street' },
        destination: { lat: at.lat + 0.03, lng: at.lng, address: 'Drop-off street' },
        fareMinor: 2500,
        pricingMode: 'meter',
        category: 'comfort',
        rideMinutes: 12,
        paymentMethod: 'card',
        currency: 'AED',
        country: 'AE',
        rider: { name: 'Mona Rider', phone: '+971501112233' },
        isSimulation: false,
      });
    }
  })();
  db.close();
  return drivers;
}

export interface ServerProcess {
  url: string;
  pid: number;
  controlToken: string;
  stop(): Promise<void>;
}

/**
 * Starts `server/main.ts` of the checkout at `root` (this one by default; `BENCH_SERVER_ROOT` names
 * another, to measure an older server the same way) on `dbFile`, with the control API on.
 */
export function startServer(
  dbFile: string,
  root = process.env.BENCH_SERVER_ROOT || ROOT,
  env: Record<string, string> = {},
  watch: { nodeArgs?: string[]; onStderrLine?: (line: string) => void } = {},
): Promise<ServerProcess> {
  const controlToken = randomBytes(24).toString('base64url');
  // The Node that runs the bench, with the TypeScript loader: what `tsx server/main.ts` starts, as one process.
  // BENCH_SERVER_NODE_ARGS adds Node options (say --cpu-prof) to look inside a run.
  const nodeArgs = [
    ...(process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean),
    ...(watch.nodeArgs ?? []),
  ];
  const child: ChildProcess = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: dbFile,
      CONTROL_API: '1',
      CONTROL_TOKEN: controlToken,
      STATIC_DIR: join(root, 'dist'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the driver API did not start:\n${output}`));
    }, 60_000);
    let partial = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      if (output.length < 100_000) output += text;
      if (!watch.onStderrLine) return;
      const lines = (partial + text).split('\n');
      partial = lines.pop() ?? '';
      for (const line of lines) watch.onStderrLine(line);
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      // The request log is read and dropped, as a terminal or a log collector would take it.
      if (output.length < 100_000) output += chunk.toString();
      const ready = READY.exec(output);
      if (!ready || timer === null) return;
      clearTimeout(timer);
      output = '';
      resolve({
        url: ready[1],
        pid: child.pid!,
        controlToken,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) => reject(new Error(`the driver API exited with ${code}:\n${output}`)));
  });
}

/** User plus system CPU time the process has used, in ms (Linux). */
export function cpuMsOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // utime and stime, fields 14 and 15 of the whole line, in clock ticks of 10 ms.
  return (Number(fields[11]) + Number(fields[12])) * 10;
}
