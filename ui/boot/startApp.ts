import { LogBox } from 'react-native';

import { fontService } from '../../platform/fonts';
import { page } from '../../platform/page';
import { splash } from '../../platform/splash';
import { onUntranslated } from '../../i18n';
import { applyPageOrigin, config } from '../../pure/config';
import { iconFont, installLocalisation } from '../primitives';
import { installCrashGuard } from '../theme';
import { applyAppTypography } from '../typography';
import { publishableKeyUsable } from './bootDecision';

const VENDOR_NOISE = 'Clerk:';

/** The start of the warning for a text drawn in Arabic without its translation (read by the end-to-end tests). */
export const UNTRANSLATED_WARNING = 'Untranslated text: ';

// Each text once: a screen that redraws does not repeat it.
function warnUntranslated(): void {
  const warned = new Set<string>();
  onUntranslated((text) => {
    if (warned.has(text)) return;
    warned.add(text);
    console.warn(`${UNTRANSLATED_WARNING}${JSON.stringify(text)}`);
  });
}

let started: { keyUsable: boolean } | null = null;

function isVendorNoise(args: unknown[]): boolean {
  return typeof args[0] === 'string' && args[0].startsWith(VENDOR_NOISE);
}

// The identity kit's development notices would bury the app's own warnings.
function muteVendorNoise(): void {
  try {
    LogBox.ignoreAllLogs(true);
    LogBox.ignoreLogs([VENDOR_NOISE]);
  } catch {
    // No overlay on this platform.
  }
  for (const level of ['log', 'info', 'warn'] as const) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      if (!isVendorNoise(args)) original.apply(console, args);
    };
  }
}

/**
 * Runs before the first screen, once per process: the page's origin into the settings, crash guard, font loads, held launch splash, the key
 * judgement, quiet vendor logs, typography and translations. Returns whether the key is usable.
 */
export function startApp(): { keyUsable: boolean } {
  if (started) return started;
  applyPageOrigin(page.origin());
  installCrashGuard();
  // The faces and the icon font download while the launch splash is up, not after the first render.
  fontService.preloadFonts(iconFont);
  splash.preventAutoHide().catch(() => undefined);
  started = { keyUsable: publishableKeyUsable(config.identityPublishableKey) };
  muteVendorNoise();
  warnUntranslated();
  // A broken typography or translation install must not keep the app from opening, nor the other.
  try {
    applyAppTypography();
  } catch {
    // The platform's default faces stay.
  }
  try {
    void installLocalisation();
  } catch {
    // The screens keep their English texts.
  }
  return started;
}
