/*
 * Checks the emergency line, the choice of country behind it, and the trip status a driver can
 * share. The country tests cover the fallbacks, and the sharing tests make sure the text keeps to
 * areas and a time.
 */
import { COUNTRIES, EMERGENCY_NUMBERS } from '../pure/countries';

import { areaOf, emergencyLine, operatingCountry, tripStatusText } from './safety';
import { ride } from './testing/fixtures';

describe('the emergency line', () => {
  it.each([
    ['AE', '999', 'United Arab Emirates'],
    ['SA', '911', 'Saudi Arabia'],
    ['OM', '9999', 'Oman'],
    ['KW', '112', 'Kuwait'],
    ['EG', '122', 'Egypt'],
    ['GB', '999', 'United Kingdom'],
    ['AU', '000', 'Australia'],
    [' us ', '911', 'United States'],
    ['XX', '999', 'United Arab Emirates'],
  ])('in %p is %p', (code, number, name) => {
    expect(emergencyLine(code)).toMatchObject({ number, countryName: name });
  });

  it('is known for every country the app serves', () => {
    // Collects the countries whose number is absent or not two to five digits, so a failure names
    // them.
    const missing = COUNTRIES.filter((country) => !/^\d{2,5}$/.test(EMERGENCY_NUMBERS[country.code] ?? ''));
    expect(missing).toEqual([]);
  });

  it.each([
    ['the trip’s country first', { country_code: 'OM' }, { country_code: 'AE' }, 24.0, 55.0, 'OM'],
    ['then where the driver is', { country_code: null }, { country_code: 'AE' }, 29.3, 47.9, 'KW'],
    ['then the driver’s own', null, { country_code: 'SA' }, null, null, 'SA'],
    ['else the default', null, null, null, null, 'AE'],
  ])('is that of %s', (_case, trip, profile, lat, lng, code) => {
    // Each row drops the source that won before it. In the second, the point 29.3, 47.9 gives KW
    // even though the profile says AE.
    expect(operatingCountry(trip, profile, lat, lng)).toBe(code);
  });
});

describe('the trip status to share', () => {
  it.each([
    ['Street 98, Downtown Dubai', 'Downtown Dubai'],
    ['Villa 12, Al Barsha 2, Dubai', 'Al Barsha 2, Dubai'],
    ['شارع 5، دبي', 'دبي'],
    ['Dubai Mall', 'Dubai Mall'],
    [' , ', ''],
    [null, ''],
  ])('names the area of %p as %p', (address, area) => {
    // Only the first comma part is cut, and the Arabic comma splits too.
    expect(areaOf(address)).toBe(area);
  });

  const trip = ride(4, {
    status: 'in_progress',
    origin_address: 'Villa 7, Jumeirah 1',
    destination_address: 'Gate 3, Dubai Marina',
    rider: { name: 'Sara Haddad', phone: '+971501112233', email: 'sara@example.ae' },
  });
  // Local date parts make this 20:00 in whatever time zone the test runs, so twelve minutes on
  // reads 8:12 PM.
  const now = new Date(2027, 0, 4, 20, 0).getTime();

  it('gives the areas and the arrival time, and nothing of the rider or the streets', () => {
    const text = tripStatusText(trip, 12, now, 'en');
    expect(text).toBe('Trip status · Pickup: Jumeirah 1 · Drop-off: Dubai Marina · Arriving about 8:12 PM');
    expect(text).not.toMatch(/Sara|Haddad|971|Villa|Gate/);
    // Without an estimate the whole arrival part is left out, so the accepted status leaves no
    // trace in the wording.
    expect(tripStatusText({ ...trip, status: 'accepted' }, null, now, 'en')).toBe(
      'Trip status · Pickup: Jumeirah 1 · Drop-off: Dubai Marina',
    );
    expect(tripStatusText(trip, 12, now, 'ar')).toBe(
      'حالة الرحلة · الالتقاط: Jumeirah 1 · الوجهة: Dubai Marina · الوصول إلى الوجهة نحو 8:12 م',
    );
  });
});
