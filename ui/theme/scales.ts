/**
 * The type and spacing scales. A text takes its size (and, for running text, its line height)
 * from `TYPE`; paddings, margins and gaps on the 4-point grid take `SPACE`. Weight and face stay
 * with the style that uses a preset: one size is drawn regular in a row and bold in a heading.
 *
 * The steps are the sizes the app was drawn with; figures and headings keep their own step, as
 * one point more or less on an amount or a title shows.
 */
export const TYPE = {
  /** Counts in a badge. */
  micro: { fontSize: 10 },
  /** Chips, small meta under a row. */
  caption: { fontSize: 11 },
  /** Secondary lines, hints, field labels. */
  small: { fontSize: 12 },
  /** The app's default text size (every text starts here). */
  label: { fontSize: 13 },
  /** Row titles, buttons, the body of a card. */
  body: { fontSize: 14 },
  /** Emphasised body: a card's title, a form field's value. */
  bodyLarge: { fontSize: 15 },
  /** Section titles and lead lines. */
  lead: { fontSize: 16 },
  subtitle: { fontSize: 18 },
  title: { fontSize: 20 },
  /** Screen headings and the figures of a card. */
  heading: { fontSize: 22 },
  headline: { fontSize: 24 },
  /** Amounts and times that the eye looks for first. */
  amount: { fontSize: 26 },
  amountLarge: { fontSize: 28 },
  display: { fontSize: 32 },
  /** An initial standing in for a photo. */
  monogram: { fontSize: 36 },

  // Running text: the same sizes with a line height of about 1.45, which also leaves the
  // taller Arabic letters drawn from the fallback face room above and below.
  labelText: { fontSize: 13, lineHeight: 19 },
  bodyText: { fontSize: 14, lineHeight: 20 },
  bodyLargeText: { fontSize: 15, lineHeight: 22 },
  leadText: { fontSize: 16, lineHeight: 23 },
} as const satisfies Record<string, { fontSize: number; lineHeight?: number }>;

/** Spacing on a 4-point grid, with a half step for hairline gaps. */
export const SPACE = {
  hair: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  huge: 32,
  giant: 40,
} as const;
