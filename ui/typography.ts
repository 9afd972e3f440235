import type { TextStyle } from 'react-native';

import { currentLang, type Lang } from '../i18n/language';
import type { appFonts } from '../platform/fonts';
import { installSeam, type Seam } from './primitives';

type FontFamily = keyof typeof appFonts;

export const MAX_FONT_SCALE = 1.15;

// Plus Jakarta Sans has no Arabic glyphs; Arabic screens take the Cairo face.
const FAMILY_BY_LANG: Record<Lang, FontFamily> = { en: 'Jakarta', ar: 'Cairo-ExtraBold' };

const DEFAULT_STYLE: Record<Lang, TextStyle> = {
  en: { fontFamily: FAMILY_BY_LANG.en, fontSize: 13, fontWeight: '400' },
  ar: { fontFamily: FAMILY_BY_LANG.ar, fontSize: 13, fontWeight: '400' },
};

/** The defaults go first so any style a screen gives still wins. */
const typeset: Seam = (props) => ({
  ...props,
  allowFontScaling: props.allowFontScaling ?? true,
  maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? MAX_FONT_SCALE,
  style: [DEFAULT_STYLE[currentLang()] ?? DEFAULT_STYLE.en, props.style],
});

let applied = false;

/** Gives every text and text field the app's font, size and scaling; later calls do nothing. */
export function applyAppTypography(): void {
  if (applied) return;
  applied = true;
  installSeam('text', typeset);
  installSeam('input', typeset);
}
