/*
 * Gives `readSettings` raw answers of mixed quality and compares the whole result, so a leftover
 * value under a dropped key fails as surely as a wrong one.
 */
import { readSettings } from './settings';

describe('settings reader', () => {
  it('keeps the known keys of the right type and drops the rest', () => {
    expect(
      readSettings({
        appearance_mode: 'night',
        brand_name: 42,
        brand_primary: '#12AB34',
        driver_simulation: '0',
        offer_seconds: '9',
        driver_cancel_penalty: { amount: 1500, currency: 'AED' },
        unknown: true,
      }),
    ).toEqual({
      appearance_mode: 'night',
      brand_primary: '#12AB34',
      driver_simulation: '0',
      offer_seconds: 9,
      driver_cancel_penalty: { amount: 1500, currency: 'AED' },
    });
  });

  // The penalty has a currency but no amount, so it reads as null and its key is left out.
  it.each([null, 'settings', [], { driver_simulation: null, driver_cancel_penalty: { currency: 'AED' } }])(
    'reads %p as no settings',
    (raw) => {
      expect(readSettings(raw)).toEqual({});
    },
  );
});
