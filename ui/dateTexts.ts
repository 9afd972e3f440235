import { useLanguage, type Lang } from '../i18n/language';
import { formatDate } from '../pure/format';

/**
 * The locale dates are worded in: Arabic month names with the Latin digits the rest of the app
 * draws; the device's own locale in English. Dates are data the dictionary cannot translate.
 */
export function dateLocale(lang: Lang): string | undefined {
  return lang === 'ar' ? 'ar-u-nu-latn' : undefined;
}

export const useDateLocale = (): string | undefined => dateLocale(useLanguage((s) => s.lang));

/** A calendar day: "05 March 2025" in English, its Arabic wording in Arabic; "" when unreadable. */
export function calendarDay(value: unknown, locale: string | undefined): string {
  const english = formatDate(value);
  if (!english || !locale) return english;
  return new Date(value as string | number).toLocaleDateString(locale, {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
  });
}
