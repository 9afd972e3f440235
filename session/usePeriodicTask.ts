import { useEffect, useRef } from 'react';

import { useAppActive } from './useAppActive';
import { createTask, type LiveCheck, type Task, type TaskDefinition } from './tasks';

export type PeriodicRun = (live: LiveCheck) => void | Promise<unknown>;

export interface PeriodicTaskOptions extends Pick<TaskDefinition, 'waitsForDropped' | 'restsWhenAsked'> {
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
 * A component's periodic task (see `createTask`): runs `run` at once and then every `periodMs` while
 * enabled and (unless told otherwise) the app is in the foreground. The latest `run` is the one that
 * runs; a change of period, enabled, activity or one of the inputs starts the task again with an
 * immediate run, and the stopped run's `live()` turns false.
 */
export function usePeriodicTask(
  run: PeriodicRun,
  periodMs: number,
  enabled: boolean,
  options: PeriodicTaskOptions = {},
): void {
  const latest = useRef({ run, periodMs });
  const active = useAppActive();
  const running = enabled && (active || options.foregroundOnly === false);
  const inputs = options.inputs ?? [];
  const rerunOn = options.rerunOn ?? [];
  /** Made once and kept across starts, so a run after a restart can wait for the dropped one. */
  const task = useRef<Task | null>(null);
  const { waitsForDropped, restsWhenAsked } = options;
  /** The task started in this commit: a rerun asked for in the same commit would be a second run. */
  const fresh = useRef(false);

  // Declared before the start so a first run already sees this render's `run`.
  useEffect(() => {
    latest.current = { run, periodMs };
  });

  useEffect(() => {
    if (!running) return undefined;
    task.current ??= createTask({
      run: (live) => latest.current.run(live),
      periodMs: () => latest.current.periodMs,
      waitsForDropped,
      restsWhenAsked,
    });
    const started = task.current;
    started.start();
    fresh.current = true;
    return () => started.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [periodMs, running, ...inputs]);

  const seenRerun = useRef(false);
  useEffect(() => {
    if (!seenRerun.current) {
      seenRerun.current = true;
      return;
    }
    if (!fresh.current && task.current?.started) task.current.runNow();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, rerunOn);

  useEffect(() => {
    fresh.current = false;
  });
}
