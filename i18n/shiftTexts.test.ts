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

  it.each([
    ['Stop new requests · offline after this trip', 'إيقاف الطلبات الجديدة · غير متصل بعد هذه الرحلة'],
    ['Daily goal · AED\u00a0120 of 300', 'هدف اليوم · \u2066AED\u00a0120\u2069 من 300'],
    ['Goal reached · AED\u00a0312.50 of 300', 'تحقق هدف اليوم · \u2066AED\u00a0312.50\u2069 من 300'],
  ])('%s', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });
});
