import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

export type Lang = 'en' | 'ar';

export interface LanguageState {
  lang: Lang;
  /** null until the stored choice has been read. */
  chosen: boolean | null;
  setLang: (lang: Lang) => void;
}

// Provisional: the stored choice and the one-store-per-process rule come with the localisation work.
export const languageStore: StoreApi<LanguageState> = createStore<LanguageState>((set) => ({
  lang: 'en',
  chosen: null,
  setLang: (lang) => set({ lang, chosen: true }),
}));

export function useLanguage<T>(selector: (state: LanguageState) => T): T {
  return useStore(languageStore, selector);
}

export function currentLang(): Lang {
  return languageStore.getState().lang;
}
