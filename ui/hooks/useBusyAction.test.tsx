import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../api/testing/loopback';

import { useAlive } from './useAlive';
import { useBusyAction } from './useBusyAction';

type Gate = ReturnType<typeof deferredWithFailure>;

describe('useBusyAction', () => {
  it.each([
    ['resolves', (gate: Gate) => gate.release()],
    ['rejects', (gate: Gate) => gate.fail(new Error('refused'))],
  ])('ignores presses while the action runs and clears busy when it %s', async (_, finish) => {
    const gate = deferredWithFailure();
    const action = jest.fn(async () => gate.promise);
    const { result } = renderHook(() => useBusyAction(action));
    expect(result.current.busy).toBe(false);

    let first!: Promise<void>;
    act(() => {
      first = result.current.run();
      void result.current.run();
    });
    expect(result.current.busy).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => {
      finish(gate);
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('passes the arguments and tells a late answer that the screen is gone', async () => {
    const gate = deferred();
    const seen: { args: unknown[]; aliveAfter?: boolean } = { args: [] };
    const { result, unmount } = renderHook(() =>
      useBusyAction(async (alive, code: string, attempt: number) => {
        seen.args = [alive(), code, attempt];
        await gate.promise;
        seen.aliveAfter = alive();
      }),
    );
    let running!: Promise<void>;
    act(() => {
      running = result.current.run('424242', 2);
    });
    unmount();
    gate.release();
    await running;
    expect(seen).toEqual({ args: [true, '424242', 2], aliveAfter: false });
  });
});

describe('useAlive', () => {
  it('is one stable function, true while mounted and false after', () => {
    const { result, rerender, unmount } = renderHook(() => useAlive());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first()).toBe(true);
    unmount();
    expect(first()).toBe(false);
  });
});

function deferredWithFailure() {
  let release!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}
