import { readRide } from '../api/records/rides';
import { dayKey } from './workClock';
import { earningsGlance, glanceBounds, netPerHour, periodStarts } from './earnings';

// Local times, so the days are the device's whatever its zone. Wednesday 7 January 2026, 15:00.
const at = (month: number, day: number, hour = 12, year = 2026) => new Date(year, month - 1, day, hour).getTime();
const NOW = at(1, 7, 15);
const iso = (ms: number) => new Date(ms).toISOString();
const trip = (fare: number, when: number, status = 'completed') =>
  readRide({
    ride_id: when,
    status,
    fare_price: fare,
    currency: 'AED',
    completed_at: status === 'completed' ? iso(when) : null,
    created_at: iso(when),
  });
const HOUR = 3_600_000;

describe('the periods', () => {
  it.each([
    [NOW, { today: '2026-01-07', week: '2026-01-05', month: '2026-01-01' }],
    [at(1, 5, 0), { today: '2026-01-05', week: '2026-01-05', month: '2026-01-01' }], // a Monday starts its week
    [at(1, 4, 23), { today: '2026-01-04', week: '2025-12-29', month: '2026-01-01' }], // a Sunday ends the week before
    [at(3, 1, 9), { today: '2026-03-01', week: '2026-02-23', month: '2026-03-01' }],
  ])('at %s', (now, starts) => {
    expect(periodStarts(now)).toEqual(starts);
  });
});

describe('the days a glance asks the driver API to sum', () => {
  it.each([
    [NOW, '2026-01-01', 8], // six days back reach the 1st, which starts the month
    [at(1, 31, 23), '2026-01-01', 32], // a whole month of days
    [at(3, 1, 9), '2026-02-23', 8], // a Sunday: its week began in February
    [at(3, 30, 9, 2025), '2025-03-01', 31], // over the spring clock change in Europe and a 23-hour day
  ])('at %s from %s, %s local midnights through tomorrow', (now, first, count) => {
    const bounds = glanceBounds(now);
    expect(bounds).toHaveLength(count);
    expect(dayKey(bounds[0])).toBe(first);
    expect(new Set(bounds.map(dayKey)).size).toBe(count);
    expect(bounds.every((t) => new Date(t).getHours() === 0)).toBe(true);
    expect(dayKey(bounds[count - 1])).toBe(dayKey(now + 86_400_000));
  });
});

describe('net per online hour', () => {
  it.each([
    [6000, 2 * HOUR, 3000],
    [1000, 1.5 * HOUR, 667],
    [500, 30 * 60_000, 1000],
    [500, 15 * 60_000, 2000],
    [2517, 60_000, null], // one trip a minute after going online: no figure until a quarter of an hour
    [500, 15 * 60_000 - 1, null],
    [500, 0, null],
    [null, HOUR, null],
    [0, HOUR, 0],
  ])('%s earned in %s ms is %s an hour', (net, ms, perHour) => {
    expect(netPerHour(net, ms)).toBe(perHour);
  });
});

describe('earnings at a glance', () => {
  const rides = [
    trip(2500, at(1, 7, 9)), // today, minor units
    trip(30, at(1, 7, 11)), // today, major units: 3000 minor
    trip(1999, at(1, 6)), // this week
    trip(4000, at(1, 4)), // last week (Sunday), this month
    trip(5000, at(12, 31, 12, 2025)), // last year's December: before every period and the seven days
    trip(9900, at(1, 7, 10), 'cancelled'),
    trip(9900, at(1, 7, 10), 'in_progress'),
  ];
  const workDays = { '2026-01-07': 2 * HOUR, '2026-01-06': HOUR, '2026-01-04': 3 * HOUR, '2025-12-31': HOUR };

  it('sums gross, net at the commission, trips and online time for each period', () => {
    const glance = earningsGlance(rides, 20, workDays, NOW);
    expect(glance.today).toEqual({ gross: 5500, net: 4400, trips: 2, onlineMs: 2 * HOUR, netPerHour: 2200 });
    // 1999 less a rounded 400
    expect(glance.week).toEqual({ gross: 7499, net: 5999, trips: 3, onlineMs: 3 * HOUR, netPerHour: 2000 });
    expect(glance.month).toEqual({ gross: 11499, net: 9199, trips: 4, onlineMs: 6 * HOUR, netPerHour: 1533 });
    expect(glance.currency).toBe('AED');
  });

  it('draws the last seven days oldest first, days without trips at 0', () => {
    expect(earningsGlance(rides, 20, workDays, NOW).lastSevenDays).toEqual([
      { day: '2026-01-01', net: 0 },
      { day: '2026-01-02', net: 0 },
      { day: '2026-01-03', net: 0 },
      { day: '2026-01-04', net: 3200 },
      { day: '2026-01-05', net: 0 },
      { day: '2026-01-06', net: 1599 },
      { day: '2026-01-07', net: 4400 },
    ]);
  });

  it('leaves every net unknown without a commission rate, and counts nothing without trips', () => {
    const glance = earningsGlance(rides, null, workDays, NOW);
    expect(glance.today).toEqual({ gross: 5500, net: null, trips: 2, onlineMs: 2 * HOUR, netPerHour: null });
    expect(glance.lastSevenDays.every((d) => d.net === null)).toBe(true);
    expect(earningsGlance([], 20, {}, NOW, 'SAR')).toMatchObject({
      currency: 'SAR',
      today: { gross: 0, net: 0, trips: 0, onlineMs: 0, netPerHour: null },
    });
  });
});
