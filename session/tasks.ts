// The session's timers: every periodic job of the session is a `Task`, which owns its timer, runs one
// at a time, gives the driver API the rest it asked for after a "too many requests", and drops the
// answer of a run that was stopped or restarted while it was on its way. Timers are read from the
// globals when they are set, so fake timers in tests drive it like the real clock.
import { isPaused } from '../api/rateLimit';

/** True until the run that received it has been stopped; an answer arriving later is dropped. */
export type LiveCheck = () => boolean;

export interface TaskDefinition<C = void> {
  /** One run. `context` is what the task was started with. A failing run changes nothing: the next one tries again. */
  run(live: LiveCheck, context: C): void | Promise<unknown>;
  /** The period, read anew whenever the next run is timed; runs come a period after the previous one started. */
  periodMs?: () => number;
  /** Instead of a period: when the next run is due (epoch ms), or null while none is. */
  dueAt?: (context: C) => number | null;
  /** false: runs while the driver API has asked for a rest too (default true: those runs do nothing). */
  restsWhenAsked?: boolean;
  /**
   * true: a run after a restart waits for the dropped one to end before it goes, so two never overlap
   * on the wire even across a restart (its answer is still dropped).
   */
  waitsForDropped?: boolean;
  /** Set up on start and torn down on stop: what drives the task from outside (subscriptions). */
  whileStarted?: (task: Task<C>) => () => void;
  /** After every run that was not dropped, answered, failed or rested. */
  onSettled?: () => void;
}

export interface Task<C = void> {
  /** Starts with a run at once (a started task starts again); `context` is handed to every run. */
  start(...context: C extends void ? [] : [C]): void;
  /** Stops: no timer, and the run on its way, if any, is dropped. */
  stop(): void;
  /** Drops the run on its way and runs again at once. */
  restart(): void;
  /** Drops the run on its way and times the next one; nothing runs now. */
  cancel(): void;
  /** Runs at once; while a run is on its way, once more as soon as it ends. The period counts from there. */
  runNow(): void;
  /** Times the next run again, for a period or due time that may have changed; an overdue run goes now. */
  reschedule(): void;
  readonly started: boolean;
  /** A run of this round is on its way. */
  readonly busy: boolean;
  /** When the last run of this start ended; -Infinity before one has. */
  readonly endedAt: number;
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  value !== null && typeof value === 'object' && typeof (value as { then?: unknown }).then === 'function';

export function createTask<C = void>(definition: TaskDefinition<C>): Task<C> {
  const rests = definition.restsWhenAsked !== false;
  let context: C | undefined;
  let started = false;
  /** Bumped on every stop, restart and cancel: a run of an older round drops its answer. */
  let round = 0;
  let busyRound: number | null = null;
  /** A run asked for while one was on its way. */
  let owed = false;
  /** The latest run on the wire, of whatever round; only a task that `waitsForDropped` looks at it. */
  let onWire: Promise<unknown> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let startedAt = -Infinity;
  let endedAt = -Infinity;
  let teardown: (() => void) | null = null;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  /** When the next run is due; `afterRun`: ticks that fell while the last run was on its way are skipped. */
  const nextAt = (now: number, afterRun: boolean): number | null => {
    if (definition.dueAt) return definition.dueAt(context as C);
    if (!definition.periodMs) return null;
    const period = Math.max(1, definition.periodMs());
    const due = startedAt + period;
    if (due >= now || !afterRun) return due;
    return startedAt + Math.ceil((now - startedAt) / period) * period;
  };

  const time = (afterRun: boolean) => {
    clearTimer();
    if (!started || busyRound === round) return;
    const now = Date.now();
    const at = nextAt(now, afterRun);
    if (at === null) return;
    timer = setTimeout(() => go(), Math.max(0, at - now));
  };

  const settle = (mine: number) => {
    if (mine !== round) return;
    busyRound = null;
    endedAt = Date.now();
    definition.onSettled?.();
    if (mine !== round) return;
    if (owed) {
      owed = false;
      go();
    } else time(true);
  };

  function go(): void {
    clearTimer();
    if (!started) return;
    if (busyRound === round) {
      owed = true;
      return;
    }
    const mine = round;
    if (definition.waitsForDropped && onWire) {
      // The dropped run is still on the wire: this one goes when it ends.
      busyRound = mine;
      const wire = onWire;
      const after = () => {
        if (onWire === wire) onWire = null;
        if (mine !== round) return;
        busyRound = null;
        go();
      };
      wire.then(after, after);
      return;
    }
    owed = false;
    startedAt = Date.now();
    const live = () => mine === round;
    let result: void | Promise<unknown>;
    try {
      result = rests && isPaused(startedAt) ? undefined : definition.run(live, context as C);
    } catch {
      result = undefined;
    }
    if (!isPromise(result)) {
      busyRound = mine;
      settle(mine);
      return;
    }
    busyRound = mine;
    const wire = result.then(
      () => undefined,
      () => undefined,
    );
    onWire = wire;
    void wire.then(() => {
      if (onWire === wire) onWire = null;
      settle(mine);
    });
  }

  const task: Task<C> = {
    start(...next) {
      task.stop();
      context = next[0] as C;
      started = true;
      teardown = definition.whileStarted?.(task) ?? null;
      go();
    },
    stop() {
      round += 1;
      started = false;
      owed = false;
      busyRound = null;
      startedAt = -Infinity;
      endedAt = -Infinity;
      clearTimer();
      const stopWatching = teardown;
      teardown = null;
      stopWatching?.();
    },
    restart() {
      round += 1;
      busyRound = null;
      owed = false;
      go();
    },
    cancel() {
      round += 1;
      busyRound = null;
      owed = false;
      time(false);
    },
    runNow: () => go(),
    reschedule: () => time(false),
    get started() {
      return started;
    },
    get busy() {
      return started && busyRound === round;
    },
    get endedAt() {
      return endedAt;
    },
  };
  return task;
}

/**
 * Wraps an asynchronous run so that a call while the previous one is still on its way starts nothing:
 * on a slow network a poll's ticks then wait for its answer instead of piling requests up behind it.
 * A call with `again` while busy is not lost: one run follows as soon as the busy one ends.
 */
export function oneAtATime(run: () => void | Promise<unknown>): (again?: boolean) => void {
  let busy = false;
  let owed = false;
  const call = (again = false): void => {
    if (busy) {
      owed = owed || again;
      return;
    }
    let result: void | Promise<unknown>;
    try {
      result = run();
    } catch {
      // A periodic run that fails simply tries again on its next tick.
      return;
    }
    if (!isPromise(result)) return;
    busy = true;
    const done = () => {
      busy = false;
      if (!owed) return;
      owed = false;
      call();
    };
    result.then(done, done);
  };
  return call;
}

/** Runs writes one after another, so a slow store never lands an older value over a newer one. */
export function inOrder(): (write: () => Promise<unknown>) => Promise<unknown> {
  let last: Promise<unknown> = Promise.resolve();
  return (write) => {
    last = last.then(write).catch(() => undefined);
    return last;
  };
}
