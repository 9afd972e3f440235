export { firstStrongDirection, isolate, lineOfPieces } from './bidi';
export { translateContent } from './content';
export { mirrorIconName, paintStyle } from './direction';
export {
  installTranslations,
  LANGUAGE_KEY,
  languageStore,
  setLang,
  t,
  translationsInstalled,
  useLanguage,
  type Lang,
} from './language';
export { brandDriverLine, countryName, foldForSearch } from './namedTexts';
export { translateArabic } from './arabic';
export { looksUntranslated, onUntranslated, reportUntranslated } from './untranslated';
