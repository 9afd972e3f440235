import { useAppearance, type Palette } from './appearance';
import { TOKENS, type Tokens } from './tokens';

/** The current appearance: the day or night palette plus the operator's brand colour. */
export type ThemeColors = Palette & { primary: string };

/**
 * Declares a screen's styles over the current palette and the fixed tokens. The returned hook
 * builds the styles once per palette and brand colour and hands every caller the same object
 * until the appearance changes, so night mode and brand colours reach every screen.
 */
export function themedStyles<S>(build: (colors: ThemeColors, tokens: Tokens) => S): () => S {
  const built = new WeakMap<Palette, Map<string, S>>();
  const stylesFor = (palette: Palette, primary: string): S => {
    let byPrimary = built.get(palette);
    if (!byPrimary) {
      byPrimary = new Map();
      built.set(palette, byPrimary);
    }
    let styles = byPrimary.get(primary);
    if (styles === undefined) {
      styles = build({ ...palette, primary }, TOKENS);
      byPrimary.set(primary, styles);
    }
    return styles;
  };
  return function useStyles(): S {
    const palette = useAppearance((s) => s.colors);
    const primary = useAppearance((s) => s.primary);
    return stylesFor(palette, primary);
  };
}
