import { brandFill, brandText, contrastRatio, readableShade } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#0286FF', 3.59],
    ['#777777', '#777777', 1],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['the default brand blue, too light for white text', '#0286FF'],
    ['a pale yellow', '#FFE066'],
    ['a mid green', '#22C55E'],
  ])('derives a shade of %s that white text reads on', (_case, primary) => {
    const fill = brandFill(primary);
    expect(fill).not.toBe(primary);
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a brand colour that already reads, and lightens one for a dark page', () => {
    expect(brandFill('#1D4ED8')).toBe('#1D4ED8');
    const onNight = brandText('#1E3A8A', '#0B1220');
    expect(contrastRatio(onNight, '#0B1220')).toBeGreaterThanOrEqual(4.5);
    expect(readableShade('not a colour')).toBe('not a colour');
  });
});
