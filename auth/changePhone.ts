import { DEFAULT_COUNTRY } from '../pure/countries';

/** The change of the mobile number: a code to the current number, then one to the new number. */
type PhoneStep = 'current' | 'old-otp' | 'next' | 'new-otp';

const CODE_LENGTH = 6;

export interface ChangePhoneState {
  step: PhoneStep;
  currentPhone: string;
  /** The new number's local digits. */
  phone: string;
  countryCode: string;
  code: string;
  demoCode: string;
  /** When the last code was sent; a new value restarts the code pad. */
  sentAt: number;
  expired: boolean;
  changeToken: string;
  newPhone: string;
  busy: boolean;
  codeError: string;
}

export function initialChangePhone(currentPhone: string | null | undefined): ChangePhoneState {
  return {
    step: 'current',
    currentPhone: currentPhone ?? '',
    phone: '',
    countryCode: DEFAULT_COUNTRY,
    code: '',
    demoCode: '',
    sentAt: 0,
    expired: false,
    changeToken: '',
    newPhone: '',
    busy: false,
    codeError: '',
  };
}

export type ChangePhoneEvent =
  | { type: 'currentLoaded'; phone: string | undefined }
  | { type: 'currentFailed'; error: string }
  | { type: 'started' }
  | { type: 'settled' }
  | { type: 'codeRefused'; error: string }
  | { type: 'oldSent'; phone: string | undefined; demoCode: string | undefined; now: number }
  | { type: 'oldVerified'; token: string | undefined }
  | { type: 'newSent'; phone: string | undefined; demoCode: string | undefined; now: number }
  | { type: 'codeTyped'; code: string }
  | { type: 'numberTyped'; phone: string }
  | { type: 'countryChosen'; countryCode: string }
  | { type: 'codeExpired' };

const codeSent = (
  state: ChangePhoneState,
  demoCode: string | undefined,
  now: number,
  step: PhoneStep,
): ChangePhoneState => ({
  ...state,
  demoCode: demoCode ?? '',
  code: '',
  expired: false,
  sentAt: now,
  step,
  busy: false,
});

/** One step of the flow; a failure never moves the step back. */
export function changePhoneReducer(state: ChangePhoneState, event: ChangePhoneEvent): ChangePhoneState {
  switch (event.type) {
    case 'currentLoaded':
      return { ...state, currentPhone: event.phone ?? '' };
    case 'currentFailed':
      return { ...state, codeError: event.error };
    case 'started':
      return { ...state, busy: true, codeError: '' };
    case 'settled':
      return state.busy ? { ...state, busy: false } : state;
    case 'codeRefused':
      return { ...state, busy: false, codeError: event.error };
    case 'oldSent':
      return codeSent(
        { ...state, currentPhone: event.phone ?? state.currentPhone },
        event.demoCode,
        event.now,
        'old-otp',
      );
    case 'oldVerified':
      return { ...state, busy: false, changeToken: event.token ?? '', code: '', demoCode: '', step: 'next' };
    case 'newSent':
      return codeSent({ ...state, newPhone: event.phone ?? '' }, event.demoCode, event.now, 'new-otp');
    case 'codeTyped':
      return { ...state, code: event.code, codeError: '' };
    case 'numberTyped':
      return { ...state, phone: event.phone };
    case 'countryChosen':
      return { ...state, countryCode: event.countryCode };
    case 'codeExpired':
      return state.expired ? state : { ...state, expired: true };
  }
}

/** Why a typed code cannot be checked yet, or null. */
export function codeProblem(state: ChangePhoneState): string | null {
  if (state.expired) return 'This code has expired. Request a new one.';
  if (state.code.replace(/\D/g, '').length < CODE_LENGTH) return 'Enter the 6-digit code.';
  return null;
}

export function changePhoneHeading(state: ChangePhoneState): { title: string; subtitle: string } {
  switch (state.step) {
    case 'current':
      return {
        title: 'Change mobile number',
        subtitle: `We'll text a code to your current number ${state.currentPhone}.`,
      };
    case 'old-otp':
      return { title: 'Enter verification code', subtitle: `Type the 6-digit code for ${state.currentPhone}.` };
    case 'next':
      return { title: 'New mobile number', subtitle: 'Enter the new number. We will text a code to it.' };
    case 'new-otp':
      return { title: 'Enter verification code', subtitle: `Type the 6-digit code for ${state.newPhone}.` };
  }
}
