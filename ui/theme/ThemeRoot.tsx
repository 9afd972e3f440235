import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { syncFromSettings, useAppearance } from './appearance';
import { useInterval } from '../../session/useInterval';
import { View } from '../primitives';

export const APPEARANCE_REFRESH_MS = 60000;

/**
 * Paints the appearance background and status bar and keeps the appearance
 * current while the app is in the foreground. A language switch redraws every
 * primitive in place (each reads the language), so screens keep their state.
 */
export function ThemeRoot({ children }: { children?: ReactNode }) {
  const mode = useAppearance((s) => s.mode);
  const background = useAppearance((s) => s.colors.bg);
  useInterval(syncFromSettings, APPEARANCE_REFRESH_MS);
  return (
    <View style={[styles.root, { backgroundColor: background }]}>
      <StatusBar barStyle={mode === 'night' ? 'light-content' : 'dark-content'} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
