import { readRide } from '../api/records/rides';

import { gpsQuality } from './gpsQuality';
import { offerSentence, pickupDistanceKm } from './offerSpeech';
import {
  INITIAL_WORK_CLOCK,
  dueReminder,
  markReminded,
  parseWorkClock,
  reminderMessage,
  resumeWorkClock,
  stepWorkClock,
  type WorkClock,
} from './workClock';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('the spoken offer', () => {
  const ride = (extra: Record<string, unknown>) =>
    readRide({
      ride_id: 1,
      status: 'requested',
      origin_address: 'Al Wasl Road, Jumeirah, Dubai',
      destination_address: 'B',
      ...extra,
    });

  it.each([
    ['en', { fare_price: 2500, currency: 'AED' }, 2.3, 'New trip · AED 25.00 · 2.3 km away · Al Wasl Road'],
    ['en', { fare_price: 18.5, currency: 'AED' }, null, 'New trip · AED 18.50 · Al Wasl Road'],
    ['en', { fare_price: null }, 0.4, 'New trip · 0.4 km away · Al Wasl Road'],
    [
      'ar',
      { fare_price: 2500, currency: 'AED' },
      2.3,
      'رحلة جديدة · 25.00 درهم إماراتي · على بعد 2.3 كم · Al Wasl Road',
    ],
    [
      'ar',
      { fare_price: 40, currency: 'SAR', origin_address: 'طريق الملك فهد، الرياض' },
      1,
      'رحلة جديدة · 40.00 ريال سعودي · على بعد 1 كم · طريق الملك فهد',
    ],
  ] as const)('%s: %j at %s km', (lang, fields, km, text) => {
    const spoken = offerSentence(ride(fields), km, lang);
    expect(spoken.text).toBe(text);
    expect(spoken.language).toBe(lang === 'ar' ? 'ar' : 'en-US');
  });

  it('measures the pickup from the driver, and gives nothing without a position', () => {
    const r = ride({ origin_latitude: 25.2, origin_longitude: 55.27 });
    expect(pickupDistanceKm(r, 25.2, 55.25)).toBeCloseTo(2, 0);
    expect(pickupDistanceKm(r, null, null)).toBeNull();
    expect(pickupDistanceKm(ride({}), 25.2, 55.25)).toBeNull();
  });
});

describe('GPS quality', () => {
  const T = 1_000_000;
  it.each([
    ['a 49 m fix is good', { accuracy: 49, at: T }, T, 'good'],
    ['a 51 m fix is weak', { accuracy: 51, at: T }, T, 'weak'],
    ['an unknown accuracy is not weak', { accuracy: null, at: T }, T, 'good'],
    ['29 s without a fix keeps the last judgement', { accuracy: 20, at: T }, T + 29_000, 'good'],
    ['31 s without a fix is no signal', { accuracy: 20, at: T }, T + 31_000, 'none'],
    ['no fix at all 31 s after watching began', null, T + 31_000, 'none'],
    ['no fix yet, 5 s after watching began', null, T + 5_000, 'good'],
  ] as const)('%s', (_, lastFix, now, expected) => {
    expect(gpsQuality({ online: true, simulation: false, lastFix, watchingSince: T, now })).toBe(expected);
  });

  it('says nothing offline or in demo mode', () => {
    const silent = { lastFix: { accuracy: 500, at: 0 }, watchingSince: 0, now: HOUR };
    expect(gpsQuality({ ...silent, online: false, simulation: false })).toBe('good');
    expect(gpsQuality({ ...silent, online: true, simulation: true })).toBe('good');
  });
});

describe('working time', () => {
  const START = new Date(2026, 11, 24, 6, 0, 0).getTime();

  /** Steps the clock every minute through the given spans of working or not. */
  function run(spans: [boolean, number][], from = START, clock: WorkClock = INITIAL_WORK_CLOCK): [WorkClock, number] {
    let state = clock;
    let now = from;
    for (const [working, ms] of spans) {
      for (let t = 0; t < ms; t += MIN) {
        state = stepWorkClock(state, working, now);
        now += MIN;
      }
    }
    return [stepWorkClock(state, spans[spans.length - 1][0], now), now];
  }

  it('reminds after 4 hours of continuous work, then every further hour, never on a trip', () => {
    const [at4h] = run([[true, 4 * HOUR]]);
    expect(dueReminder(at4h, true)).toBeNull();
    const due = dueReminder(at4h, false);
    expect(due).toEqual({ kind: 'break', workedMs: 4 * HOUR });
    const shown = markReminded(at4h, due!);
    expect(dueReminder(shown, false)).toBeNull();
    const [at4h59] = run([[true, 59 * MIN]], START + 4 * HOUR, shown);
    expect(dueReminder(at4h59, false)).toBeNull();
    const [at5h] = run([[true, MIN]], START + 4 * HOUR + 59 * MIN, at4h59);
    expect(dueReminder(at5h, false)?.kind).toBe('break');
  });

  it.each([
    ['a 29-minute gap is not a break', 29 * MIN, 'break'],
    ['a 30-minute gap is a break', 30 * MIN, null],
  ])('%s', (_, gap, expected) => {
    const [state] = run([
      [true, 2 * HOUR],
      [false, gap],
      [true, 2 * HOUR],
    ]);
    expect(dueReminder(state, false)?.kind ?? null).toBe(expected);
  });

  it('says so plainly after 12 hours in one calendar day, counting across midnight apart', () => {
    const evening = new Date(2026, 11, 24, 14, 0, 0).getTime();
    // 10 h before midnight, then 3 h after it: neither day reaches 12 h.
    const [split] = run([[true, 13 * HOUR]], evening);
    expect(split.dayWorkedMs).toBe(3 * HOUR);
    expect(dueReminder(split, false)?.kind).toBe('break');
    const [day] = run([[true, 12 * HOUR]]);
    const due = dueReminder(day, false)!;
    expect(due.kind).toBe('day');
    expect(reminderMessage(due)).toContain('12 h 0 min today');
    expect(dueReminder(markReminded(day, due), false)).toBeNull();
  });

  it('keeps the worked time of each day, across midnight, through a restart, for the last 40 days only', () => {
    const evening = new Date(2026, 11, 24, 20, 0, 0).getTime();
    const [worked] = run(
      [
        [true, 5 * HOUR],
        [false, HOUR],
        [true, HOUR],
      ],
      evening,
    );
    expect(worked.days).toEqual({ '2026-12-24': 4 * HOUR, '2026-12-25': 2 * HOUR });
    expect(parseWorkClock(JSON.stringify(worked))!.days).toEqual(worked.days);
    const old = Object.fromEntries(
      Array.from({ length: 45 }, (_, i) => [`2026-10-${String(i + 1).padStart(2, '0')}`, MIN]),
    );
    expect(
      Object.keys(parseWorkClock(JSON.stringify({ ...worked, days: { ...old, bad: 5, '2026-12-01': -1 } }))!.days),
    ).toHaveLength(40);
    expect(parseWorkClock(JSON.stringify({ ...worked, days: 'x' }))!.days).toEqual({});
  });

  it('words the reminder with hours and minutes', () => {
    expect(reminderMessage({ kind: 'break', workedMs: 4 * HOUR + 10 * MIN })).toBe(
      'You have been driving for 4 h 10 min. A short break keeps you and your riders safe.',
    );
  });

  it('survives a restart: a quick reload keeps the count, a long pause is a break', () => {
    const [worked, now] = run([[true, 4 * HOUR + 5 * MIN]]);
    const stored = parseWorkClock(JSON.stringify(worked))!;
    expect(dueReminder(resumeWorkClock(stored, now + 2 * MIN), false)?.kind).toBe('break');
    expect(dueReminder(resumeWorkClock(stored, now + 31 * MIN), false)).toBeNull();
    expect(parseWorkClock('{"workedMs":"x"}')).toBeNull();
    expect(parseWorkClock('not json')).toBeNull();
  });
});
