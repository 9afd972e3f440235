import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * Whether this run of the app has been unlocked (passcode, biometrics, or a sign-in that just
 * proved the driver). It lives in memory only: every cold start meets the lock screen again.
 * Layouts read it with `useAppUnlocked`, so a change redraws the guards that depend on it.
 */
export const unlockStore = createStore<{ unlocked: boolean }>(() => ({ unlocked: false }));

const setUnlocked = (unlocked: boolean): void => {
  if (unlockStore.getState().unlocked !== unlocked) unlockStore.setState({ unlocked });
};

export const markAppUnlocked = (): void => setUnlocked(true);
export const clearAppUnlock = (): void => setUnlocked(false);
export const isAppUnlocked = (): boolean => unlockStore.getState().unlocked;
export const useAppUnlocked = (): boolean => useStore(unlockStore, (s) => s.unlocked);
