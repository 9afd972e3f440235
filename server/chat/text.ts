/** C0 and C1 control characters except tab and newline, and DEL. */
const CONTROLS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;
/** Bidirectional embeddings, overrides and isolates: they can make a message read other than it is. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
/** Characters that draw nothing: white space, zero-width characters, direction marks and the BOM. */
const INVISIBLE = /[\s\u200B-\u200F\u2060-\u2064\uFEFF\u00AD\u034F\u115F\u1160\u3164\uFFA0]/gu;

/** The message as stored: without control and direction-override characters; null when nothing visible is left. */
export function cleanMessage(text: string): string | null {
  const cleaned = text.replace(/\r\n?/g, '\n').replace(CONTROLS, '').replace(BIDI_CONTROLS, '').trim();
  return cleaned.replace(INVISIBLE, '') === '' ? null : cleaned;
}
