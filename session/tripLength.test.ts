/*
 * Checks which figures `tripLength` picks: the route's when usable, else the straight line at the
 * city's pace, else null. The time is passed in as a fixed instant, so the traffic-dependent
 * minutes do not vary with the clock.
 */
import { ride } from './testing/fixtures';
import { tripLength } from './tripLength';

// 25.2, 55.27 to 25.25, 55.3 is 6.3 km in a straight line; 03:00 in Dubai has light traffic.
const NIGHT = Date.parse('2026-01-05T23:00:00Z');

describe('a trip’s length and time', () => {
  // For the route row, 282 s is 4.7 minutes and rounds to 5. A zero length makes `routeLength`
  // return null, so the last row gets the straight-line figures.
  it.each<[string, Parameters<typeof tripLength>[2], ReturnType<typeof tripLength>]>([
    [
      'the straight line at the city’s pace without a route',
      null,
      { km: expect.closeTo(6.3, 1), minutes: 12, source: 'straight' },
    ],
    [
      'the route once one is known, in whole minutes',
      { distanceMeters: 8250, durationSeconds: 282 },
      { km: 8.25, minutes: 5, source: 'route' },
    ],
    [
      'the straight line when the route has no length',
      { distanceMeters: 0, durationSeconds: 0 },
      { km: expect.closeTo(6.3, 1), minutes: 12, source: 'straight' },
    ],
  ])('is %s', (_case, route, expected) => {
    expect(tripLength(ride(1), NIGHT, route)).toEqual(expected);
  });

  it('is unknown without both ends and a route', () => {
    expect(tripLength(ride(1, { destination_latitude: null }), NIGHT)).toBeNull();
  });
});
