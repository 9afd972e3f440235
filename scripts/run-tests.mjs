// npm test: every check, one phase after another, stopping at the first that fails; how long each
// phase took is printed at the end, whether the run passed or not.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

const PHASES = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit', script: 'unit' },
  { name: 'native export', script: 'export:native' },
  // Reuses dist/ when it already matches the sources; the journeys serve it.
  { name: 'web export', command: ['npx', 'tsx', 'scripts/web-build.ts'] },
  { name: 'journeys', script: 'e2e' },
];

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.once('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const times = [];
let failed = null;
const started = performance.now();
for (const phase of PHASES) {
  const [command, ...args] = phase.command ?? ['npm', 'run', '--silent', phase.script];
  console.log(`\n── ${phase.name}: ${[command, ...args].join(' ')}`);
  const at = performance.now();
  const code = await run(command, args);
  times.push([phase.name, performance.now() - at]);
  if (code !== 0) {
    failed = phase.name;
    break;
  }
}
const total = performance.now() - started;

const width = Math.max(...PHASES.map((p) => p.name.length));
console.log(`\nPhase times (${availableParallelism()} cores, load ${loadavg()[0].toFixed(1)}):`);
for (const [name, ms] of times) console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(8)}`);
for (const phase of PHASES.slice(times.length)) console.log(`  ${phase.name.padEnd(width)}  ${'not run'.padStart(8)}`);
console.log(`  ${'total'.padEnd(width)}  ${seconds(total).padStart(8)}`);
if (failed) {
  console.log(`\nFailed: ${failed}.`);
  process.exitCode = 1;
}
