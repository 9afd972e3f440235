import { readRide } from '../api/records/rides';
import { formatMoney } from '../pure/money';

import { announcedPenalty, cancelConfirmMessage, cancelledMessage, chargedPenalty } from './cancelPenalty';
import { estimateMinutes, judgeTrip, nextNearDropoff, tripAction } from './tripRules';

const accepted = readRide({ ride_id: 1, status: 'accepted', currency: 'AED' });
const aed = (amount: number) => formatMoney(amount, 'AED');
const onBoard = readRide({ ride_id: 1, status: 'in_progress', currency: 'AED' });

describe('pickup gate', () => {
  it.each([
    [0.25, 3, true],
    [0.3, 3, true],
    [0.4, 0.8, true],
    [0.4, 1, true],
    [0.4, 3, false],
    [NaN, 0.5, true],
    [NaN, null, false],
  ])('%s km with %s min: at pickup %s', (km, eta, expected) => {
    expect(judgeTrip(accepted, km, eta, true)).toEqual({ atPickup: expected, nearDropoff: false, arrived: false });
  });

  it('treats a trip without a status as heading to the customer', () => {
    expect(judgeTrip(readRide({ ride_id: 1 }), 0.2, 3, false).atPickup).toBe(true);
  });
});

describe('near drop-off band', () => {
  it.each([
    // previous, km, minutes -> next
    [false, 1.2, 5, false],
    [true, 1.2, 5, true],
    [true, 1.0, 7, false],
    [false, 3, 3.9, true],
    [false, 0.5, 9, true],
    [true, 0.8, 7, true],
    [true, NaN, null, false],
    [true, 2, null, false],
    [true, 0.9, 6.5, true],
  ])('was %s, %s km and %s min: %s', (previous, km, eta, expected) => {
    expect(nextNearDropoff(previous, km, eta)).toBe(expected);
    expect(judgeTrip(onBoard, km, eta, previous).nearDropoff).toBe(expected);
  });

  it.each([
    [0.15, true],
    [0.16, false],
    [NaN, false],
  ])('arrived at the destination at %s km: %s', (km, arrived) => {
    expect(judgeTrip(onBoard, km, 1, true)).toMatchObject({ atPickup: false, arrived });
  });

  it('falls back to the straight line at 25 km/h, and to none without a distance', () => {
    expect(estimateMinutes(null, 5)).toBe(12);
    expect(estimateMinutes(7.5, 5)).toBe(7.5);
    expect(estimateMinutes(undefined, NaN)).toBeNull();
  });
});

describe('status action', () => {
  const demo = readRide({ ride_id: 1, status: 'accepted', is_simulation: true });
  const demoOnBoard = readRide({ ride_id: 1, status: 'in_progress', is_simulation: true });
  it.each([
    ['accepted, at the pickup', accepted, true, false, 'start'],
    ['accepted, away', accepted, false, true, null],
    ['a demo ride anywhere', demo, false, false, 'start'],
    ['on board near the drop-off', onBoard, false, true, 'complete'],
    ['on board, far', onBoard, true, false, null],
    ['a demo ride far from the drop-off', demoOnBoard, false, false, null],
  ])('%s', (_, ride, atPickup, near, expected) => {
    expect(tripAction(ride, atPickup, near)).toBe(expected);
  });
});

describe('cancel penalty', () => {
  it('announces the settings amount and then reports what the driver API charged', () => {
    const known = announcedPenalty({ amount: 10, currency: null }, accepted);
    expect(cancelConfirmMessage(known)).toBe(
      `A ${aed(10)} penalty will be taken from your balance and added to app revenue.`,
    );
    const charged = chargedPenalty({ amount: 15, currency: 'AED' }, known);
    expect(cancelledMessage(charged, false)).toBe(`${aed(15)} was taken from your balance.`);
    expect(cancelledMessage(charged, true)).toBe(`${aed(15)} was charged. Your next queued trip is now active.`);
  });

  it.each([
    ['no answer figure', null, 10, `${aed(10)} was taken from your balance.`],
    ['a zero answer figure', { amount: 0, currency: 'AED' }, 10, `${aed(10)} was taken from your balance.`],
    ['nothing at all', null, 0, 'The customer has been notified.'],
  ])('with %s', (_, answered, knownAmount, message) => {
    expect(cancelledMessage(chargedPenalty(answered, { amount: knownAmount, currency: 'AED' }), false)).toBe(message);
  });

  it('asks without an amount when no penalty is known, and says only the queue moved', () => {
    const none = announcedPenalty(null, accepted);
    expect(cancelConfirmMessage(none)).toBe('Cancel this trip after accepting? The customer will be notified.');
    expect(cancelledMessage(none, true)).toBe('Your next queued trip is now active.');
  });
});
