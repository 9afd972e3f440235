// How much React draws while five offers count down through one request poll, read by the
// offer-clock component test (a Profiler over the overlay, the fiber tree read at each commit).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { times, type BenchReport } from './lib/figures';
import { ROOT } from './lib/webExport';

interface Figures {
  draws: number;
  commits: number;
  perCountdown: number;
  budget: number;
}

export async function run(): Promise<BenchReport> {
  const work = mkdtempSync(join(tmpdir(), 'offer-clock-'));
  const file = join(work, 'draws.json');
  try {
    execFileSync(
      'npx',
      ['jest', '--selectProjects', 'app', '--ci', 'ui/offers/offerClock.test.tsx', '-t', 'redraws only each countdown'],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, OFFER_DRAWS_FILE: file } },
    );
    const f = JSON.parse(readFileSync(file, 'utf8')) as Figures;
    return {
      lines: [
        `component draws per 3 s poll with 5 offers on screen: ${f.draws} in ${f.commits} commits | goal: 5 offers × the countdown (seconds and bar, ${f.perCountdown} components) × 3 s = ${f.budget} | ${times(f.draws / f.budget)} the goal`,
      ],
      figures: [
        {
          name: 'React component draws per 3 s poll with 5 offers on screen',
          measured: `${f.draws} (${f.commits} commits)`,
          reference: `5 offers × the countdown's ${f.perCountdown} components × 3 s: ${f.budget}`,
          ratio: `${times(f.draws / f.budget)} the budget`,
          goal: '≤ 5 offers × the countdown per second',
          met: f.draws <= f.budget,
        },
      ],
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
