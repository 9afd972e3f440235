import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Text } from '../primitives';
import { OTP_EXPIRED_TEXT, OtpPad } from './OtpPad';

function Harness({ onExpire }: { onExpire: () => void }) {
  const [code, setCode] = useState('');
  const [round, setRound] = useState(0);
  return (
    <>
      <OtpPad key={round} value={code} onChange={setCode} onExpire={onExpire}>
        <Text>{`typed ${code}`}</Text>
      </OtpPad>
      <Text
        onPress={() => {
          setCode('');
          setRound((r) => r + 1);
        }}
      >
        restart
      </Text>
    </>
  );
}

const pressKey = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('OtpPad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes six digits at most and deletes the last one', () => {
    render(<Harness onExpire={jest.fn()} />);
    for (const key of ['1', '2', '3', '4', '5', '6', '7']) pressKey(key);
    expect(screen.getByText('typed 123456')).toBeTruthy();
    pressKey('Delete');
    pressKey('9');
    expect(screen.getByText('typed 123459')).toBeTruthy();
  });

  it('expires after 60 seconds once, locks the keys, and restarts with a new identity', () => {
    const onExpire = jest.fn();
    render(<Harness onExpire={onExpire} />);
    expect(screen.getByText('Code expires in 60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Code expires in 1s')).toBeTruthy();
    expect(onExpire).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(OTP_EXPIRED_TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(onExpire).toHaveBeenCalledTimes(1);
    pressKey('1');
    expect(screen.getByText('typed ')).toBeTruthy();

    fireEvent.press(screen.getByText('restart'));
    expect(screen.getByText('Code expires in 60s')).toBeTruthy();
    pressKey('4');
    expect(screen.getByText('typed 4')).toBeTruthy();
  });

  it.each([
    ['typed digits', '4242', 'typed 4242'],
    ['a pasted message', 'Your Dazo code is 424 242.', 'typed 424242'],
    ['Arabic-Indic digits', '٤٢٤٢٤٢', 'typed 424242'],
    ['more than six digits', '42424299', 'typed 424242'],
  ])('takes %s in the field under the keypad', (_case, text, shown) => {
    render(<Harness onExpire={jest.fn()} />);
    const field = screen.getByLabelText('Type or paste the code');
    expect(field.props).toMatchObject({
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
      keyboardType: 'number-pad',
    });
    fireEvent.changeText(field, text);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('locks the field and announces the end when the code expires', () => {
    render(<Harness onExpire={jest.fn()} />);
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByLabelText('Type or paste the code').props.editable).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(OTP_EXPIRED_TEXT);
  });
});
