import { readRide, type Ride } from '../api/records/rides';

import {
  hourOfWeek,
  hourOfWeekText,
  pickupGrid,
  rememberRides,
  rideArchiveStore,
  suggestionText,
  suggestWaitingArea,
} from './whereToWait';

// Local times: the hour of the week is the driver's own.
const MONDAY_8 = new Date(2027, 0, 4, 8, 20).getTime();
const WEEK = 7 * 24 * 3_600_000;
const DOWNTOWN = { latitude: 25.1972, longitude: 55.2744 };
const MARINA = { lat: 25.0772, lng: 55.1393, address: 'Street 3, Dubai Marina' };
const BARSHA = { lat: 25.118, lng: 55.2005, address: 'Street 9, Al Barsha' };

let nextId = 1;
function trip(
  at: number,
  place: { lat: number; lng: number; address: string },
  extra: Record<string, unknown> = {},
): Ride {
  return readRide({
    ride_id: nextId++,
    status: 'completed',
    origin_latitude: place.lat,
    origin_longitude: place.lng,
    origin_address: place.address,
    started_at: new Date(at).toISOString(),
    ...extra,
  });
}
/** `n` trips picked up at `place`, one a week back from `from`. */
const weekly = (n: number, from: number, place: typeof MARINA) =>
  Array.from({ length: n }, (_, i) => trip(from - (i + 1) * WEEK, place));

describe('the pickups by hour of the week', () => {
  it.each([
    [new Date(2027, 0, 4, 0, 0).getTime(), 0, 'Monday 0–1'],
    [MONDAY_8, 8, 'Monday 8–9'],
    [new Date(2027, 0, 10, 23, 59).getTime(), 167, 'Sunday 23–0'],
  ])('%p is hour %p, %p', (at, hour, text) => {
    expect(hourOfWeek(at)).toBe(hour);
    expect(hourOfWeekText(hour)).toBe(text);
  });

  it('counts only finished trips with a place and a time, by hour and cell', () => {
    const grid = pickupGrid([
      ...weekly(3, MONDAY_8, MARINA),
      trip(MONDAY_8 - WEEK, MARINA, { status: 'cancelled' }),
      trip(MONDAY_8 - WEEK, MARINA, { origin_latitude: null }),
      trip(MONDAY_8 - WEEK + 3_600_000, MARINA),
    ]);
    expect(grid.trips).toBe(4);
    expect([...grid.hours.get(8)!.values()].map((c) => c.count)).toEqual([3]);
    expect([...grid.hours.get(9)!.values()].map((c) => c.count)).toEqual([1]);
  });
});

describe('the suggestion', () => {
  const enough = (marina: number, barsha: number, others: number) => [
    ...weekly(marina, MONDAY_8, MARINA),
    ...weekly(barsha, MONDAY_8, BARSHA),
    // Other hours fill the history without counting at Monday 8.
    ...Array.from({ length: others }, (_, i) => trip(MONDAY_8 - (i + 1) * WEEK - 3 * 3_600_000, BARSHA)),
  ];

  it.each([
    ['the area picked most at this hour', enough(5, 3, 12), 'Dubai Marina', 5],
    ['the nearest of two picked as often', enough(4, 4, 12), 'Al Barsha', 4],
    ['nothing under 3 pickups at this hour', enough(2, 2, 16), null, 0],
    ['nothing below 20 finished trips', enough(5, 3, 11), null, 0],
  ])('%s', (_case, rides, area, pickups) => {
    const found = suggestWaitingArea(pickupGrid(rides), MONDAY_8, DOWNTOWN.latitude, DOWNTOWN.longitude);
    expect(found?.area ?? null).toBe(area);
    if (found) expect(found.pickups).toBe(pickups);
  });

  it('reads as a driver is told, and says nothing already there', () => {
    const grid = pickupGrid(enough(5, 3, 12));
    const found = suggestWaitingArea(grid, MONDAY_8, DOWNTOWN.latitude, DOWNTOWN.longitude)!;
    expect(suggestionText(found)).toMatch(/^Most of your Monday 8–9 trips started near Dubai Marina · 1\d\.\d km$/);
    expect(suggestWaitingArea(grid, MONDAY_8, MARINA.lat, MARINA.lng)).toBeNull();
    expect(suggestWaitingArea(grid, MONDAY_8, null, null)).toBeNull();
  });
});

describe('the trips the app has read', () => {
  it('keeps the finished ones of a driver and starts over for another', () => {
    rideArchiveStore.setState({ driverId: null, rides: new Map() });
    rememberRides(7, [trip(MONDAY_8, MARINA), trip(MONDAY_8, MARINA, { status: 'cancelled' })]);
    const first = rideArchiveStore.getState().rides;
    expect(first.size).toBe(1);
    rememberRides(7, [...first.values()]);
    expect(rideArchiveStore.getState().rides).toBe(first);
    rememberRides(8, [trip(MONDAY_8, BARSHA)]);
    expect([...rideArchiveStore.getState().rides.values()].map((r) => r.origin_address)).toEqual([
      'Street 9, Al Barsha',
    ]);
  });
});
