import { reloadAppAsync } from 'expo';

import type { LayoutDirectionService } from './layoutDirection.types';

// The browser has no native layout direction to switch: the page never runs right to left by
// itself, so the app's own mirroring does the work and the document only carries `dir`/`lang`
// for text shaping, selection and screen readers.
export const layoutDirection = {
  restartsForDirection: false,
  isRTL: () => false,
  allowRTL: () => undefined,
  forceRTL: () => undefined,
  swapLeftAndRightInRTL: () => undefined,
  reload: () => reloadAppAsync('layout direction changed'),
  applyDocumentDirection(rtl, lang) {
    const root = (globalThis as { document?: Document }).document?.documentElement;
    if (!root) return;
    root.setAttribute('dir', rtl ? 'rtl' : 'ltr');
    root.setAttribute('lang', lang);
  },
} satisfies LayoutDirectionService;
