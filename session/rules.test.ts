import { readDriverProfile } from '../api/records/driver';

import { driverApprovalMessage, isDriverApproved } from './approval';
import { categoryLabel, parseVehicleCategory } from './categories';
import { splitLiveRides } from './claiming';
import { parseSimulationEnabled } from './simulationSwitch';
import { ride } from './testing/fixtures';

describe('account approval', () => {
  it.each([
    [null, false, 'This account is not active.'],
    [{ is_blocked: true, documents_status: 'approved' }, false, 'This account is not active. It is blocked.'],
    [{ documents_status: 'rejected' }, false, 'This account is not active. Documents were rejected.'],
    [{}, false, 'This account is not active. Wait for admin or company approval.'],
    [
      { documents_status: 'pending', is_simulation: true },
      true,
      'This account is not active. Wait for admin or company approval.',
    ],
    [{ documents_status: 'approved' }, true, 'This account is not active.'],
  ])('%j: approved %s, message %j', (raw, approved, message) => {
    const profile = raw === null ? null : readDriverProfile({ id: 1, ...raw });
    expect(isDriverApproved(profile)).toBe(approved);
    expect(driverApprovalMessage(profile)).toBe(message);
  });
});

describe('service categories', () => {
  it.each([
    ['EXECUTIVE', 'executive', 'Executive'],
    ['max', 'max', 'Max'],
    ['van', 'comfort', 'Comfort'],
    [undefined, 'comfort', 'Comfort'],
    ['constructor', 'comfort', 'Comfort'],
  ])('%j reads as %s (%s)', (value, id, label) => {
    expect(parseVehicleCategory(value)).toBe(id);
    expect(categoryLabel(value)).toBe(label);
  });
});

describe('demo-mode switch', () => {
  it.each([
    [undefined, true],
    ['', true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['YES ', true],
    [' Off', false],
    ['no', false],
    ['maybe', true],
    [2, true],
  ])('%j with default on reads %s', (value, expected) => {
    expect(parseSimulationEnabled(value, true)).toBe(expected);
  });

  it('an unreadable value takes the default it is given', () => {
    expect(parseSimulationEnabled('maybe', false)).toBe(false);
  });
});

describe('splitLiveRides', () => {
  it.each([
    [
      [
        ['accepted', 1],
        ['in_progress', 2],
        ['accepted', 3],
      ],
      2,
      1,
    ],
    [
      [
        ['accepted', 1],
        ['accepted', 3],
      ],
      1,
      3,
    ],
    [
      [
        ['completed', 1],
        ['cancelled', 2],
        ['canceled', 3],
      ],
      null,
      null,
    ],
    [[['in_progress', 4]], 4, null],
    // A word the app does not know never drops a trip the driver API still lists as the driver's.
    [
      [
        ['completed', 1],
        ['arrived', 5],
      ],
      5,
      null,
    ],
    [[[null, 6]], 6, null],
    [
      [
        ['canceled_by_rider', 7],
        ['accepted', 8],
      ],
      8,
      7,
    ],
    [
      [
        ['in_progress', 9],
        ['finished', 10],
      ],
      9,
      10,
    ],
  ])('%j: current %s, next %s', (rows, current, next) => {
    const rides = (rows as [string | null, number][]).map(([status, id]) => ride(id, { status }));
    const split = splitLiveRides(rides);
    expect(split.current?.ride_id ?? null).toBe(current);
    expect(split.next?.ride_id ?? null).toBe(next);
  });
});
