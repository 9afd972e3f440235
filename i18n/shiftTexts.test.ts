/*
 * Checks that the values of SHIFT_AR contain Arabic letters, then that translateArabic gives the
 * exact Arabic for sentences carrying hours, distances, amounts and names.
 */
import { SHIFT_AR } from './dictionary/shift';
import { translateArabic } from './translate';

describe('shift tool texts in Arabic', () => {
  it('gives each text its Arabic', () => {
    for (const [english, arabic] of Object.entries(SHIFT_AR)) {
      expect([english, arabic]).toEqual([english, expect.stringMatching(/[\u0600-\u06FF]/)]);
    }
  });

  // The non-breaking space between AED and its amount has to survive inside the isolate marks. The
  // span 8–9 is reworded as between 8 and 9, and a country name that is already Arabic passes
  // through unchanged.
  it.each([
    ['Stop new requests · offline after this trip', 'إيقاف الطلبات الجديدة · غير متصل بعد هذه الرحلة'],
    ['Daily goal · AED\u00a0120 of 300', 'هدف اليوم · \u2066AED\u00a0120\u2069 من 300'],
    [
      'Most of your Monday 8–9 trips started near Dubai Marina · 3.2 km',
      'بدأت معظم رحلاتك يوم الاثنين بين 8 و9 قرب Dubai Marina · 3.2 كم',
    ],
    ['Toward Home · 4.1 km closer', 'باتجاه المنزل · أقرب بـ 4.1 كم'],
    ['Heading home · until 9:45 PM', 'التوجه إلى المنزل · حتى 9:45 م'],
    [
      'Call 999, the emergency number in الإمارات العربية المتحدة?',
      'الاتصال بـ 999، رقم الطوارئ في الإمارات العربية المتحدة؟',
    ],
    ['Call emergency services · 999', 'الاتصال بخدمات الطوارئ · 999'],
    ['Goal reached · AED\u00a0312.50 of 300', 'تحقق هدف اليوم · \u2066AED\u00a0312.50\u2069 من 300'],
  ])('%s', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });
});
