import {
  isDriverApproved,
  readChatMessages,
  readConversationSummaries,
  readDevice,
  readDriverProfile,
  readRide,
  readRides,
  readSettings,
  readWallet,
} from './records';

describe('ride reader', () => {
  it('turns a wire ride into the app ride', () => {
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
    expect(readRide(raw)[field as keyof ReturnType<typeof readRide>]).toEqual(expected);
  });

  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['not numeric', 'north'],
    ['null', null],
  ])('reads a coordinate that is %s as no position, never as 0', (_label, value) => {
    expect(readRide({ origin_latitude: value }).origin_latitude).toBeNaN();
  });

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

  it.each([
    ['no list', undefined, 0],
    ['an object instead of a list', { ride_id: 1 }, 0],
    ['a list with broken entries', [null, 3, 'x', { ride_id: 1 }, [2]], 1],
  ])('reads %s of rides', (_label, raw, count) => {
    expect(readRides(raw)).toHaveLength(count);
  });
});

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
    expect(isDriverApproved(raw === null ? null : readDriverProfile(raw))).toBe(approved);
  });
});

describe('wallet reader', () => {
  it('reads balances in minor units, a negative balance included', () => {
    const wallet = readWallet({
      balances: { available: -1250, pending: '300', cash: 4000, commission: -800, incentives: 150 },
      min_payout_cents: 5000,
      history: [
        { id: 1, kind: 'cash_collected', amount_cents: 4000, reference_id: 41 },
        { id: 2, kind: 'odd_kind' },
      ],
      payouts: [{ id: 9, amount_cents: 300, status: 'pending', destination: 'AE07' }],
    });
    expect(wallet.balances).toEqual({ available: -1250, pending: 300, cash: 4000, commission: -800, incentives: 150 });
    expect(wallet.history).toEqual([
      { id: 1, kind: 'cash_collected', note: null, reference_id: 41, amount_cents: 4000 },
      { id: 2, kind: 'odd_kind', note: null, reference_id: null, amount_cents: 0 },
    ]);
    expect(wallet.payouts[0]).toEqual({ id: 9, amount_cents: 300, status: 'pending', destination: 'AE07' });
  });

  it('reads a wallet without balances or lists', () => {
    expect(readWallet({ history: 'none', payouts: null })).toEqual({
      balances: { available: 0, pending: 0, cash: 0, commission: 0, incentives: 0 },
      min_payout_cents: 0,
      history: [],
      payouts: [],
    });
  });
});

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

  it.each([null, 'settings', [], { driver_simulation: null, driver_cancel_penalty: { currency: 'AED' } }])(
    'reads %p as no settings',
    (raw) => {
      expect(readSettings(raw)).toEqual({});
    },
  );
});

describe('chat and device readers', () => {
  it('reads messages and conversation summaries, skipping broken entries', () => {
    expect(readChatMessages([{ id: 3, sender: 'customer', body: 'Here' }, null, { id: '4', body: 7 }])).toEqual([
      { id: 3, sender: 'customer', body: 'Here' },
      { id: 4, sender: '', body: '' },
    ]);
    expect(readConversationSummaries({})).toEqual([]);
    expect(readConversationSummaries([{ ride_id: 41, last_body: null, customer_name: 'Lina' }])[0]).toMatchObject({
      ride_id: 41,
      customer_name: 'Lina',
      last_body: null,
      origin_address: '',
    });
  });

  it('reads a device record', () => {
    expect(readDevice({ device_name: 'Pixel 8', device_os: 'android' })).toEqual({
      device_name: 'Pixel 8',
      device_os: 'android',
    });
    expect(readDevice(undefined)).toEqual({ device_name: '', device_os: '' });
  });
});
