import { brandFill, brandText } from './brandShades';
import { contrastRatio } from './toneColors';

describe('brand shades', () => {
  it.each([
    ['the shipped brand blue, 3.59:1 under white', '#0286FF'],
    ['a pale yellow', '#FFE066'],
    ['a mid green', '#22C55E'],
  ])('darken %s until white text reads on it', (_case, primary) => {
    const fill = brandFill(primary);
    expect(fill.toLowerCase()).not.toBe(primary.toLowerCase());
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keep a brand colour that already reads, and lighten one for a dark page', () => {
    expect(brandFill('#1D4ED8')).toBe('#1D4ED8');
    expect(contrastRatio(brandText('#1E3A8A', '#0B1220'), '#0B1220')).toBeGreaterThanOrEqual(4.5);
  });
});
