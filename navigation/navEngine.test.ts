import { spokenDistance, unwrapHeading, zoomForSpeed } from './guidanceMath';
import { bearingBetween, computeNavState, metersBetween, prepareRoute } from './navEngine';
import { formatDistanceKm, formatNavDistance, routeTripLabel } from './routeFormat';
import { offset, route, step } from './testing';
import type { LatLng } from './types';

const O: LatLng = [25.2, 55.27];
/** A straight 1000 m road due north with vertices every 250 m. */
const north = [0, 250, 500, 750, 1000].map((m) => offset(O, m, 0));

describe('prepareRoute', () => {
  it('sums the distance to every vertex', () => {
    const { cumulative } = prepareRoute(route(north));
    cumulative.forEach((c, i) => expect(c).toBeCloseTo(i * 250, 6));
  });

  it('matches each step to the right pass of a route that visits a place twice', () => {
    // Out 500 m north, 300 m east, back south and west through the 250 m point again, then home;
    // the second step lies exactly on vertex 1 too, but that pass is behind the first step.
    const a = offset(O, 500, 0);
    const loop: LatLng[] = [
      O,
      offset(O, 250, 0),
      a,
      offset(O, 500, 300),
      offset(O, 250, 300),
      offset(O, 250, 3),
      offset(O, 250, 0),
      O,
    ];
    const steps = [step(a, 'first'), step(offset(O, 250, 0), 'second'), step(O, 'last')];
    expect(prepareRoute(route(loop, steps)).stepIndexes).toEqual([2, 6, 7]);
  });

  it('gives every step vertex 0 on an empty line', () => {
    expect(prepareRoute(route([], [step(O, 'a'), step(O, 'b')])).stepIndexes).toEqual([0, 0]);
  });
});

describe('computeNavState', () => {
  const prepared = prepareRoute(route(north, [step(offset(O, 500, 0), 'Turn left'), step(north[4], 'Arrive')]));

  it('snaps a driver 50 m beside the middle of the road', () => {
    const [lat, lng] = offset(O, 500, 50);
    const s = computeNavState(prepared, lat, lng);
    expect(s.offRouteMeters).toBeCloseTo(50, 1);
    expect(s.along).toBeCloseTo(500, 1);
    expect(s.remainingMeters).toBeCloseTo(500, 1);
    expect(s.bearing).toBeCloseTo(0, 3);
  });

  it('snaps a driver on a vertex to the end of the earlier segment', () => {
    const [lat, lng] = north[2];
    const s = computeNavState(prepared, lat, lng);
    expect(s.offRouteMeters).toBe(0);
    expect(s.traveled).toEqual([north[0], north[1], north[2]]);
    expect(s.remaining).toEqual([north[2], north[2], north[3], north[4]]);
    // On the joint the camera still looks along the road, not at a zero-length leg.
    expect(s.bearing).toBeCloseTo(0, 3);
  });

  it('puts a driver behind the start at the first vertex', () => {
    const [lat, lng] = offset(O, -40, 30);
    const s = computeNavState(prepared, lat, lng);
    expect(s.along).toBe(0);
    expect(s.offRouteMeters).toBeCloseTo(50, 1);
    expect(s.remaining[0]).toEqual(O);
    expect(s.traveled).toEqual([O, O]);
  });

  it.each([
    ['8.5 m before the turn keeps it', 491.5, 0, 'Turn left', 8.5],
    ['7.5 m before the turn moves on', 492.5, 1, 'Arrive', 507.5],
    ['past every step stays on the last', 1000, 1, 'Arrive', 0],
  ])('%s', (_name, along, stepIndex, instruction, metersToTurn) => {
    const [lat, lng] = offset(O, along, 0);
    const s = computeNavState(prepared, lat, lng);
    expect(s.stepIndex).toBe(stepIndex);
    expect(s.step?.instruction).toBe(instruction);
    expect(s.metersToTurn).toBeCloseTo(metersToTurn, 3);
    expect(s.thenStep?.instruction).toBe(stepIndex === 0 ? 'Arrive' : undefined);
  });

  it('shares the time left in proportion to the distance left', () => {
    const [lat, lng] = offset(O, 750, 0);
    expect(computeNavState(prepared, lat, lng).remainingSeconds).toBeCloseTo(150, 3);
    const noDistance = prepareRoute(route(north, [], { distanceMeters: 0 }));
    expect(computeNavState(noDistance, lat, lng).remainingSeconds).toBe(0);
  });

  it.each([
    [29, true],
    [30, false],
  ])('with %d m left, arrived is %s', (left, arrived) => {
    const [lat, lng] = offset(O, 1000 - left, 0);
    expect(computeNavState(prepared, lat, lng).arrived).toBe(arrived);
  });

  it('guides without steps to the end of the road', () => {
    const [lat, lng] = offset(O, 100, 0);
    const s = computeNavState(prepareRoute(route(north)), lat, lng);
    expect(s.stepIndex).toBe(-1);
    expect(s.step).toBeNull();
    expect(s.thenStep).toBeNull();
    expect(s.metersToTurn).toBeCloseTo(s.remainingMeters, 9);
    expect(s.metersToTurn).toBeCloseTo(900, 3);
  });

  it.each([
    ['one vertex', [O]],
    ['no vertex', []],
  ])('survives a route with %s', (_name, latlngs) => {
    const s = computeNavState(prepareRoute(route(latlngs as LatLng[])), 25.3, 55.3);
    expect(s.offRouteMeters).toBe(Infinity);
    expect(s.along).toBe(0);
    expect(s.remaining[0]).toEqual(latlngs.length ? O : [25.3, 55.3]);
  });

  it('follows a bend: the bearing turns with the road', () => {
    const bend = prepareRoute(route([O, offset(O, 100, 0), offset(O, 100, 100)]));
    const [lat, lng] = offset(O, 98, 50);
    expect(computeNavState(bend, lat, lng).bearing).toBeCloseTo(90, 0);
  });
});

describe('measures', () => {
  it('metersBetween uses the flat frame of the first point', () => {
    expect(metersBetween(O, offset(O, 300, 400))).toBeCloseTo(500, 6);
  });

  it('bearingBetween points east and gives 0 for one point', () => {
    expect(bearingBetween([0, 10], [0, 11])).toBeCloseTo(90, 9);
    expect(bearingBetween(O, O)).toBe(0);
  });
});

describe('guidance wording and camera helpers', () => {
  it.each([
    [10, '50 meters'],
    [130, '150 meters'],
    [975, '1000 meters'],
    [1000, '1 kilometers'],
    [1049, '1 kilometers'],
    [1050, '1.1 kilometers'],
    [1500, '1.5 kilometers'],
  ])('spokenDistance(%d) is %j', (m, text) => {
    expect(spokenDistance(m)).toBe(text);
  });

  it.each([
    [350, 10, 370],
    [10, 350, -10],
    [720, 5, 725],
    [0, 180, -180],
    [-370, 10, -350],
    [90, 90, 90],
  ])('unwrapHeading(%d, %d) is %d', (previous, next, result) => {
    expect(unwrapHeading(previous, next)).toBeCloseTo(result, 9);
  });

  it.each([
    [120, 16],
    [80.1, 16],
    [80, 16.5],
    [45.1, 16.5],
    [45, 17],
    [20.1, 17],
    [20, 17.5],
    [0, 17.5],
  ])('zoomForSpeed(%d) is %d', (kmh, zoom) => {
    expect(zoomForSpeed(kmh)).toBe(zoom);
  });
});

describe('distance and trip labels', () => {
  it.each([
    [40, '40 m', '40 m'],
    [0, '1 m', '10 m'],
    [3, '3 m', '10 m'],
    [-5, '1 m', '10 m'],
    [NaN, '1 m', '10 m'],
    [247, '0.2 km', '250 m'],
    [1234, '1.2 km', '1.2 km'],
    [1450, '1.5 km', '1.5 km'],
    [1500, '1.5 km', '1.5 km'],
    [15500, '16 km', '16 km'],
  ])('%d m: %j and %j', (m, short, nav) => {
    expect(formatDistanceKm(m)).toBe(short);
    expect(formatNavDistance(m)).toBe(nav);
  });

  it('joins time and distance', () => {
    expect(routeTripLabel(720, 5400)).toBe('12 min · 5.4 km');
    expect(routeTripLabel(3900, 60000)).toBe('1 hr 5 min · 60 km');
  });
});
