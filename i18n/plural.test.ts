/*
 * Checks Arabic counting at two levels: arabicRule alone against the engine's own plural rules,
 * then whole sentences through translateArabic. The first matters because arabicCount falls back
 * to arabicRule when the engine offers no usable form.
 */
import { arabicRule } from './plural';
import { translateArabic } from './translate';

describe('Arabic counts', () => {
  it('the stand-in rule agrees with the platform rule where the engine has one', () => {
    const platform = new Intl.PluralRules('ar');
    // Running to 1200 covers the repeat by the last two digits, such as 103 as few, 111 as many
    // and 1000 as other. Pairing n with its form makes a failure name the number.
    for (let n = 0; n <= 1200; n += 1) expect([n, arabicRule(n)]).toEqual([n, platform.select(n)]);
  });

  // For trips the 11 and 100 rows share one noun, so the character rows tell those forms apart: 40
  // is many, while 2,500 leaves 0 after % 100 and is other.
  it.each([
    ['0 trips', '0 رحلة'],
    ['1 trip', 'رحلة واحدة'],
    ['2 trips', 'رحلتان'],
    ['3 trips', '3 رحلات'],
    ['8 trips', '8 رحلات'],
    ['11 trips', '11 رحلة'],
    ['100 trips', '100 رحلة'],
    ['103 trips', '103 رحلات'],
    ['2 completed trips', 'رحلتان مكتملتان'],
    ['12 completed trips', '12 رحلة مكتملة'],
    ['11 requests waiting around you.', '11 طلباً بانتظارك بالقرب منك.'],
    ['That code is incorrect. You have 11 tries left.', 'هذا الرمز غير صحيح. تبقّى لديك 11 محاولة.'],
    ['Please wait 2 seconds before asking for a new code.', 'يرجى الانتظار ثانيتين قبل طلب رمز جديد.'],
    ['Too many wrong passcodes. Try again in 5 minutes.', 'أدخلت رمز مرور خاطئاً عدة مرات. حاول مرة أخرى بعد 5 دقائق.'],
    [
      'A message can have at most 2,500 characters. Please shorten it.',
      'يمكن أن تضم الرسالة 2,500 حرف على الأكثر. يُرجى اختصارها.',
    ],
    [
      'A message can have at most 40 characters. Please shorten it.',
      'يمكن أن تضم الرسالة 40 حرفاً على الأكثر. يُرجى اختصارها.',
    ],
  ])('%j reads %j', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });
});
