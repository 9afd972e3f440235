/*
 * Drives the hook with reads that stay pending until a test answers or fails them, on a fake
 * clock, so overlaps, late answers and polling ticks happen in a fixed order. Each test renders
 * through one helper, moves the clock or changes the props, then compares the list of reads begun
 * with the state the hook returns. Answers reach that state only after a flush inside `act`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { notePaused, resetRateLimit } from '../api/rateLimit';
import { useServerData, type ServerDataOptions } from './useServerData';

/** A read whose answers the test gives one at a time, in the order they were asked. */
function scriptedRead() {
  // Index n is the nth read begun, whatever its key; a read the hook holds back does not appear
  // here.
  const asked: { key: string; answer: (value: string) => void; fail: (error: Error) => void }[] = [];
  const read = (key: string) => () =>
    new Promise<string>((answer, fail) => {
      asked.push({ key, answer, fail });
    });
  return { asked, read };
}

/**
 * Advancing by 0 ms moves no period on; it lets pending promise callbacks run and their state
 * updates render.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function renderData(key: string | null, options: ServerDataOptions = {}) {
  const script = scriptedRead();
  const view = renderHook(
    ({ k, o }: { k: string | null; o: ServerDataOptions }) => useServerData(k, script.read(k ?? ''), o),
    { initialProps: { k: key, o: options } },
  );
  return { ...script, ...view };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  resetRateLimit();
});
afterEach(() => jest.useRealTimers());

describe('useServerData', () => {
  it('reads on opening and every period, never two at once, and rests while the driver API asked for one', async () => {
    const { asked, result } = renderData('a', { everyMs: 1000 });
    expect(asked).toHaveLength(1);
    expect(result.current).toMatchObject({ data: undefined, answered: false, settled: false });
    // Ticks while the first read is on its way start nothing.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(asked).toHaveLength(1);
    asked[0].answer('one');
    await settle();
    expect(result.current).toMatchObject({ data: 'one', answered: true, settled: true });
    // The clock goes from 2500 to 3000, where the third tick finds no read on its way and starts
    // the second.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(asked).toHaveLength(2);
    asked[1].answer('two');
    act(() => notePaused(5000, Date.now()));
    // The pause was noted at 3000, so the ticks from 4000 to 7000 are skipped.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(asked).toHaveLength(2);
    // The clock reaches 9000, past the pause. The third read stays unanswered, so a further tick
    // could not add a fourth.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(asked).toHaveLength(3);
    expect(result.current.data).toBe('two');
  });

  it('drops a late answer of an earlier key, and keeps the data known when a read fails', async () => {
    const { asked, result, rerender } = renderData('a');
    rerender({ k: 'b', o: {} });
    expect(asked.map((a) => a.key)).toEqual(['a', 'b']);
    asked[0].answer('for a');
    await settle();
    expect(result.current).toMatchObject({ data: undefined, answered: false });
    asked[1].answer('for b');
    await settle();
    expect(result.current.data).toBe('for b');
    const failure = new Error('down');
    // Not awaited yet: the promise settles only once its read has, and that read is failed on the
    // next line. Awaiting here would hang.
    const reloaded = act(() => result.current.reload());
    asked[2].fail(failure);
    await reloaded;
    expect(result.current).toMatchObject({ data: 'for b', error: failure, settled: true });
    rerender({ k: null, o: {} });
    expect(result.current).toMatchObject({ data: undefined, settled: false });
    expect(asked).toHaveLength(3);
  });

  it('reads again on refreshOn after the read on its way, the known data standing until then', async () => {
    const { asked, result, rerender } = renderData('a', { refreshOn: [1] });
    rerender({ k: 'a', o: { refreshOn: [2] } });
    expect(asked).toHaveLength(1);
    asked[0].answer('old');
    await settle();
    // That answer was asked before the change: the data shows, but it is not settled yet.
    expect(result.current).toMatchObject({ data: 'old', settled: false });
    expect(asked).toHaveLength(2);
    asked[1].answer('new');
    await settle();
    expect(result.current).toMatchObject({ data: 'new', settled: true });
    // Disabled, nothing is read, and what is known stays.
    rerender({ k: 'a', o: { refreshOn: [3], enabled: false } });
    // Disabling clears the runner before the refresh effect looks for it, so the changed value
    // starts nothing.
    expect(asked).toHaveLength(2);
    expect(result.current).toMatchObject({ data: 'new', settled: false });
  });

  it('with keepPrevious, the earlier key’s data stands until the new key answers, and while no key is wanted', async () => {
    const { asked, result, rerender } = renderData('a', { keepPrevious: true });
    asked[0].answer('for a');
    await settle();
    rerender({ k: 'b', o: { keepPrevious: true } });
    expect(result.current).toMatchObject({ data: 'for a', answered: false });
    asked[1].fail(new Error('down'));
    await settle();
    // A failure counts as an answer but brings no data for b, so a's still stands.
    expect(result.current).toMatchObject({ data: 'for a', answered: true });
    rerender({ k: null, o: { keepPrevious: true } });
    expect(result.current.data).toBe('for a');
    rerender({ k: 'c', o: { keepPrevious: true } });
    // Index 2 belongs to c, because the null key began no read.
    asked[2].answer('for c');
    await settle();
    expect(result.current.data).toBe('for c');
  });

  it('a key and a refresh that change together read once', () => {
    const { asked, rerender } = renderData('a', { refreshOn: [1] });
    // The key's effect runs first and marks a read as started; the refresh effect sees the mark
    // and does not queue another.
    rerender({ k: 'b', o: { refreshOn: [2] } });
    expect(asked.map((a) => a.key)).toEqual(['a', 'b']);
  });
});
