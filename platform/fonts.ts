// Each face from its own module: the packages' index modules require every face of the family,
// and the bundler would ship all of them.
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { fontFaces } from './fontFaces';
import type { FontMap, FontService } from './fonts.types';

// Only the regular and bold Jakarta faces ship; the other weights the styles name fall back to
// the regular face so every family name the app uses resolves.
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
