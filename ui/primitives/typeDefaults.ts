import type { TextStyle } from 'react-native';

import type { appFonts } from '../../platform/fonts';
import { TYPE } from '../theme/scales';

type FontFamily = keyof typeof appFonts;

export const MAX_FONT_SCALE = 1.15;

// One face in every language: the platform draws the Arabic letters Plus Jakarta Sans lacks
// from its own fallback font, at the weight the style asks for.
const DEFAULT_FAMILY: FontFamily = 'Jakarta';

// A text with no size of its own is drawn at the scale's label step.
export const TYPE_DEFAULTS: TextStyle = { fontFamily: DEFAULT_FAMILY, ...TYPE.label, fontWeight: '400' };
