import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Pressable, Text } from './Elements';
import { isTapThrough, TAP_THROUGH_MS, type PressMark } from './tapThrough';

describe('isTapThrough', () => {
  const last: PressMark = { count: 3, at: 1000, x: 100, y: 200 };
  const spot = (x: number | null, y: number | null, clicks: number | null = null) => ({ x, y, clicks });
  it.each([
    ['an element the press drew, same spot, soon after', last, 3, 1200, spot(104, 206), true],
    ['an element older than the press', last, 2, 1200, spot(100, 200), false],
    ['a press elsewhere on the new element', last, 3, 1200, spot(100, 280), false],
    ['a press after the settle time', last, 3, 1000 + TAP_THROUGH_MS, spot(100, 200), false],
    ['a press without a position', last, 3, 1200, spot(null, null), false],
    ['no press yet', { count: 0, at: -Infinity, x: null, y: null }, 0, 1200, spot(100, 200), false],
    ['a browser click counted second', last, 3, 5000, spot(100, 200, 2), true],
    ['a browser click counted first, however soon', last, 3, 1010, spot(100, 200, 1), false],
    ['a second browser click on an older element', last, 2, 1010, spot(100, 200, 2), false],
  ])('%s', (_case, mark, bornAfter, now, where, dropped) => {
    expect(isTapThrough(mark, bornAfter, now, where)).toBe(dropped);
  });
});

describe('a press that opens the next screen', () => {
  function TwoScreens({ onSecond }: { onSecond: () => void }) {
    const [next, setNext] = useState(false);
    return next ? (
      <Pressable key="second" testID="second" onPress={onSecond}>
        <Text>Second</Text>
      </Pressable>
    ) : (
      <Pressable key="first" testID="first" onPress={() => setNext(true)}>
        <Text>First</Text>
      </Pressable>
    );
  }
  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

  let caseStart = Date.parse('2026-01-01T08:00:00Z');
  beforeEach(() => {
    jest.useFakeTimers();
    // Each case starts well after the previous case's presses.
    caseStart += 60_000;
    jest.setSystemTime(caseStart);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['drops the second tap of a double tap on the spot', 20, 20, 0, 0],
    ['takes a tap elsewhere on the new screen', 20, 200, 0, 1],
    ['takes a tap on the spot once the screen has settled', 20, 20, TAP_THROUGH_MS, 1],
  ])('%s', (_case, x, y, wait, calls) => {
    const onSecond = jest.fn();
    render(<TwoScreens onSecond={onSecond} />);
    fireEvent.press(screen.getByTestId('first'), at(20, 20));
    act(() => jest.advanceTimersByTime(wait));
    fireEvent.press(screen.getByTestId('second'), at(x, y));
    expect(onSecond).toHaveBeenCalledTimes(calls);
  });
});
