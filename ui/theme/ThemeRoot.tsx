import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { syncFromSettings, useAppearance } from '../../shared/appearance';
import { useInterval } from '../../shared/useInterval';
import { View } from '../primitives';

export const APPEARANCE_REFRESH_MS = 60000;

/**
 * Paints the appearance background and status bar and keeps the appearance
 * current while the app is in the foreground. The subtree is keyed by language
 * so every translated text is drawn again at once when the driver switches.
 */
export function ThemeRoot({ children }: { children?: ReactNode }) {
  const mode = useAppearance((s) => s.mode);
  const background = useAppearance((s) => s.colors.bg);
  const lang = useLanguage((s) => s.lang);
  useInterval(syncFromSettings, APPEARANCE_REFRESH_MS);
  return (
    <View style={[styles.root, { backgroundColor: background }]}>
      <StatusBar barStyle={mode === 'night' ? 'light-content' : 'dark-content'} />
      <View key={lang} style={styles.root}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
