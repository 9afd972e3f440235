import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { View } from '../primitives';

/** Fills the window behind every screen with the appearance background. */
export function AppFrame({ children }: { children?: ReactNode }) {
  const background = useAppearance((s) => s.colors.bg);
  return <View style={[styles.frame, { backgroundColor: background }]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', height: '100%', minWidth: 0, minHeight: 0 },
});
