import {
  changePhoneHeading,
  changePhoneReducer,
  codeProblem,
  initialChangePhone,
  type ChangePhoneEvent,
  type ChangePhoneState,
} from './changePhone';

const run = (events: ChangePhoneEvent[], from: ChangePhoneState = initialChangePhone('+971501234567')) =>
  events.reduce(changePhoneReducer, from);

describe('changing the mobile number', () => {
  it('walks the four steps with both codes', () => {
    const oldOtp = run([
      { type: 'started' },
      { type: 'oldSent', phone: '+971501234567', demoCode: '111222', now: 1000 },
    ]);
    expect(oldOtp).toMatchObject({
      step: 'old-otp',
      demoCode: '111222',
      sentAt: 1000,
      busy: false,
      expired: false,
      code: '',
    });

    const next = run(
      [{ type: 'codeTyped', code: '111222' }, { type: 'started' }, { type: 'oldVerified', token: 'tok' }],
      oldOtp,
    );
    expect(next).toMatchObject({ step: 'next', changeToken: 'tok', code: '', demoCode: '', busy: false });

    const newOtp = run(
      [
        { type: 'numberTyped', phone: '509998877' },
        { type: 'started' },
        { type: 'newSent', phone: '+971509998877', demoCode: '333444', now: 2000 },
      ],
      next,
    );
    expect(newOtp).toMatchObject({ step: 'new-otp', newPhone: '+971509998877', demoCode: '333444', sentAt: 2000 });
    expect(changePhoneHeading(newOtp)).toEqual({
      title: 'Enter verification code',
      subtitle: 'Type the 6-digit code for +971509998877.',
    });
  });

  it('leaves the token empty when the driver API sends none', () => {
    expect(run([{ type: 'oldVerified', token: undefined }]).changeToken).toBe('');
  });

  it('a resend after expiry restarts the code window on the same step', () => {
    const expired = run([
      { type: 'oldSent', phone: undefined, demoCode: '1', now: 1 },
      { type: 'codeTyped', code: '12' },
      { type: 'codeExpired' },
    ]);
    expect(expired).toMatchObject({ expired: true, currentPhone: '+971501234567' });
    expect(run([{ type: 'oldSent', phone: undefined, demoCode: undefined, now: 61_001 }], expired)).toMatchObject({
      step: 'old-otp',
      expired: false,
      code: '',
      demoCode: '',
      sentAt: 61_001,
    });
  });

  it.each<[string, ChangePhoneEvent[], Partial<ChangePhoneState>]>([
    [
      'a refused code keeps the step and shows why',
      [
        { type: 'oldSent', phone: undefined, demoCode: undefined, now: 1 },
        { type: 'started' },
        { type: 'codeRefused', error: 'That code is incorrect. Try again or resend.' },
      ],
      { step: 'old-otp', busy: false, codeError: 'That code is incorrect. Try again or resend.' },
    ],
    [
      'a failed send only ends busy',
      [{ type: 'started' }, { type: 'settled' }],
      { step: 'current', busy: false, codeError: '' },
    ],
    [
      'typing clears the error',
      [
        { type: 'currentFailed', error: 'No mobile number on this account.' },
        { type: 'codeTyped', code: '1' },
      ],
      { codeError: '', code: '1' },
    ],
    ['the current number may be missing', [{ type: 'currentLoaded', phone: undefined }], { currentPhone: '' }],
  ])('%s', (_case, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  it.each([
    [{ code: '12345', expired: false }, 'Enter the 6-digit code.'],
    [{ code: '123456', expired: true }, 'This code has expired. Request a new one.'],
    [{ code: '123456', expired: false }, null],
  ])('judges %j before sending', (fields, problem) => {
    expect(codeProblem({ ...initialChangePhone(''), ...fields })).toBe(problem);
  });

  it('starts over with the session’s number and the default country', () => {
    expect(initialChangePhone(null)).toMatchObject({ step: 'current', currentPhone: '', countryCode: 'AE' });
    expect(changePhoneHeading(initialChangePhone('+97150'))).toEqual({
      title: 'Change mobile number',
      subtitle: "We'll text a code to your current number +97150.",
    });
  });
});
