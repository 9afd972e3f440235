import {
  COUNTRIES,
  composeInternationalPhone,
  countryByCode,
  currencyForCountry,
  dialForCountry,
  DIAL_CODES,
  inferCountryFromAddress,
  inferCountryFromPoint,
  localMobileDigits,
  normalizeCountryCode,
} from './countries';

describe('country codes', () => {
  it('has a dialling code for every country of the table', () => {
    expect(COUNTRIES.filter((c) => !DIAL_CODES[c.code])).toEqual([]);
  });

  it.each([
    [' sa ', 'SA'],
    ['ae', 'AE'],
    ['ZZ', ''],
    ['', ''],
    [undefined, ''],
  ])('normalizeCountryCode(%p) is %p', (input, expected) => {
    expect(normalizeCountryCode(input)).toBe(expected);
  });

  it('falls back to the Emirates for a code outside the table', () => {
    expect(countryByCode('ZZ')).toEqual({ code: 'AE', name: 'United Arab Emirates', currency: 'AED' });
    expect(currencyForCountry('xx')).toBe('AED');
    expect(dialForCountry(null)).toBe('971');
    expect(currencyForCountry(' de ')).toBe('EUR');
    expect(dialForCountry('ca')).toBe('1');
  });
});

describe('inferCountryFromAddress', () => {
  it.each([
    ['Dubai Marina', 'AE'],
    ['Al Quoz, UAE', 'AE'],
    ['Bucharest, Romania', 'OM'],
    ['1 Main St, Springfield, USA', 'US'],
    ['Muscat, Oman', 'OM'],
    // The table order decides, not the position in the text.
    ['Doha Street, Dubai', 'AE'],
    ['Block 2, Manama', 'BH'],
    ['Paris, France', ''],
    ['', ''],
  ])('%p gives %p', (address, code) => {
    expect(inferCountryFromAddress(address)).toBe(code);
  });
});

describe('inferCountryFromPoint', () => {
  it.each([
    [26.0, 50.5, 'BH'],
    [25.5, 50.3, 'BH'],
    [25.3, 51.5, 'QA'],
    [25.2, 55.3, 'AE'],
    [25.2, 57.0, 'OM'],
    [24.7, 46.7, 'SA'],
    [51.5, -0.1, 'GB'],
    [40.7, -74.0, 'US'],
    [0, 0, ''],
    [Number.NaN, 55.3, ''],
    [25.2, Number.POSITIVE_INFINITY, ''],
  ])('(%p, %p) gives %p', (lat, lng, code) => {
    expect(inferCountryFromPoint(lat, lng)).toBe(code);
  });
});

describe('mobile numbers', () => {
  it.each([
    ['050 123 4567', 'AE', '501234567'],
    ['+971 50 123 4567', 'AE', '501234567'],
    ['00971501234567', 'AE', '501234567'],
    ['971501234567', 'AE', '501234567'],
    // Ten digits without a prefix may be a national number that merely starts like the code.
    ['9715012345', 'AE', '9715012345'],
    ['+97112345', 'AE', '97112345'],
    ['+966 50 123 4567', 'AE', '966501234567'],
    ['+966 50 123 4567', 'sa', '501234567'],
    ['+1 (212) 555-0100', 'US', '2125550100'],
    ['050 123 4567', 'ZZ', '501234567'],
    ['0', 'AE', '0'],
    ['abc', 'AE', ''],
    ['', 'AE', ''],
  ])('localMobileDigits(%p, %p) is %p', (input, code, local) => {
    expect(localMobileDigits(input, code)).toBe(local);
  });

  it.each([
    ['050 123 4567', 'AE', '+971501234567'],
    ['+44 7700 900123', 'GB', '+447700900123'],
    ['0020 100 123 4567', 'EG', '+201001234567'],
    ['  ', 'AE', ''],
  ])('composeInternationalPhone(%p, %p) is %p', (input, code, phone) => {
    expect(composeInternationalPhone(input, code)).toBe(phone);
  });
});
