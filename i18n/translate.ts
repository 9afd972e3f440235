import { AR } from './dictionary';
import { SCREEN_AR, SCREEN_PATTERNS } from './dictionary/screenTexts';
import { TRIP_SCREEN_AR, TRIP_SCREEN_PATTERNS } from './dictionary/screenTextsTrip';
import { ACCOUNT_AR, ACCOUNT_PATTERNS } from './dictionary/screenTextsAccount';
import { ENTRY_AR, ENTRY_PATTERNS } from './dictionary/screenTextsEntry';
import { MAP_AR } from './dictionary/screenTextsMap';
import { AIDS_AR, AIDS_PATTERNS } from './dictionary/screenTextsAids';
import { CONNECTION_AR, CONNECTION_PATTERNS } from './dictionary/screenTextsConnection';
import { DRIVER_LOOP_AR, DRIVER_LOOP_PATTERNS } from './dictionary/screenTextsDriverLoop';
import { ROAD_AR } from './dictionary/screenTextsRoad';
import { SHIFT_AR, SHIFT_PATTERNS } from './dictionary/screenTextsShift';
import { PRIVACY_AR } from './dictionary/screenTextsPrivacy';
import { PATTERNS } from './patterns';

// A Map, so texts such as "constructor" never meet the prototype of a plain record. The base
// dictionary wins over the screen texts.
const DICTIONARY: ReadonlyMap<string, string> = new Map([
  ...Object.entries(ACCOUNT_AR),
  ...Object.entries(ENTRY_AR),
  ...Object.entries(MAP_AR),
  ...Object.entries(AIDS_AR),
  ...Object.entries(CONNECTION_AR),
  ...Object.entries(ROAD_AR),
  ...Object.entries(PRIVACY_AR),
  ...Object.entries(SCREEN_AR),
  ...Object.entries(TRIP_SCREEN_AR),
  ...Object.entries(DRIVER_LOOP_AR),
  ...Object.entries(SHIFT_AR),
  ...Object.entries(AR),
]);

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

function matchPatterns(trimmed: string): string | undefined {
  for (const pattern of PATTERNS) {
    const match = pattern.english.exec(trimmed);
    if (match) return pattern.arabic(match.slice(1), wordOf);
  }
  for (const pattern of [...SCREEN_PATTERNS, ...ENTRY_PATTERNS, ...AIDS_PATTERNS, ...CONNECTION_PATTERNS, ...SHIFT_PATTERNS]) {
    const match = pattern.english.exec(trimmed);
    if (match) return pattern.arabic(match.slice(1));
  }
  // A ledger note before its ride may be patterned itself ("Platform commission 20%").
  for (const pattern of ACCOUNT_PATTERNS) {
    const match = pattern.english.exec(trimmed);
    if (match) return pattern.arabic(match.slice(1), (part) => translateArabic(part).trim());
  }
  // Their inserted parts (a street, a duration) may be patterned texts themselves.
  for (const pattern of TRIP_SCREEN_PATTERNS) {
    const match = pattern.english.exec(trimmed);
    if (match) return pattern.arabic(match.slice(1), translateArabic);
  }
  for (const pattern of DRIVER_LOOP_PATTERNS) {
    const match = pattern.english.exec(trimmed);
    if (match) return pattern.arabic(match.slice(1), translateArabic);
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
