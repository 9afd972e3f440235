import { shortWhen } from './history/rideHistory';
import { calendarDay, dateLocale } from './dateTexts';

const AT = new Date(2026, 11, 24, 17, 28).toISOString();

describe('dates in the driver’s language', () => {
  it.each([
    ['en', /^24 December 2026$/, /^Dec 24, 5:28\sPM$/],
    // Arabic month names, the Latin digits of every other figure, no English left over.
    ['ar', /^24 ديسمبر 2026$/, /^24 ديسمبر،? 5:28\sم$/],
  ] as const)('in %s a day and a time read %s and %s', (lang, day, when) => {
    const locale = dateLocale(lang) ?? 'en-US';
    expect(calendarDay(AT, lang === 'en' ? undefined : locale)).toMatch(day);
    expect(shortWhen(AT, locale)).toMatch(when);
  });

  it.each([null, '', 'not a date'])('an unreadable day %p stays empty in either language', (value) => {
    expect(calendarDay(value, undefined)).toBe('');
    expect(calendarDay(value, dateLocale('ar'))).toBe('');
  });
});
