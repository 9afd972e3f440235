// Text from data (a rider's message, a name, an address) keeps its own direction inside either
// language, and pieces of a line keep their order whatever their letters.
import { translateArabic } from './arabic';
import type { Lang } from './types';

const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATE_OPENERS = /[\u2066\u2067\u2068]/;

// Hebrew, Arabic, Syriac, Thaana, N'Ko … and their presentation forms write right to left.
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const LETTER = /\p{L}/u;

/**
 * The direction of a text's first strong letter, as a browser's `dir="auto"` finds it (text inside
 * isolates is skipped); null when it has none (digits, signs).
 */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' | null {
  let depth = 0;
  for (const char of text) {
    if (ISOLATE_OPENERS.test(char)) depth += 1;
    else if (char === PDI) depth = Math.max(0, depth - 1);
    else if (depth === 0) {
      if (RTL_LETTER.test(char)) return 'rtl';
      if (LETTER.test(char)) return 'ltr';
    }
  }
  return null;
}

/** Wraps a piece of data in a sentence so its letters neither take nor give the sentence's direction. */
export function isolate(text: string): string {
  return text ? `${FSI}${text}${PDI}` : text;
}

const PIECE_SEPARATOR = ' · ';

/**
 * A line of pieces ("Today", "AED 102.80 net", "3 trips") in the language: each piece translated
 * on its own and isolated, so an amount and a count never trade places in Arabic.
 */
export function lineOfPieces(pieces: readonly string[], lang: Lang): string {
  const shown = pieces.filter((piece) => piece !== '');
  if (lang !== 'ar') return shown.join(PIECE_SEPARATOR);
  return shown.map((piece) => isolate(translateArabic(piece))).join(PIECE_SEPARATOR);
}
