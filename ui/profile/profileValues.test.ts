import { readDriverProfile } from '../../api/records/driver';
import {
  displayName,
  emailText,
  initialOf,
  operatingCountry,
  ratingText,
  seatsText,
  tripAssignmentText,
  vehicleText,
} from './profileValues';

const profile = (fields: Record<string, unknown>) => readDriverProfile({ id: 1, ...fields });

describe('profile values', () => {
  it.each([
    [{ first_name: 'sAmIr', last_name: 'al  HADDAD' }, 'Samir Al Haddad'],
    [{ first_name: '  layla ', last_name: '' }, 'Layla'],
    [{}, 'Driver'],
  ])('names %j %p', (fields, name) => {
    expect(displayName(profile(fields))).toBe(name);
  });

  it.each([
    ['Samir', 'S'],
    [' layla', 'L'],
    ['', '?'],
  ])('the picture circle of %p holds %p', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it.each([
    [{ car_make: 'Toyota', car_model: 'Camry', car_plate: 'D 12345' }, 'Toyota · Camry · D 12345'],
    [{ car_plate: 'D 12345' }, 'D 12345'],
    [{ car_make: ' ', car_model: '' }, 'Not assigned'],
    [{}, 'Not assigned'],
  ])('vehicle of %j', (fields, text) => {
    expect(vehicleText(profile(fields))).toBe(text);
  });

  it.each([
    [{ rating: 4.5, car_seats: 6 }, '4.50 / 5.00', '6'],
    [{ rating: '4.876' }, '4.88 / 5.00', '4'],
    [{}, '5.00 / 5.00', '4'],
  ])('rating and seats of %j', (fields, rating, seats) => {
    expect(ratingText(profile(fields))).toBe(rating);
    expect(seatsText(profile(fields))).toBe(seats);
  });

  it.each([
    ['SA', 'Saudi Arabia · SAR'],
    [null, 'United Arab Emirates · AED'],
    ['ZZ', 'United Arab Emirates · AED'],
  ])('operating country of %p', (code, text) => {
    expect(operatingCountry(profile({ country_code: code })).text).toBe(text);
  });

  it.each([
    [{ email: 'p@x.ae' }, 'i@x.ae', 'p@x.ae'],
    [{}, 'i@x.ae', 'i@x.ae'],
    [{}, null, '—'],
  ])('email of %j with identity %p', (fields, identityEmail, text) => {
    expect(emailText(profile(fields), identityEmail)).toBe(text);
  });

  it.each([
    [
      'rejected',
      'Your account can log in, but trips stay off until an admin or limousine company approves your documents.',
    ],
    [
      'pending',
      'Your account can log in, but trips stay off until an admin or limousine company approves your documents.',
    ],
    ['approved', 'Your fleet manager sets class and country. You receive Executive trips billed in SAR.'],
    [null, 'Your fleet manager sets class and country. You receive Executive trips billed in SAR.'],
  ])('trip assignment for documents %p', (status, text) => {
    expect(tripAssignmentText(status, 'Executive', 'SAR')).toBe(text);
  });
});
