import { HOME_ROUTE, PASSCODE_ROUTE } from '../../auth/lockStore';
import { ROUTES } from '../../pure/routes';

const UNLOCK_ROUTE = ROUTES.unlock;
const LANGUAGE_ROUTE = ROUTES.language;
const TERMS_ROUTE = ROUTES.terms;
export const SIGN_IN_ROUTE = ROUTES.signIn;
const WELCOME_ROUTE = ROUTES.welcome;

export type BootRoute =
  | typeof HOME_ROUTE
  | typeof PASSCODE_ROUTE
  | typeof UNLOCK_ROUTE
  | typeof LANGUAGE_ROUTE
  | typeof TERMS_ROUTE
  | typeof SIGN_IN_ROUTE
  | typeof WELCOME_ROUTE;

export interface BootState {
  /** Loaded and signed in; false when the boot gate opened before the identity service loaded. */
  signedIn: boolean;
  passcodeStored: boolean;
  appUnlocked: boolean;
  languageChosen: boolean;
  termsAccepted: boolean;
  prefersSignIn: boolean;
}

/** Where a signed-in driver goes: the lock screens come before the signed-in area. */
export function lockedRoute(passcodeStored: boolean, appUnlocked: boolean): BootRoute {
  if (!passcodeStored) return PASSCODE_ROUTE;
  return appUnlocked ? HOME_ROUTE : UNLOCK_ROUTE;
}

/** The first screen of a launch, by the first matching row of the boot table. */
export function bootRoute(state: BootState): BootRoute {
  if (state.signedIn) return lockedRoute(state.passcodeStored, state.appUnlocked);
  if (!state.languageChosen) return LANGUAGE_ROUTE;
  if (!state.termsAccepted) return TERMS_ROUTE;
  return state.prefersSignIn ? SIGN_IN_ROUTE : WELCOME_ROUTE;
}

/** Screens of the auth group a signed-in driver may stay on. */
const SIGNED_IN_AUTH_SCREENS = new Set(['passcode', 'unlock', 'terms', 'privacy']);

/**
 * Where the auth group sends a signed-in driver, or null to stay: through the same lock rows as
 * the boot, so a locked app always meets the unlock screen and a driver without a passcode makes
 * one before the signed-in area.
 */
export function authGroupRedirect(
  lastSegment: string | undefined,
  passcodeStored: boolean,
  appUnlocked: boolean,
): BootRoute | null {
  if (!lastSegment || lastSegment.startsWith('(') || SIGNED_IN_AUTH_SCREENS.has(lastSegment)) return null;
  return lockedRoute(passcodeStored, appUnlocked);
}

const KEY_PREFIXES = ['pk_test_', 'pk_live_'];

/** A key the identity service can start with; anything else shows the missing-keys page. */
export function publishableKeyUsable(key: string | null | undefined): boolean {
  if (typeof key !== 'string') return false;
  return KEY_PREFIXES.some((prefix) => key.startsWith(prefix)) && !key.includes('placeholder') && key.length > 20;
}
