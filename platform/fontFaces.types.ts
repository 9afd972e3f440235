import type { FontMap } from './fonts.types';

export interface FontFaceService {
  /** Declares each family's face before the font loader looks for it; nothing to do on a phone. */
  declare(fonts: FontMap): void;
}
