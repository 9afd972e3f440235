// The Arabic display face draws one line, the language screen's heading, so the font ships cut to
// that line's letters (scripts/icon-font.ts): the first screen of a cold start fetches 3 KB for it.
export const DISPLAY_FACE = 'Cairo-ExtraBold';
export const CHOOSE_LANGUAGE_ARABIC = 'اختر لغتك';
