import {
  currentLang,
  languageStore,
  installTranslations,
  mirrorIconName,
  paintStyle,
  registerElementInstaller,
  translateArabic,
  translateContent,
} from '../../i18n';
import { installSeam, redrawElements, type ElementProps, type Seam, type SeamContext } from './seams';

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

interface Drawing {
  props: ElementProps;
  arabic: boolean;
  /** Right to left is wanted: Arabic, and neither marked nor inside a kept area. */
  rtl: boolean;
}

// The mark never reaches React Native: it is ours, and the web renderer would warn about it.
function prepare(props: ElementProps, context: SeamContext): Drawing {
  const { [KEEP_LTR_MARK]: mark, ...rest } = props;
  const arabic = currentLang() === 'ar';
  return { props: rest, arabic, rtl: arabic && mark !== true && !context.keepLtr };
}

function paintBox(props: ElementProps, rtl: boolean): ElementProps {
  const out: ElementProps = { ...props, style: paintStyle(props.style, rtl, 'view') };
  if (props.contentContainerStyle !== undefined) out.contentContainerStyle = paintStyle(props.contentContainerStyle, rtl, 'view');
  return out;
}

// A screen reader reads the accessible name in the language of the screen, kept areas included.
function translateLabel(props: ElementProps, arabic: boolean): ElementProps {
  if (!arabic || typeof props.accessibilityLabel !== 'string') return props;
  return { ...props, accessibilityLabel: translateArabic(props.accessibilityLabel) };
}

// Views, images, pressables and safe areas.
const viewSeam: Seam = (props, context) => {
  const { props: rest, arabic, rtl } = prepare(props, context);
  return translateLabel(paintBox(rest, rtl), arabic);
};

// Scroll containers, lists, touchables and the keyboard-avoiding view follow the language
// alone, inside kept areas too: those areas (keypads, code boxes) are built from plain views
// and pressables. A list's content style is laid out like its outer style.
const containerSeam: Seam = (props) => {
  const { [KEEP_LTR_MARK]: _mark, ...rest } = props;
  return paintBox(rest, currentLang() === 'ar');
};

// Texts inside a kept area keep their direction, not their English.
const textSeam: Seam = (props, context) => {
  const { [VERBATIM_MARK]: verbatim, ...marked } = props;
  const { props: rest, arabic, rtl } = prepare(marked, context);
  const out: ElementProps = { ...rest, style: paintStyle(rest.style, rtl, 'text') };
  if (arabic && verbatim !== true && rest.children !== undefined) out.children = translateContent(rest.children);
  return out;
};

const inputSeam: Seam = (props, context) => {
  const { props: rest, arabic, rtl } = prepare(props, context);
  const ltrInput = typeof rest.keyboardType === 'string' && LTR_KEYBOARD_TYPES.has(rest.keyboardType);
  const out: ElementProps = { ...rest, style: paintStyle(rest.style, rtl && !ltrInput, 'input') };
  if (arabic && typeof rest.placeholder === 'string') out.placeholder = translateArabic(rest.placeholder);
  return translateLabel(out, arabic);
};

const iconSeam: Seam = (props, context) => {
  const { props: rest, rtl } = prepare(props, context);
  return rtl ? { ...rest, name: mirrorIconName(rest.name, true) } : rest;
};

let classesWrapped = false;

/** Scroll containers, lists, touchables and the keyboard-avoiding view mirror in Arabic; once. */
export function installClassDirection(): void {
  if (classesWrapped) return;
  classesWrapped = true;
  installSeam('container', containerSeam);
}

let iconsWrapped = false;

/** Direction-bound glyphs point the other way in Arabic, outside kept areas; once. */
export function installDirectionIcons(): void {
  if (iconsWrapped) return;
  iconsWrapped = true;
  installSeam('icon', iconSeam);
}

let elementsWrapped = false;

function installElements(): void {
  if (elementsWrapped) return;
  elementsWrapped = true;
  installSeam('view', viewSeam);
  installSeam('text', textSeam);
  installSeam('input', inputSeam);
  languageStore.subscribe((state, previous) => {
    if (state.lang !== previous.lang) redrawElements();
  });
}

// Whoever starts the translations, through this module or the language layer's own
// `installTranslations`, gets primitives that translate and mirror.
registerElementInstaller(() => {
  installDirectionIcons();
  installClassDirection();
  installElements();
});

/**
 * Makes every primitive translate and lay itself out for the current language, then reads
 * the stored language. Call once at start, before the first screen draws; later calls only
 * return the same settling promise. Never rejects.
 */
export function installLocalisation(): Promise<void> {
  return installTranslations().catch(() => undefined);
}
