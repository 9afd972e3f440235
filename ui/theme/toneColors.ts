import { NIGHT_COLORS } from './appearanceParse';
import type { ThemeColors } from './themedStyles';
import type { Tokens } from './tokens';

export type Tone = 'green' | 'red' | 'amber' | 'grey' | 'blue';

export interface ToneColors {
  /** Meaningful colours as text on the page and on cards, at least 4.5:1 on both. */
  text: Record<Tone, string>;
  /** Fills of buttons and bars. */
  fill: Record<Tone, string>;
  /** Text on those fills, at least 4.5:1. */
  onFill: Record<Tone, string>;
}

const MIN_CONTRAST = 4.5;

const channels = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function luminance(hex: string): number {
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = channels(hex).map((c) => lin(c / 255));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function mix(hex: string, toward: string, share: number): string {
  const to = channels(toward);
  return `#${channels(hex)
    .map((c, i) =>
      Math.round(c + (to[i] - c) * share)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour, lightened (on dark backgrounds) or darkened (on light ones) until it reads on all of them. */
export function readableOn(color: string, backgrounds: string[], tokens: Tokens): string {
  const dark = backgrounds.every((bg) => luminance(bg) < 0.2);
  const toward = dark ? tokens.white : tokens.black;
  if (backgrounds.every((bg) => contrastRatio(color, bg) >= MIN_CONTRAST)) return color;
  for (let share = 0.05; share <= 1; share += 0.05) {
    const shade = mix(color, toward, share);
    if (backgrounds.every((bg) => contrastRatio(shade, bg) >= MIN_CONTRAST)) return shade;
  }
  return toward;
}

/** Secondary text (captions, labels, hints) that reads on the page, on cards and on muted boxes. */
export function secondaryText(colors: ThemeColors, tokens: Tokens): string {
  return readableOn(colors.textMuted, [colors.bg, colors.card, colors.bgMuted], tokens);
}

/** Red text on the soft red of a refusing button (Reject), darkened until it reads there. */
export const dangerOnSoft = (tokens: Tokens): string => readableOn(tokens.error, [tokens.dangerSoft], tokens);

export function toneColors(colors: ThemeColors, tokens: Tokens): ToneColors {
  const fill: Record<Tone, string> = {
    green: tokens.success,
    red: tokens.error,
    amber: tokens.warning,
    grey: tokens.inkFaint,
    blue: tokens.info,
  };
  const surfaces = [colors.bg, colors.card];
  const night = colors.bg === NIGHT_COLORS.bg;
  const base: Record<Tone, string> = night ? fill : { ...fill, blue: tokens.link };
  const text = Object.fromEntries(
    (Object.keys(base) as Tone[]).map((tone) => [tone, readableOn(base[tone], surfaces, tokens)]),
  ) as Record<Tone, string>;
  const onFill = Object.fromEntries(
    (Object.keys(fill) as Tone[]).map((tone) => [
      tone,
      contrastRatio(tokens.white, fill[tone]) >= MIN_CONTRAST ? tokens.white : tokens.inkOnFill,
    ]),
  ) as Record<Tone, string>;
  return { text, fill, onFill };
}
