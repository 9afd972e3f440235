/*
 * Runs two command-line linters, Redocly and Spectral, over the OpenAPI document the server
 * publishes. The document is fetched once from an app built in the process and written to a
 * temporary folder, because the linters read it from disk. Each test then starts its linter,
 * parses the JSON report and expects no findings at all, warnings included.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../app';

const ROOT = join(__dirname, '..', '..');
const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);
// Neither tool may reach the network from a test: no usage reports, no update checks.
const OFFLINE = {
  ...process.env,
  REDOCLY_TELEMETRY: 'off',
  REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true',
  NO_UPDATE_NOTIFIER: '1',
};

/** Runs a linter over the file and answers its JSON report (printed on stdout whatever the verdict). */
function lint(command: string, args: string[]): unknown {
  // Blocks until the linter ends or 60 seconds pass. The exit status is not looked at, as findings
  // are read from the report.
  const run = spawnSync(bin(command), args, { cwd: ROOT, env: OFFLINE, encoding: 'utf8', timeout: 60_000 });
  // Drops any text printed ahead of the report by cutting at the first bracket or brace. Empty
  // output stays empty, fails to parse and ends in the error below, which shows both streams.
  const json = run.stdout.slice(run.stdout.search(/[[{]/));
  try {
    return JSON.parse(json);
  } catch {
    throw new Error(`${command} gave no report:\n${run.stdout}\n${run.stderr}`);
  }
}

describe('the published OpenAPI document under the field’s linters', () => {
  let dir: string;
  let file: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'openapi-'));
    file = join(dir, 'openapi.json');
    // With the stand-in Google page, as the demo publishes it.
    const app = await buildServer({ publicOrigin: 'http://127.0.0.1:8787', googleStandIn: true });
    writeFileSync(file, (await app.inject('/openapi.json')).body);
    await app.close();
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('passes Redocly’s recommended rules without an error or a warning', () => {
    const report = lint('redocly', ['lint', file, '--config', join(ROOT, 'redocly.yaml'), '--format', 'json']) as {
      totals: { errors: number; warnings: number };
      problems: { ruleId: string; message: string; location?: { pointer?: string }[] }[];
    };
    // Compared as readable lines before the totals, so a failure shows each rule and place and not
    // just a count.
    expect(report.problems.map((p) => `${p.ruleId} ${p.location?.[0]?.pointer ?? ''}: ${p.message}`)).toEqual([]);
    expect(report.totals).toMatchObject({ errors: 0, warnings: 0 });
  }, 60_000);

  it('passes Spectral’s OpenAPI rules without an error or a warning', () => {
    const report = lint('spectral', [
      'lint',
      file,
      '--ruleset',
      join(ROOT, 'openapi-rules.yaml'),
      '--format',
      'json',
      '--quiet',
    ]) as {
      code: string;
      path: string[];
      message: string;
    }[];
    expect(report.map((p) => `${p.code} ${p.path.join('.')}: ${p.message}`)).toEqual([]);
  }, 60_000);
});
