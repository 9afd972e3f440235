import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirectionService } from './layoutDirection.types';

export const layoutDirection = {
  restartsForDirection: true,
  isRTL: () => I18nManager.isRTL,
  allowRTL: (allow) => I18nManager.allowRTL(allow),
  forceRTL: (force) => I18nManager.forceRTL(force),
  swapLeftAndRightInRTL: (swap) => I18nManager.swapLeftAndRightInRTL(swap),
  reload: () => reloadAppAsync('layout direction changed'),
  applyDocumentDirection: () => undefined,
} satisfies LayoutDirectionService;
