import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

const ROOT = join(__dirname, '..');

const answers = (url: string) =>
  fetch(`${url}/health`, { signal: AbortSignal.timeout(2000) }).then(
    (res) => res.ok,
    () => false,
  );

test('SIGTERM to `npm run demo`, as a process manager sends it, stops the server it started', async () => {
  test.setTimeout(120_000);
  // Its own process group, so whatever is left after a failure can be ended here.
  const demo = spawn('npm', ['run', 'demo'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DB_PATH: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      demo.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /Open (http:\/\/\S+) in/.exec(output);
        if (found) resolve(found[1]);
      });
      demo.once('exit', (code) => reject(new Error(`npm run demo exited with ${code}:\n${output}`)));
    });
    expect(await answers(url)).toBe(true);

    const exited = new Promise((done) => demo.once('exit', done));
    process.kill(demo.pid as number, 'SIGTERM');
    await exited;
    await expect.poll(() => answers(url), { timeout: 10_000 }).toBe(false);
  } finally {
    try {
      process.kill(-(demo.pid as number), 'SIGKILL');
    } catch {
      // Nothing of it is left.
    }
  }
});
