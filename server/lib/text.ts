/** C0 and C1 control characters except tab and newline, and DEL. */
export const CONTROLS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;
/** Bidirectional embeddings, overrides and isolates: they can make a text read other than it is. */
export const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Direction marks (left-to-right, right-to-left, Arabic letter mark): a writer's tool in chat, a disguise in a name. */
const DIRECTION_MARKS = /[\u200E\u200F\u061C]/g;

/**
 * A one-line text (a device name, a brand name) as stored and shown: every control character, line breaks and
 * tabs included, every direction override and direction mark removed, blanks around it trimmed.
 */
export function cleanLine(text: string): string {
  return text
    .replace(/[\t\n]/g, ' ')
    .replace(CONTROLS, '')
    .replace(BIDI_CONTROLS, '')
    .replace(DIRECTION_MARKS, '')
    .trim();
}
