import { readRide, type Ride } from '../../api/records/rides';
import {
  countByStatus,
  earningsSummary,
  filterRides,
  historySummary,
  messageWhen,
  paginateRides,
  rangeForPreset,
  shortWhen,
} from './rideHistory';

const ride = (fields: Record<string, unknown>): Ride => readRide({ ride_id: 1, ...fields });
const plain = <T extends object>(texts: T): T =>
  Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, String(v).replace(/\u00a0/g, ' ')])) as T;
const localNoon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0).getTime();

describe('rangeForPreset', () => {
  // 2026-03-11 is a Wednesday.
  const wednesday = new Date(2026, 2, 11, 15, 30).getTime();

  it.each([
    ['today', { from: '2026-03-11', to: '2026-03-11' }],
    ['week', { from: '2026-03-05', to: '2026-03-11' }],
    ['month', { from: '2026-03-01', to: '2026-03-11' }],
    ['all', { from: '', to: '' }],
    ['custom', { from: '', to: '' }],
  ])('%s', (preset, range) => {
    expect(rangeForPreset(preset, wednesday)).toEqual(range);
  });

  it('crosses a month and a year boundary for the week', () => {
    expect(rangeForPreset('week', new Date(2026, 0, 3, 8).getTime())).toEqual({ from: '2025-12-28', to: '2026-01-03' });
  });
});

describe('paginateRides', () => {
  const seven = [1, 2, 3, 4, 5, 6, 7];

  it.each([
    [seven, 0, { page: 0, totalPages: 2, total: 7, items: [1, 2, 3, 4, 5, 6], start: 1, end: 6 }],
    [seven, 1, { page: 1, totalPages: 2, total: 7, items: [7], start: 7, end: 7 }],
    [seven, 5, { page: 1, totalPages: 2, total: 7, items: [7], start: 7, end: 7 }],
    [seven, -2, { page: 0, totalPages: 2, total: 7, items: [1, 2, 3, 4, 5, 6], start: 1, end: 6 }],
    [seven.slice(0, 6), 0, { page: 0, totalPages: 1, total: 6, items: [1, 2, 3, 4, 5, 6], start: 1, end: 6 }],
    [[], 3, { page: 0, totalPages: 1, total: 0, items: [], start: 0, end: 0 }],
  ])('%j at page %d', (list, page, expected) => {
    expect(paginateRides(list, page)).toEqual(expected);
  });
});

describe('counting and filtering', () => {
  const rides = [
    ride({ ride_id: 1, status: 'completed', created_at: '2026-03-10T10:00:00' }),
    ride({ ride_id: 2, status: 'COMPLETED', created_at: '2026-03-11T10:00:00' }),
    ride({ ride_id: 3, status: 'cancelled', created_at: '2026-02-20T10:00:00' }),
    ride({ ride_id: 4, status: 'completed' }),
    ride({ ride_id: 5, status: 'completed', created_at: 'not a date' }),
  ];
  const now = localNoon(2026, 3, 12);
  const ids = (list: Ride[]) => list.map((r) => r.ride_id);

  it.each([
    ['all', 5],
    ['completed', 4],
    ['cancelled', 1],
    ['requested', 0],
  ])('counts %s regardless of case', (status, n) => {
    expect(countByStatus(rides, status)).toBe(n);
  });

  it.each([
    ['the exact status only', { status: 'completed', from: '', to: '' }, [1, 4, 5]],
    [
      'a range; no date counts as today, an unreadable date passes',
      { status: 'all', from: '2026-03-11', to: '2026-03-12' },
      [2, 4, 5],
    ],
    ['an open start', { status: 'all', from: '', to: '2026-03-01' }, [3, 5]],
    ['a one-digit month compared as text', { status: 'all', from: '2026-3-1', to: '' }, [5]],
  ])('keeps %s', (_case, filter, expected) => {
    expect(ids(filterRides(rides, filter, now))).toEqual(expected);
  });
});

describe('earnings', () => {
  const done = (fare: unknown, extra: Record<string, unknown> = {}) =>
    ride({ status: 'completed', fare_price: fare, ...extra });

  it.each([
    ['minor units', [done(2500), done(1500)], 'AED 40.00', '2 trips'],
    ['major units, each read on its own', [done(30), done(80)], 'AED 110.00', '2 trips'],
    ['mixed units', [done(30), done(2500)], 'AED 55.00', '2 trips'],
    [
      'only completed trips',
      [done(1000), ride({ status: 'cancelled', fare_price: 900 }), ride({ status: 'in_progress', fare_price: 900 })],
      'AED 10.00',
      '1 trip',
    ],
    ['a missing fare as nothing', [done(null), done(1250)], 'AED 12.50', '2 trips'],
    ['the first completed trip’s currency', [done(1000, { currency: 'SAR' }), done(1000)], 'SAR 20.00', '2 trips'],
  ])('adds %s', (_case, rides, total, count) => {
    expect(plain(earningsSummary(rides, 'QAR'))).toEqual({ total, count });
  });

  it('shows nothing earned in the profile’s currency', () => {
    expect(plain(earningsSummary([], 'QAR'))).toEqual({ total: 'QAR 0.00', count: '0 trips' });
    expect(plain(earningsSummary([], null))).toEqual({ total: 'AED 0.00', count: '0 trips' });
  });

  it.each([
    ['all completed', [done(2500), done(1500)], { total: 'AED 40.00', line: '2 completed trips' }],
    [
      'a cancelled one shown',
      [done(2500), ride({ status: 'cancelled', currency: 'SAR' })],
      { total: 'AED 25.00', line: '1 completed trip · 2 shown' },
    ],
    [
      'none completed: the first shown trip’s currency',
      [ride({ status: 'cancelled', currency: 'SAR' })],
      { total: 'SAR 0.00', line: '0 completed trips · 1 shown' },
    ],
    ['an empty view', [], { total: 'AED 0.00', line: '0 completed trips' }],
    [
      'completed in capitals not counted',
      [ride({ status: 'COMPLETED', fare_price: 900 })],
      { total: 'AED 0.00', line: '0 completed trips · 1 shown' },
    ],
  ])('summarises %s', (_case, rides, summary) => {
    expect(plain(historySummary(rides))).toEqual(summary);
  });
});

describe('dates on cards', () => {
  const at = new Date(2025, 2, 5, 14, 30).toISOString();

  it.each([
    [null, ''],
    ['', ''],
    ['soon', 'soon'],
    [at, 'Mar 5, 2:30 PM'],
  ])('shortWhen(%p) is %p', (value, text) => {
    expect(shortWhen(value, 'en-US')).toBe(text);
  });

  it.each([
    [at, 'Mar 5, 02:30 PM'],
    [null, ''],
    ['garbage', ''],
  ])('messageWhen(%p) is %p', (value, text) => {
    expect(messageWhen(value, 'en-US')).toBe(text);
  });
});
