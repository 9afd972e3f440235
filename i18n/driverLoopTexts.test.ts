import { DRIVING_AR } from './dictionary/driving';
import { translateArabic } from './translate';

describe('Arabic of the working screens', () => {
  it.each([
    [
      'Searching within 7.5 km · 3 nearby · all show on screen for 30s',
      'البحث ضمن 7.5 كم · 3 قريبة · تظهر كلها على الشاشة 30 ث',
    ],
    ['Trip 4.2 km · 12 min', 'الرحلة 4.2 كم · 12 د'],
    ['Commission (15%)', 'العمولة (15%)'],
    ['AED 26.77 net', 'صافي \u2066AED 26.77\u2069'],
    ['— net', 'صافي \u2066—\u2069'],
    ['Gross AED 55.00', 'الإجمالي \u2066AED 55.00\u2069'],
    ['Online 2.5 h', 'متصل 2.5 س'],
    ['AED 22.00 per online hour', '\u2066AED 22.00\u2069 لكل ساعة اتصال'],
    ['Trip 61.0 km · 1 hr 5 min', 'الرحلة 61.0 كم · 1 س 5 د'],
    ['Trip — · —', 'الرحلة — · —'],
    ['2.34 km away · tap for details', 'على بعد 2.34 كم · اضغط للتفاصيل'],
    ['6 min away · To Marina Walk', 'على بعد 6 د · إلى \u2068Marina Walk\u2069'],
    ['1 request waiting around you.', 'طلب واحد بانتظارك بالقرب منك.'],
    ['2 requests waiting around you.', 'طلبان بانتظارك بالقرب منك.'],
    ['8 requests waiting around you.', '8 طلبات بانتظارك بالقرب منك.'],
    ['Deira · after drop-off', 'Deira · بعد التوصيل'],
    ['7s', '7 ث'],
    ['New trip · AED 25.00 · 2.3 km · Al Wasl Road', 'رحلة جديدة · \u2066AED 25.00\u2069 · 2.3 كم · Al Wasl Road'],
    ['New trip · AED 9.50 · Deira', 'رحلة جديدة · \u2066AED 9.50\u2069 · Deira'],
    ['No connection · retrying', 'لا يوجد اتصال · جارٍ إعادة المحاولة'],
    [
      'A message can have at most 2,500 characters. Please shorten it.',
      'يمكن أن تضم الرسالة 2,500 حرف على الأكثر. يُرجى اختصارها.',
    ],
  ])('%j reads %j', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });

  it('every entry is drawn in Arabic', () => {
    for (const english of Object.keys(DRIVING_AR)) expect(translateArabic(english)).toMatch(/[\u0600-\u06FF]/);
  });
});
