/*
 * Checks the heading-home rules from the pure geometry up to the stored place. The first three
 * groups pass a driver position and a Home lying on one meridian, so a gain in kilometres follows
 * from the latitudes alone. The last group drives the shared store and the fake secure storage,
 * where a place has to be saved before a heading can start.
 */
import { fakes } from '../platform/testing';

import { readFoundPlaces } from './addressSearch';
import {
  closerKm,
  HOME_PLACE_KEY,
  headingEnd,
  headingHomeStore,
  isCloser,
  loadHomePlace,
  readHomePlace,
  saveHomePlace,
  startHeadingHome,
  towardFirst,
  towardText,
} from './headingHome';
import { ride } from './testing/fixtures';

// Home 0.1° of latitude (about 11.1 km) south of the driver.
const HOME = { address: 'Home', latitude: 25.1, longitude: 55.27 };
const AT = { latitude: 25.2, longitude: 55.27 };
const to = (id: number, latitude: number, longitude = 55.27) =>
  ride(id, { destination_latitude: latitude, destination_longitude: longitude });

describe('closer to Home', () => {
  // A gain is the driver's distance to Home minus the drop-off's. From 25.2 the driver is 11.12 km
  // away; a drop-off at 25.05 lies 5.56 km beyond Home, so it still gains 5.56. The 50 m case
  // gains about 0.06 km, under the 0.1 km minimum.
  it.each([
    ['a drop-off half way home', 25.15, 5.56, true],
    ['a drop-off past Home by as much', 25.05, 5.56, true],
    ['a drop-off the other way', 25.25, -5.56, false],
    ['a drop-off as far as the driver', 25.3, -11.12, false],
    ['a drop-off 50 m nearer', 25.1995, 0.06, false],
  ])('%s', (_case, latitude, km, closer) => {
    const gain = closerKm(to(1, latitude), HOME, AT.latitude, AT.longitude);
    expect(gain).toBeCloseTo(km, 1);
    expect(isCloser(gain)).toBe(closer);
  });

  it('is unknown without the driver’s position or the drop-off', () => {
    expect(closerKm(to(1, 25.15), HOME, null, null)).toBeNull();
    expect(
      closerKm(ride(1, { destination_latitude: null, destination_longitude: null }), HOME, AT.latitude, AT.longitude),
    ).toBeNull();
  });

  it('reads as the card says it', () => {
    expect(towardText(4.06)).toBe('Toward Home · 4.1 km closer');
  });
});

describe('the order of offers while heading home', () => {
  const heading = { place: HOME, startedAt: 0 };
  const away = to(1, 25.25);
  const toward = to(2, 25.15);
  // Gains about 8.9 km against 5.56 for ride 2, yet stays behind it below: offers are grouped, not
  // ranked by gain.
  const alsoToward = to(3, 25.12);
  const items = [away, toward, alsoToward];
  const id = (rides: readonly { ride_id: unknown }[]) => rides.map((r) => r.ride_id);

  it('puts those toward Home first, each group in its order, or shows only them', () => {
    expect(id(towardFirst(items, (r) => r, heading, AT.latitude, AT.longitude, false))).toEqual([2, 3, 1]);
    expect(id(towardFirst(items, (r) => r, heading, AT.latitude, AT.longitude, true))).toEqual([2, 3]);
  });

  // `toBe` checks identity, since a fresh array with equal contents would count as a change to
  // memoised callers. Without a heading or a position, even `onlyToward` hides nothing.
  it('hands back the very same list when nothing moves', () => {
    const ordered = [toward, away];
    expect(towardFirst(ordered, (r) => r, heading, AT.latitude, AT.longitude, false)).toBe(ordered);
    expect(towardFirst(items, (r) => r, null, AT.latitude, AT.longitude, true)).toBe(items);
    expect(towardFirst(items, (r) => r, heading, null, null, true)).toBe(items);
  });
});

describe('the end of heading home', () => {
  const heading = { place: HOME, startedAt: 1_000_000 };
  // Arrival is judged first, at 1 km or less: 0.0089° is about 0.99 km. The timeout includes the
  // exact two-hour mark and needs no position.
  it.each([
    ['far and early', AT, 1_000_000 + 60_000, null],
    ['just under 1 km from Home', { latitude: 25.1089, longitude: 55.27 }, 1_000_000 + 60_000, 'arrived'],
    ['after two hours', AT, 1_000_000 + 2 * 3_600_000, 'timeout'],
    ['with no position, before its time', { latitude: null, longitude: null }, 1_000_000 + 60_000, null],
  ] as const)('%s: %p', (_case, at, now, end) => {
    expect(headingEnd(heading, at.latitude, at.longitude, now)).toBe(end);
  });
});

describe('Home on the device', () => {
  beforeEach(() => headingHomeStore.setState({ home: null, heading: null, onlyToward: false }));

  it('is kept and read back, and a heading under way follows a new Home', async () => {
    await saveHomePlace(HOME);
    startHeadingHome(5);
    const moved = { address: 'Marina', latitude: 25.08, longitude: 55.14 };
    // Only the place is replaced; `startedAt` stays 5, so a new Home does not restart the two
    // hours.
    await saveHomePlace(moved);
    expect(headingHomeStore.getState().heading).toEqual({ place: moved, startedAt: 5 });
    // Loading never overwrites a Home already in the store, so it must be emptied for the read to
    // show.
    headingHomeStore.setState({ home: null, heading: null });
    await loadHomePlace();
    expect(headingHomeStore.getState().home).toEqual(moved);
    expect(readHomePlace(fakes.secureStore.data.get(HOME_PLACE_KEY) ?? null)).toEqual(moved);
  });

  // In turn: a latitude beyond 90, text that makes the parser throw, and a missing address.
  it.each([['{"address":"x","latitude":99,"longitude":1}'], ['not json'], ['{"latitude":1,"longitude":1}']])(
    'refuses %p',
    (text) => {
      expect(readHomePlace(text)).toBeNull();
    },
  );

  it('reads only whole places from an address lookup', () => {
    expect(
      readFoundPlaces([
        { display_name: 'Dubai Marina, Dubai', lat: '25.0772', lon: '55.1393' },
        { display_name: '', lat: '1', lon: '1' },
        { display_name: 'Nowhere', lat: 'north', lon: '1' },
        null,
      ]),
    ).toEqual([{ address: 'Dubai Marina, Dubai', latitude: 25.0772, longitude: 55.1393 }]);
    expect(readFoundPlaces({ error: 'down' })).toEqual([]);
  });
});
