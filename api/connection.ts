// Whether the driver API can be reached, as the app's own requests find it: the driver is told
// after a second failure in a row and untold at the next answer, whatever asked.
import { createStore, useStore } from 'zustand';

/** One failure can be a blip; the second in a row is worth telling the driver. */
const FAILURES_BEFORE_TOLD = 2;

interface ConnectionState {
  failuresInARow: number;
}

export const connectionStore = createStore<ConnectionState>(() => ({ failuresInARow: 0 }));

/** The driver API answered, whatever it said. */
export function noteAnswered(): void {
  if (connectionStore.getState().failuresInARow !== 0) connectionStore.setState({ failuresInARow: 0 });
}

/** A request did not reach the driver API, or a gateway in front of it found it down. */
export function noteUnreachable(): void {
  connectionStore.setState((s) => ({ failuresInARow: s.failuresInARow + 1 }));
}

const isConnectionLost = (state: ConnectionState = connectionStore.getState()): boolean =>
  state.failuresInARow >= FAILURES_BEFORE_TOLD;

/** Redraws only when the told state flips, not for every failure counted. */
export function useConnectionLost(): boolean {
  return useStore(connectionStore, isConnectionLost);
}

/** Back to "reachable" (sign-out; tests). */
export function resetConnection(): void {
  connectionStore.setState({ failuresInARow: 0 });
}
