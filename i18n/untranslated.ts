// Texts drawn in Arabic that stayed English. Data (names, addresses, numbers, codes, e-mail
// addresses) is not the app's own text and stays as it is; a text counts as the app's own when
// it is written mostly with the words of the app's texts and names no place.
import { uiWords } from './arabic';
import { hasUntranslatedListeners, notifyUntranslated } from './untranslatedReports';

export { onUntranslated } from './untranslatedReports';

const DATA_SHAPES = [/\S+@\S+\.\S+/, /^[a-z][a-z0-9+.-]*:\/\//i];
// Words of names and places (the brand, cities, streets) that also occur in the app's texts.
const AMBIGUOUS = new Set([
  'al',
  'el',
  'de',
  'la',
  'st',
  'road',
  'street',
  'city',
  'mall',
  'tower',
  'park',
  'bay',
  'port',
  'marina',
  'dazo',
  'google',
  'dubai',
  'abu',
  'dhabi',
  'sharjah',
  'doha',
  'riyadh',
]);

/** How many of a text's words must be the app's own for it to read as the app's text. */
const UI_SHARE = 0.6;

/** True for a text that should have been translated: English words of the app, not data. */
export function looksUntranslated(text: string): boolean {
  const trimmed = text.trim();
  if (!/[A-Za-z]{2,}/.test(trimmed) || DATA_SHAPES.some((shape) => shape.test(trimmed))) return false;
  const words = trimmed.toLowerCase().match(/[a-z]{2,}/g) ?? [];
  if (words.some((word) => AMBIGUOUS.has(word))) return false;
  const ui = uiWords();
  return words.filter((word) => ui.has(word)).length >= UI_SHARE * words.length;
}

/** Called by the drawing layer with a text it drew in Arabic unchanged. */
export function reportUntranslated(text: string): void {
  if (hasUntranslatedListeners() && looksUntranslated(text)) notifyUntranslated(text.trim());
}
