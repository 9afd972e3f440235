// The faces of the @expo-google-fonts packages, cut to the scripts each draws (Latin for Jakarta,
// Arabic for the Cairo display line) by scripts/icon-font.ts.
import { FontDisplay, loadAsync, useFonts } from 'expo-font';

import { faceFiles } from './faceFiles';
import { fontFaces } from './fontFaces';
import type { FaceFile, FontMap, FontService } from './fonts.types';

// Only the regular and bold Jakarta faces ship; the other weights the styles name fall back to
// the regular face so every family name the app uses resolves.
// Text is drawn in a fallback face until its own is in, rather than hidden (a page's font-display).
// A bundled file is a number on a phone and its address on a page.
const swap = (file: FaceFile) => ({
  ...(file !== null && typeof file === 'object' ? file : { uri: file }),
  display: FontDisplay.SWAP,
});
const PlusJakartaSans_400Regular = swap(faceFiles.jakarta400);
const PlusJakartaSans_700Bold = swap(faceFiles.jakarta700);
const Cairo_800ExtraBold = swap(faceFiles.cairo800);

export const appFonts = {
  Jakarta: PlusJakartaSans_400Regular,
  'Jakarta-Bold': PlusJakartaSans_700Bold,
  'Jakarta-ExtraBold': PlusJakartaSans_400Regular,
  'Jakarta-Medium': PlusJakartaSans_400Regular,
  'Jakarta-SemiBold': PlusJakartaSans_400Regular,
  'Cairo-ExtraBold': Cairo_800ExtraBold,
} satisfies FontMap;

/** The faces of the two files every screen draws; the other names share the regular file or draw one Arabic line. */
const TEXT_FACES = ['Jakarta', 'Jakarta-Bold'] as const;

/**
 * What the app loads and waits for. A phone registers every family. A page loads each text file
 * once (the other Jakarta names reuse the regular file) and leaves the Arabic display face to the
 * browser, which fetches it only when its line is drawn.
 */
const awaitedFonts: FontMap = fontFaces.fetchedWhenDrawn
  ? Object.fromEntries(TEXT_FACES.map((name) => [name, appFonts[name]]))
  : appFonts;

/**
 * Starts loading the app's faces and `extra` (the icon font) at once, before anything is drawn;
 * `useAppFonts` then waits on the same loads instead of starting them after the first render.
 */
function preloadFonts(extra: FontMap = {}): void {
  fontFaces.declare({ ...appFonts, ...extra });
  loadAsync({ ...awaitedFonts, ...extra } as Parameters<typeof loadAsync>[0]).catch(() => undefined);
}

export const fontService = { appFonts, preloadFonts } satisfies FontService;

/** True once the app's fonts are ready; the root layout bounds the wait itself. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(awaitedFonts as Parameters<typeof useFonts>[0]);
  return loaded;
}
