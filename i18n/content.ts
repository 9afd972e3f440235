import { translateArabic } from './arabic';

function flatten(entries: readonly unknown[], out: unknown[]): unknown[] {
  for (const entry of entries) {
    if (Array.isArray(entry)) flatten(entry, out);
    else if (entry !== null && entry !== undefined && entry !== false) out.push(entry);
  }
  return out;
}

function translateEntries(entries: readonly unknown[]): unknown[] {
  return entries.map((entry) =>
    typeof entry === 'string' ? translateArabic(entry) : Array.isArray(entry) ? translateEntries(entry) : entry,
  );
}

/**
 * The Arabic content of a text element. Pieces that are all texts and numbers are looked up
 * as one sentence, so "Trip #" with an id or a count with its words meets the dictionary and
 * the patterns whole; content with nested elements is translated text by text.
 */
export function translateContent(content: unknown): unknown {
  if (typeof content === 'string') return translateArabic(content);
  if (!Array.isArray(content)) return content;
  const pieces = flatten(content, []);
  if (pieces.every((piece) => typeof piece === 'string' || typeof piece === 'number')) {
    const joined = pieces.map(String).join('');
    const arabic = translateArabic(joined);
    return arabic !== joined ? arabic : content;
  }
  return translateEntries(content);
}
