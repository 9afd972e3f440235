/*
 * Drives createTask on a fake clock and counts its runs. Runs that must stay on their way come
 * from held, which lets a test answer them when it chooses and look at their liveness afterwards.
 * The rate limit is shared module state, so it is reset before each test.
 */
import { notePaused, resetRateLimit } from '../api/rateLimit';

import { createTask, type LiveCheck } from './tasks';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  resetRateLimit();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A run that waits for the test to answer it, keeping each run's liveness. */
function held() {
  const answers: (() => void)[] = [];
  const lives: LiveCheck[] = [];
  const run = jest.fn(
    (live: LiveCheck) =>
      new Promise<void>((resolve) => {
        lives.push(live);
        answers.push(resolve);
      }),
  );
  // Answers the oldest run still waiting, and does nothing when none is.
  return { run, lives, answer: () => answers.shift()?.() };
}

describe('createTask', () => {
  it.each([
    ['rests', true, 1],
    ['goes on', false, 4],
  ])(
    'while the driver API asks for a rest, a task that %s runs accordingly, and all run after it',
    async (_c, rests, during) => {
      const run = jest.fn();
      const task = createTask({ run, periodMs: () => 1000, restsWhenAsked: rests });
      task.start();
      // Noted after start, so the run at 0 s has already gone. The ticks at 1, 2 and 3 s fall
      // inside the 3.5 s rest; the one at 4 s does not.
      notePaused(3500, Date.now());
      await advance(3000);
      expect(run).toHaveBeenCalledTimes(during);
      await advance(1000);
      expect(run).toHaveBeenCalledTimes(during + 1);
      task.stop();
    },
  );

  it('a run that overran skips the ticks that fell meanwhile; a shorter period already overdue runs now', async () => {
    const h = held();
    let period = 1000;
    const task = createTask({ run: h.run, periodMs: () => period });
    task.start();
    // The run started at 0 s and ends at 2.5 s, so the ticks at 1 and 2 s are lost.
    await advance(2500);
    h.answer();
    await advance(0);
    expect(h.run).toHaveBeenCalledTimes(1);
    // Due on the period's beat from the run's start: at 3 s, not at once.
    await advance(499);
    expect(h.run).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(h.run).toHaveBeenCalledTimes(2);
    h.answer();
    period = 60_000;
    await advance(10_000);
    // The last run started at 3 s, so a 4 s period was due at 7 s; at 13 s that is overdue and
    // reschedule runs it without delay.
    period = 4000;
    task.reschedule();
    await advance(0);
    expect(h.run).toHaveBeenCalledTimes(3);
    task.stop();
  });

  it.each([
    ['overlaps it', false, 2],
    ['waits for it', true, 1],
  ])('a restart drops the answer on its way and %s on the wire', async (_c, waits, atOnce) => {
    const h = held();
    const task = createTask({ run: h.run, periodMs: () => 1000, waitsForDropped: waits });
    task.start();
    task.restart();
    // Liveness ends with the restart itself, before the dropped run has been answered.
    expect(h.lives[0]()).toBe(false);
    expect(h.run).toHaveBeenCalledTimes(atOnce);
    h.answer();
    await advance(0);
    expect(h.run).toHaveBeenCalledTimes(2);
    expect(h.lives[1]()).toBe(true);
    task.stop();
    expect(h.lives[1]()).toBe(false);
  });

  it('runs asked for while one is on its way come once, right after it; a due time stands in for a period', async () => {
    const h = held();
    let due: number | null = null;
    const task = createTask<string>({ run: h.run, dueAt: () => due });
    task.start('ctx');
    expect(h.run).toHaveBeenLastCalledWith(expect.any(Function), 'ctx');
    // The debt is a flag and not a count, so two requests give one extra run.
    task.runNow();
    task.runNow();
    h.answer();
    await advance(0);
    expect(h.run).toHaveBeenCalledTimes(2);
    // Set before the answer settles, because the due time is read when the run ends.
    due = Date.now() + 5000;
    h.answer();
    await advance(4999);
    expect(h.run).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(h.run).toHaveBeenCalledTimes(3);
    due = null;
    h.answer();
    await advance(60_000);
    expect(h.run).toHaveBeenCalledTimes(3);
    task.stop();
  });
});
