import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { useAppearance } from './appearance';
import { useSettingsFeed } from '../../session/settingsFeed';
import { View } from '../primitives';

/**
 * Paints the appearance background and status bar and keeps the settings, and with them the
 * appearance, current while the app is in the foreground. A language switch redraws every
 * primitive in place (each reads the language), so screens keep their state.
 */
export function ThemeRoot({ children }: { children?: ReactNode }) {
  const mode = useAppearance((s) => s.mode);
  const background = useAppearance((s) => s.colors.bg);
  useSettingsFeed();
  return (
    <View style={[styles.root, { backgroundColor: background }]}>
      <StatusBar barStyle={mode === 'night' ? 'light-content' : 'dark-content'} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
