import { useEffect, useState } from 'react';

export const BOOT_GATE_MS = 3500;

/**
 * Open as soon as `ready` is; while it is not, opens once `waitMs` have passed. When `ready` falls
 * back to false the wait starts again.
 */
export function useBootGate(ready: boolean, waitMs = 4000): boolean {
  // The round counts how often `ready` went from true to false; a timeout only opens its own round.
  const [timedOut, setTimedOut] = useState<{ round: number } | null>(null);
  const [round, setRound] = useState(0);
  const [wasReady, setWasReady] = useState(ready);
  if (wasReady !== ready) {
    setWasReady(ready);
    if (!ready) setRound(round + 1);
  }

  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(() => setTimedOut({ round }), waitMs);
    return () => clearTimeout(timer);
  }, [ready, round, waitMs]);

  return ready || timedOut?.round === round;
}
