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
    ['a 15th digit is dropped', '123456789012345', '12345678901234'],
    ['an international prefix is reduced to local digits', '+971 50 123 4567', '501234567'],
    ['a "00" prefix too', '00971501234567', '501234567'],
  ])('%s', (_, typed, expected) => {
    const seen = jest.fn();
    render(<Harness onPhone={seen} />);
    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(seen).toHaveBeenLastCalledWith(expected);
    expect(screen.getByTestId('phone-input').props.value).toBe(expected);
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
