// The Arabic dictionary and its patterns are a part of the bundle of their own, fetched when the
// driver chooses Arabic (or the stored choice is Arabic), so an English start never downloads it.
// Until it is in, texts draw as written.
type Translator = typeof import('./translate');

let translator: Translator | null = null;
let loading: Promise<void> | null = null;

/** Fetches the dictionary once; a failed fetch may be tried again. */
export function loadArabic(): Promise<void> {
  if (!loading) {
    loading = import('./translate').then(
      (loaded) => {
        translator = loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

export const arabicLoaded = (): boolean => translator !== null;

/** Puts the dictionary in at once (Jest runs no dynamic imports; tests switch languages at will). */
export function provideArabic(loaded: Translator): void {
  translator = loaded;
  loading = Promise.resolve();
}

/** The Arabic of a text drawn on screen (see translate.ts), or the text while the dictionary is not in. */
export function translateArabic(text: string): string {
  return translator ? translator.translateArabic(text) : text;
}

/** The dictionary's Arabic for a text, or the text itself. */
export function wordOf(text: string): string {
  return translator ? translator.wordOf(text) : text;
}

const NO_WORDS: ReadonlySet<string> = new Set();

/** The English words the app's texts are written with; none until the dictionary is in. */
export const uiWords = (): ReadonlySet<string> => translator?.UI_WORDS ?? NO_WORDS;
