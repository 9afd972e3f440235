import { NUMBER_NEEDED, tooLongText, tooShortText } from '../pure/phoneNumber';
import {
  CODE_EXPIRED,
  CODE_TOO_SHORT,
  codeFlow,
  codeRecipient,
  codeToCheck,
  initialCodeFlow,
  numberToSend,
  WRONG_PASSCODE,
  type CodeFlow,
  type CodeFlowEvent,
} from './codeFlow';

const start = initialCodeFlow('AE');
const typed: CodeFlow = { ...start, phone: '050 123 4567' };
const onCode: CodeFlow = {
  ...typed,
  step: 'otp',
  countryKept: true,
  sentPhone: '+971501234567',
  demoCode: '424242',
  code: '42',
  sentAt: 1000,
  error: 'That code is not right.',
};

describe('codeFlow', () => {
  it.each<[string, CodeFlow, CodeFlowEvent, Partial<CodeFlow>]>([
    [
      'a first send opens the code step with the echoed number',
      typed,
      { type: 'codeSent', phone: '+971501234567', demoCode: '1', now: 5 },
      { step: 'otp', sentPhone: '+971501234567', demoCode: '1', code: '', sentAt: 5, countryKept: true },
    ],
    [
      'a send without an echo composes the number',
      typed,
      { type: 'codeSent', now: 5 },
      { sentPhone: '+971501234567', demoCode: '' },
    ],
    [
      'a send takes the country the driver API answers',
      typed,
      { type: 'codeSent', countryCode: 'SA', now: 5 },
      { countryCode: 'SA' },
    ],
    [
      'a resend keeps the number, empties the boxes and clears expiry',
      { ...onCode, expired: true },
      { type: 'codeSent', demoCode: '2', now: 900 },
      { sentPhone: '+971501234567', code: '', expired: false, error: '', demoCode: '2', sentAt: 1001 },
    ],
    ['typing clears the error', onCode, { type: 'codeTyped', code: '424' }, { code: '424', error: '' }],
    [
      'changing the number keeps what was typed',
      onCode,
      { type: 'changeNumber' },
      { step: 'phone', phone: '050 123 4567', code: '', demoCode: '', error: '' },
    ],
    [
      'a verified new number asks for the profile',
      onCode,
      { type: 'verified', phone: '+971509999999' },
      { step: 'profile', sentPhone: '+971509999999' },
    ],
    [
      'a wrong passcode clears the pad',
      { ...start, step: 'device' },
      { type: 'wrongPasscode' },
      { error: WRONG_PASSCODE, pinReset: 1 },
    ],
    [
      'a refused device login goes back to the number with its words',
      { ...start, step: 'device' },
      { type: 'deviceRefused', error: 'Use a code.' },
      { step: 'phone', error: 'Use a code.' },
    ],
    ['a known device opens the passcode step', start, { type: 'deviceKnown' }, { step: 'device' }],
    [
      'a detected country applies before the driver chose one',
      start,
      { type: 'countryDetected', countryCode: 'SA' },
      { countryCode: 'SA' },
    ],
    [
      'a picked country is kept',
      start,
      { type: 'countryChosen', countryCode: 'QA' },
      { countryCode: 'QA', countryKept: true },
    ],
  ])('%s', (_, state, event, expected) => {
    expect(codeFlow(state, event)).toMatchObject(expected);
  });

  it.each<[string, CodeFlow, CodeFlowEvent]>([
    [
      'a late detection after a pick',
      { ...start, countryKept: true, countryCode: 'QA' },
      { type: 'countryDetected', countryCode: 'SA' },
    ],
    ['a known device once a code went out', onCode, { type: 'deviceKnown' }],
    ['the same text typed again', onCode, { type: 'phoneTyped', phone: onCode.phone }],
    ['a second expiry', { ...onCode, expired: true }, { type: 'codeExpired' }],
  ])('changes nothing for %s', (_, state, event) => {
    expect(codeFlow(state, event)).toBe(state);
  });

  it('restarts the countdown even for two sends in one millisecond', () => {
    const once = codeFlow(typed, { type: 'codeSent', now: 7 });
    expect(codeFlow(once, { type: 'codeSent', now: 7 }).sentAt).toBe(8);
  });
});

describe('what is sent', () => {
  it.each([
    ['050 123 4567', { digits: '501234567' }],
    ['+971 50 123 4567', { digits: '501234567' }],
    // A few digits are too short, not a number with its country code left in.
    ['12', { error: tooShortText('971', 6) }],
    ['12345', { error: tooShortText('971', 6) }],
    ['', { error: NUMBER_NEEDED }],
    ['5012345678', { error: tooLongText('971', 9) }],
  ])('the number %j', (phone, expected) => {
    expect(numberToSend({ ...start, phone })).toEqual(expected);
  });

  it.each<[string, Partial<CodeFlow>, string, object]>([
    ['a full code', {}, '424242', { code: '424242' }],
    ['Arabic-Indic digits', {}, '٤٢٤٢٤٢', { code: '424242' }],
    ['too few digits', {}, '42424', { error: CODE_TOO_SHORT }],
    ['an expired code', { expired: true }, '424242', { error: CODE_EXPIRED }],
  ])('the code: %s', (_, patch, code, expected) => {
    expect(codeToCheck({ ...onCode, ...patch }, code)).toEqual(expected);
  });

  it('checks the code for the echoed number, else the typed digits', () => {
    expect(codeRecipient(onCode)).toBe('+971501234567');
    expect(codeRecipient({ ...typed, sentPhone: '' })).toBe('501234567');
  });
});
