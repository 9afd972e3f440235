// What tells the live-trip task to look now, for the modules it cannot import (they import it).
type Listener = () => void;

const listeners = new Set<Listener>();

/** Something suggests a trip may have begun or ended elsewhere: the live-trip task checks at once. */
export function hintLiveTripChanged(): void {
  for (const listener of [...listeners]) listener();
}

export function onLiveTripHint(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
