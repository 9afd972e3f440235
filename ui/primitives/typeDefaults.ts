import type { TextStyle } from 'react-native';

import type { appFonts } from '../../platform/fonts';

type FontFamily = keyof typeof appFonts;

export const MAX_FONT_SCALE = 1.15;

// One face in every language: the platform draws the Arabic letters Plus Jakarta Sans lacks
// from its own fallback font, at the weight the style asks for.
const DEFAULT_FAMILY: FontFamily = 'Jakarta';

export const TYPE_DEFAULTS: TextStyle = { fontFamily: DEFAULT_FAMILY, fontSize: 13, fontWeight: '400' };
