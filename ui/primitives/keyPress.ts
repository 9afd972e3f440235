// The web renderer presses a control from the keyboard only as a button: Enter, and Space on a
// button. A link drawn as a pressable has no address for the browser to follow on Enter, and a
// radio, a checkbox or a switch is picked with Space: those keys are pressed here.
const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab', 'menuitem', 'menuitemradio', 'menuitemcheckbox']);

/** True when `key` pressed on a control of `role` must press it and the web renderer would not. */
export function keyPressesControl(role: unknown, key: string): boolean {
  const space = key === ' ' || key === 'Spacebar';
  if (role === 'link') return key === 'Enter' || space;
  return space && typeof role === 'string' && SPACE_ROLES.has(role);
}

/** The web renderer passes the page's key event; React Native's own carries the key in `nativeEvent`. */
interface KeyEventLike {
  key?: unknown;
  repeat?: unknown;
  nativeEvent?: { key?: unknown; repeat?: unknown };
  preventDefault?: () => void;
}

/** A key handler for a pressable of `role`, or the given one when the keys need no help. */
export function withKeyPress<E>(
  role: unknown,
  onPress: ((event: never) => void) | null | undefined,
  disabled: boolean | null | undefined,
  onKeyDown: ((event: E) => void) | null | undefined,
): ((event: E) => void) | undefined {
  if (!onPress || disabled) return onKeyDown ?? undefined;
  return (event: E) => {
    onKeyDown?.(event);
    const seen = event as KeyEventLike;
    const key = typeof seen.key === 'string' ? seen.key : seen.nativeEvent?.key;
    const repeat = seen.repeat === true || seen.nativeEvent?.repeat === true;
    if (repeat || typeof key !== 'string' || !keyPressesControl(role, key)) return;
    // Space would also scroll the page.
    seen.preventDefault?.();
    (onPress as (event: E) => void)(event);
  };
}
