// The text faces' files as a page takes them: WOFF2, each Latin face in two files by unicode-range,
// so that a page whose texts are English fetches only the first (scripts/icon-font.ts cuts them).
import ranges from '../assets/fonts/web-ranges.json';
import type { FaceFile } from './fonts.types';

const latin = (core: number, more: number): FaceFile => ({
  uri: core,
  unicodeRange: ranges.core,
  more: { uri: more, unicodeRange: ranges.more },
});

/* eslint-disable @typescript-eslint/no-require-imports -- bundled files, as the phone's module names them */
const files = {
  jakarta400: require('../assets/fonts/jakarta-400.woff2'),
  jakarta400More: require('../assets/fonts/jakarta-400-more.woff2'),
  jakarta700: require('../assets/fonts/jakarta-700.woff2'),
  jakarta700More: require('../assets/fonts/jakarta-700-more.woff2'),
  cairo800: require('../assets/fonts/cairo-800.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const faceFiles: Record<'jakarta400' | 'jakarta700' | 'cairo800', FaceFile> = {
  jakarta400: latin(files.jakarta400, files.jakarta400More),
  jakarta700: latin(files.jakarta700, files.jakarta700More),
  cairo800: files.cairo800,
};
