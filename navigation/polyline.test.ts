import polyline from '@mapbox/polyline';

import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  it('decodes the published test vector', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('agrees with a reference decoder on a long line', () => {
    const line: [number, number][] = [];
    for (let i = 0; i < 500; i++) line.push([25 + Math.sin(i / 7) * 0.3, 55 + i * 0.0013]);
    const encoded = polyline.encode(line);
    expect(decodePolyline(encoded)).toEqual(polyline.decode(encoded));
  });

  it.each([
    ['empty text', '', []],
    ['a text cut inside the longitude', '_p~iF~ps|U_ulL', [[38.5, -120.2]]],
  ])('%s', (_name, encoded, expected) => {
    expect(decodePolyline(encoded)).toEqual(expected);
  });
});
