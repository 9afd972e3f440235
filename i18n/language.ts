import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { secureStore } from '../platform/secureStore';
import { applyWebDirection, ensureLayoutDirection } from './direction';
import { arabicLoaded, loadArabic, translateArabic } from './arabic';
import { isLang, type Lang } from './types';

export type { Lang } from './types';

export const LANGUAGE_KEY = 'dazo_language';

export interface LanguageState {
  lang: Lang;
  /** null until the stored choice has been read; false when nothing valid was stored. */
  chosen: boolean | null;
  setLang: (lang: Lang) => Promise<void>;
}

type LanguageStore = StoreApi<LanguageState>;

function isStore(value: unknown): value is LanguageStore {
  const store = value as Partial<LanguageStore> | null | undefined;
  return typeof store?.getState === 'function' && typeof store.subscribe === 'function';
}

// One store per process: a second copy of this module (fast refresh, a duplicated bundle)
// must share the driver's language instead of starting over in English.
const registry = globalThis as { __dazoLanguage?: unknown };
export const languageStore: LanguageStore = isStore(registry.__dazoLanguage)
  ? registry.__dazoLanguage
  : createStore<LanguageState>(() => ({ lang: 'en', chosen: null, setLang }));
registry.__dazoLanguage = languageStore;

function useLanguageHook<T>(selector: (state: LanguageState) => T): T {
  return useStore(languageStore, selector);
}

/** Selector hook over the language store; also carries the store's getState/setState/subscribe. */
export const useLanguage = Object.assign(useLanguageHook, {
  getState: languageStore.getState,
  setState: languageStore.setState,
  subscribe: languageStore.subscribe,
});

export function currentLang(): Lang {
  return languageStore.getState().lang;
}

function choose(lang: Lang, chosen: boolean): void {
  const state = languageStore.getState();
  if (state.lang !== lang || state.chosen !== chosen) languageStore.setState({ lang, chosen });
}

/**
 * Switches the language at once, stores the choice, then lets the native direction follow
 * (which may restart the app). A pick superseded while its write was pending leaves the
 * direction to the newer pick.
 */
export async function setLang(lang: Lang): Promise<void> {
  const next: Lang = lang === 'ar' ? 'ar' : 'en';
  if (next === 'ar' && !arabicLoaded()) {
    picked = next;
    await loadArabicOrNot();
    // A later pick while the dictionary was on its way wins.
    if (picked !== next) return;
  }
  picked = next;
  choose(next, true);
  applyWebDirection(next);
  try {
    await secureStore.setItem(LANGUAGE_KEY, next);
  } catch {
    // The choice holds for this run; the next start asks again.
  }
  if (currentLang() === next) await ensureLayoutDirection(next);
}

/** The latest pick, so a pick superseded while the dictionary loads is dropped. */
let picked: Lang | null = null;

/** Arabic draws English texts as written when its dictionary cannot be fetched; the next pick tries again. */
const loadArabicOrNot = () => loadArabic().catch(() => undefined);

let installing: Promise<void> | undefined;

/** True once `installTranslations` ran: from then on the drawn elements translate and mirror. */
export const translationsInstalled = (): boolean => installing !== undefined;

/**
 * Makes the drawn elements translate and mirror, then reads the stored choice and applies its
 * direction; runs once per process, later calls return the same settling promise.
 */
export function installTranslations(): Promise<void> {
  if (!installing) {
    installing = restoreLanguage();
  }
  return installing;
}

async function restoreLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await secureStore.getItem(LANGUAGE_KEY);
  } catch {
    // An unreadable store counts as nothing stored.
  }
  // A language picked while the read was pending is newer than what was stored.
  if (languageStore.getState().chosen !== null || picked !== null) return;
  if (stored === 'ar') {
    await loadArabicOrNot();
    if (languageStore.getState().chosen !== null || picked !== null) return;
  }
  if (isLang(stored)) choose(stored, true);
  else choose('en', false);
  const lang = currentLang();
  applyWebDirection(lang);
  await ensureLayoutDirection(lang);
}

/** For texts not drawn by a text element of their own (dialogs, prebuilt labels). */
export function t(text: string): string {
  return currentLang() === 'ar' ? translateArabic(text) : text;
}
