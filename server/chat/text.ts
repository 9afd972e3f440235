import { BIDI_CONTROLS, CONTROLS } from '../lib/text';

/** Characters that draw nothing: white space, zero-width characters, direction marks and the BOM. */
const INVISIBLE = /[\s\u200B-\u200F\u2060-\u2064\uFEFF\u00AD\u034F\u115F\u1160\u3164\uFFA0]/gu;

/** The message as stored: without control and direction-override characters; null when nothing visible is left. */
export function cleanMessage(text: string): string | null {
  const cleaned = text.replace(/\r\n?/g, '\n').replace(CONTROLS, '').replace(BIDI_CONTROLS, '').trim();
  return cleaned.replace(INVISIBLE, '') === '' ? null : cleaned;
}
