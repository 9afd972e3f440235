import { splash } from '../../platform/splash';

async function hideQuietly(): Promise<void> {
  try {
    await splash.hide();
  } catch {
    // Already hidden, or no native splash on this platform.
  }
}

/**
 * Hides the native launch splash now and once more after `delayMs` (the first call can come
 * before the native view is ready for it). Returns a cancel that drops the second attempt.
 */
export function forceHideSplash(delayMs = 1800): () => void {
  void hideQuietly();
  const timer = setTimeout(() => void hideQuietly(), delayMs);
  return () => clearTimeout(timer);
}

export { hideQuietly as hideSplash };
