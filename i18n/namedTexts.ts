import type { Lang } from './types';
import { wordOf } from './arabic';

type RegionNames = { of(code: string): string | undefined };

let arabicRegions: RegionNames | null | undefined;

// Built once; a platform without region names (some phone engines) answers null.
function arabicRegionNames(): RegionNames | null {
  if (arabicRegions !== undefined) return arabicRegions;
  try {
    const DisplayNames = (
      Intl as { DisplayNames?: new (locales: string[], options: { type: 'region' }) => RegionNames }
    ).DisplayNames;
    arabicRegions = DisplayNames ? new DisplayNames(['ar'], { type: 'region' }) : null;
  } catch {
    arabicRegions = null;
  }
  return arabicRegions;
}

/**
 * A country's name in the language: in Arabic the platform's own name of the region, else the
 * dictionary's, else the English name.
 */
export function countryName(country: { code: string; name: string }, lang: Lang): string {
  if (lang !== 'ar') return country.name;
  let platformName: string | undefined;
  try {
    platformName = arabicRegionNames()?.of(country.code);
  } catch {
    platformName = undefined;
  }
  return platformName && platformName !== country.code ? platformName : wordOf(country.name);
}

// Vowel marks, the elongation stroke and the hamza forms of alef do not change what a name is.
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;

/** A name or search text folded so that case, Arabic vowel marks and alef forms do not matter. */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .trim();
}

const DRIVER_WORD: Readonly<Record<Lang, string>> = { en: 'Driver', ar: 'سائق' };

/** The brand name (data, never translated) with the word for driver, as the welcome screen writes it. */
export const brandDriverLine = (brandName: string, lang: Lang): string => `${brandName} ${DRIVER_WORD[lang]}`;
