// The driver's rejections outlive a reload or a restart of the app while the driver stays
// signed in, so a rejected ride does not come back as an offer; sign-out forgets them.
import { useEffect } from 'react';

import type { RecordId } from '../api/records/values';
import { secureStore } from '../platform/secureStore';

import { driverSessionStore, type DriverSessionState } from './driverSession';
import { inOrder } from './tasks';

export const REJECTIONS_KEY = 'dazo_rejections';
/** Enough for any shift; the oldest go first, so the record stays small. */
export const MAX_KEPT_REJECTIONS = 200;

export interface KeptRejections {
  ids: RecordId[];
  /** The fare each was rejected at, by the ride id's text form; none: rejected at any fare. */
  fares: Record<string, number>;
}

const isId = (value: unknown): value is RecordId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** What was stored, or null for nothing or garbage; unusable entries are dropped one by one. */
export function parseKeptRejections(text: string | null): KeptRejections | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object' || !Array.isArray((raw as { ids?: unknown }).ids)) return null;
  const ids = (raw as { ids: unknown[] }).ids.filter(isId).slice(-MAX_KEPT_REJECTIONS);
  const storedFares = (raw as { fares?: unknown }).fares;
  const fares: Record<string, number> = {};
  for (const id of ids) {
    const fare =
      storedFares && typeof storedFares === 'object' ? (storedFares as Record<string, unknown>)[String(id)] : undefined;
    fares[String(id)] = typeof fare === 'number' && Number.isFinite(fare) ? fare : Number.POSITIVE_INFINITY;
  }
  return { ids, fares };
}

/** The stored form; a fare of "any" is left out, since JSON has no infinity. */
export function keptRejectionsText(state: Pick<DriverSessionState, 'rejectedIds' | 'rejectedFares'>): string | null {
  const ids = state.rejectedIds.slice(-MAX_KEPT_REJECTIONS);
  if (ids.length === 0) return null;
  const fares: Record<string, number> = {};
  for (const id of ids) {
    const fare = state.rejectedFares[String(id)];
    if (fare !== undefined && Number.isFinite(fare)) fares[String(id)] = fare;
  }
  return JSON.stringify({ ids, fares });
}

const write = inOrder();

function store(text: string | null): Promise<unknown> {
  return write(() =>
    text === null ? secureStore.deleteItem(REJECTIONS_KEY) : secureStore.setItem(REJECTIONS_KEY, text),
  );
}

/** Sign-out: the next driver on this device starts with none. */
export function forgetRejections(): Promise<void> {
  return store(null).then(() => undefined);
}

/** While the signed-in area is open: brings back the kept rejections, then keeps each change. */
export function useRejectionMemory(): void {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let cancelled = false;
    secureStore
      .getItem(REJECTIONS_KEY)
      .catch(() => null)
      .then((text) => {
        if (cancelled) return;
        const kept = parseKeptRejections(text);
        if (kept) driverSessionStore.getState().restoreRejections(kept.ids, kept.fares);
        // Started only now, so the empty lists of a fresh run never overwrite what was kept.
        stop = driverSessionStore.subscribe((state, previous) => {
          if (state.rejectedIds !== previous.rejectedIds || state.rejectedFares !== previous.rejectedFares)
            void store(keptRejectionsText(state));
        });
      });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, []);
}
