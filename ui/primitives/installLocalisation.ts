// The start-up switches of the primitives. Each only turns its behaviour on (a second call does
// nothing); the primitives read the switches, the language and the kept area when they draw.
import { installTranslations, translationsInstalled } from '../../i18n';

export { KEEP_LTR_MARK, LTR_KEYBOARD_TYPES, VERBATIM_MARK } from './localise';

const switches = { containers: false, icons: false, typography: false };

/** Scroll containers, lists, touchables and the keyboard-avoiding view mirror in Arabic. */
export function installClassDirection(): void {
  switches.containers = true;
}

/** Direction-bound glyphs point the other way in Arabic, outside kept areas. */
export function installDirectionIcons(): void {
  switches.icons = true;
}

/** Every text and text field gets the app's font, size and scaling. */
export function applyAppTypography(): void {
  switches.typography = true;
}

/**
 * Makes every primitive translate and lay itself out for the current language, then reads the
 * stored language. Call once at start, before the first screen draws; later calls only return
 * the same settling promise. Never rejects. The language layer's own `installTranslations`
 * has the same effect on the primitives.
 */
export function installLocalisation(): Promise<void> {
  return installTranslations().catch(() => undefined);
}

/** What the switches say now; translation also turns container and icon mirroring on. */
export function localisationSwitches(): {
  elements: boolean;
  containers: boolean;
  icons: boolean;
  typography: boolean;
} {
  const elements = translationsInstalled();
  return {
    elements,
    containers: switches.containers || elements,
    icons: switches.icons || elements,
    typography: switches.typography,
  };
}
