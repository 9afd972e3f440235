import { useCallback, useEffect, useRef, useState } from 'react';

import { isPaused } from '../api/rateLimit';
import { oneAtATime, type LiveCheck } from '../session/tasks';

export type { LiveCheck };

export interface ServerDataOptions {
  /** false: nothing is read; what is known for the key stays. */
  enabled?: boolean;
  /** Read again this often while the key stands; ticks pass while the driver API has asked for a rest. */
  everyMs?: number;
  /** Values whose change reads again at once; the answer known stands meanwhile. */
  refreshOn?: readonly unknown[];
  /** The data of the key before stands (not `answered`) until the new key's first answer, and while no key is wanted. */
  keepPrevious?: boolean;
}

export interface ServerData<T> {
  /** The newest answer for this key; undefined before the first. */
  data: T | undefined;
  /** The newest read's failure; undefined once a read answers. */
  error: unknown;
  /** A read for this key has answered or failed. */
  answered: boolean;
  /** The newest read asked for (by opening, `refreshOn` or `reload`) has answered or failed. */
  settled: boolean;
  /** Reads again; settles once that read has. */
  reload: () => Promise<void>;
}

interface Known<T> {
  key: string;
  data: T | undefined;
  /** A read for this key has answered: `data` is its. */
  has: boolean;
  /** The data of the keys before, for `keepPrevious`. */
  previous: T | undefined;
  error: unknown;
  answered: boolean;
  /** The newest read asked for, and the newest that has settled. */
  asked: number;
  done: number;
}

const fresh = <T>(key: string, previous?: T): Known<T> => ({
  key,
  data: undefined,
  has: false,
  previous,
  error: undefined,
  answered: false,
  asked: 0,
  done: 0,
});

/** The state for `key`: as it is, or fresh for a new key, remembering the data before. */
const forKey = <T>(before: Known<T>, key: string): Known<T> =>
  before.key === key ? before : fresh(key, before.has ? before.data : before.previous);

/**
 * One screen's data from the driver API under `key` (null: none yet, say before the driver is
 * known): read when the key is first wanted and each time it changes, again on `refreshOn` and
 * `reload`, and every `everyMs` if given; each read is handed the answer known for its key. Reads
 * never overlap: one asked while another is on its way follows it. The answer of a read for an earlier key, or after the screen has gone, is
 * dropped; a failed read keeps the data known and says why in `error`.
 */
export function useServerData<T>(
  key: string | null,
  read: (live: LiveCheck, known: T | undefined) => Promise<T>,
  options: ServerDataOptions = {},
): ServerData<T> {
  const { enabled = true, everyMs } = options;
  const [known, setKnown] = useState<Known<T>>(() => fresh(key ?? ''));
  const readRef = useRef(read);
  /** The newest answer, handed to the next read of its key. */
  const latest = useRef<{ key: string; data: T } | null>(null);
  const asked = useRef(0);
  const runner = useRef<((again: boolean) => void) | null>(null);
  const waiting = useRef<{ upTo: number; resolve: () => void }[]>([]);
  /** A read began in this commit: a refresh asked in the same commit would be a second one. */
  const started = useRef(false);

  useEffect(() => {
    readRef.current = read;
  });

  const settle = (upTo: number) => {
    const ready = waiting.current.filter((w) => w.upTo <= upTo);
    waiting.current = waiting.current.filter((w) => w.upTo > upTo);
    for (const w of ready) w.resolve();
  };

  useEffect(() => {
    if (key === null || !enabled) return undefined;
    let stopped = false;
    const live = () => !stopped;
    const run = oneAtATime(async () => {
      const mine = asked.current;
      try {
        const before = latest.current?.key === key ? latest.current.data : undefined;
        const data = await readRef.current(live, before);
        if (stopped) return;
        latest.current = { key, data };
        setKnown((before) => ({
          ...forKey(before, key),
          data,
          has: true,
          error: undefined,
          answered: true,
          done: mine,
        }));
      } catch (error) {
        if (stopped) return;
        setKnown((before) => ({ ...forKey(before, key), error, answered: true, done: mine }));
      } finally {
        if (!stopped) settle(mine);
      }
    });
    const ask = (again: boolean) => {
      asked.current += 1;
      const upTo = asked.current;
      setKnown((before) => ({ ...forKey(before, key), asked: upTo }));
      run(again);
    };
    runner.current = ask;
    ask(false);
    started.current = true;
    const timer =
      everyMs === undefined
        ? undefined
        : setInterval(() => {
            if (!isPaused(Date.now())) run();
          }, everyMs);
    return () => {
      stopped = true;
      clearInterval(timer);
      runner.current = null;
      settle(Number.POSITIVE_INFINITY);
    };
  }, [key, enabled, everyMs]);

  const refreshOn = options.refreshOn ?? [];
  const seen = useRef(false);
  useEffect(() => {
    if (!seen.current) {
      seen.current = true;
      return;
    }
    if (!started.current) runner.current?.(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, refreshOn);

  useEffect(() => {
    started.current = false;
  });

  const reload = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (runner.current === null) return resolve();
        waiting.current.push({ upTo: asked.current + 1, resolve });
        runner.current(true);
      }),
    [],
  );

  const mine = key !== null ? forKey(known, key) : fresh<T>('', known.has ? known.data : known.previous);
  return {
    data: mine.has || !options.keepPrevious ? mine.data : mine.previous,
    error: mine.error,
    answered: mine.answered,
    settled: enabled && key !== null && mine.asked > 0 && mine.done >= mine.asked,
    reload,
  };
}
