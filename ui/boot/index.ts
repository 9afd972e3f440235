export { AnimatedSplash } from './AnimatedSplash';
export { BootErrorBoundary } from './BootErrorBoundary';
export { authGroupRedirect, bootRoute, lockedRoute, SIGN_IN_ROUTE } from './bootDecision';
export { startApp } from './startApp';
export { BOOT_GATE_MS, useBootGate } from './useBootGate';
export { AppProviders } from './AppProviders';
export { CenteredSpinner } from './CenteredSpinner';
export { useLockGuard } from './useLockGuard';
