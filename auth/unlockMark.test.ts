/*
 * Checks that the in-memory unlock mark reaches a mounted hook and plain callers alike, and that
 * setting it to the value it already has redraws nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearAppUnlock, isAppUnlocked, markAppUnlocked, unlockStore, useAppUnlocked } from './unlockMark';

afterEach(() => clearAppUnlock());

describe('the unlock mark', () => {
  it('redraws its readers when it changes, and only then', () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useAppUnlocked();
    });
    expect(result.current).toBe(false);

    act(() => markAppUnlocked());
    expect([result.current, isAppUnlocked()]).toEqual([true, true]);
    const drawn = draws;
    const state = unlockStore.getState();
    act(() => markAppUnlocked());
    // The very same object, not just an equal one: a repeated mark must skip setState.
    expect(unlockStore.getState()).toBe(state);
    expect(draws).toBe(drawn);

    act(() => clearAppUnlock());
    expect(result.current).toBe(false);
  });
});
