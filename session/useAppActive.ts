import { useSyncExternalStore } from 'react';

import { appState } from '../platform/appState';

const isActive = (): boolean => appState.current() === 'active';

/** True while the app is in the foreground; follows every state change the platform reports. */
export function useAppActive(): boolean {
  return useSyncExternalStore(appState.subscribe, isActive, isActive);
}
