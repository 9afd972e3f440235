import type { TextStyle } from 'react-native';

import type { appFonts } from '../platform/fonts';
import { installSeam, type Seam } from './primitives';

type FontFamily = keyof typeof appFonts;

export const MAX_FONT_SCALE = 1.15;

// One face in every language: the platform draws the Arabic letters Plus Jakarta Sans lacks
// from its own fallback font, at the weight the style asks for.
const DEFAULT_FAMILY: FontFamily = 'Jakarta';

const DEFAULT_STYLE: TextStyle = { fontFamily: DEFAULT_FAMILY, fontSize: 13, fontWeight: '400' };

/** The defaults go first so any style a screen gives still wins. */
const typeset: Seam = (props) => ({
  ...props,
  allowFontScaling: props.allowFontScaling ?? true,
  maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? MAX_FONT_SCALE,
  style: [DEFAULT_STYLE, props.style],
});

let applied = false;

/** Gives every text and text field the app's font, size and scaling; later calls do nothing. */
export function applyAppTypography(): void {
  if (applied) return;
  applied = true;
  installSeam('text', typeset);
  installSeam('input', typeset);
}
