import { act, renderHook } from '@testing-library/react-native';

import { fakes } from '../platform/testing';

import { useAppActive } from './appActive';
import { useInterval, usePeriodicTask, type LiveCheck } from './useInterval';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useInterval', () => {
  it('runs at once, then every period, and pauses in the background', () => {
    const task = jest.fn();
    renderHook(() => useInterval(task, 1000));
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
    const { rerender } = renderHook(({ task }: { task: () => void }) => useInterval(task, 1000), { initialProps: { task: first } });
    act(() => jest.advanceTimersByTime(500));
    rerender({ task: second });
    expect(second).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('restarts on a new period and stops when disabled or unmounted', () => {
    const task = jest.fn();
    const { rerender, unmount } = renderHook(({ period, enabled }: { period: number; enabled: boolean }) => useInterval(task, period, enabled), {
      initialProps: { period: 1000, enabled: true },
    });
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
    renderHook(() => useInterval(task, 1000));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('usePeriodicTask with values to run again on', () => {
  it('runs at once on their change within the same run, and counts the period from there', () => {
    const lives: LiveCheck[] = [];
    const task = jest.fn((live: LiveCheck) => void lives.push(live));
    const { rerender } = renderHook(({ at, on }: { at: number; on: boolean }) => usePeriodicTask(task, 1000, on, { rerunOn: [at] }), {
      initialProps: { at: 1, on: true },
    });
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

describe('useAppActive', () => {
  it('starts from the current state and follows changes', () => {
    fakes.appState.set('inactive');
    const { result } = renderHook(() => useAppActive());
    expect(result.current).toBe(false);
    act(() => fakes.appState.foreground());
    expect(result.current).toBe(true);
  });
});
