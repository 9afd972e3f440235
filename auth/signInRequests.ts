// The driver API's sign-in and sign-up requests as the sign-in screens make them. A code check and a
// new account carry this installation's device token, which later signs in by passcode or biometrics
// (`ticketByDevice`). Each answers as the driver API did; what a refusal says is the caller's.
import {
  driverLogin,
  loginSendCode,
  loginVerifyCode,
  loginWithDevice,
  signupComplete,
  signupSendCode,
  verifySignupCode,
} from '../api/endpoints/auth';
import { registerAfterSignup } from '../api/endpoints/driver';
import { ensureDeviceToken } from './deviceRecords';

interface NumberAndCountry {
  /** The local digits, or the number a code went to. */
  phone: string;
  countryCode: string;
}

/** A sign-in code to a registered number. */
export function requestSignInCode(input: NumberAndCountry) {
  return loginSendCode(input);
}

/** The sign-in code checked: a ticket, with this installation's device token bound to the account. */
export async function ticketByCode(input: NumberAndCountry & { code: string }) {
  const deviceToken = await ensureDeviceToken();
  return loginVerifyCode({ ...input, deviceToken });
}

/** The device login this installation keeps (`readDeviceLogin`) traded for a ticket. */
export function ticketByDevice(login: { clerkId: string; token: string }) {
  return loginWithDevice({ clerkId: login.clerkId, deviceToken: login.token });
}

/** A driver's e-mail and password traded for a ticket. */
export function ticketByPassword(input: { email: string; password: string }) {
  return driverLogin(input);
}

/** A sign-up code to a new number. */
export function requestSignUpCode(input: NumberAndCountry) {
  return signupSendCode(input);
}

/** The sign-up code checked: a new number goes on to its profile, a known one answers with a ticket. */
export function verifySignUpNumber(input: NumberAndCountry & { code: string }) {
  return verifySignupCode(input);
}

/** The account made from the checked code and the profile, bound to this installation's device token. */
export async function ticketForNewAccount(
  input: NumberAndCountry & { code: string; firstName: string; lastName: string; email: string },
) {
  const deviceToken = await ensureDeviceToken();
  return signupComplete({ ...input, deviceToken });
}

/** The new account's driver record. */
export function registerDriverRecord(input: Parameters<typeof registerAfterSignup>[0]) {
  return registerAfterSignup(input);
}
