/*
 * Checks the driver profile reader field by field, then the approval rule on profiles built by
 * that same reader. The approval table therefore depends on the reader's defaults, such as a
 * missing block flag reading as false.
 */
import { isDriverApproved, readDriverProfile } from './driver';

describe('driver profile reader', () => {
  it.each([
    ['no documents status', {}, 'documents_status', null],
    ['an empty documents status', { documents_status: '' }, 'documents_status', null],
    ['an unknown category', { vehicle_category: 7 }, 'vehicle_category', 'comfort'],
    ['an online flag stored as 1', { is_online: 1 }, 'is_online', true],
    ['an online flag stored as 0', { is_online: 0 }, 'is_online', false],
    ['a rating as text', { rating: '4.8' }, 'rating', 4.8],
    ['no seats', {}, 'car_seats', null],
    ['a name that is a number', { first_name: 5 }, 'first_name', ''],
  ])('reads %s', (_label, raw, field, expected) => {
    // Each row looks at one field only, so the other fields may hold their defaults unnoticed.
    expect(readDriverProfile(raw)[field as keyof ReturnType<typeof readDriverProfile>]).toEqual(expected);
  });

  it.each([
    ['no profile', null, false],
    ['approved documents', { documents_status: 'approved' }, true],
    ['no documents status', {}, false],
    ['a demo account with pending documents', { is_simulation: true }, true],
    ['a blocked demo account', { is_simulation: true, is_blocked: true }, false],
    ['blocked with approved documents', { documents_status: 'approved', is_blocked: true }, false],
    ['rejected documents', { documents_status: 'rejected' }, false],
  ])('approves a driver with %s: %s', (_label, raw, approved) => {
    // Null skips the reader, which would otherwise turn it into a blank profile and leave the
    // no-profile branch untested.
    expect(isDriverApproved(raw === null ? null : readDriverProfile(raw))).toBe(approved);
  });
});
