import { useEffect, useState } from 'react';

import { useAppFonts } from '../../platform/fonts';

const FONT_WAIT_MS = 2500;

/** True once the app's fonts are loaded, or after `waitMs` whatever the loader says. */
export function useFontsReady(waitMs = FONT_WAIT_MS): boolean {
  const loaded = useAppFonts();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return loaded || waited;
}
