import { useEffect, useRef } from 'react';

import { isPaused } from '../api/rateLimit';

import { useAppActive } from './useAppActive';

/** True until the run that received it has been stopped; an answer arriving later is dropped. */
export type LiveCheck = () => boolean;

export type IntervalTask = (live: LiveCheck) => void | Promise<unknown>;

export interface PeriodicTaskOptions {
  /** Values whose change stops the task and starts it again with an immediate run. */
  inputs?: readonly unknown[];
  /**
   * Values whose change runs the task at once and starts its period again, without stopping the
   * run: an answer already on its way still counts.
   */
  rerunOn?: readonly unknown[];
  /** false: keeps running while the app is in the background too. */
  foregroundOnly?: boolean;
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
    if (!result || typeof result.then !== 'function') return;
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

/**
 * Runs `task` at once and then every `periodMs` while enabled (and, unless told otherwise, while
 * the app is in the foreground) and the driver API has not asked for a rest; a tick that comes while the previous run is still on its way is skipped. The latest task is the one that runs; a change of period, enabled,
 * activity or one of the inputs restarts the timer with an immediate run, and the stopped run's
 * `live()` turns false.
 */
export function usePeriodicTask(
  task: IntervalTask,
  periodMs: number,
  enabled: boolean,
  options: PeriodicTaskOptions = {},
): void {
  const taskRef = useRef(task);
  const active = useAppActive();
  const running = enabled && (active || options.foregroundOnly === false);
  const inputs = options.inputs ?? [];
  const rerunOn = options.rerunOn ?? [];
  const rerun = useRef<(() => void) | null>(null);
  /** The run started in this commit: a rerun asked for in the same commit would be a second one. */
  const fresh = useRef(false);

  // Declared before the timer effect so a first run already sees this render's task.
  useEffect(() => {
    taskRef.current = task;
  });

  useEffect(() => {
    if (!running) return undefined;
    let stopped = false;
    const live = () => !stopped;
    let timer: ReturnType<typeof setInterval> | undefined;
    // One guard per run: a stopped run's late answer does not hold back the run that replaced it.
    // While the driver API has asked for a rest, ticks pass without a request.
    const tick = oneAtATime(() => (stopped || isPaused(Date.now()) ? undefined : taskRef.current(live)));
    const start = (again = false) => {
      clearInterval(timer);
      tick(again);
      timer = setInterval(tick, periodMs);
    };
    start();
    // A rerun means something changed since the run on its way was asked: it follows that run.
    rerun.current = () => start(true);
    fresh.current = true;
    return () => {
      stopped = true;
      clearInterval(timer);
      rerun.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [periodMs, running, ...inputs]);

  const seenRerun = useRef(false);
  useEffect(() => {
    if (!seenRerun.current) {
      seenRerun.current = true;
      return;
    }
    if (!fresh.current) rerun.current?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, rerunOn);

  useEffect(() => {
    fresh.current = false;
  });
}

/**
 * Runs `task` at once and then every `periodMs` while enabled and the app is in the foreground;
 * a caller may pass a fresh closure on every render without restarting the timer.
 */
export function useInterval(task: IntervalTask, periodMs: number, enabled = true): void {
  usePeriodicTask(task, periodMs, enabled);
}
