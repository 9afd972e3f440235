import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { View } from './Elements';
import { KeepLtrContext } from './drawing';

/**
 * A subtree that stays left to right in every language (keypads, code boxes, phone numbers).
 * The area reaches every primitive drawn inside it, also those drawn by nested components;
 * texts inside are still translated.
 */
export function KeepLtr({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KeepLtrContext.Provider value={true}>
      <View style={[{ direction: 'ltr' }, style]}>{children}</View>
    </KeepLtrContext.Provider>
  );
}
