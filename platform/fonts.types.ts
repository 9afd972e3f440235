/**
 * A face's file (a bundled asset), or on a page one file for the characters of `unicodeRange` and
 * another, fetched only when one of its characters is drawn, for the rest.
 */
export type FaceFile = number | { uri: number; unicodeRange: string; more: { uri: number; unicodeRange: string } };

/** Family name -> font source, as the platform's font loader takes it. */
export type FontMap = Record<string, unknown>;

export interface FontService {
  /** The app's six families (Jakarta, Jakarta-Bold, … Cairo-ExtraBold). */
  appFonts: FontMap;
  /** Starts loading the app's families and `extra` now; failures only leave the fallbacks drawn. */
  preloadFonts(extra?: FontMap): void;
}
