import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { countryFlag, searchCountries } from './countrySheetSearch';
import { PhoneCountryInput } from './PhoneCountryInput';

function Harness({ onPhone }: { onPhone?: (digits: string) => void }) {
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState('AE');
  return (
    <PhoneCountryInput
      countryCode={country}
      onCountryCode={setCountry}
      phone={phone}
      onPhone={(digits) => {
        onPhone?.(digits);
        setPhone(digits);
      }}
    />
  );
}

describe('PhoneCountryInput', () => {
  it.each([
    ['an international prefix is reduced to local digits', '+971 50 123 4567', '501234567', '🇦🇪 +971 ▾', null],
    ['a "00" prefix too', '00971501234567', '501234567', '🇦🇪 +971 ▾', null],
    ['Arabic-Indic digits read as digits', '٠٥٠١٢٣٤٥٦٧', '501234567', '🇦🇪 +971 ▾', null],
    ['"+966" with the UAE selected selects Saudi Arabia', '+966501234567', '501234567', '🇸🇦 +966 ▾', null],
    [
      '16 pasted digits are kept with the reason',
      '5012345678901234',
      '5012345678901234',
      '🇦🇪 +971 ▾',
      'Too many digits: a mobile number for +971 has at most 9 digits after the code.',
    ],
    ['a letter in the middle is refused', '5012a4567', '', '🇦🇪 +971 ▾', 'Mobile numbers take digits only.'],
  ])('%s', (_, typed, expected, country, problem) => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(screen.getByTestId('phone-input').props.value).toBe(expected);
    expect(within(screen.getByTestId('country-button')).getByText(country)).toBeTruthy();
    if (problem) expect(screen.getByRole('alert')).toHaveTextContent(problem);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a prefix as typed until it names a country, then keeps only the local digits', () => {
    const seen = jest.fn();
    render(<Harness onPhone={seen} />);
    const input = screen.getByTestId('phone-input');
    for (const typed of ['+', '+9', '+96']) {
      fireEvent.changeText(input, typed);
      expect(screen.getByTestId('phone-input').props.value).toBe(typed);
    }
    fireEvent.changeText(input, '+968');
    expect(screen.getByTestId('phone-input').props.value).toBe('');
    expect(within(screen.getByTestId('country-button')).getByText('🇴🇲 +968 ▾')).toBeTruthy();
    fireEvent.changeText(input, '9123');
    expect(seen).toHaveBeenLastCalledWith('9123');
  });

  it('searches the sheet and switches the country with its dialling code', () => {
    render(<Harness />);
    expect(screen.getByText('Country is set from your location. Enter the number only, without +971.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-button'));
    fireEvent.changeText(screen.getByPlaceholderText('Search country'), '  Saudi ');
    expect(screen.queryByTestId('country-AE')).toBeNull();
    fireEvent.press(screen.getByTestId('country-SA'));
    expect(within(screen.getByTestId('country-button')).getByText('🇸🇦 +966 ▾')).toBeTruthy();
    expect(screen.getByText('Country is set from your location. Enter the number only, without +966.')).toBeTruthy();
    // The search is cleared each time the sheet opens.
    fireEvent.press(screen.getByTestId('country-button'));
    expect(screen.getByPlaceholderText('Search country').props.value).toBe('');
  });
});

describe('country search and flags', () => {
  const codes = (search: string) => searchCountries(search).map((country) => country.code);

  it.each([
    ['empty lists every country in table order', '', ['AE', 'SA', 'OM']],
    ['"+" and digits match the dialling code', '+97', ['AE', 'QA', 'BH']],
    ['by name in any case', 'KING', ['GB']],
    ['by code', 'jo', ['JO']],
    ['by Arabic name', 'السعودية', ['SA']],
    ['by Arabic name without its hamza', 'الامارات', ['AE']],
    ['Arabic-Indic digits match the dialling code', '+٩٧', ['AE', 'QA', 'BH']],
  ])('%s', (_, search, expected) => {
    const found = codes(search);
    if (search === '') expect(found.slice(0, 3)).toEqual(expected);
    else expect(found).toEqual(expected);
  });

  it.each([
    ['ae', '🇦🇪'],
    ['GB', '🇬🇧'],
    ['A1', ''],
    ['USA', ''],
  ])('flag of %p', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });
});
