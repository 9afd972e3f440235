import type { FontFaceService } from './fontFaces.types';

// A phone's font loader registers faces natively; there is no page to declare them in.
export const fontFaces: FontFaceService = {
  declare() {},
  fetchedWhenDrawn: false,
};
