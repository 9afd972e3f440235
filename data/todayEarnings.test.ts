import { ride } from '../session/testing/fixtures';
import type { EndedTrip } from '../session/tripSummary';
import { dayBounds, todayFigures, type TodayRead } from './todayEarnings';

const NOW = new Date(2025, 0, 2, 14, 0).getTime();
const at = (hour: number) => new Date(2025, 0, 2, hour).toISOString();

// A 40.00 trip ended on the device this morning; its Complete may or may not be confirmed.
const trip = (id: number, confirmed: boolean): EndedTrip => ({
  ride: ride(id, { status: 'completed', fare_price: 4000, currency: 'AED', completed_at: at(9) }),
  confirmed,
});

/** The driver API's answer for the day: 2 trips, 55.00 gross, 11.50 commission. */
const served = (counted: number[] = []): TodayRead => ({
  now: NOW,
  totals: {
    currency: 'AED',
    all: { trips: 9, gross: 99_000, commission: 9_900 },
    ranges: [{ trips: 2, gross: 5500, commission: 1150 }],
  },
  rides: null,
  counted: new Set(counted.map(String)),
});

const WORKED = { '2025-01-02': 2 * 3_600_000 };

describe('today’s figures', () => {
  it.each([
    ['the driver API’s sums alone', served(), [], 15, 2, 4350],
    ['its sums and a trip it has not confirmed yet (40.00 less 15%)', served(), [trip(1, false)], 15, 3, 4350 + 3400],
    ['a trip confirmed after the read was asked still counts here', served(), [trip(1, true)], 15, 3, 4350 + 3400],
    ['a trip the sums already hold is not counted twice', served([1]), [trip(1, true)], 15, 2, 4350],
    ['an unknown rate gives the sums’ own net when nothing is added', served(), [], null, 2, 4350],
    ['an unknown rate with a trip of the app’s own gives no net', served(), [trip(1, false)], null, 3, null],
    ['before any answer, the trips ended here', undefined, [trip(1, false), trip(2, true)], 15, 2, 6800],
  ])('%s', (_name, read, ended, percent, trips, net) => {
    const { today, day } = todayFigures(read, ended, percent, WORKED, NOW, 'AED');
    expect(day).toBe('2025-01-02');
    expect(today).toMatchObject({ trips, net, onlineMs: 2 * 3_600_000 });
    expect(today.netPerHour).toBe(net === null ? null : Math.round(net / 2));
  });

  it('without totals, sums the newest trips with the ones ended here in their latest record', () => {
    const listed = ride(1, { status: 'in_progress', fare_price: 4000, completed_at: null });
    const older = ride(5, { status: 'completed', fare_price: 1000, completed_at: at(8) });
    const read: TodayRead = { now: NOW, totals: null, rides: [listed, older], counted: new Set() };
    expect(todayFigures(read, [trip(1, false)], 15, {}, NOW).today).toMatchObject({ trips: 2, net: 3400 + 850 });
  });

  it('asks for the local day of the moment it reads', () => {
    expect(dayBounds(NOW)).toEqual([new Date(2025, 0, 2).getTime(), new Date(2025, 0, 3).getTime()]);
  });
});
