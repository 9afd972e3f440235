/**
 * Jest workers now and then stop running `setImmediate` callbacks (the event loop keeps spinning
 * with immediates pending and no script runs). React's scheduler and the testing library flush
 * through `setImmediate`, so a test then waits forever. Installed before either module loads,
 * this runs immediates on the timer queue instead, which keeps working.
 */
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

function setImmediateOnTimers(callback: (...args: unknown[]) => void, ...args: unknown[]) {
  return realSetTimeout(() => callback(...args), 0);
}

Object.assign(globalThis, {
  setImmediate: setImmediateOnTimers,
  clearImmediate: (handle: ReturnType<typeof realSetTimeout> | undefined) => realClearTimeout(handle),
});
