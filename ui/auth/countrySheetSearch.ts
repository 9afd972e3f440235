import { countryName, foldForSearch } from '../../i18n';
import { COUNTRIES, dialForCountry, type Country } from '../../pure/countries';
import { westernDigits } from '../../pure/digits';

const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag emoji of a two-letter code; any other code has none. */
export function countryFlag(code: string): string {
  const upper = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return '';
  return String.fromCodePoint(...[...upper].map((letter) => letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET));
}

/** Matches by English or Arabic name, code or dialling code, so "+97" finds the Gulf numbers. */
export function searchCountries(search: string): readonly Country[] {
  const wanted = foldForSearch(westernDigits(search)).replace('+', '');
  if (wanted === '') return COUNTRIES;
  return COUNTRIES.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      foldForSearch(countryName(country, 'ar')).includes(wanted) ||
      country.code.toLowerCase().includes(wanted) ||
      dialForCountry(country.code).includes(wanted),
  );
}
