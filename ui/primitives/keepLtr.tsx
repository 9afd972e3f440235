import { createContext, useContext, type ReactNode } from 'react';
import { View as RNView, type StyleProp, type ViewStyle } from 'react-native';

import type { SeamContext } from './seams';

const KeepLtrContext = createContext(false);

export function useSeamContext(): SeamContext {
  return { keepLtr: useContext(KeepLtrContext) };
}

/** A subtree that stays left to right in Arabic (phone numbers, codes, keypads). */
export function KeepLtr({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KeepLtrContext.Provider value={true}>
      <RNView style={[{ direction: 'ltr' }, style]}>{children}</RNView>
    </KeepLtrContext.Provider>
  );
}
