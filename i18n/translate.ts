import { AR, PATTERNS } from './dictionary';
import type { PartLookup } from './patterns';

// A Map, so texts such as "constructor" never meet the prototype of a plain record.
const DICTIONARY: ReadonlyMap<string, string> = new Map(Object.entries(AR));

const SEPARATOR = ' · ';

/**
 * The English words the app's own texts are written with (from the dictionary's entries).
 * @public read through the translator i18n/arabic.ts loads when Arabic is first needed.
 */
export const UI_WORDS: ReadonlySet<string> = new Set(
  [...DICTIONARY.keys()].flatMap((text) => text.toLowerCase().match(/[a-z]{2,}/g) ?? []),
);

/** The dictionary's Arabic for a text (trimmed), or the text itself. */
export function wordOf(text: string): string {
  const arabic = DICTIONARY.get(text.trim());
  return arabic === undefined ? text : arabic.trim();
}

const LOOKUP: PartLookup = { word: wordOf, sentence: (part) => translateArabic(part) };

function matchPatterns(trimmed: string): string | undefined {
  for (const pattern of PATTERNS) {
    const match = pattern.english.exec(trimmed);
    if (match) return pattern.arabic(match.slice(1), LOOKUP);
  }
  return undefined;
}

/**
 * The Arabic of an English text drawn on screen: an exact dictionary entry, else the first
 * pattern, else piece by piece around " · ". Blanks around the text are kept; anything not
 * found stays English (no fuzzy or prefix matching).
 */
export function translateArabic(text: string): string {
  if (typeof text !== 'string') return text;
  const trimmed = text.trim();
  if (!trimmed) return text;
  const replaceTrimmed = (arabic: string) => (arabic === trimmed ? text : text.replace(trimmed, () => arabic));

  const entry = DICTIONARY.get(trimmed);
  if (entry !== undefined) return replaceTrimmed(entry);

  const patterned = matchPatterns(trimmed);
  if (patterned !== undefined) return replaceTrimmed(patterned);

  if (trimmed.includes(SEPARATOR)) {
    const pieces = trimmed.split(SEPARATOR);
    const translated = pieces.map(translateArabic);
    if (translated.some((piece, i) => piece !== pieces[i])) return replaceTrimmed(translated.join(SEPARATOR));
  }
  return text;
}
