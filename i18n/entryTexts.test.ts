import { ENTRY_AR } from './dictionary/entry';
import { countryName } from './namedTexts';
import { translateArabic } from './translate';

describe('texts of the first screens', () => {
  it('gives each text its Arabic', () => {
    for (const [english, arabic] of Object.entries(ENTRY_AR)) {
      expect([english, arabic]).toEqual([english, expect.stringMatching(/[\u0600-\u06FF]/)]);
    }
  });

  it.each([
    [
      'Too many digits: a mobile number for +971 has at most 9 digits after the code.',
      'أرقام كثيرة: لا يزيد رقم الجوال في \u2066+971\u2069 على 9 أرقام بعد الرمز.',
    ],
    [
      'Too many digits: a mobile number for +62 has at most 12 digits after the code.',
      'أرقام كثيرة: لا يزيد رقم الجوال في \u2066+62\u2069 على 12 رقماً بعد الرمز.',
    ],
    [
      'Too few digits: a mobile number for +971 has at least 6 digits after the code.',
      'أرقام قليلة: لا يقل رقم الجوال في \u2066+971\u2069 عن 6 أرقام بعد الرمز.',
    ],
    [
      'Too many wrong passcodes. Try again in 30 seconds.',
      'أدخلت رمز مرور خاطئاً عدة مرات. حاول مرة أخرى بعد 30 ثانية.',
    ],
    [
      'Too many wrong passcodes. Try again in 1 minute.',
      'أدخلت رمز مرور خاطئاً عدة مرات. حاول مرة أخرى بعد دقيقة واحدة.',
    ],
    ['Too many wrong passcodes. Try again in 2 minutes.', 'أدخلت رمز مرور خاطئاً عدة مرات. حاول مرة أخرى بعد دقيقتين.'],
    ['Too many wrong passcodes. Try again in 8 minutes.', 'أدخلت رمز مرور خاطئاً عدة مرات. حاول مرة أخرى بعد 8 دقائق.'],
  ])('translates %s', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });
});

describe('country names', () => {
  it.each([
    [{ code: 'KR', name: 'South Korea' }, 'ar', 'كوريا الجنوبية'],
    [{ code: 'NL', name: 'Netherlands' }, 'ar', 'هولندا'],
    [{ code: 'KR', name: 'South Korea' }, 'en', 'South Korea'],
  ] as const)('%p in %s is %p', (country, lang, name) => {
    expect(countryName(country, lang)).toBe(name);
  });
});
