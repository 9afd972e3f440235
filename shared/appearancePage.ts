import type { AppearanceMode, Palette } from './appearanceParse';

/** A phone has no page to restyle; the screens read the palette themselves. */
export function applyPageAppearance(_mode: AppearanceMode, _colors: Palette): void {}
