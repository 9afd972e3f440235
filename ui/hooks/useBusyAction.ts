import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useAlive } from './useAlive';

export type BusyAction<A extends unknown[]> = (alive: () => boolean, ...args: A) => Promise<void>;

/**
 * Runs a screen's action at most once at a time: a call while one runs is ignored, `busy`
 * clears whatever the outcome, and the action receives `alive` to ask after each await
 * whether the screen is still there. A failure the action does not catch is swallowed here
 * (the action shows its own error), so a press never throws past the screen.
 */
export function useBusyAction<A extends unknown[]>(
  action: BusyAction<A>,
): { run: (...args: A) => Promise<void>; busy: boolean } {
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // The latest action runs, so a screen may pass a fresh closure on every render.
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await latest.current(alive, ...args);
      } catch {
        // The action reports its own failures; nothing more to do here.
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );
  return { run, busy };
}
