// Starts the local driver API as a child process and resolves once it listens.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const READY = /Local driver API listening on (http:\/\/\S+)/;

export interface LocalServer {
  url: string;
  /** The secret of the control API (header `X-Control-Token`); made up here when none is set. */
  controlToken: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

export function startLocalServer(
  env: Record<string, string> = {},
  { echo = false, timeoutMs = 60000 } = {},
): Promise<LocalServer> {
  const controlToken = env.CONTROL_TOKEN || process.env.CONTROL_TOKEN || randomBytes(24).toString('base64url');
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ...env, CONTROL_TOKEN: controlToken },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise<LocalServer>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`Local driver API did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      output += text;
      if (echo) process.stdout.write(text);
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        if (echo) child.stdout.on('data', (c: Buffer) => process.stdout.write(c));
        resolve({
          url: match[1],
          controlToken,
          process: child,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (echo) process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Local driver API exited with ${code}:\n${output}`));
    });
  });
}
