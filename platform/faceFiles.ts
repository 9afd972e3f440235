// The text faces' files as a phone registers them: one TrueType file a face.
import type { FaceFile } from './fonts.types';

export const faceFiles: Record<'jakarta400' | 'jakarta700' | 'cairo800', FaceFile> = {
  jakarta400: require('../assets/fonts/jakarta-400.ttf'),
  jakarta700: require('../assets/fonts/jakarta-700.ttf'),
  cairo800: require('../assets/fonts/cairo-800.ttf'),
};
