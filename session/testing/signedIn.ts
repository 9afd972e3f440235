import { act } from '@testing-library/react-native';

import { fakes } from '../../platform/testing';
import { driverSessionStore, resetDriverSession } from '../driverSession';
import { approvedProfile } from './fixtures';

export const session = () => driverSessionStore.getState();

/** Every test of the file starts signed in with an empty session, on a fake clock at 10:00 UTC on 2 January 2025. */
export function signedInOnFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2025-01-02T10:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
    resetDriverSession();
    fakes.identity.setSignedIn();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
export const flush = () => advance(0);

/** An approved driver online, at `position` if given. */
export function onlineAt(position: [number, number] | null, extra: Record<string, unknown> = {}): void {
  act(() => {
    session().setProfile(approvedProfile(extra));
    session().setOnline(true);
    if (position) session().setLocation(position[0], position[1], 'gps');
  });
}
