/** Family name -> font source, as the platform's font loader takes it. */
export type FontMap = Record<string, unknown>;

export interface FontService {
  /** The app's six families (Jakarta, Jakarta-Bold, … Cairo-ExtraBold). */
  appFonts: FontMap;
}
