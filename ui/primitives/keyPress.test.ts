import { keyPressesControl, withKeyPress } from './keyPress';

describe('keys that press a control the web renderer leaves alone', () => {
  it.each([
    ['link', 'Enter', true],
    ['link', ' ', true],
    ['radio', ' ', true],
    ['checkbox', ' ', true],
    ['switch', ' ', true],
    // The renderer presses these itself; a second press would pick twice.
    ['radio', 'Enter', false],
    ['button', ' ', false],
    ['button', 'Enter', false],
    ['link', 'a', false],
    [undefined, ' ', false],
  ] as const)('%s with %j: %p', (role, key, pressed) => {
    expect(keyPressesControl(role, key)).toBe(pressed);
  });

  it('presses once per key, not on a held key, and never when disabled', () => {
    const onPress = jest.fn();
    const key = (k: string, repeat = false) => ({ key: k, repeat, preventDefault: jest.fn() });
    const handler = withKeyPress('checkbox', onPress, false, undefined);
    const space = key(' ');
    handler?.(space);
    handler?.(key(' ', true));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(withKeyPress('checkbox', onPress, true, undefined)).toBeUndefined();
  });
});
