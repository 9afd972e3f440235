/*
 * Checks the daily goal first as plain rules (typed text, progress, day, stored form, sentence)
 * and then as state shared by the store, the device's storage and the voice. The second group sets
 * a goal, reports today's net and reads what was spoken and saved. Amounts are in minor units, so
 * 30000 is AED 300. The clock is held at one morning there, because goals and figures count only
 * for the local day they carry.
 */
import { resetVoiceChannel } from '../navigation/voiceChannel';
import { fakes } from '../platform/testing';

import {
  clearDailyGoal,
  DAILY_GOAL_KEY,
  dailyGoalStore,
  goalForToday,
  goalProgress,
  goalProgressText,
  goalReachedSentence,
  loadDailyGoal,
  parseGoalAmount,
  readStoredGoal,
  reportTodayNet,
  setDailyGoal,
} from './dailyGoal';
import { offerVoicePrefs } from './offerVoice';
import { dayKey } from './workClock';

// Local times: the goal's day is the driver's own calendar day.
const MORNING = new Date(2027, 0, 4, 9, 0).getTime();
const LATE = new Date(2027, 0, 4, 23, 59, 59).getTime();
const NEXT_DAY = new Date(2027, 0, 5, 0, 0, 1).getTime();

// The typed cases cover other digits, exponent notation and the upper limit: 100001 is one above
// the largest goal of 100,000 major units, so it is refused, not cut down.
describe('daily goal rules', () => {
  it.each([
    ['300', 30000],
    ['120.5', 12050],
    ['٣٠٠', 30000],
    ['0', null],
    ['-5', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    ['100001', null],
  ])('reads the typed goal %p as %p minor units', (typed, minor) => {
    expect(parseGoalAmount(typed)).toBe(minor);
  });

  // The share is clamped while the earned figure is not: 31250 of 30000 is about 1.04 and gives 1,
  // and a net of -500 gives 0 yet still reads as -AED 5.
  it.each([
    [12000, 30000, 0.4, false, 'AED 120 of 300'],
    [2450, 30000, 0.0817, false, 'AED 24.50 of 300'],
    [30000, 30000, 1, true, 'AED 300 of 300'],
    [31250, 30000, 1, true, 'AED 312.50 of 300'],
    [-500, 10050, 0, false, '-AED 5 of 100.50'],
  ])('net %p toward %p', (net, goal, share, reached, text) => {
    const progress = goalProgress(net, goal)!;
    expect(progress.share).toBeCloseTo(share, 3);
    expect(progress.reached).toBe(reached);
    // The formatted money may hold a non-breaking space, so any white space is made plain before
    // comparing.
    expect(goalProgressText(progress, 'AED').replace(/\s/g, ' ')).toBe(text);
  });

  it('has no progress while the net is unknown', () => {
    expect(goalProgress(null, 30000)).toBeNull();
  });

  // The two times lie two seconds apart on either side of local midnight. The goal itself is not
  // changed; it just stops matching the day key.
  it('holds for the day it was set and is gone at local midnight', () => {
    const goal = { day: dayKey(MORNING), amount: 30000, reached: false };
    expect(goalForToday(goal, LATE)).toBe(goal);
    expect(goalForToday(goal, NEXT_DAY)).toBeNull();
  });

  // A missing reached flag reads as false, so such a goal can still be announced. A wrong day or
  // amount drops the whole goal.
  it.each([
    ['{"day":"2027-01-04","amount":30000,"reached":true}', { day: '2027-01-04', amount: 30000, reached: true }],
    ['{"day":"2027-01-04","amount":30000}', { day: '2027-01-04', amount: 30000, reached: false }],
    ['{"day":"today","amount":30000}', null],
    ['{"day":"2027-01-04","amount":-1}', null],
    ['{"day":"2027-01-04","amount":"300"}', null],
    ['not json', null],
    [null, null],
  ])('reads the stored goal %p', (text, goal) => {
    expect(readStoredGoal(text)).toEqual(goal);
  });

  it('says the goal in the driver’s language', () => {
    expect(goalReachedSentence(30000, 'AED', 'en')).toEqual({ text: 'Daily goal reached: AED 300', language: 'en-US' });
    // 30050 is not a whole amount and keeps its two decimals. The pattern stops before the
    // currency's name.
    expect(goalReachedSentence(30050, 'AED', 'ar').text).toMatch(/^وصلت إلى هدف اليوم: 300\.50 /);
  });
});

describe('the daily goal on the device', () => {
  beforeEach(() => {
    // The store lives as long as the module, so a goal or net from one case would otherwise be
    // judged in the next.
    dailyGoalStore.setState({ goal: null, today: null });
    offerVoicePrefs.setState({ readAloud: true });
    resetVoiceChannel();
    jest.useFakeTimers({ now: MORNING });
  });
  afterEach(() => jest.useRealTimers());

  it('says it once when today’s net reaches it, and remembers that it did', async () => {
    await setDailyGoal(30000);
    // 29000 is short of 30000, 31000 crosses it and marks the goal reached, and 35000 then finds
    // the mark and says nothing.
    reportTodayNet({ day: dayKey(MORNING), net: 29000, currency: 'AED' });
    reportTodayNet({ day: dayKey(MORNING), net: 31000, currency: 'AED' });
    reportTodayNet({ day: dayKey(MORNING), net: 35000, currency: 'AED' });
    expect(fakes.speech.texts()).toEqual(['Daily goal reached: AED 300']);
    expect(readStoredGoal(fakes.secureStore.data.get(DAILY_GOAL_KEY) ?? null)?.reached).toBe(true);

    // A restart the same day reads it back as said.
    dailyGoalStore.setState({ goal: null, today: null });
    // Loading takes the stored goal because the store's is null. Its reached mark came along, so
    // 36000 stays silent.
    await loadDailyGoal();
    reportTodayNet({ day: dayKey(MORNING), net: 36000, currency: 'AED' });
    expect(fakes.speech.texts()).toHaveLength(1);
  });

  it('is reached but not said with reading aloud off, and yesterday’s figures reach nothing', async () => {
    offerVoicePrefs.setState({ readAloud: false });
    reportTodayNet({ day: '2027-01-03', net: 50000, currency: 'AED' });
    // Setting a goal judges it at once against the last reported net, but 50000 belongs to the day
    // before and is passed over.
    await setDailyGoal(10000);
    expect(dailyGoalStore.getState().goal?.reached).toBe(false);
    reportTodayNet({ day: dayKey(MORNING), net: 10000, currency: 'AED' });
    // A net equal to the goal is enough. The mark is set even when nothing is spoken, so turning
    // reading aloud on later does not announce it late.
    expect(dailyGoalStore.getState().goal?.reached).toBe(true);
    expect(fakes.speech.texts()).toEqual([]);
  });

  it('forgets a removed goal', async () => {
    await setDailyGoal(10000);
    await clearDailyGoal();
    // The entry is deleted, not overwritten with an empty value.
    expect(fakes.secureStore.data.has(DAILY_GOAL_KEY)).toBe(false);
    expect(dailyGoalStore.getState().goal).toBeNull();
  });
});
