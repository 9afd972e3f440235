import type { CodeCheckWire, SignInStepAnswerWire, TicketWire } from '../../pure/signInRecord';
import { isRecord, type AsRead, type RecordId } from '../records/values';
import { dataOf, errorField, send, textField } from './wire';
import { page } from '../../platform/page';

/** Sign-in and sign-up steps: the answers carry their fields at the top level. */

/** The ticket of `TicketRecord` (pure/signInRecord.ts) and the identity user it signs in, or the refusal. */
export type TicketAnswer = Partial<TicketWire> & { error?: string };

/** `phone`: the number in international form; `debugOtp`: a demo code, while text messages are not connected. */
export type CodeSent = Pick<SignInStepAnswerWire, 'phone' | 'debugOtp'>;

function ticketAnswer(answer: Record<string, unknown>): TicketAnswer {
  return { ticket: textField(answer, 'ticket'), clerkId: textField(answer, 'clerkId'), error: errorField(answer) };
}

const post = (path: string, body: Record<string, unknown>) => send('POST', path, body, true);

function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

// ---- /(api)/auth/login ---------------------------------------------------

export async function loginWithDevice(input: { clerkId: string; deviceToken: string }): Promise<TicketAnswer> {
  const answer = await post('/(api)/auth/login', {
    step: 'device',
    clerkId: input.clerkId,
    deviceToken: input.deviceToken,
  });
  return { ticket: textField(answer, 'ticket'), error: errorField(answer) };
}

/** Ends this device's sign-in at the driver API: its device token gives no ticket any more. */
export async function logoutDevice(input: { clerkId: string; deviceToken: string }): Promise<void> {
  await post('/(api)/auth/logout', { clerkId: input.clerkId, deviceToken: input.deviceToken });
}

/** `phone` is the local digits of the number. */
export async function loginSendCode(input: { phone: string; countryCode: string }): Promise<CodeSent> {
  const answer = await post('/(api)/auth/login', { step: 'phone', phone: input.phone, countryCode: input.countryCode });
  return { phone: textField(answer, 'phone'), debugOtp: textField(answer, 'debugOtp') };
}

/** `phone` is the one the "phone" step returned, else the local digits; `deviceToken` the per-install token. */
export async function loginVerifyCode(input: {
  phone: string;
  countryCode: string;
  code: string;
  deviceToken: string;
}): Promise<TicketAnswer> {
  const answer = await post('/(api)/auth/login', {
    step: 'verify',
    phone: input.phone,
    countryCode: input.countryCode,
    code: input.code,
    deviceToken: input.deviceToken,
  });
  return ticketAnswer(answer);
}

// ---- /(api)/driver/login --------------------------------------------------

export async function driverLogin(input: { email: string; password: string }): Promise<{ ticket?: string }> {
  const data = dataOf(
    await post('/(api)/driver/login', { email: normalizeEmail(input.email), password: input.password }),
  );
  return { ticket: isRecord(data) ? textField(data, 'ticket') : undefined };
}

// ---- /(api)/auth/signup and /(api)/auth/verify ----------------------------

export interface SignupCodeSent {
  sent: boolean;
  phone?: string;
  countryCode?: string;
  debugOtp?: string;
  error?: string;
}

/** First sending with the local digits; a resend with the `phone` returned before, else the local digits. */
export async function signupSendCode(input: { phone: string; countryCode: string }): Promise<SignupCodeSent> {
  const answer = await post('/(api)/auth/signup', {
    step: 'phone',
    phone: input.phone,
    countryCode: input.countryCode,
  });
  return {
    sent: answer.sent === true,
    phone: textField(answer, 'phone'),
    countryCode: textField(answer, 'countryCode'),
    debugOtp: textField(answer, 'debugOtp'),
    error: errorField(answer),
  };
}

/** `CodeCheckAnswer` as read: `existing` (the number already belongs to a driver; `ticket` signs them in) is false when absent. */
export type SignupVerified = AsRead<CodeCheckWire, { existing: boolean }> & { error?: string };

export async function verifySignupCode(input: {
  phone: string;
  countryCode: string;
  code: string;
}): Promise<SignupVerified> {
  const answer = await post('/(api)/auth/verify', {
    step: 'phone',
    phone: input.phone,
    countryCode: input.countryCode,
    code: input.code,
  });
  return {
    verified: answer.verified === true,
    existing: answer.existing === true,
    ticket: textField(answer, 'ticket'),
    phone: textField(answer, 'phone'),
    error: errorField(answer),
  };
}

export interface SignupCompleted extends TicketAnswer {
  email?: string;
  phone?: string;
  countryCode?: string;
}

export async function signupComplete(input: {
  phone: string;
  countryCode: string;
  code: string;
  firstName: string;
  lastName: string;
  email: string;
  deviceToken: string;
}): Promise<SignupCompleted> {
  const answer = await post('/(api)/auth/signup', {
    step: 'complete',
    phone: input.phone,
    countryCode: input.countryCode,
    code: input.code.replace(/\D/g, ''),
    firstName: input.firstName.trim(),
    lastName: input.lastName.trim(),
    email: input.email.trim(),
    deviceToken: input.deviceToken,
  });
  return {
    ...ticketAnswer(answer),
    email: textField(answer, 'email'),
    phone: textField(answer, 'phone'),
    countryCode: textField(answer, 'countryCode'),
  };
}

// ---- /(api)/company/login -------------------------------------------------

export interface CompanyLogin {
  token: string;
  role: 'company';
  company: { id: RecordId | null; name: string | null; email: string | null };
}

const COMPANY_LOGIN_PATH = '/(api)/company/login';

/** The origin of the page the app is served from (http or https), or null on a phone. */
export function pageOrigin(): string | null {
  return page.origin() || null;
}

function readCompanyLogin(data: unknown): CompanyLogin | null {
  if (!isRecord(data) || data.role !== 'company') return null;
  const token = textField(data, 'token');
  if (!token) return null;
  const company = isRecord(data.company) ? data.company : {};
  const id = company.id;
  return {
    token,
    role: 'company',
    company: {
      id: typeof id === 'number' || typeof id === 'string' ? id : null,
      name: typeof company.name === 'string' ? company.name : null,
      email: typeof company.email === 'string' ? company.email : null,
    },
  };
}

/**
 * Whether the credentials are a fleet company's. Never fails: every other outcome, a
 * phone without a serving origin included, is null and sign-in goes on with the driver login.
 * Sent without the driver session's credential: it is not a driver API call.
 */
export async function companyLogin(input: { email: string; password: string }): Promise<CompanyLogin | null> {
  const origin = pageOrigin();
  if (!origin) return null;
  try {
    const response = await fetch(origin + COMPANY_LOGIN_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: normalizeEmail(input.email), password: input.password }),
    });
    let answer: unknown = {};
    try {
      answer = JSON.parse(await response.text());
    } catch {
      answer = {};
    }
    if (response.status < 200 || response.status > 299 || !isRecord(answer)) return null;
    return readCompanyLogin(answer.data);
  } catch {
    return null;
  }
}
