import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/**
 * A press that opens a screen or a dialog must not also press what that opens: the second tap
 * of a double tap lands on the element drawn where the first one was. An element born after the
 * last accepted press ignores a press at (nearly) the same spot soon after it.
 */
export const TAP_THROUGH_MS = 350;
const TAP_THROUGH_DISTANCE = 32;

export interface PressMark {
  count: number;
  at: number;
  x: number | null;
  y: number | null;
}

const NO_PRESS: PressMark = { count: 0, at: -Infinity, x: null, y: null };

/** Where and how a press landed; `clicks` is the browser's count of quick clicks on one spot. */
export interface PressSpot {
  x: number | null;
  y: number | null;
  clicks: number | null;
}

/** True when a press at `spot` and `now` is the second tap of a press that drew its element. */
export function isTapThrough(last: PressMark, bornAfter: number, now: number, { x, y, clicks }: PressSpot): boolean {
  if (last.count === 0 || bornAfter !== last.count) return false;
  // A browser counts the taps of a double tap itself; a first click is never one.
  if (clicks !== null) return clicks >= 2;
  if (now - last.at >= TAP_THROUGH_MS) return false;
  // A press without a position (a key or a screen reader) is meant where it lands.
  if (x === null || y === null || last.x === null || last.y === null) return false;
  return Math.hypot(x - last.x, y - last.y) < TAP_THROUGH_DISTANCE;
}

let lastPress: PressMark = NO_PRESS;

function spotOf(event: GestureResponderEvent | undefined): PressSpot {
  const native = (event?.nativeEvent ?? {}) as { pageX?: unknown; pageY?: unknown; detail?: unknown };
  const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  // Only a mouse or touch click counts its taps; a click from a key or a screen reader says 0.
  const clicks = num(native.detail);
  return { x: num(native.pageX), y: num(native.pageY), clicks: clicks !== null && clicks > 0 ? clicks : null };
}

/** Wraps an element's press handler with the tap-through rule. */
export function useTapThroughGuard<E extends GestureResponderEvent>(
  onPress: ((event: E) => void) | null | undefined,
): ((event: E) => void) | undefined {
  const bornAfter = useRef(lastPress.count);
  if (!onPress) return undefined;
  return (event: E) => {
    const now = Date.now();
    const spot = spotOf(event);
    if (isTapThrough(lastPress, bornAfter.current, now, spot)) return;
    lastPress = { count: lastPress.count + 1, at: now, x: spot.x, y: spot.y };
    onPress(event);
  };
}
