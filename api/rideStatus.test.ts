/*
 * Sends each status through the functions that share one normalised word, so a single row fixes
 * its life, label, title and whether the ride stays assigned.
 */
import { isStillAssigned, rideLife, rideStatusLabel, rideStatusTitle } from './rideStatus';

describe('the ride status rule', () => {
  // 'finished' names a life but is no known status word, so it reads as unknown. '__proto__' and
  // 'constructor' need the own-key check: plain indexing would return an inherited member instead
  // of the fallback text.
  it.each([
    ['accepted', 'live', 'Booked', 'Accepted'],
    ['in_progress', 'live', 'In transit', 'In Progress'],
    ['In Progress', 'live', 'In transit', 'In Progress'],
    ['COMPLETED', 'finished', 'Delivered', 'Completed'],
    ['cancelled', 'finished', 'Cancelled', 'Cancelled'],
    ['canceled', 'finished', 'Cancelled', 'Cancelled'],
    ['requested', 'unknown', 'Matching', 'Requested'],
    ['arrived', 'unknown', 'In progress', 'In Progress'],
    ['finished', 'unknown', 'In progress', 'In Progress'],
    ['canceled_by_rider', 'unknown', 'In progress', 'In Progress'],
    ['driver_on_the_way', 'unknown', 'In progress', 'In Progress'],
    ['<b>x</b>', 'unknown', 'In progress', 'In Progress'],
    ['__proto__', 'unknown', 'In progress', 'In Progress'],
    ['constructor', 'unknown', 'In progress', 'In Progress'],
    ['', 'unknown', '—', ''],
    [null, 'unknown', '—', ''],
    [42, 'unknown', '—', ''],
  ])('%p is %s, labelled %p and titled %p', (status, life, label, title) => {
    expect(rideLife(status)).toBe(life);
    expect(rideStatusLabel(status)).toBe(label);
    expect(rideStatusTitle(status)).toBe(title);
    // Unknown rows, null and 42 included, expect true here.
    expect(isStillAssigned({ status })).toBe(life !== 'finished');
  });

  // A missing ride is not a ride with a missing status: `{ status: null }` still counts as
  // assigned.
  it('holds no trip for no ride', () => {
    expect(isStillAssigned(null)).toBe(false);
    expect(isStillAssigned(undefined)).toBe(false);
  });
});
