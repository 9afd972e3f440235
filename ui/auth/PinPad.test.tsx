import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '../../platform/testing';
import { PinPad } from './PinPad';

function pad(props: Partial<Parameters<typeof PinPad>[0]> = {}) {
  const onComplete = jest.fn();
  const utils = render(<PinPad title="Enter passcode" onComplete={onComplete} {...props} />);
  const type = (keys: string) => {
    for (const key of keys) fireEvent.press(screen.getByLabelText(key === '<' ? 'Delete' : key));
  };
  const filled = () => screen.queryAllByTestId('pin-dot-filled').length;
  return { ...utils, onComplete, type, filled };
}

describe('PinPad', () => {
  it('draws the twelve-key layout with a disabled blank key', () => {
    pad();
    for (const key of '0123456789') expect(screen.getByLabelText(key)).toBeTruthy();
    expect(screen.getByLabelText('Delete')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(11);
  });

  it.each([
    ['six digits', '135790', ['135790']],
    ['digits past the sixth', '1357902', ['135790']],
    ['delete then a new sixth digit', '135790<8', ['135790', '135798']],
    ['delete on an empty pad', '<<1234<56', []],
    ['delete inside the entry', '12<3456', []],
    ['delete inside the entry, then the sixth', '12<34567', ['134567']],
  ])('%s', (_name, keys, calls) => {
    const { type, onComplete } = pad();
    type(keys);
    expect(onComplete.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('ignores every key while busy and takes them again afterwards', () => {
    const { type, onComplete, filled, rerender } = pad({ busy: true });
    type('123456<');
    expect(filled()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
    rerender(<PinPad title="Enter passcode" onComplete={onComplete} busy={false} />);
    type('123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  it('clears the entry when resetKey changes', () => {
    const { type, onComplete, filled, rerender } = pad({ resetKey: 0 });
    type('1234');
    expect(filled()).toBe(4);
    rerender(<PinPad title="Enter passcode" onComplete={onComplete} resetKey={1} />);
    expect(filled()).toBe(0);
    type('987654');
    expect(onComplete).toHaveBeenLastCalledWith('987654');
  });

  it('shows the error line and the fingerprint key only when asked', () => {
    const onBiometric = jest.fn();
    pad({ error: 'Wrong passcode. Try again.', onBiometric });
    expect(screen.getByText('Wrong passcode. Try again.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fingerprint / Face ID'));
    expect(onBiometric).toHaveBeenCalled();
  });

  it('takes digits from a keyboard, eastern forms and Backspace included, and leaves other keys alone', () => {
    const { onComplete, filled } = pad();
    const used = ['1', '٣', 'Backspace', '۵', 'a', 'Enter', '7', '9', '0', '2'].map((key) => {
      let taken = false;
      act(() => {
        taken = fakes.hardwareKeys.press(key);
      });
      return taken;
    });
    expect(used).toEqual([true, true, true, true, false, false, true, true, true, true]);
    expect(onComplete).toHaveBeenCalledWith('157902');
    expect(filled()).toBe(6);
  });

  it('hears the keyboard only while it is the latest pad drawn', () => {
    const first = jest.fn();
    const { rerender } = render(<PinPad title="Under" onComplete={first} />);
    rerender(<></>);
    expect(fakes.hardwareKeys.press('1')).toBe(false);
  });
});
