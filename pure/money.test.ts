import { AMOUNT_WANTED, formatFare, formatMoney, moneyFromStored, readAmountEntry, rideCurrency } from './money';

// The English locale separates a currency code from the amount with a no-break space.
const plain = (text: string): string => text.replace(/\u00a0/g, ' ');

describe('moneyFromStored', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
    [0, 0],
    [99, 99],
    [-99, -99],
    [100, 1],
    [-250, -2.5],
    [2500, 25],
    ['1200', 12],
    [25.5, 25.5],
    [150.75, 150.75],
  ])('%p reads %p', (stored, value) => {
    expect(moneyFromStored(stored)).toBe(value);
  });
});

describe('formatMoney', () => {
  it.each([
    [100, 'usd', '$1.00'],
    [99, 'USD', '$99.00'],
    [-250, 'AED', '-AED 2.50'],
    [undefined, undefined, 'AED 0.00'],
    [2500, ' eur ', '€25.00'],
    [25, 'GBP', '£25.00'],
    [25.5, 'USD', '$25.50'],
    [12000, 'INR', '₹120.00'],
    [25, 'JPY', '¥25.00'],
    [25, '   ', 'AED 25.00'],
    // Codes the platform refuses are written out in front of the plain amount.
    [2500, 'us$', 'US$ 25.00'],
    [7, 'DOLLAR', 'DOLLAR 7.00'],
  ])('formatMoney(%p, %p) is %p', (amount, currency, text) => {
    expect(plain(formatMoney(amount, currency))).toBe(text);
  });

  it('formats fares the same way', () => {
    expect(formatFare(1850, 'SAR')).toBe(formatMoney(1850, 'SAR'));
  });
});

describe('rideCurrency', () => {
  it.each([
    [{ currency: 'SAR', country_code: 'AE' }, 'SAR'],
    [{ currency: ' ', country_code: 'om' }, 'OMR'],
    [{ country_code: 'ZZ', driver: { currency: 'KWD', country_code: 'QA' } }, 'KWD'],
    [{ driver: { currency: '', country_code: 'qa' } }, 'QAR'],
    [{ country_code: 'ZZ', driver: null }, 'AED'],
    [{}, 'AED'],
    [null, 'AED'],
    [undefined, 'AED'],
  ])('%p gives %p', (ride, currency) => {
    expect(rideCurrency(ride)).toBe(currency);
  });
});

describe('an amount field as it is typed', () => {
  it.each([
    ['38.5', '38', '38.5', null],
    ['٣٨٫٥٠', '', '38.50', null],
    ['', '12', '', null],
    ['38a', '38', '38', AMOUNT_WANTED],
    ['-5', '', '', AMOUNT_WANTED],
    ['1e3', '1', '1', AMOUNT_WANTED],
    ['38.505', '38.50', '38.50', AMOUNT_WANTED],
    ['3.8.5', '3.8', '3.8', AMOUNT_WANTED],
  ])('%j after %j holds %j', (typed, previous, text, problem) => {
    expect(readAmountEntry(typed, previous)).toEqual({ text, problem });
  });
});
