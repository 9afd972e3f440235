export { translateContent } from './content';
export {
  applyWebDirection,
  ensureLayoutDirection,
  ICON_MIRROR,
  LAYOUT_DIR_KEY,
  languageForLayout,
  mirrorIconName,
  nativeIsRtl,
  paintStyle,
  setLanguageReader,
  SIDE_SWAP,
  type PaintKind,
} from './direction';
export {
  currentLang,
  installTranslations,
  LANGUAGE_KEY,
  languageStore,
  setLang,
  t,
  translationsInstalled,
  useLanguage,
  type Lang,
  type LanguageState,
} from './language';
export { isolateLtr, PATTERNS, type TextPattern } from './patterns';
export { brandDriverLine, countryName, foldForSearch } from './namedTexts';
export { arabicLoaded, loadArabic, translateArabic, wordOf } from './arabic';
export { looksUntranslated, onUntranslated, reportUntranslated } from './untranslated';
export { isLang } from './types';
