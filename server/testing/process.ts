import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const READY = /Local driver API listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 60000;

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  output: () => string;
}

export interface StartOptions {
  /** The checkout to run it in. */
  root?: string;
  /** Another way to start it than tsx (`npm run server` in an installed copy). */
  command?: [string, string[]];
  /** The environment the settings go on top of; this process's own by default. */
  baseEnv?: NodeJS.ProcessEnv;
}

/** `server/main.ts` in a process of its own, with these settings; resolves once it listens, fails with its output if it dies. */
export function startServerProcess(env: Record<string, string>, options: StartOptions = {}): Promise<ServerProcess> {
  const root = options.root ?? join(__dirname, '..', '..');
  const [command, args] = options.command ?? [join(root, 'node_modules/.bin/tsx'), ['server/main.ts']];
  const child = spawn(command, args, {
    cwd: root,
    env: { ...(options.baseEnv ?? process.env), PORT: '0', STATIC_DIR: join(root, 'test', 'no-web-build'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The local driver API did not start:\n${text}`));
    }, START_TIMEOUT_MS);
    const collect = (chunk: Buffer) => {
      text += chunk.toString();
      const ready = READY.exec(text);
      if (ready) {
        clearTimeout(timer);
        resolve({ url: ready[1], child, output: () => text });
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local driver API exited with ${code}:\n${text}`));
    });
  });
}

export function stopServerProcess(server: { child: ChildProcess | null } | null | undefined): Promise<void> {
  const child = server?.child;
  return new Promise((done) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}
