import { JSDOM } from 'jsdom';

import { DAY_COLORS, NIGHT_COLORS } from './appearanceParse';
import { applyPageAppearance } from './appearancePage';

// A page of its own: React Native's test setup redefines `window`, which the jsdom environment forbids.
const { window: pageWindow } = new JSDOM('<!doctype html><html><head></head><body></body></html>');
Object.assign(globalThis, { document: pageWindow.document });

describe('night mode on the web page', () => {
  const sheets = () => document.querySelectorAll('style#dazo-night-mode');

  it('adds one night sheet however often night is applied, and removes it for day', () => {
    applyPageAppearance('night', NIGHT_COLORS);
    applyPageAppearance('night', NIGHT_COLORS);
    expect(sheets()).toHaveLength(1);
    expect(
      Array.from((sheets()[0] as HTMLStyleElement).sheet!.cssRules)
        .map((r) => r.cssText)
        .join('\n'),
    ).toContain('background-color: #0B1220');
    expect(document.documentElement.style.colorScheme).toBe('dark');

    applyPageAppearance('day', DAY_COLORS);
    expect(sheets()).toHaveLength(0);
    expect(document.documentElement.style.colorScheme).toBe('light');
  });
});
