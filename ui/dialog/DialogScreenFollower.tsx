import { usePathname } from 'expo-router';
import { useLayoutEffect } from 'react';

import { followDialogScreen } from './dialogSlot';

/**
 * Tells the dialog slot which screen shows, before the screen's own effects run, so a dialog the
 * new screen opens belongs to it and one left from the screen before closes.
 */
export function DialogScreenFollower() {
  const path = usePathname();
  useLayoutEffect(() => followDialogScreen(path), [path]);
  return null;
}
