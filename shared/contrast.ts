/** Contrast of colours as the web's accessibility guidelines measure it, and readable brand shades. */

export const TEXT_CONTRAST = 4.5;
const WHITE = '#FFFFFF';

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const hexOf = ([r, g, b]: Rgb): string =>
  `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** From 1 (none) to 21 (black on white); 1 for a colour that is no "#RRGGBB". */
export function contrastRatio(a: string, b: string): number {
  const ra = rgbOf(a);
  const rb = rgbOf(b);
  if (!ra || !rb) return 1;
  const [hi, lo] = [luminance(ra), luminance(rb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const cache = new Map<string, string>();

/**
 * The colour itself when it reads against `against` at 4.5:1; otherwise the nearest shade of it,
 * mixed toward black (on a light `against`) or white (on a dark one), that does.
 */
export function readableShade(color: string, against: string = WHITE, min: number = TEXT_CONTRAST): string {
  const key = `${color}|${against}|${min}`;
  const known = cache.get(key);
  if (known) return known;
  const rgb = rgbOf(color);
  const base = rgbOf(against);
  let shade = color;
  if (rgb && base && contrastRatio(color, against) < min) {
    const toward = luminance(base) > 0.18 ? 0 : 255;
    for (let step = 1; step <= 20; step += 1) {
      const mix = step / 20;
      shade = hexOf(rgb.map((c) => c + (toward - c) * mix) as Rgb);
      if (contrastRatio(shade, against) >= min) break;
    }
  }
  cache.set(key, shade);
  return shade;
}

/** The brand colour for a fill that carries white text (buttons, brand-coloured screens). */
export const brandFill = (primary: string): string => readableShade(primary, WHITE);

/** The brand colour for text on a page background (links). */
export const brandText = (primary: string, background: string): string => readableShade(primary, background);
