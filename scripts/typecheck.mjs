// npm run typecheck: the route types first (the app's passes read them), then the four compiler
// passes side by side, each one's output printed whole when it ends so the reports do not mix.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The compiler's own JavaScript entry, so `run` can start it with the Node.js already running this
 * script instead of looking up a command on the PATH.
 */
const TSC = join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
const PASSES = [
  ['app (iOS and Android)', 'tsconfig.json'],
  ['app (web)', 'tsconfig.web.json'],
  ['map page', 'ui/map/page/tsconfig.json'],
  ['server, scripts and journeys', 'server/tsconfig.json'],
];

/**
 * Never rejects: a process that cannot start resolves with code 1 and the error's message, so one
 * broken pass does not cut short the `Promise.all` below.
 */
function run(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', (error) => resolve({ code: 1, output: `${output}${error.message}\n` }));
    // A process ended by a signal has a null code, which must count as a failure: SIGKILL gives 1,
    // not 0.
    child.once('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

const routes = await run([join(ROOT, 'scripts', 'typed-routes.cjs')]);
process.stdout.write(routes.output);
if (routes.code !== 0) {
  console.error('The route types could not be written.');
  process.exit(routes.code);
}

const results = await Promise.all(
  PASSES.map(async ([name, project]) => {
    const started = performance.now();
    // tsc writes to a pipe here and would drop its colours, so they are asked for when this
    // script's own output is a terminal.
    const { code, output } = await run([TSC, '-p', project, '--noEmit', ...(process.stdout.isTTY ? ['--pretty'] : [])]);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    process.stdout.write(`${code === 0 ? 'ok' : 'FAILED'}  ${name} (${project}, ${seconds} s)\n${output}`);
    return code;
  }),
);
// Set only after all passes have reported; unlike `process.exit`, it lets pending output drain.
if (results.some((code) => code !== 0)) process.exitCode = 1;
