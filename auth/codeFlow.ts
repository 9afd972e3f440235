// The steps of signing in or up with a one-time code sent to a mobile number, as one pure
// transition: the screens hold a `CodeFlow` and hand every event to `codeFlow`.
import { composeInternationalPhone, localMobileDigits } from '../pure/countries';
import { digitsOnly } from '../pure/digits';
import { numberToSend as phoneToSend } from '../pure/phoneNumber';

export const CODE_LENGTH = 6;
export const CODE_TOO_SHORT = 'Enter the 6-digit code.';
export const CODE_EXPIRED = 'This code has expired. Request a new one.';
export const WRONG_PASSCODE = 'Wrong passcode. Try again.';

/** `device`: sign in again on a known device with its passcode; `profile`: a new number's name. */
export type CodeStep = 'phone' | 'otp' | 'device' | 'profile';

export interface CodeFlow {
  step: CodeStep;
  /** The number as typed, kept when the driver goes back to change it. */
  phone: string;
  countryCode: string;
  /** Set once the driver picked a country or a code went out: a late detection changes nothing then. */
  countryKept: boolean;
  /** The number the code went to, as the driver API echoed it. */
  sentPhone: string;
  code: string;
  /** The code itself, when the driver API shows it (demo and development only). */
  demoCode: string;
  /** Restarts the code pad's countdown whenever it changes. */
  sentAt: number;
  expired: boolean;
  /** The line under the form; empty when there is nothing to say. */
  error: string;
  /** Clears the passcode pad whenever it changes. */
  pinReset: number;
}

export type CodeFlowEvent =
  | { type: 'phoneTyped'; phone: string }
  | { type: 'countryChosen'; countryCode: string }
  | { type: 'countryDetected'; countryCode: string }
  | { type: 'codeSent'; phone?: string; countryCode?: string; demoCode?: string; now: number }
  | { type: 'codeTyped'; code: string }
  | { type: 'codeExpired' }
  | { type: 'changeNumber' }
  | { type: 'verified'; phone?: string }
  | { type: 'failed'; error: string }
  | { type: 'clearError' }
  | { type: 'deviceKnown' }
  | { type: 'wrongPasscode' }
  | { type: 'deviceRefused'; error: string }
  | { type: 'useCode' };

export const initialCodeFlow = (countryCode: string, step: CodeStep = 'phone'): CodeFlow => ({
  step,
  phone: '',
  countryCode,
  countryKept: false,
  sentPhone: '',
  code: '',
  demoCode: '',
  sentAt: 0,
  expired: false,
  error: '',
  pinReset: 0,
});

function changed(state: CodeFlow, patch: Partial<CodeFlow>): CodeFlow {
  const keys = Object.keys(patch) as (keyof CodeFlow)[];
  return keys.every((key) => state[key] === patch[key]) ? state : { ...state, ...patch };
}

/** The next state; the same object when the event changes nothing. */
export function codeFlow(state: CodeFlow, event: CodeFlowEvent): CodeFlow {
  switch (event.type) {
    case 'phoneTyped':
      return changed(state, { phone: event.phone });
    case 'countryChosen':
      return changed(state, { countryCode: event.countryCode, countryKept: true });
    case 'countryDetected':
      return state.countryKept ? state : changed(state, { countryCode: event.countryCode });
    case 'codeSent': {
      const digits = localMobileDigits(state.phone, state.countryCode);
      const countryCode = event.countryCode || state.countryCode;
      return {
        ...state,
        step: 'otp',
        countryCode,
        countryKept: true,
        sentPhone:
          event.phone ||
          (state.step === 'otp' && state.sentPhone) ||
          composeInternationalPhone(digits, state.countryCode),
        demoCode: event.demoCode ?? '',
        code: '',
        expired: false,
        error: '',
        // Two sends within one millisecond still restart the countdown.
        sentAt: Math.max(event.now, state.sentAt + 1),
      };
    }
    case 'codeTyped':
      return changed(state, { code: event.code, error: '' });
    case 'codeExpired':
      return changed(state, { expired: true });
    case 'changeNumber':
      return changed(state, { step: 'phone', code: '', demoCode: '', error: '' });
    case 'verified':
      return changed(state, { step: 'profile', sentPhone: event.phone || state.sentPhone, error: '' });
    case 'failed':
      return changed(state, { error: event.error });
    case 'clearError':
      return changed(state, { error: '' });
    case 'deviceKnown':
      return state.step === 'phone' && state.sentAt === 0 ? changed(state, { step: 'device' }) : state;
    case 'wrongPasscode':
      return { ...state, error: WRONG_PASSCODE, pinReset: state.pinReset + 1 };
    case 'deviceRefused':
      return changed(state, { step: 'phone', error: event.error });
    case 'useCode':
      return changed(state, { step: 'phone' });
  }
}

/** The local digits of the typed number, or the text that says what is missing. */
export const numberToSend = (state: CodeFlow): { digits: string } | { error: string } =>
  phoneToSend(state.phone, state.countryCode);

/** The number a code is checked for: the one the code went to, else the typed local digits. */
export const codeRecipient = (state: CodeFlow): string =>
  state.sentPhone || localMobileDigits(state.phone, state.countryCode);

/** The typed code when it can be checked, or the text that says why not. */
export function codeToCheck(state: CodeFlow, typed: string = state.code): { code: string } | { error: string } {
  if (state.expired) return { error: CODE_EXPIRED };
  const code = digitsOnly(typed);
  return code.length < CODE_LENGTH ? { error: CODE_TOO_SHORT } : { code };
}
