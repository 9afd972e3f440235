// The faces of the @expo-google-fonts packages, cut to the scripts each draws (Latin for Jakarta,
// Arabic for the Cairo display line) by scripts/icon-font.ts.
import { loadAsync, useFonts } from 'expo-font';

import { fontFaces } from './fontFaces';
import type { FontMap, FontService } from './fonts.types';

// Only the regular and bold Jakarta faces ship; the other weights the styles name fall back to
// the regular face so every family name the app uses resolves.
const PlusJakartaSans_400Regular: number = require('../assets/fonts/jakarta-400.ttf');
const PlusJakartaSans_700Bold: number = require('../assets/fonts/jakarta-700.ttf');
const Cairo_800ExtraBold: number = require('../assets/fonts/cairo-800.ttf');

export const appFonts = {
  Jakarta: PlusJakartaSans_400Regular,
  'Jakarta-Bold': PlusJakartaSans_700Bold,
  'Jakarta-ExtraBold': PlusJakartaSans_400Regular,
  'Jakarta-Medium': PlusJakartaSans_400Regular,
  'Jakarta-SemiBold': PlusJakartaSans_400Regular,
  'Cairo-ExtraBold': Cairo_800ExtraBold,
} satisfies FontMap;

/**
 * Starts loading the app's faces and `extra` (the icon font) at once, before anything is drawn;
 * `useAppFonts` then waits on the same loads instead of starting them after the first render.
 */
function preloadFonts(extra: FontMap = {}): void {
  const fonts = { ...appFonts, ...extra };
  fontFaces.declare(fonts);
  loadAsync(fonts as Parameters<typeof loadAsync>[0]).catch(() => undefined);
}

export const fontService = { appFonts, preloadFonts } satisfies FontService;

/** True once the app's fonts are ready; the root layout bounds the wait itself. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(appFonts);
  return loaded;
}
