import type { FontMap } from './fonts.types';

export interface FontFaceService {
  /** Declares each family's face before the font loader looks for it; nothing to do on a phone. */
  declare(fonts: FontMap): void;
  /**
   * A declared face is fetched only once text is drawn in it (a page's style sheet), so a face the
   * first screen does not draw need not be loaded at all. False on a phone: every family is registered.
   */
  fetchedWhenDrawn: boolean;
}
