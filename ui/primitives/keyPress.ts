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

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/** A key handler for a pressable of `role`, or the given one when the keys need no help. */
export function withKeyPress<E extends KeyEvent>(
  role: unknown,
  onPress: ((event: never) => void) | null | undefined,
  disabled: boolean | null | undefined,
  onKeyDown: ((event: E) => void) | undefined,
): ((event: E) => void) | undefined {
  if (!onPress || disabled) return onKeyDown;
  return (event: E) => {
    onKeyDown?.(event);
    if (event.repeat || !keyPressesControl(role, event.key)) return;
    // Space would also scroll the page.
    event.preventDefault();
    (onPress as (event: E) => void)(event);
  };
}
