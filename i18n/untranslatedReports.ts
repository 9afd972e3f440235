// Who hears about texts drawn in Arabic without a translation. Kept free of imports, so a test
// set-up can listen without loading the language layer ahead of the test's own modules.
type Listener = (text: string) => void;
const listeners = new Set<Listener>();

/** Hears every untranslated text drawn from now on; returns the removal. */
export function onUntranslated(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const hasUntranslatedListeners = (): boolean => listeners.size > 0;

export function notifyUntranslated(text: string): void {
  for (const listener of listeners) listener(text);
}
