import type * as Arabic from './arabic';
import type * as Language from './language';
import type * as Translator from './translate';
import type * as Testing from '../platform/testing';

type Run = { language: typeof Language; fakes: typeof Testing.fakes };

// One store per process: each case starts a new process with its own device.
function freshStart(prepare?: (fakes: Run['fakes']) => void): Run {
  delete (globalThis as { __dazoLanguage?: unknown }).__dazoLanguage;
  let loaded!: Run;
  jest.isolateModules(() => {
    const { fakes } = jest.requireActual<typeof Testing>('../platform/testing');
    prepare?.(fakes);
    // As in a build whose Arabic dictionary has arrived.
    jest.requireActual<typeof Arabic>('./arabic').provideArabic(jest.requireActual<typeof Translator>('./translate'));
    loaded = { language: jest.requireActual<typeof Language>('./language'), fakes };
  });
  return loaded;
}

describe('language store', () => {
  it('starts in English with nothing read yet', async () => {
    const { language } = freshStart();
    expect(language.useLanguage.getState()).toMatchObject({ lang: 'en', chosen: null });
  });

  it.each([
    ['"ar"', 'ar', { lang: 'ar', chosen: true }],
    ['"en"', 'en', { lang: 'en', chosen: true }],
    ['nothing', undefined, { lang: 'en', chosen: false }],
    ['an unknown value', 'fr', { lang: 'en', chosen: false }],
  ])('restores %s stored under dazo_language', async (_case, stored, state) => {
    const { language } = freshStart((fakes) => {
      if (stored) fakes.secureStore.data.set('dazo_language', stored);
    });
    await language.installTranslations();
    expect(language.languageStore.getState()).toMatchObject(state);
  });

  it('counts an unreadable store as nothing stored', async () => {
    const { language } = freshStart((fakes) => {
      fakes.secureStore.failReads = true;
    });
    await language.installTranslations();
    expect(language.languageStore.getState()).toMatchObject({ lang: 'en', chosen: false });
  });

  it('applies the stored direction at start and reads the stored choice only once', async () => {
    const { language, fakes } = freshStart((f) => f.secureStore.data.set('dazo_language', 'ar'));
    const getItem = jest.spyOn(fakes.secureStore, 'getItem');
    await Promise.all([language.installTranslations(), language.installTranslations()]);
    expect(getItem.mock.calls.filter(([key]) => key === 'dazo_language')).toHaveLength(1);
    expect(fakes.layoutDirection.document).toEqual({ dir: 'rtl', lang: 'ar' });
    expect(fakes.layoutDirection.reloads).toBe(1);
  });

  it('keeps a language picked while the stored choice was still being read', async () => {
    const { language, fakes } = freshStart((f) => f.secureStore.data.set('dazo_language', 'en'));
    const installing = language.installTranslations();
    const picking = language.setLang('ar');
    await Promise.all([installing, picking]);
    expect(language.languageStore.getState()).toMatchObject({ lang: 'ar', chosen: true });
    expect(fakes.secureStore.data.get('dazo_language')).toBe('ar');
  });

  it('switches at once, stores the choice and then lets the native direction follow', async () => {
    const { language, fakes } = freshStart();
    const picking = language.setLang('ar');
    expect(language.languageStore.getState()).toMatchObject({ lang: 'ar', chosen: true });
    expect(fakes.layoutDirection.document).toEqual({ dir: 'rtl', lang: 'ar' });
    expect(fakes.layoutDirection.reloads).toBe(0);
    await picking;
    expect(fakes.secureStore.data.get('dazo_language')).toBe('ar');
    expect(fakes.layoutDirection.reloads).toBe(1);
  });

  it('still follows the direction when the choice cannot be stored', async () => {
    const { language, fakes } = freshStart((f) => {
      f.secureStore.failWrites = true;
    });
    await language.setLang('ar');
    expect(language.currentLang()).toBe('ar');
    expect(fakes.layoutDirection.forced).toBe(true);
  });

  it('leaves the direction to the newer pick when two picks overlap', async () => {
    const { language, fakes } = freshStart();
    await Promise.all([language.setLang('ar'), language.setLang('en')]);
    expect(language.currentLang()).toBe('en');
    expect(fakes.secureStore.data.get('dazo_language')).toBe('en');
    expect(fakes.layoutDirection).toMatchObject({ forced: false, reloads: 0 });
  });

  it('wakes no subscriber when the pick changes nothing', async () => {
    const { language } = freshStart();
    await language.setLang('en');
    const listener = jest.fn();
    language.languageStore.subscribe(listener);
    await language.setLang('en');
    expect(listener).not.toHaveBeenCalled();
  });

  it('reuses the store already registered under __dazoLanguage', async () => {
    const first = freshStart().language;
    let second!: typeof Language;
    jest.isolateModules(() => {
      second = jest.requireActual<typeof Language>('./language');
    });
    expect(second.languageStore).toBe(first.languageStore);
    first.languageStore.setState({ lang: 'ar' });
    expect(second.currentLang()).toBe('ar');
  });
});

describe('t', () => {
  it('translates only in Arabic', async () => {
    const { language } = freshStart();
    expect(language.t('Cancel')).toBe('Cancel');
    language.languageStore.setState({ lang: 'ar' });
    expect(language.t('Cancel')).toBe('إلغاء');
  });

  it.each([
    ['a text outside the dictionary', 'Ahmed Saleh', 'Ahmed Saleh'],
    ['a pattern', 'Code expires in 9s', 'ينتهي الرمز خلال 9 ث'],
    ['an empty text', '', ''],
  ])('falls back for %s', async (_case, english, arabic) => {
    const { language } = freshStart();
    language.languageStore.setState({ lang: 'ar' });
    expect(language.t(english)).toBe(arabic);
  });
});
