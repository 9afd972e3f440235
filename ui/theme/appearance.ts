import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { settingsStore } from '../../session/settingsFeed';
import { applyPageAppearance } from './appearancePage';
import {
  brandFromMap,
  colorsForMode,
  DEFAULT_BRAND,
  parseAppearanceMode,
  type AppearanceMode,
  type Palette,
} from './appearanceParse';

export * from './appearanceParse';

export interface AppearanceState {
  mode: AppearanceMode;
  colors: Palette;
  name: string;
  primary: string;
  logoUrl: string;
}

export interface StoreHook<T> {
  (): T;
  <U>(selector: (state: T) => U): U;
  getState: StoreApi<T>['getState'];
  setState: StoreApi<T>['setState'];
  subscribe: StoreApi<T>['subscribe'];
}

/**
 * Selector hook over a store: a screen redraws only when what it selects
 * changes (compared shallowly, so a selector may return a fresh object of
 * unchanged fields). Code outside screens uses getState/setState/subscribe.
 */
export function asStoreHook<T>(store: StoreApi<T>): StoreHook<T> {
  const whole = (state: T) => state;
  function useSelected<U>(selector?: (state: T) => U): U | T {
    return useStore(store, useShallow<T, U | T>(selector ?? whole));
  }
  return Object.assign(useSelected as StoreHook<T>, {
    getState: store.getState,
    setState: store.setState,
    subscribe: store.subscribe,
  });
}

export const INITIAL_APPEARANCE: AppearanceState = {
  mode: 'day',
  colors: colorsForMode('day'),
  ...DEFAULT_BRAND,
};

export const appearanceStore = createStore<AppearanceState>(() => INITIAL_APPEARANCE);

export const useAppearance = asStoreHook(appearanceStore);

/** The appearance a settings record asks for; the same state object when nothing differs. */
function appearanceFromSettings(state: AppearanceState, settings: unknown): AppearanceState {
  const map = settings !== null && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
  const mode = parseAppearanceMode(map.appearance_mode);
  const brand = brandFromMap(map);
  const next: AppearanceState = { mode, colors: colorsForMode(mode), ...brand };
  const same = (Object.keys(next) as (keyof AppearanceState)[]).every((key) => next[key] === state[key]);
  return same ? state : next;
}

// The operator's mode and brand follow each settings answer; a failed read keeps what is shown.
settingsStore.subscribe(({ settings }) => {
  if (!settings) return;
  const state = appearanceStore.getState();
  const next = appearanceFromSettings(state, settings);
  if (next !== state) appearanceStore.setState(next, true);
});

appearanceStore.subscribe((state, previous) => {
  if (state.mode !== previous.mode) applyPageAppearance(state.mode, state.colors);
});
