// npm test: every check, stopping at the first that fails; how long each phase took is printed at
// the end, whether the run passed or not.
//
// The phases form three lanes that run side by side, each lane's phases one after another: the web
// export and the journeys that serve it; the other checks, one at a time (each of them alone keeps
// the cores busy, and together beside the journeys they ran out of memory on a 24 GiB machine); and
// the driver API's own install. The journeys wait on the app's own clocks (polls, countdowns, the
// first position), the checks only on the processor, so the checks run at a lower priority. The
// journeys' output shows as it comes; the other phases' output shows whole once each ends. With
// fewer than 4 cores or 12 GiB, or TEST_SERIAL=1, the phases run one at a time, in this order.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism, loadavg, setPriority, totalmem } from 'node:os';
import { join } from 'node:path';

const PHASES = [
  { name: 'typecheck', script: 'typecheck', lane: 'checks' },
  { name: 'lint', script: 'lint', lane: 'checks' },
  { name: 'unit', script: 'unit', lane: 'checks' },
  // `npm ci --omit=dev` of the driver API in a folder of its own, with its native build: minutes
  // of npm and the compiler, which nothing else waits for.
  { name: 'server install', script: 'test:install', lane: 'install' },
  { name: 'native export', script: 'export:native', lane: 'checks' },
  // Reuses dist/ when it already matches the sources; the journeys serve it. It also writes the map
  // page's script and the cut fonts anew where they no longer follow their sources: here that fails
  // the phase, since the checks beside it may have read the old files (and their tests passed on
  // the new ones).
  {
    name: 'web export',
    command: ['npx', 'tsx', 'scripts/web-build.ts'],
    lane: 'journeys',
    leavesTrackedFiles: true,
  },
  { name: 'journeys', script: 'e2e', lane: 'journeys' },
];
/** The lane whose output streams as it comes. */
const FOREGROUND = 'journeys';
/** The lane that yields the processor (not the install's: mostly one compiler, and it runs longest). */
const YIELDING = 'checks';
const YIELDING_NICE = 5;

const cores = availableParallelism();
const serial = process.env.TEST_SERIAL === '1' || cores < 4 || totalmem() < 12 * 2 ** 30;
// Each phase leads a process group of its own, so that stopping it stops everything it started.
const groups = process.platform !== 'win32';

/** Every phase started, running or not: what a phase leaves running is stopped with the run. */
const started = [];
let stopping = false;
let killLater = null;

function commandOf(phase) {
  return phase.command ?? ['npm', 'run', '--silent', phase.script];
}

function signal(child, name) {
  try {
    if (groups) process.kill(-child.pid, name);
    else if (child.exitCode === null && child.signalCode === null) child.kill(name);
    return true;
  } catch {
    return false; // Gone already.
  }
}

const alive = (child) => signal(child, 0);

/** Stops every phase: asked first, killed if still there 10 s later. */
function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of started) signal(child, 'SIGTERM');
  killLater = setTimeout(() => started.forEach((child) => signal(child, 'SIGKILL')), 10_000);
}

/** Once the lanes are done: whatever the phases left behind (a server, a compiler) goes too. */
async function endLeftovers() {
  let left = started.filter(alive);
  left.forEach((child) => signal(child, 'SIGTERM'));
  for (let waited = 0; left.length > 0 && waited < 10_000; waited += 200) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    left = left.filter(alive);
  }
  left.forEach((child) => signal(child, 'SIGKILL'));
  clearTimeout(killLater);
}

/** Runs one phase; resolves with its exit code and, for a quiet phase, what it printed. */
function run(phase, quiet) {
  const [command, ...args] = commandOf(phase);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', detached: groups });
    const output = [];
    if (quiet) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    if (!serial && phase.lane === YIELDING) {
      try {
        // Inherited by every process the phase starts from here on.
        setPriority(child.pid, YIELDING_NICE);
      } catch {
        // Not allowed here: the phase runs at the normal priority.
      }
    }
    started.push(child);
    let ended = false;
    const done = (code) => {
      if (ended) return;
      ended = true;
      resolve({ code, output: Buffer.concat(output).toString() });
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    child.once('exit', (code, signal) => {
      const result = code ?? (signal ? 1 : 0);
      // What it printed last may still be on its way; a process it left behind may hold the pipe.
      const late = setTimeout(() => done(result), 2000);
      child.once('close', () => {
        clearTimeout(late);
        done(result);
      });
    });
  });
}

const ROOT = join(import.meta.dirname, '..');

/** Each file git holds that differs from the last commit, with a hash of what it holds now; null without git. */
function trackedChanges() {
  try {
    const files = execFileSync('git', ['diff', '--name-only', '-z', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const state = new Map();
    for (const file of files.split('\0').filter(Boolean)) {
      const path = join(ROOT, file);
      state.set(file, existsSync(path) ? createHash('sha1').update(readFileSync(path)).digest('hex') : 'gone');
    }
    return state;
  } catch {
    return null;
  }
}

/** The files git holds that changed since `before` was taken. */
function rewrittenSince(before) {
  const now = trackedChanges();
  if (!before || !now) return [];
  // A file can also leave the list: written back to what the last commit holds.
  return [...new Set([...before.keys(), ...now.keys()])].filter((file) => before.get(file) !== now.get(file));
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const startedAt = performance.now();
/** Per phase: when it started and how long it took (from the run's start), and how it ended. */
const results = new Map();
let failed = null;
let interrupted = null;

async function runLane(phases) {
  for (const phase of phases) {
    if (stopping) return;
    const quiet = !serial && phase.lane !== FOREGROUND;
    const line = `── ${phase.name}: ${commandOf(phase).join(' ')}`;
    if (!quiet) console.log(`\n${line}`);
    const at = performance.now();
    let { code, output } = await run(phase, quiet);
    const took = performance.now() - at;
    const rewritten = code === 0 && phase.leavesTrackedFiles ? rewrittenSince(trackedAtStart) : [];
    if (rewritten.length > 0) {
      code = 1;
      const message =
        `${phase.name} wrote files anew that no longer followed their sources: ${rewritten.join(', ')}. ` +
        'They follow their sources now: look them over and commit them.\n';
      if (quiet) output += message;
      else process.stdout.write(message);
    }
    const outcome = code === 0 ? 'passed' : stopping ? 'stopped' : 'failed';
    results.set(phase.name, { start: at - startedAt, took, outcome });
    if (quiet) {
      console.log(`\n${line} (${outcome}, ${seconds(took)})`);
      process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
    }
    if (outcome === 'failed') {
      failed ??= phase.name;
      stopAll();
    }
    if (code !== 0) return;
  }
}

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(name, () => {
    interrupted ??= name;
    if (!stopping) return stopAll();
    // Asked twice: at once.
    started.forEach((child) => signal(child, 'SIGKILL'));
    process.exit(130);
  });

const loadAtStart = loadavg()[0];
const trackedAtStart = trackedChanges();
if (serial) await runLane(PHASES);
else {
  const lanes = Map.groupBy(PHASES, (phase) => phase.lane);
  console.log(
    `Side by side (TEST_SERIAL=1 runs one phase at a time): ${[...lanes.values()]
      .map((phases) => phases.map((p) => p.name).join(' → '))
      .join(' | ')}`,
  );
  await Promise.all([...lanes.values()].map(runLane));
}
const total = performance.now() - startedAt;
await endLeftovers();

const width = Math.max(...PHASES.map((p) => p.name.length));
console.log(
  `\nPhase times (${cores} cores, load ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end):`,
);
console.log(`  ${'phase'.padEnd(width)}  ${'started'.padStart(8)}  ${'took'.padStart(8)}`);
for (const phase of PHASES) {
  const result = results.get(phase.name);
  const start = result ? `+${seconds(result.start)}` : '';
  const took = result ? seconds(result.took) : 'not run';
  const note = result && result.outcome !== 'passed' ? `  ${result.outcome}` : '';
  console.log(`  ${phase.name.padEnd(width)}  ${start.padStart(8)}  ${took.padStart(8)}${note}`);
}
console.log(`  ${'total'.padEnd(width)}  ${''.padStart(8)}  ${seconds(total).padStart(8)}`);
if (failed) {
  console.log(`\nFailed: ${failed}.`);
  process.exitCode = 1;
} else if (interrupted) {
  console.log(`\nStopped by ${interrupted}.`);
  process.exitCode = 130;
}
