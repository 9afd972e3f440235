/** Family name -> font source, as the platform's font loader takes it. */
export type FontMap = Record<string, unknown>;

export interface FontService {
  /** The app's six families (Jakarta, Jakarta-Bold, … Cairo-ExtraBold). */
  appFonts: FontMap;
  /** Starts loading the app's families and `extra` now; failures only leave the fallbacks drawn. */
  preloadFonts(extra?: FontMap): void;
}
