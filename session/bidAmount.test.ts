import { readRide } from '../api/records/rides';

import { canLowerAmount, higherOffer, initialAmountText, lowerAmount, raiseAmount, riderFare } from './bidAmount';

describe('bid amount', () => {
  it('starts from the rider fare in main units, empty for a free ride', () => {
    expect(initialAmountText(riderFare(readRide({ ride_id: 1, fare_price: 2500 })))).toBe('25.00');
    expect(initialAmountText(riderFare(readRide({ ride_id: 1, fare_price: 18.5 })))).toBe('18.50');
    expect(initialAmountText(riderFare(readRide({ ride_id: 1 })))).toBe('');
  });

  it.each([
    // text, fare -> after "+", "−" shown, after "−"
    ['', 25, '30.00', false, '25.00'],
    ['25.00', 25, '30.00', false, '25.00'],
    ['25.009', 25, '30.01', false, '25.00'],
    ['25.01', 25, '30.01', true, '25.00'],
    ['37.50', 25, '42.50', true, '32.50'],
    ['abc', 25, '5.00', false, '25.00'],
    ['٣٠', 25, '35.00', true, '25.00'],
    ['0x20', 25, '5.00', false, '25.00'],
  ])('"%s" over a fare of %s: + gives %s, − shown %s and gives %s', (text, fare, raised, lowerable, lowered) => {
    expect(raiseAmount(text, fare)).toBe(raised);
    expect(canLowerAmount(text, fare)).toBe(lowerable);
    expect(lowerAmount(text, fare)).toBe(lowered);
  });

  it.each([
    ['25', 25, null],
    ['25.001', 25, null],
    ['25.01', 25, 25.01],
    ['', 25, null],
    ['thirty', 25, null],
    ['30', 25, 30],
    ['۳۰٫۵', 25, 30.5],
    // Only a plain decimal is an amount: Number() alone reads these as 32, 1000 and Infinity.
    ['0x20', 25, null],
    ['1e3', 25, null],
    ['Infinity', 25, null],
    [' 30.5 ', 25, 30.5],
  ])('"%s" over a fare of %s sends %s', (text, fare, sent) => {
    expect(higherOffer(text, fare)).toBe(sent);
  });
});
