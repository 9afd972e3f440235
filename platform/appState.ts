import { AppState } from 'react-native';

import type { AppStateService, AppStateStatus } from './appState.types';

const KNOWN: readonly AppStateStatus[] = ['active', 'background', 'inactive'];

function normalise(state: string | null | undefined): AppStateStatus {
  return KNOWN.find((known) => known === state) ?? 'unknown';
}

export const appState = {
  current: () => normalise(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return () => subscription.remove();
  },
} satisfies AppStateService;
