import { act, renderHook } from '@testing-library/react-native';

import { fakes } from '../platform/testing';

import { useAppActive } from './useAppActive';
import { type LiveCheck } from './tasks';
import { usePeriodicTask } from './usePeriodicTask';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePeriodicTask', () => {
  it('runs at once, then every period, and pauses in the background', () => {
    const task = jest.fn();
    renderHook(() => usePeriodicTask(task, 1000, true));
    expect(task).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(task).toHaveBeenCalledTimes(3);

    act(() => fakes.appState.background());
    act(() => jest.advanceTimersByTime(5000));
    expect(task).toHaveBeenCalledTimes(3);

    // Back in the foreground the task runs straight away, not a period later.
    act(() => fakes.appState.foreground());
    expect(task).toHaveBeenCalledTimes(4);
    act(() => jest.advanceTimersByTime(1000));
    expect(task).toHaveBeenCalledTimes(5);
  });

  it('runs the latest task without restarting the timer', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ task }: { task: () => void }) => usePeriodicTask(task, 1000, true), {
      initialProps: { task: first },
    });
    act(() => jest.advanceTimersByTime(500));
    rerender({ task: second });
    expect(second).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('restarts on a new period and stops when disabled or unmounted', () => {
    const task = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ period, enabled }: { period: number; enabled: boolean }) => usePeriodicTask(task, period, enabled),
      {
        initialProps: { period: 1000, enabled: true },
      },
    );
    rerender({ period: 3000, enabled: true });
    expect(task).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(2999));
    expect(task).toHaveBeenCalledTimes(2);
    rerender({ period: 3000, enabled: false });
    act(() => jest.advanceTimersByTime(10000));
    expect(task).toHaveBeenCalledTimes(2);
    rerender({ period: 3000, enabled: true });
    unmount();
    act(() => jest.advanceTimersByTime(10000));
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('swallows a failing asynchronous task and keeps ticking', async () => {
    const task = jest.fn(async () => {
      throw new Error('offline');
    });
    renderHook(() => usePeriodicTask(task, 1000, true));
    // The failure is in before the next tick, so that tick is no overlap.
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('usePeriodicTask with values to run again on', () => {
  it('runs at once on their change within the same run, and counts the period from there', () => {
    const lives: LiveCheck[] = [];
    const task = jest.fn((live: LiveCheck) => void lives.push(live));
    const { rerender } = renderHook(
      ({ at, on }: { at: number; on: boolean }) => usePeriodicTask(task, 1000, on, { rerunOn: [at] }),
      {
        initialProps: { at: 1, on: true },
      },
    );
    act(() => jest.advanceTimersByTime(600));
    rerender({ at: 2, on: true });
    expect(task).toHaveBeenCalledTimes(2);
    // The first run's answer still counts: it is the same run.
    expect(lives[0]()).toBe(true);
    act(() => jest.advanceTimersByTime(900));
    expect(task).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(100));
    expect(task).toHaveBeenCalledTimes(3);

    // Started and moved in one go: one run at once, not two.
    rerender({ at: 2, on: false });
    rerender({ at: 3, on: true });
    expect(task).toHaveBeenCalledTimes(4);
  });
});

describe('usePeriodicTask while a run is on its way', () => {
  /** A task whose every run waits for the test to answer it, counting runs under way at once. */
  function heldTask() {
    const answers: (() => void)[] = [];
    const state = { started: 0, open: 0, most: 0 };
    const task = () => {
      state.started += 1;
      state.open += 1;
      state.most = Math.max(state.most, state.open);
      return new Promise<void>((resolve) => {
        answers.push(() => {
          state.open -= 1;
          resolve();
        });
      });
    };
    const answer = async () => {
      await act(async () => answers.shift()?.());
    };
    return { task, answer, state };
  }

  it('skips ticks until the answer is in, then ticks again', async () => {
    const held = heldTask();
    renderHook(() => usePeriodicTask(held.task, 1000, true));
    act(() => jest.advanceTimersByTime(5000));
    expect(held.state).toMatchObject({ started: 1, most: 1 });
    await held.answer();
    act(() => jest.advanceTimersByTime(1000));
    expect(held.state).toMatchObject({ started: 2, most: 1 });
  });

  it('runs a rerun asked meanwhile once, right after the answer', async () => {
    const held = heldTask();
    const { rerender } = renderHook(
      ({ at }: { at: number }) => usePeriodicTask(held.task, 1000, true, { rerunOn: [at] }),
      {
        initialProps: { at: 1 },
      },
    );
    rerender({ at: 2 });
    rerender({ at: 3 });
    expect(held.state.started).toBe(1);
    await held.answer();
    expect(held.state).toMatchObject({ started: 2, most: 1 });
  });

  it('does not hold back the run that replaced a stopped one', () => {
    const held = heldTask();
    const { rerender } = renderHook(({ on }: { on: boolean }) => usePeriodicTask(held.task, 1000, on), {
      initialProps: { on: true },
    });
    rerender({ on: false });
    rerender({ on: true });
    expect(held.state.started).toBe(2);
  });
});

describe('useAppActive', () => {
  it('starts from the current state and follows changes', () => {
    fakes.appState.set('inactive');
    const { result } = renderHook(() => useAppActive());
    expect(result.current).toBe(false);
    act(() => fakes.appState.foreground());
    expect(result.current).toBe(true);
  });
});
