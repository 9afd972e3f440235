import { ACCOUNT_AR } from './dictionary/account';
import { translateArabic } from './translate';

describe('account screen texts', () => {
  it('gives each text its Arabic, the service class kept in Latin letters', () => {
    for (const [english, arabic] of Object.entries(ACCOUNT_AR)) {
      if (english !== 'XL') expect([english, arabic]).toEqual([english, expect.stringMatching(/[\u0600-\u06FF]/)]);
    }
  });

  it.each([
    ['5m', '5 د'],
    ['23h', '23 س'],
    ['2d', '2 ي'],
    ['Page 2 of 3', 'الصفحة 2 من 3'],
    ['7–7 of 7', '7–7 من 7'],
    ['1 trip', 'رحلة واحدة'],
    [
      'Negative balance -4.50 AED. Cash commission is owed to the platform.',
      'رصيد سالب \u2066-4.50 AED\u2069. عمولة النقد مستحقة للمنصة.',
    ],
    ['Trip fare · ride 12', 'أجرة الرحلة · رحلة 12'],
    ['Platform commission 20%', 'عمولة المنصة 20%'],
    ['Platform commission 20% · ride 9', 'عمولة المنصة 20% · رحلة 9'],
    ['50.00 AED · pending · AE07 0331', '50.00 AED · قيد الانتظار · AE07 0331'],
    ['The minimum payout is 20.00 AED.', 'الحد الأدنى للسحب هو \u206620.00 AED\u2069.'],
  ])('%s', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });
});
