// In Arabic, a text of the app drawn without its translation fails the test that drew it.
// Data (names, addresses, numbers, codes) is not the app's text and is never reported; a test
// whose made-up data reads like the app's words says so with `treatAsData`.
import { provideArabic } from '../../i18n/arabic';
import * as translator from '../../i18n/translate';
import { onUntranslated } from '../../i18n/untranslatedReports';
import { dataPatterns } from './untranslated';

// The app fetches the Arabic dictionary when Arabic is chosen; tests switch languages at will.
provideArabic(translator);

let drawn = new Set<string>();
onUntranslated((text) => {
  if (!dataPatterns.some((pattern) => pattern.test(text))) drawn.add(text);
});

afterEach(() => {
  const found = [...drawn];
  drawn = new Set();
  dataPatterns.length = 0;
  if (found.length > 0) {
    throw new Error(`Drawn in Arabic without a translation: ${found.map((text) => JSON.stringify(text)).join(', ')}`);
  }
});
