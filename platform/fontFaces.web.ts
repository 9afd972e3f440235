import { Asset } from 'expo-asset';

import type { FontFaceService } from './fontFaces.types';

/** The font loader's own style element: it looks there for a family's rule before it writes one. */
const LOADER_SHEET_ID = 'expo-generated-fonts';

/** The face's font-display: its own (the text faces swap, drawn in a fallback until in), else the loader's default. */
function displayOf(source: unknown): string {
  const display =
    source && typeof source === 'object' && 'display' in source ? (source as { display: unknown }).display : null;
  return typeof display === 'string' && /^[a-z]+$/.test(display) ? display : 'auto';
}

/** A part's unicode-range when it names one in the CSS form (U+20-7E, U+2019). */
function rangeOf(source: unknown): string | null {
  const range =
    source && typeof source === 'object' && 'unicodeRange' in source
      ? (source as { unicodeRange: unknown }).unicodeRange
      : null;
  return typeof range === 'string' && /^U\+[0-9A-F?]+(-[0-9A-F]+)?(, U\+[0-9A-F?]+(-[0-9A-F]+)?)*$/i.test(range)
    ? range
    : null;
}

function uriOf(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  if (source && typeof source === 'object' && 'uri' in source) return uriOf((source as { uri: unknown }).uri);
  return null;
}

/**
 * The loader would write each face as text into its style element, which the page's content
 * security policy refuses (no inline style runs unless the policy lists its hash). Rules added
 * through the style sheet's object model are not inline text, so the faces go in that way, in the
 * form the loader looks for (family and display), and the loader finds them and only waits for them.
 */
export const fontFaces = {
  declare(fonts) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.head) return;
    let element = doc.getElementById(LOADER_SHEET_ID);
    if (!(element instanceof HTMLStyleElement)) {
      element = doc.createElement('style');
      element.id = LOADER_SHEET_ID;
      doc.head.appendChild(element);
    }
    const sheet = (element as HTMLStyleElement).sheet;
    if (!sheet) return;
    const declared = new Set(
      Array.from(sheet.cssRules).flatMap((rule) =>
        rule instanceof CSSFontFaceRule ? [rule.style.getPropertyValue('font-family').replace(/^"|"$/g, '')] : [],
      ),
    );
    for (const [family, source] of Object.entries(fonts)) {
      if (!uriOf(source) || declared.has(family)) continue;
      // A face cut in two files by character ranges is two rules of one family: the browser fetches
      // each file only once it draws a character of its range.
      const parts = [source, (source as { more?: unknown } | null)?.more].filter((part) => uriOf(part));
      for (const part of parts) {
        const range = rangeOf(part);
        sheet.insertRule(
          `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(part))});font-display:${displayOf(source)}${range ? `;unicode-range:${range}` : ''}}`,
          sheet.cssRules.length,
        );
      }
    }
  },
  fetchedWhenDrawn: true,
} satisfies FontFaceService;
