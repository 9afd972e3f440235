/*
 * Checks how one wire ride becomes an app ride, from a well-formed record through single odd
 * fields to wrong types throughout, and then how a list of rides is filtered. The cases fix the
 * difference between values kept as sent, such as ids and unknown statuses, and values forced to a
 * default, such as pricing mode and category.
 */
import { readRide, readRides } from './rides';

describe('ride reader', () => {
  it('turns a wire ride into the app ride', () => {
    // Coordinates and the bid amount are deliberately mixed between numbers and text, one of them
    // padded with spaces, as all must come out as plain numbers.
    const ride = readRide({
      ride_id: 41,
      status: 'requested',
      origin_address: 'Marina Walk',
      origin_latitude: '25.2',
      origin_longitude: 55.27,
      destination_latitude: ' -33.8688 ',
      destination_longitude: '151.2093',
      fare_price: 2500,
      pricing_mode: 'bid',
      my_bid_amount: '27.5',
      vehicle_category: 'executive',
      rider: { name: 'Lina', phone: '+971500000000' },
      driver: { currency: 'AED' },
      is_simulation: true,
    });
    // `toMatchObject` compares only the fields listed at the top level, so fields missing from the
    // input, such as the destination address, are not checked here.
    expect(ride).toMatchObject({
      ride_id: 41,
      origin_latitude: 25.2,
      origin_longitude: 55.27,
      destination_latitude: -33.8688,
      destination_longitude: 151.2093,
      fare_price: 2500,
      pricing_mode: 'bid',
      my_bid_amount: 27.5,
      vehicle_category: 'executive',
      rider: { name: 'Lina', phone: '+971500000000', email: null, profile_image_url: null },
      driver: { currency: 'AED', country_code: null },
      is_simulation: true,
    });
  });

  it.each([
    ['no pricing mode', {}, 'pricing_mode', 'meter'],
    ['an unknown pricing mode', { pricing_mode: 'auction' }, 'pricing_mode', 'meter'],
    ['an unknown category', { vehicle_category: 'luxury' }, 'vehicle_category', 'comfort'],
    ['a category in capitals', { vehicle_category: 'MAX' }, 'vehicle_category', 'max'],
    ['no category', {}, 'vehicle_category', 'comfort'],
    ['no status', {}, 'status', null],
    ['a status the app does not know', { status: 'driver_arrived' }, 'status', 'driver_arrived'],
    ['an id as text, kept as text', { ride_id: '41' }, 'ride_id', '41'],
    ['no fare', {}, 'fare_price', null],
    ['a fare as text', { fare_price: '20.5' }, 'fare_price', 20.5],
    ['a fare that is no number', { fare_price: 'free' }, 'fare_price', null],
  ])('reads %s', (_label, raw, field, expected) => {
    // The table's field names are plain strings, hence the cast to a ride key.
    expect(readRide(raw)[field as keyof ReturnType<typeof readRide>]).toEqual(expected);
  });

  // Plain `Number()` turns both '' and null into 0, which is a real latitude on the equator. NaN
  // keeps a missing position distinguishable from that.
  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['not numeric', 'north'],
    ['null', null],
  ])('reads a coordinate that is %s as no position, never as 0', (_label, value) => {
    expect(readRide({ origin_latitude: value }).origin_latitude).toBeNaN();
  });

  // Wrong types are not coerced: a fare of true reads as null rather than 1, and the text 'no'
  // does not count as a set flag. A rider or driver that is not an object becomes null, not a
  // blank record.
  it('survives wrong types everywhere', () => {
    const ride = readRide({
      ride_id: { id: 1 },
      origin_address: 12,
      rider: 'Lina',
      driver: [1],
      fare_price: true,
      is_simulation: 'no',
    });
    expect(ride).toMatchObject({
      ride_id: '',
      origin_address: '',
      rider: null,
      driver: null,
      fare_price: null,
      is_simulation: false,
    });
  });

  // In the last row only the object with a ride id survives; null, the number, the text and the
  // nested array are all dropped, leaving one ride.
  it.each([
    ['no list', undefined, 0],
    ['an object instead of a list', { ride_id: 1 }, 0],
    ['a list with broken entries', [null, 3, 'x', { ride_id: 1 }, [2]], 1],
  ])('reads %s of rides', (_label, raw, count) => {
    expect(readRides(raw)).toHaveLength(count);
  });
});
