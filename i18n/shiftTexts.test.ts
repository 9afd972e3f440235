import { AR } from './dictionary';
import { SHIFT_AR } from './dictionary/screenTextsShift';
import { translateArabic } from './translate';

describe('shift tool texts in Arabic', () => {
  it('adds only texts the base dictionary lacks, each in Arabic', () => {
    for (const [english, arabic] of Object.entries(SHIFT_AR)) {
      expect(AR[english]).toBeUndefined();
      expect(arabic).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it.each([['Stop new requests · offline after this trip', 'إيقاف الطلبات الجديدة · غير متصل بعد هذه الرحلة']])('%s', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });
});
