import { ROUTES } from '../pure/routes';

// The lock screens and the signed-out screens are never a place to come back to after unlocking.
const NOT_A_RETURN = new Set<string>(
  [
    ROUTES.index,
    ROUTES.language,
    ROUTES.terms,
    ROUTES.welcome,
    ROUTES.signIn,
    ROUTES.signUp,
    ROUTES.passcode,
    ROUTES.unlock,
    ROUTES.oauthCallback,
  ].map((route) => route.replace(/\/\([^)]+\)/g, '') || '/'),
);

/**
 * The in-app address a driver opened while the app was locked, to go on to once unlocked; null for
 * anything else (another site, a scheme, a lock or sign-in screen), which ends on home instead.
 */
export function lockReturnRoute(next: unknown): string | null {
  if (typeof next !== 'string' || next.length > 500) return null;
  if (!next.startsWith('/') || next.startsWith('//') || /[\\\s]/.test(next) || next.includes(':')) return null;
  const path =
    next
      .split(/[?#]/)[0]
      .replace(/\/\([^)]+\)/g, '')
      .replace(/\/+$/, '') || '/';
  return NOT_A_RETURN.has(path) ? null : next;
}
