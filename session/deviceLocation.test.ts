import type { ReverseGeocodeResult } from '../platform/location.types';
import { fakes, makeFix } from '../platform/testing';

import { overrideConfig } from '../pure/config';
import { detectAccessCountry, getDeviceLocation } from './deviceLocation';

const place = (fields: Partial<ReverseGeocodeResult>): ReverseGeocodeResult => ({
  isoCountryCode: null,
  country: null,
  city: null,
  region: null,
  street: null,
  name: null,
  ...fields,
});

let nominatim: jest.Mock;
const realFetch = global.fetch;

function answerNominatim(body: unknown, ok = true): void {
  nominatim.mockResolvedValue({ ok, json: async () => body });
}

beforeEach(() => {
  overrideConfig({ nominatimUrl: 'https://geo.example.test/' });
  nominatim = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
  global.fetch = nominatim as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

describe('getDeviceLocation', () => {
  it('names the position by the platform address: name or street, city or region', async () => {
    fakes.location.current = makeFix(25.2, 55.3);
    fakes.location.geocode = [place({ street: 'Sheikh Zayed Rd', region: 'Dubai' }), place({ name: 'ignored' })];
    await expect(getDeviceLocation()).resolves.toEqual({
      latitude: 25.2,
      longitude: 55.3,
      address: 'Sheikh Zayed Rd, Dubai',
    });
    expect(nominatim).not.toHaveBeenCalled();
  });

  it('says "Current location" for a platform address without parts', async () => {
    fakes.location.current = makeFix(25.2, 55.3);
    fakes.location.geocode = [place({ country: 'UAE' })];
    expect((await getDeviceLocation())?.address).toBe('Current location');
  });

  it('falls back to the last known fix and to the Nominatim display name', async () => {
    fakes.location.lastKnown = makeFix(23.6, 58.4);
    answerNominatim({ display_name: 'Muttrah, Muscat, Oman' });
    await expect(getDeviceLocation()).resolves.toEqual({
      latitude: 23.6,
      longitude: 58.4,
      address: 'Muttrah, Muscat, Oman',
    });
    expect(nominatim).toHaveBeenCalledWith(
      'https://geo.example.test/reverse?lat=23.6&lon=58.4&format=json',
      expect.anything(),
    );
  });

  it.each([
    ['a failed lookup', () => nominatim.mockRejectedValue(new TypeError('Network request failed'))],
    ['an error status', () => answerNominatim({ display_name: 'x' }, false)],
    ['an answer without a name', () => answerNominatim({})],
  ])('says "Current location" after %s', async (_case, arrange) => {
    fakes.location.current = makeFix(1, 2);
    fakes.location.geocodeError = new Error('geocoder down');
    arrange();
    expect((await getDeviceLocation())?.address).toBe('Current location');
  });

  it('never asks for the permission with the prompt off', async () => {
    fakes.location.permission = 'undetermined';
    fakes.location.current = makeFix(1, 2);
    await expect(getDeviceLocation({ prompt: false })).resolves.toBeNull();
    expect(fakes.location.permissionRequests).toBe(0);
  });

  it('asks for the permission by default and gives none when refused', async () => {
    fakes.location.permission = 'undetermined';
    fakes.location.requestAnswer = 'denied';
    await expect(getDeviceLocation()).resolves.toBeNull();
    expect(fakes.location.permissionRequests).toBe(1);
  });

  it('takes the location service’s own last try when the platform has no fix', async () => {
    fakes.location.permission = 'denied';
    fakes.location.requestAnswer = 'denied';
    fakes.location.geocode = [place({ name: 'Corniche', city: 'Doha' })];
    fakes.location.fallback = { latitude: 25.29, longitude: 51.53 };
    await expect(getDeviceLocation()).resolves.toEqual({
      latitude: 25.29,
      longitude: 51.53,
      address: 'Corniche, Doha',
    });
  });
});

describe('detectAccessCountry', () => {
  it('is AE without a position', async () => {
    fakes.location.permission = 'denied';
    await expect(detectAccessCountry()).resolves.toBe('AE');
  });

  it.each([
    ['the platform country code', [place({ isoCountryCode: 'kw', city: 'Dubai' })], 25.2, 55.3, 'KW'],
    [
      'a code outside the table, then the hints on city and region',
      [place({ isoCountryCode: 'RO', city: 'Riyadh' })],
      25.2,
      55.3,
      'SA',
    ],
    ['no platform result, then the country boxes', [], 26.0, 50.5, 'BH'],
  ])('uses %s', async (_case, geocode, lat, lng, code) => {
    fakes.location.current = makeFix(lat, lng);
    fakes.location.geocode = geocode;
    await expect(detectAccessCountry()).resolves.toBe(code);
  });

  it('skips to the boxes when the platform geocoder fails', async () => {
    fakes.location.current = makeFix(25.2, 57.0);
    fakes.location.geocodeError = new Error('geocoder down');
    await expect(detectAccessCountry()).resolves.toBe('OM');
  });

  it('reads the address text when no box holds the point, then the Nominatim country', async () => {
    fakes.location.current = makeFix(-33.9, 18.4);
    fakes.location.geocodeError = new Error('geocoder down');
    answerNominatim({ display_name: 'Cape Town', address: { country_code: 'za' } });
    await expect(detectAccessCountry()).resolves.toBe('ZA');

    answerNominatim({ display_name: 'Somewhere in India', address: { country_code: 'za' } });
    await expect(detectAccessCountry()).resolves.toBe('IN');
  });

  it('is AE when nothing tells', async () => {
    fakes.location.current = makeFix(-33.9, 18.4);
    answerNominatim({ address: { country_code: 'aq' } });
    await expect(detectAccessCountry()).resolves.toBe('AE');
  });
});
