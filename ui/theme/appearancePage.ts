import { page } from '../../platform/page';
import type { AppearanceMode, Palette } from './appearanceParse';

const STYLE_ID = 'dazo-night-mode';

// react-native-web writes inline light colours; the night sheet overrides the
// common light backgrounds, dark texts and light borders by their computed value.
// Text on a fill that stays light at night takes an ink this sheet does not name.
// A phone has no page to restyle (the page service does nothing there); screens read the palette.
function nightSheet(colors: Palette): string[] {
  return [
    `html, body, #root { background-color: ${colors.bg} !important; color: ${colors.text}; color-scheme: dark; }`,
    `[style*="background-color: rgb(255, 255, 255)"] { background-color: ${colors.card} !important; }`,
    `[style*="background-color: rgb(246, 248, 250)"], [style*="background-color: rgb(243, 244, 246)"] { background-color: ${colors.bgMuted} !important; }`,
    `[style*="color: rgb(15, 23, 42)"], [style*="color: rgb(17, 24, 39)"], [style*="color: rgb(0, 0, 0)"] { color: ${colors.text} !important; }`,
    `[style*="border-color: rgb(229, 231, 235)"], [style*="border-color: rgb(212, 212, 212)"] { border-color: ${colors.border} !important; }`,
  ];
}

export function applyPageAppearance(mode: AppearanceMode, colors: Palette): void {
  const night = mode === 'night';
  page.setStyleSheet(STYLE_ID, night ? nightSheet(colors) : null);
  page.setColorScheme(night ? 'dark' : 'light');
}
