/**
 * Runs `work` with a signal that aborts after `ms`: a request handed the signal ends by then, its
 * answer included, so a service that never answers cannot hold a screen or a task. A timer and an
 * AbortController rather than AbortSignal.timeout, which not every phone runtime has.
 */
export async function withinTime<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await work(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}
