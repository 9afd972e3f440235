import { DAY_COLORS, NIGHT_COLORS } from './appearanceParse';
import { contrastRatio as contrast, dangerOnSoft, secondaryText, toneColors, type Tone } from './toneColors';
import { TOKENS } from './tokens';

// Checked against the WCAG formula: black on white is 21, a colour on itself 1.
it.each([
  ['#000000', '#FFFFFF', 21],
  ['#777777', '#777777', 1],
])('%s on %s contrasts %s:1', (a, b, ratio) => {
  expect(contrast(a, b)).toBeCloseTo(ratio, 5);
});

const TONES: Tone[] = ['green', 'red', 'amber', 'grey', 'blue'];

describe('meaningful colours stay readable', () => {
  it.each([
    ['day', DAY_COLORS],
    ['night', NIGHT_COLORS],
  ])('by %s, as text on the page and on cards, and on their own fills', (_mode, palette) => {
    const tones = toneColors({ ...palette, primary: '#0286FF' }, TOKENS);
    for (const tone of TONES) {
      expect(contrast(tones.text[tone], palette.bg)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(tones.text[tone], palette.card)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(tones.onFill[tone], tones.fill[tone])).toBeGreaterThanOrEqual(4.5);
    }
    // Day shades stay the plain tokens where those already read.
    if (palette === DAY_COLORS) expect(tones.text.red).toBe(TOKENS.error);
  });
});

it.each([
  ['day', DAY_COLORS],
  ['night', NIGHT_COLORS],
])('secondary text reads by %s on the page, on cards and on muted boxes', (_mode, palette) => {
  const muted = secondaryText({ ...palette, primary: '#0286FF' }, TOKENS);
  for (const surface of [palette.bg, palette.card, palette.bgMuted, palette.tabBar]) {
    expect(contrast(muted, surface)).toBeGreaterThanOrEqual(4.5);
  }
});

it('a refusing button’s red text reads on its soft red fill', () => {
  expect(contrast(dangerOnSoft(TOKENS), TOKENS.dangerSoft)).toBeGreaterThanOrEqual(4.5);
});
