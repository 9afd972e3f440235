import { TRIP_AR } from './dictionary/trip';
import { translateArabic } from './translate';

describe('trip and guidance texts in Arabic', () => {
  it('gives each text its Arabic', () => {
    for (const [english, arabic] of Object.entries(TRIP_AR)) {
      expect([english, arabic]).toEqual([english, expect.stringMatching(/[\u0600-\u06FF]/)]);
    }
  });

  it.each([
    ['Turn left onto Street 5', 'انعطف يساراً إلى شارع 5'],
    ['Turn uturn', 'استدر للخلف'],
    ['Keep slight right onto Avenue 3', 'الزم اليمين نحو جادة 3'],
    [
      '12 min to drop-off · Evening rush · complete at ~4 min',
      '12 د إلى نقطة الإنزال · ذروة المساء · الإنهاء عند ~4 د',
    ],
    ['About 3.5 min from drop-off · Normal traffic', 'حوالي 3.5 د من نقطة الإنزال · حركة مرور عادية'],
    ['4.2 km · 7:05 PM', '4.2 كم · 7:05 م'],
    ['12:05 AM', '12:05 ص'],
    ['Pickup 1 hr 5 min · Trip 3.2 km · 8 min', 'الالتقاط 1 س 5 د · الرحلة 3.2 كم · 8 د'],
    ['Pickup 12 min · Trip — · —', 'الالتقاط 12 د · الرحلة — · —'],
    ['Pickup to destination: — · —', 'من الالتقاط إلى الوجهة: — · —'],
    ['Cancel trip · AED 10.00 penalty', 'إلغاء الرحلة · غرامة \u2066AED 10.00\u2069'],
    ['The rider cancelled: Stuck in traffic', 'ألغى الراكب الرحلة: \u2068Stuck in traffic\u2069'],
    ['Picked up at Marina Walk, Dubai', 'تم الالتقاط من \u2068Marina Walk, Dubai\u2069'],
    ['3s left to accept · other nearby drivers see this too', '3 ث متبقية للقبول · يراه السائقون القريبون أيضاً'],
  ])('%s', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });
});
