import { LogBox } from 'react-native';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

// Keyed by the platform's handler registry so a second install never wraps our own handler.
const guarded = new WeakSet<object>();

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') return message;
  return typeof error === 'string' && error !== '' ? error : 'Unknown error';
}

function errorUtils(): ErrorUtilsLike | undefined {
  const utils = (globalThis as { ErrorUtils?: Partial<ErrorUtilsLike> }).ErrorUtils;
  return typeof utils?.getGlobalHandler === 'function' && typeof utils.setGlobalHandler === 'function'
    ? (utils as ErrorUtilsLike)
    : undefined;
}

/**
 * Keeps the app open after uncaught errors: each is logged and passed on to the
 * platform's own handler as non-fatal. Installs once; installing never throws.
 */
export function installCrashGuard(): void {
  try {
    LogBox.ignoreAllLogs(true);
  } catch {
    // No overlay to switch off on this platform.
  }
  try {
    const utils = errorUtils();
    if (!utils || guarded.has(utils)) return;
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      console.warn('[crash-guard]', isFatal ? 'kept-open' : 'non-fatal', messageOf(error));
      try {
        previous?.(error, false);
      } catch {
        // A failing platform handler must not turn into a second uncaught error.
      }
    });
    guarded.add(utils);
  } catch {
    // A platform without a usable handler simply keeps its own behaviour.
  }
}
