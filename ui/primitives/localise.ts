// How a primitive draws in the current language: pure functions of its props and where it sits.
import {
  firstStrongDirection,
  mirrorIconName,
  paintStyle,
  reportUntranslated,
  translateArabic,
  translateContent,
} from '../../i18n';
import { MAX_FONT_SCALE, TYPE_DEFAULTS } from './typeDefaults';

/** Marks one element as kept left to right, like an element inside `KeepLtr`. */
export const KEEP_LTR_MARK = '__dazoKeepLtr';

/** Marks a text drawn exactly as written in every language (a language's own name, say). */
export const VERBATIM_MARK = '__dazoVerbatim';

/** Keypads for digits and addresses type left to right whatever the language. */
export const LTR_KEYBOARD_TYPES: ReadonlySet<string> = new Set([
  'phone-pad',
  'number-pad',
  'numeric',
  'decimal-pad',
  'email-address',
]);

// Props of the element kinds differ; each function reads and returns the ones it knows.
export type ElementProps = Record<string, any>;

export interface Drawing {
  /** The screen is in Arabic and the translations are on. */
  arabic: boolean;
  /** Inside `KeepLtr`: the subtree keeps its left-to-right layout. */
  keepLtr: boolean;
  /** The app's font, size and scaling go first (a screen's own style still wins). */
  typeset: boolean;
  /** Arabic, with scroll containers, lists and touchables mirrored. */
  mirrorContainers: boolean;
  /** Arabic, with direction-bound glyphs pointing the other way. */
  mirrorIcons: boolean;
}

// The mark never reaches React Native: it is ours, and the web renderer would warn about it.
function unmark(props: ElementProps, drawing: Drawing): { props: ElementProps; rtl: boolean } {
  const { [KEEP_LTR_MARK]: mark, ...rest } = props;
  return { props: rest, rtl: drawing.arabic && mark !== true && !drawing.keepLtr };
}

function paintBox(props: ElementProps, rtl: boolean): ElementProps {
  const out: ElementProps = { ...props, style: paintStyle(props.style, rtl, 'view') };
  if (props.contentContainerStyle !== undefined)
    out.contentContainerStyle = paintStyle(props.contentContainerStyle, rtl, 'view');
  return out;
}

const STATE_ARIA: Readonly<Record<string, string>> = {
  checked: 'aria-checked',
  selected: 'aria-selected',
  disabled: 'aria-disabled',
  busy: 'aria-busy',
  expanded: 'aria-expanded',
};

// The roles a page may mark selected or checked; elsewhere a browser's reader ignores the state.
const SELECTABLE_ROLES = new Set(['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader', 'treeitem']);
const CHECKABLE_ROLES = new Set([
  'checkbox',
  'radio',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'treeitem',
]);

/**
 * Where the web names a state for this role: a chosen button or link (a tab of the bar, a
 * language pill) is the current one, a checked button is pressed.
 */
function ariaOf(key: string, role: unknown, on: boolean): [string, unknown] | null {
  const known = typeof role === 'string' ? role : '';
  if (key === 'selected' && !SELECTABLE_ROLES.has(known)) return on ? ['aria-current', 'true'] : null;
  if (key === 'checked' && !CHECKABLE_ROLES.has(known)) return ['aria-pressed', on];
  return [STATE_ARIA[key], on];
}

/**
 * A screen reader reads the accessible name in the language of the screen, kept areas included,
 * and hears an element's state: the web renderer reads states only from their aria props.
 */
function accessibleProps(props: ElementProps, arabic: boolean): ElementProps {
  let out = props;
  if (arabic && typeof props.accessibilityLabel === 'string')
    out = { ...out, accessibilityLabel: translateArabic(props.accessibilityLabel) };
  const state = props.accessibilityState as Record<string, unknown> | undefined;
  if (state && typeof state === 'object') {
    const role = props.role ?? props.accessibilityRole;
    for (const key of Object.keys(STATE_ARIA)) {
      const value = state[key];
      if (typeof value !== 'boolean') continue;
      const named = ariaOf(key, role, value);
      if (named && out[named[0]] === undefined) out = { ...out, [named[0]]: named[1] };
    }
  }
  return out;
}

function typeset(props: ElementProps, drawing: Drawing): ElementProps {
  if (!drawing.typeset) return props;
  return {
    ...props,
    allowFontScaling: props.allowFontScaling ?? true,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? MAX_FONT_SCALE,
    style: [TYPE_DEFAULTS, props.style],
  };
}

/** Views, images, pressables and safe areas. */
export function viewProps(props: ElementProps, drawing: Drawing): ElementProps {
  const { props: rest, rtl } = unmark(props, drawing);
  return accessibleProps(paintBox(rest, rtl), drawing.arabic);
}

/**
 * Scroll containers, lists, touchables and the keyboard-avoiding view follow the language alone,
 * inside kept areas too: those areas (keypads, code boxes) are built from plain views and
 * pressables. A list's content style is laid out like its outer style.
 */
export function containerProps(props: ElementProps, drawing: Drawing): ElementProps {
  const { [KEEP_LTR_MARK]: _mark, ...rest } = props;
  return accessibleProps(paintBox(rest, drawing.mirrorContainers), drawing.arabic);
}

/** Texts inside a kept area keep their direction, not their English. */
export function textProps(props: ElementProps, drawing: Drawing): ElementProps {
  const { [VERBATIM_MARK]: verbatim, ...marked } = typeset(props, drawing);
  const { props: rest, rtl } = unmark(marked, drawing);
  const out: ElementProps = { ...rest, style: paintStyle(rest.style, rtl, 'text') };
  if (verbatim === true) {
    // Data writes in its own direction (a rider's English message in the Arabic screens), still
    // aligned to the screen's side.
    const own = firstStrongDirection(plainText(rest.children));
    if (own !== null && own !== (rtl ? 'rtl' : 'ltr')) out.style = [out.style, { writingDirection: own }];
  } else if (drawing.arabic && rest.children !== undefined) {
    out.children = translateContent(rest.children);
    if (out.children === rest.children) reportIfPlain(rest.children);
  }
  return out;
}

/** The texts and numbers of an element's content, nested elements left out. */
function plainText(children: unknown): string {
  return [children]
    .flat(Infinity)
    .filter((piece) => typeof piece === 'string' || typeof piece === 'number')
    .join('');
}

/** Plain text content (texts and numbers, no nested elements) that drew unchanged is reported. */
function reportIfPlain(children: unknown): void {
  const pieces = [children].flat(Infinity);
  if (
    pieces.every((piece) => typeof piece === 'string' || typeof piece === 'number' || piece == null || piece === false)
  ) {
    reportUntranslated(pieces.filter((piece) => typeof piece === 'string' || typeof piece === 'number').join(''));
  }
}

export function inputProps(props: ElementProps, drawing: Drawing): ElementProps {
  const { props: rest, rtl } = unmark(typeset(props, drawing), drawing);
  const ltrInput = typeof rest.keyboardType === 'string' && LTR_KEYBOARD_TYPES.has(rest.keyboardType);
  const out: ElementProps = { ...rest, style: paintStyle(rest.style, rtl && !ltrInput, 'input') };
  if (drawing.arabic && typeof rest.placeholder === 'string') out.placeholder = translateArabic(rest.placeholder);
  return accessibleProps(out, drawing.arabic);
}

export function iconProps(props: ElementProps, drawing: Drawing): ElementProps {
  const { [KEEP_LTR_MARK]: mark, ...rest } = props;
  const rtl = drawing.mirrorIcons && mark !== true && !drawing.keepLtr;
  return rtl ? { ...rest, name: mirrorIconName(rest.name, true) } : rest;
}
