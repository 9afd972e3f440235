// cheap-ruler, loaded when the bench runs: checkouts whose node_modules predate the dev dependency
// still type-check, and only the navigation bench asks for the package.
type LngLat = [number, number];

export interface Ruler {
  kx: number;
  ky: number;
  pointOnLine(line: LngLat[], p: LngLat): { point: LngLat; index: number; t: number };
}

export function cheapRuler(lat: number): Ruler {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const CheapRuler = (require('cheap-ruler') as { default: new (lat: number, units: 'meters') => Ruler }).default;
  return new CheapRuler(lat, 'meters');
}
