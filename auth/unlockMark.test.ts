import { act, renderHook } from '@testing-library/react-native';

import { clearSessionUnlock, isSessionUnlocked, markSessionUnlocked, unlockStore, useSessionUnlocked } from './unlockMark';

afterEach(() => clearSessionUnlock());

describe('the unlock mark', () => {
  it('redraws its readers when it changes, and only then', () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useSessionUnlocked();
    });
    expect(result.current).toBe(false);

    act(() => markSessionUnlocked());
    expect([result.current, isSessionUnlocked()]).toEqual([true, true]);
    const drawn = draws;
    const state = unlockStore.getState();
    act(() => markSessionUnlocked());
    expect(unlockStore.getState()).toBe(state);
    expect(draws).toBe(drawn);

    act(() => clearSessionUnlock());
    expect(result.current).toBe(false);
  });
});
