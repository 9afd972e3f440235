import { contrastRatio } from '../../theme/toneColors';
import { TOKENS } from '../../theme/tokens';
import * as page from './tileRecolour';

function day(r: number, g: number, b: number): number[] {
  const out = [0, 0, 0];
  page.recolourPixel(r, g, b, false, out);
  return out.map((v) => Math.round(v * 100) / 100);
}

describe('tile recolouring', () => {
  it.each([
    ['dark text becomes dark slate', [10, 10, 10], [25.5, 27.5, 31.5]],
    ['grey ground becomes lighter grey', [200, 200, 200], [210.75, 212.75, 215.75]],
    ['pale warm ground counts as grey', [240, 235, 215], [236.48, 238.48, 241.48]],
    ['water becomes light blue', [170, 210, 250], [171.93, 213.28, 267.69]],
    ['bright water is capped at 1.12', [200, 240, 255], [176.96, 219.52, 275.52]],
    ['parks become pale green', [150, 200, 150], [162.4, 194.89, 167.53]],
    ['red roads become near white', [230, 150, 120], [225.5, 225.5, 227.5]],
    ['everything else is lightened', [180, 150, 130], [194.08, 195.08, 197.08]],
  ])('%s', (_case, [r, g, b], expected) => {
    const got = day(r, g, b);
    expected.forEach((v, i) => expect(got[i]).toBeCloseTo(v, 1));
  });

  it('keeps alpha and lets the canvas round and clamp', () => {
    const data = new Uint8ClampedArray([10, 10, 10, 77, 200, 240, 255, 128]);
    page.recolourTile(data, false);
    expect(Array.from(data)).toEqual([26, 28, 32, 77, 177, 220, 255, 128]);
  });

  const hex = (rgb: number[]) =>
    `#${rgb
      .map((v) =>
        Math.round(Math.min(255, Math.max(0, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  const night = (rgb: number[]) => {
    const out = [0, 0, 0];
    page.recolourPixel(rgb[0], rgb[1], rgb[2], true, out);
    return hex(out);
  };

  // Grounds of the local tiles and of the street-map service, with their streets.
  it.each([
    ['local ground and street', [233, 229, 220], [255, 255, 255]],
    ['service land and street', [242, 239, 233], [255, 255, 255]],
    ['service land and main road', [242, 239, 233], [252, 214, 164]],
  ])('at night %s stay dark and light enough apart to read (3:1)', (_case, ground, street) => {
    expect(contrastRatio(night(street), night(ground))).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(TOKENS.map.routeOverviewNight, night(ground))).toBeGreaterThanOrEqual(3);
    expect(Math.max(...[1, 3, 5].map((i) => parseInt(night(ground).slice(i, i + 2), 16)))).toBeLessThan(80);
  });

  it('turns the look dark at night, with roads lighter than the ground', () => {
    const ground = [0, 0, 0];
    const road = [0, 0, 0];
    const text = [0, 0, 0];
    page.recolourPixel(233, 229, 220, true, ground);
    page.recolourPixel(255, 255, 255, true, road);
    page.recolourPixel(30, 30, 30, true, text);
    expect(Math.max(...ground)).toBeLessThan(60);
    expect(road[0]).toBeGreaterThan(ground[0]);
    expect(text[0]).toBeGreaterThan(road[0]);
  });
});
