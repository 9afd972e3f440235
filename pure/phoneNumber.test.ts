import { localMobileDigits } from './countries';
import { digitsOnly, westernDigits } from './digits';
import {
  countryForDialPrefix,
  DIGITS_ONLY_TEXT,
  internationalLengthProblem,
  OVER_MAX_TEXT,
  readPhoneEntry,
  tooLongText,
  UNKNOWN_PREFIX_TEXT,
} from './phoneNumber';

describe('eastern digits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['+٩٧١ ٥٠', '+971 50'],
    ['AED ١٢.٥', 'AED 12.5'],
  ])('%p reads as %p', (text, western) => {
    expect(westernDigits(text)).toBe(western);
  });

  it('counts eastern digits as digits in a mobile number', () => {
    expect(digitsOnly('٠٥٠-١٢٣')).toBe('050123');
    expect(localMobileDigits('٠٥٠ ١٢٣ ٤٥٦٧', 'AE')).toBe('501234567');
  });
});

describe('readPhoneEntry', () => {
  it.each([
    ['Arabic-Indic digits', '٥٠١٢٣٤٥٦٧', 'AE', '', { countryCode: 'AE', digits: '501234567', problem: null }],
    [
      'Persian digits with a trunk zero',
      '۰۵۰۱۲۳۴۵۶۷',
      'AE',
      '',
      { countryCode: 'AE', digits: '501234567', problem: null },
    ],
    [
      '"+966" with the UAE selected',
      '+966 50 123 4567',
      'AE',
      '',
      { countryCode: 'SA', digits: '501234567', problem: null },
    ],
    [
      '"00966" with the UAE selected',
      '00966501234567',
      'AE',
      '',
      { countryCode: 'SA', digits: '501234567', problem: null },
    ],
    [
      '"+971" and its trunk zero',
      '+971 (0)50 123 4567',
      'SA',
      '',
      { countryCode: 'AE', digits: '501234567', problem: null },
    ],
    [
      '"+1" keeps Canada when Canada is chosen',
      '+1 416 555 0100',
      'CA',
      '',
      { countryCode: 'CA', digits: '4165550100', problem: null },
    ],
    [
      '"+1" picks the first country sharing it',
      '+1 416 555 0100',
      'AE',
      '',
      { countryCode: 'US', digits: '4165550100', problem: null },
    ],
    // Too long: kept as typed or pasted, and told.
    [
      '16 digits pasted',
      '5012345678901234',
      'AE',
      '',
      { countryCode: 'AE', digits: '5012345678901234', problem: tooLongText('971', 9) },
    ],
    [
      'one digit past the country',
      '5012345678',
      'AE',
      '501234567',
      { countryCode: 'AE', digits: '5012345678', problem: tooLongText('971', 9) },
    ],
    [
      'an over-long number after a prefix',
      '+968 9123 45678',
      'AE',
      '',
      { countryCode: 'OM', digits: '912345678', problem: tooLongText('968', 8) },
    ],
    [
      'a letter in the middle',
      '5012a4567',
      'AE',
      '5012',
      { countryCode: 'AE', digits: '5012', problem: DIGITS_ONLY_TEXT },
    ],
  ])('%s', (_case, text, country, previous, expected) => {
    expect(readPhoneEntry(text, country, previous)).toEqual({ kind: 'number', ...expected });
  });

  it.each([
    ['+', null],
    ['+9', null],
    ['00 96', null],
    ['+999 1234', UNKNOWN_PREFIX_TEXT],
  ])('keeps the prefix %p while it names no country yet', (text, problem) => {
    expect(readPhoneEntry(text, 'AE', '')).toEqual({ kind: 'prefix', text, problem });
  });
});

describe('length rules', () => {
  it.each([
    ['+971501234567', null],
    ['+9715012345678', tooLongText('971', 9)],
    ['+8613812345678', null],
    ['+12345678901234567', tooLongText('1', 10)],
    ['+9991234567890123', OVER_MAX_TEXT],
    ['+999123456789', null],
  ])('%p gives %p', (phone, problem) => {
    expect(internationalLengthProblem(phone)).toBe(problem);
  });

  it('finds a country only by a whole dialling code', () => {
    expect(countryForDialPrefix('97', 'AE')).toBeNull();
    expect(countryForDialPrefix('8801712345678', 'AE')).toBe('BD');
  });
});
