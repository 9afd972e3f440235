/** The web page the app runs in, where there is one. */
export interface PageService {
  /** The origin the page is served from (http or https only); "" on a phone. */
  origin(): string;
  /** Opens `url` in this browser window; false where there is none (a phone). */
  assign(url: string): boolean;
  /** Puts a style sheet of these rules (one rule each) into the page under `id`, replacing the earlier one; null takes it out. */
  setStyleSheet(id: string, rules: readonly string[] | null): void;
  /** The colour scheme the browser draws its own parts in (scroll bars, form controls). */
  setColorScheme(scheme: 'light' | 'dark'): void;
}
