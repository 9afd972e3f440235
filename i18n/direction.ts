import { layoutDirection as platformDirection } from '../platform/layoutDirection';
import type { LayoutDirectionService } from '../platform/layoutDirection.types';
import { secureStore } from '../platform/secureStore';
import type { Lang } from './types';

/** The direction the app last restarted itself for; gone once the native direction matches. */
const LAYOUT_DIR_KEY = 'dazo_layout_dir';

// Read through the contract: the web variant's narrower inferred type hides the parameters.
const layoutDirection: LayoutDirectionService = platformDirection;

let restartRequested = false;

function nativeIsRtl(): boolean {
  try {
    return layoutDirection.isRTL() === true;
  } catch {
    return false;
  }
}

/** Web only: `dir`/`lang` on the document; the phone service ignores it. */
export function applyWebDirection(lang: Lang): void {
  try {
    layoutDirection.applyDocumentDirection(lang === 'ar', lang);
  } catch {
    // A page without a document keeps its direction; the painting still mirrors.
  }
}

/**
 * Makes the native direction follow `lang`, restarting at most once per run (phones only). The stored
 * mark stops a second restart for the same direction in a later run, so a platform that
 * ignores the request leaves the app running on its own mirroring instead of looping.
 */
export async function ensureLayoutDirection(lang: Lang): Promise<void> {
  try {
    applyWebDirection(lang);
    // The page's own mirroring redraws at once; reloading would drop the unlock and the screen.
    if (!layoutDirection.restartsForDirection) return;
    const rtl = lang === 'ar';
    try {
      layoutDirection.allowRTL(true);
      layoutDirection.swapLeftAndRightInRTL(true);
    } catch {
      // Old platforms without these switches still take forceRTL below.
    }
    if (nativeIsRtl() === rtl) {
      await secureStore.deleteItem(LAYOUT_DIR_KEY).catch(() => undefined);
      return;
    }
    try {
      layoutDirection.forceRTL(rtl);
    } catch {
      return;
    }
    if (restartRequested) return;
    const wanted = rtl ? 'rtl' : 'ltr';
    try {
      if ((await secureStore.getItem(LAYOUT_DIR_KEY)) === wanted) return;
      await secureStore.setItem(LAYOUT_DIR_KEY, wanted);
    } catch {
      return;
    }
    // Calls are not queued: one that passed the first check while another was storing must not restart twice.
    if (restartRequested) return;
    restartRequested = true;
    await layoutDirection.reload();
  } catch {
    // Never fails: a missing reload leaves the painting to do the mirroring.
  }
}

type StyleRecord = Record<string, unknown>;
export type PaintKind = 'view' | 'text' | 'input';

/** Left-side property and its right-side partner, exchanged when mirroring by hand. */
const SIDE_SWAP: readonly (readonly [string, string])[] = [
  ['marginLeft', 'marginRight'],
  ['paddingLeft', 'paddingRight'],
  ['left', 'right'],
  ['borderLeftWidth', 'borderRightWidth'],
  ['borderLeftColor', 'borderRightColor'],
  ['borderTopLeftRadius', 'borderTopRightRadius'],
  ['borderBottomLeftRadius', 'borderBottomRightRadius'],
];

const ICON_PAIRS: readonly (readonly [string, string])[] = [
  ['chevron-forward', 'chevron-back'],
  ['chevron-forward-outline', 'chevron-back-outline'],
  ['arrow-forward', 'arrow-back'],
  ['arrow-forward-outline', 'arrow-back-outline'],
  ['caret-forward', 'caret-back'],
  ['caret-forward-outline', 'caret-back-outline'],
];

export const ICON_MIRROR: ReadonlyMap<string, string> = new Map(
  ICON_PAIRS.flatMap(([a, b]) => [
    [a, b],
    [b, a],
  ]),
);

/** Direction-bound glyphs point the other way in right-to-left drawing; all others stay. */
export function mirrorIconName<N>(name: N, rtl: boolean): N {
  if (!rtl || typeof name !== 'string') return name;
  return (ICON_MIRROR.get(name) ?? name) as N;
}

function mergeInto(target: StyleRecord, style: unknown): void {
  if (Array.isArray(style)) {
    for (const entry of style) mergeInto(target, entry);
  } else if (style && typeof style === 'object') {
    Object.assign(target, style);
  }
}

/** Start/end properties and their left and right sides, for drawing where the platform reads start as left. */
const START_END: readonly (readonly [string, string, string])[] = [
  ['start', 'left', 'right'],
  ['marginStart', 'marginLeft', 'marginRight'],
  ['paddingStart', 'paddingLeft', 'paddingRight'],
  ['end', 'right', 'left'],
  ['marginEnd', 'marginRight', 'marginLeft'],
  ['paddingEnd', 'paddingRight', 'paddingLeft'],
];

// The platform places start and end by its own direction, which is the other one while sides are
// exchanged by hand: they become the side they mean in the wanted direction.
function placeStartEnd(style: StyleRecord, rtl: boolean): void {
  for (const [key, ltrSide, rtlSide] of START_END) {
    if (style[key] === undefined) continue;
    style[rtl ? rtlSide : ltrSide] = style[key];
    delete style[key];
  }
}

function swapSides(style: StyleRecord): void {
  for (const [leftKey, rightKey] of SIDE_SWAP) {
    const left = style[leftKey];
    const right = style[rightKey];
    if (left === undefined && right === undefined) continue;
    delete style[leftKey];
    delete style[rightKey];
    if (right !== undefined) style[leftKey] = right;
    if (left !== undefined) style[rightKey] = left;
  }
}

/**
 * The style an element is drawn with for the wanted direction. The caller's style is never
 * changed; a press-state style function stays a function. Sides are exchanged by hand only
 * while the native direction disagrees (before the restart, or where it never applies).
 */
export function paintStyle(style: unknown, rtl: boolean, kind: PaintKind, nativeRtl: boolean = nativeIsRtl()): any {
  if (typeof style === 'function') {
    return (...state: unknown[]) => paintStyle(style(...state), rtl, kind, nativeRtl);
  }
  const out: StyleRecord = {};
  mergeInto(out, style);
  if (kind !== 'text') out.direction = rtl ? 'rtl' : 'ltr';
  if (rtl !== nativeRtl) {
    swapSides(out);
    placeStartEnd(out, rtl);
  }
  const iconFont = typeof out.fontFamily === 'string' && /icon/i.test(out.fontFamily);
  if (kind !== 'view' && !iconFont) {
    out.writingDirection = rtl ? 'rtl' : 'ltr';
    const align = out.textAlign;
    if (align !== 'center' && align !== 'justify') {
      if (rtl) out.textAlign = align === 'right' ? 'left' : 'right';
      else if (align === undefined || align === 'right') out.textAlign = 'left';
    }
  }
  return out;
}
