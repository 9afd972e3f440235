import { readRide } from '../../api/records/rides';
import { formatFare } from '../../pure/money';
import type { Offer } from '../../session/driverSession';
import {
  dropoffArea,
  msToNextSecond,
  offerCountdown,
  offerDistanceLine,
  offerFare,
  offerKind,
  offerPayment,
  offerTitle,
  tripFactsLine,
} from './offerCardText';
import { overlayFrame, shownOffers } from './offerShowing';

const ride = (extra: Record<string, unknown> = {}) =>
  readRide({
    ride_id: 1,
    origin_address: 'Deira City Centre, Dubai',
    fare_price: 25,
    currency: 'AED',
    distance_km: 2.34,
    ...extra,
  });
const offer = (extra: Record<string, unknown> = {}, startedAt = 0, expiresAt = 7000): Offer => ({
  ride: ride(extra),
  startedAt,
  expiresAt,
});

describe('offer card', () => {
  it.each([
    [0, '7s', 1, false],
    [-400, '7s', 1, false], // a clock read just before the offer was made
    [2500, '5s', 4500 / 7000, false],
    [5000, '2s', 2000 / 7000, true],
    [6999, '1s', 1 / 7000, true],
    [9000, '0s', 0, true],
  ])('at %s ms: %s, bar %s, urgent %s', (now, seconds, share, urgent) => {
    expect(offerCountdown(offer(), now)).toEqual({ seconds, share, urgent });
  });

  it.each([
    [0, 1000],
    [1, 999],
    [2500, 500],
    [5000, 1000],
    [-400, 1400], // the first second lasts until the clock has passed the offer's start by a second
    [6999, 1],
    [7000, null],
  ])('at %s ms the drawn second turns after %s ms', (now, ms) => {
    expect(msToNextSecond(offer(), now)).toBe(ms);
    if (ms !== null)
      expect(offerCountdown(offer(), now + ms).seconds).not.toBe(offerCountdown(offer(), now + ms - 1).seconds);
  });

  it.each([
    [{}, { text: 'Deira City Centre', place: true }],
    [{ origin_address: '' }, { text: 'Pickup', place: false }],
    [{ is_simulation: true }, { text: 'Demo trip', place: false }],
    // Both kinds are headed by the pickup; a bid ride says its kind under it.
    [
      { pricing_mode: 'bid', vehicle_category: 'EXECUTIVE' },
      { text: 'Deira City Centre', place: true },
    ],
  ])('%j is titled %j', (extra, title) => {
    expect(offerTitle(ride(extra))).toEqual(title);
  });

  it('reads the fare, the payment, the kind and the pickup distance of either kind', () => {
    expect(offerFare(ride())).toBe(formatFare(25, 'AED'));
    expect(offerPayment(ride({ payment_method: 'card', payment_status: 'paid' }))).toBe('Card · Paid');
    expect(offerKind(ride({ pricing_mode: 'bid', vehicle_category: 'EXECUTIVE' }))).toBe('Rider offer · Executive');
    expect(offerKind(ride())).toBeNull();
    expect(offerDistanceLine(ride())).toBe('2.3 km away');
    expect(offerDistanceLine(ride({ pricing_mode: 'bid' }))).toBe('2.3 km away');
    expect(offerDistanceLine(ride({ distance_km: null }))).toBeNull();
  });
});

describe('trip facts', () => {
  // Sunday 03:00 in the service area (light traffic, factor 0.95) and Monday 08:00 (morning rush, 1.4).
  const NIGHT = Date.UTC(2026, 0, 3, 23, 0);
  const RUSH = Date.UTC(2026, 0, 5, 4, 0);
  // About 5.56 km due north; the ride's own distance_km (the way to the pickup) must not be read as the trip.
  const trip = {
    origin_latitude: 25.2,
    origin_longitude: 55.27,
    destination_latitude: 25.25,
    destination_longitude: 55.27,
    distance_km: 0.4,
  };

  it.each([
    [trip, NIGHT, 'Trip 5.6 km · 11 min (straight line)'],
    [trip, RUSH, 'Trip 5.6 km · 16 min (straight line)'],
    [{ ...trip, destination_latitude: 25.2001 }, NIGHT, 'Trip 0.0 km · 1 min (straight line)'],
    [{ ...trip, destination_latitude: null }, NIGHT, 'Trip — · —'],
    [{ ...trip, origin_longitude: 'east' }, NIGHT, 'Trip — · —'],
  ])('%j at %s reads %j', (extra, now, line) => {
    expect(tripFactsLine(ride(extra), now)).toBe(line);
  });

  it.each([
    ['Al Wasl Rd & 2nd St, Dubai Marina', 'Dubai Marina'],
    ['12 Marina Walk, Dubai Marina, Dubai', 'Dubai Marina'],
    [' Deira ', 'Deira'],
    ['', ''],
    [null, ''],
    [', ,', ''],
  ])('%j is in the district %j', (address, area) => {
    expect(dropoffArea(address)).toBe(area);
  });
});

describe('overlay', () => {
  it('leaves out the previewed ride on the request screen only', () => {
    const a = offer({ ride_id: 'A' });
    const b = offer({ ride_id: 'B' });
    expect(shownOffers([a, b], '/request', 'A')).toEqual([b]);
    expect(shownOffers([a, b], '/home', 'A')).toEqual([a, b]);
  });

  it.each([
    [360, 20, { top: 28, side: 8, cardWidth: 344, narrow: true }],
    [420, 0, { top: 16, side: 12, cardWidth: 396, narrow: true }],
    [800, 44, { top: 52, side: 12, cardWidth: 776, narrow: false }],
    [150, 0, { top: 16, side: 8, cardWidth: 200, narrow: true }],
  ])('a %s wide column with a %s inset', (width, inset, frame) => {
    expect(overlayFrame(width, inset)).toEqual(frame);
  });
});
