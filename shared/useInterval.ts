import { useEffect, useRef } from 'react';

import { useAppActive } from './appActive';

export type IntervalTask = () => void | Promise<unknown>;

function runTask(task: IntervalTask): void {
  const result = task();
  // A periodic task that fails simply tries again on its next tick.
  if (result && typeof result.then === 'function') result.then(undefined, () => undefined);
}

/**
 * Runs `task` at once and then every `periodMs` while enabled and the app is in the foreground.
 * The latest task is the one that runs; only a change of period, enabled or activity restarts
 * the timer (with an immediate run), so a caller may pass a fresh closure on every render.
 */
export function useInterval(task: IntervalTask, periodMs: number, enabled = true): void {
  const taskRef = useRef(task);
  const active = useAppActive();

  // Declared before the timer effect so a first run already sees this render's task.
  useEffect(() => {
    taskRef.current = task;
  });

  useEffect(() => {
    if (!enabled || !active) return undefined;
    runTask(taskRef.current);
    const timer = setInterval(() => runTask(taskRef.current), periodMs);
    return () => clearInterval(timer);
  }, [periodMs, enabled, active]);
}
