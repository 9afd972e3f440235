export { AnimatedSplash, SPLASH_FADE_MS, SPLASH_MIN_MS, splashLogoSize, type AnimatedSplashProps } from './AnimatedSplash';
export { BOOT_ERROR_TITLE, BootErrorBoundary } from './BootErrorBoundary';
export {
  authGroupRedirect,
  bootRoute,
  LANGUAGE_ROUTE,
  lockedRoute,
  publishableKeyUsable,
  SIGN_IN_ROUTE,
  TERMS_ROUTE,
  UNLOCK_ROUTE,
  WELCOME_ROUTE,
  type BootRoute,
  type BootState,
} from './bootDecision';
export { forceHideSplash, hideSplash } from './forceHideSplash';
export { MissingKeys } from './MissingKeys';
export { startApp } from './startApp';
export { BOOT_GATE_MS, useBootGate } from './useBootGate';
export { AppProviders, ROOT_SPLASH_DELAY_MS } from './AppProviders';
export { CenteredSpinner } from './CenteredSpinner';
export { FONT_WAIT_MS, useFontsReady } from './useFontsReady';
export { useLockGuard, type LockGuardState } from './useLockGuard';
