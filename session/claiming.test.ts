import { act } from '@testing-library/react-native';

import { acceptRideOffer, applyClaimedRide, rejectRideOffer, type ClaimEffects } from './claiming';
import { driverSessionStore, resetDriverSession } from './driverSession';
import { withDriverApiFake } from '../test/harness';
import { sentTo } from './testing/requests';
import { approvedProfile, ride, wireRide } from './testing/fixtures';

const api = withDriverApiFake();
const session = () => driverSessionStore.getState();
const UPDATE = '/(api)/ride/update';
const BID = '/(api)/ride/bid';

let effects: ClaimEffects & { log: string[] };
beforeEach(() => {
  resetDriverSession();
  const log: string[] = [];
  effects = {
    log,
    alert: (title, message) => log.push(`${title}: ${message}`),
    openTrip: () => log.push('trip'),
    openHome: () => log.push('home'),
  };
  session().setProfile(approvedProfile());
  session().setOnline(true);
});

/** The session with one live offer and one listed request for `r`. */
function offering(r = ride(1)) {
  session().ingestOffers([r]);
  session().setRequests([r]);
  return r;
}

describe('acceptRideOffer', () => {
  it('claims a meter ride and makes it the active trip, emptying offers and requests', async () => {
    api.on('PATCH', UPDATE, { data: wireRide(1, { status: 'accepted' }) });
    const claimed = await act(() => acceptRideOffer(offering(), effects));
    expect(sentTo(api, 'PATCH', UPDATE)[0].body).toEqual({ rideId: 1, driverId: 7, status: 'accepted' });
    expect(claimed?.status).toBe('accepted');
    expect(session().activeRide?.ride_id).toBe(1);
    expect(session().activeOffers).toEqual([]);
    expect(session().requests).toEqual([]);
    expect(effects.log).toEqual(['trip']);
  });

  it('takes a bid ride at the rider fare', async () => {
    api.on('POST', BID, { data: { assigned: true, ride: wireRide(2, { status: 'accepted', pricing_mode: 'bid' }) } });
    await act(() => acceptRideOffer(offering(ride(2, { pricing_mode: 'bid' })), effects));
    expect(sentTo(api, 'POST', BID)[0].body).toEqual({ rideId: 2, driverId: 7, acceptRider: true });
    expect(session().activeRide?.ride_id).toBe(2);
  });

  it.each([
    ['a meter ride answered without data', 'meter', { data: null }],
    ['a bid ride not assigned', 'bid', { data: { assigned: false } }],
  ])('%s: "Taken", the offer goes, the ride is not rejected', async (_case, mode, answer) => {
    api.on('PATCH', UPDATE, answer);
    api.on('POST', BID, answer);
    await act(() => acceptRideOffer(offering(ride(3, { pricing_mode: mode })), effects));
    expect(effects.log).toEqual(['Taken: Another nearby driver accepted this trip first.']);
    expect(session().activeOffers).toEqual([]);
    expect(session().rejectedIds).toEqual([]);
    expect(session().activeRide).toBeNull();
  });

  it('an error status shows its text and leaves the session as it was', async () => {
    api.on('PATCH', UPDATE, [409, { error: 'Go online near the pickup first.' }]);
    const r = offering();
    const before = session();
    await act(() => acceptRideOffer(r, effects));
    expect(effects.log).toEqual(['Could not accept: Go online near the pickup first.']);
    expect(session()).toBe(before);
  });

  it.each([
    ['without a profile', () => session().setProfile(null), ride(1), 'Your driver profile is still loading.'],
    ['a ride without id', () => undefined, ride(1, { ride_id: '' }), 'This trip request is missing.'],
  ])('%s: "Can\'t accept yet" and nothing is sent', async (_case, arrange, r, start) => {
    arrange();
    expect(await acceptRideOffer(r, effects)).toBeNull();
    expect(effects.log[0]).toMatch(new RegExp(`^Can't accept yet: ${start}`));
    expect(api.requests).toEqual([]);
  });
});

describe('applyClaimedRide', () => {
  it('queues the ride behind a trip in progress near its drop-off', () => {
    const current = ride(9, { status: 'in_progress' });
    session().setActiveRide(current);
    session().setNearDropoff(true);
    offering(ride(4));
    session().setPreviewRide(ride(4));
    applyClaimedRide(ride(4, { status: 'accepted' }), effects);
    expect(session().activeRide).toBe(current);
    expect(session().nextRide?.ride_id).toBe(4);
    expect(session().activeOffers).toEqual([]);
    expect(session().previewRide).toBeNull();
    expect(effects.log).toEqual(['trip']);
  });
});

describe('rejectRideOffer', () => {
  it.each([
    ['the previewed ride goes home', true, ['home']],
    ['another ride stays put', false, []],
  ])('%s', (_case, previewed, log) => {
    const r = offering(ride(5));
    if (previewed) session().setPreviewRide(r);
    rejectRideOffer(r, effects);
    expect(session().rejectedIds).toEqual([5]);
    expect(session().activeOffers).toEqual([]);
    expect(effects.log).toEqual(log);
    expect(api.requests).toEqual([]);
  });
});
