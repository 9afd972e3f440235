// What the sign-in screen's steps do, one function per request. Each runs inside the screen's busy
// action: `alive` drops late answers, `fail` shows the error line (and a dialog when titled),
// `finish` ends a ticket sign-in and navigates.
import { codeRecipient, codeToCheck, numberToSend, type CodeFlow, type CodeFlowEvent } from '../../auth/codeFlow';
import { readDeviceLogin, saveDeviceClerk } from '../../auth/deviceRecords';
import { activateTicketSignIn, openCompanyAdmin, tryCompanyLogin, type TicketKit } from '../../auth/identitySignIn';
import { clearAppUnlock, markAppUnlocked, unlockWithBiometric, verifyPasscode } from '../../auth/lockStore';
import { requestSignInCode, ticketByCode, ticketByDevice, ticketByPassword } from '../../auth/signInRequests';
import { friendlyError, showAlert } from '../dialog';

const BIOMETRIC_PROMPT = 'Unlock with fingerprint or face';
const NOT_REGISTERED = 'This mobile number is not registered. Sign up first.';
const CODE_FAILED = 'That code didn’t work, or this number is not registered.';
const DEVICE_FAILED = 'Sign in with your mobile code once on this device.';
const EMAIL_NEEDED = 'Enter your email and password.';
const EMAIL_NO_TICKET = 'That email or password doesn’t match our records.';
const EMAIL_FAILED = 'We couldn’t complete sign in. Please try again.';

export type Alive = () => boolean;

export interface SignInContext {
  kit: TicketKit | null;
  flow: CodeFlow;
  dispatch: (event: CodeFlowEvent) => void;
  alive: Alive;
  /** Ends a ticket sign-in: the session, then the next route. */
  finish: (ticket: string) => Promise<void>;
  /** Called once a device login opened the session; the driver goes home. */
  opened: () => void;
}

export const identityLoading = (): void => void showAlert('Please wait', 'Authentication is still loading.');

function fail(ctx: SignInContext, error: string, dialogTitle?: string): void {
  if (!ctx.alive()) return;
  ctx.dispatch({ type: 'failed', error });
  if (dialogTitle) void showAlert(dialogTitle, error);
}

/** The device login with this installation's token, after the passcode or biometrics. */
async function openWithDevice(ctx: SignInContext): Promise<void> {
  const { kit, alive, dispatch } = ctx;
  if (!kit) return identityLoading();
  const login = await readDeviceLogin();
  if (!alive()) return;
  if (!login) return dispatch({ type: 'useCode' });
  dispatch({ type: 'clearError' });
  try {
    const answer = await ticketByDevice(login);
    if (!alive()) return;
    if (!answer.ticket) throw new Error(answer.error || DEVICE_FAILED);
    // The passcode or biometrics were just given: unlocked before the session turns on.
    markAppUnlocked();
    await activateTicketSignIn(kit.signIn, kit.setActive, kit.signOut, answer.ticket);
    ctx.opened();
  } catch (failure) {
    clearAppUnlock();
    if (alive()) dispatch({ type: 'deviceRefused', error: friendlyError(failure, DEVICE_FAILED) });
  }
}

export async function biometricSignIn(ctx: SignInContext): Promise<void> {
  if ((await unlockWithBiometric(BIOMETRIC_PROMPT)) && ctx.alive()) await openWithDevice(ctx);
}

export async function passcodeSignIn(ctx: SignInContext, digits: string): Promise<void> {
  const matches = await verifyPasscode(digits);
  if (!ctx.alive()) return;
  if (matches) await openWithDevice(ctx);
  else ctx.dispatch({ type: 'wrongPasscode' });
}

export async function sendLoginCode(ctx: SignInContext): Promise<void> {
  const { flow, alive, dispatch } = ctx;
  const number = numberToSend(flow);
  if ('error' in number) return fail(ctx, number.error, 'Mobile number');
  dispatch({ type: 'clearError' });
  try {
    const sent = await requestSignInCode({ phone: number.digits, countryCode: flow.countryCode });
    if (alive()) dispatch({ type: 'codeSent', phone: sent.phone, demoCode: sent.debugOtp, now: Date.now() });
  } catch (failure) {
    fail(ctx, friendlyError(failure, NOT_REGISTERED), 'Log in');
  }
}

export async function verifyLoginCode(ctx: SignInContext, typed: string): Promise<void> {
  const { kit, flow, alive, dispatch } = ctx;
  if (!kit) return;
  const check = codeToCheck(flow, typed);
  if ('error' in check) return dispatch({ type: 'failed', error: check.error });
  dispatch({ type: 'clearError' });
  try {
    const answer = await ticketByCode({ phone: codeRecipient(flow), countryCode: flow.countryCode, code: check.code });
    if (!alive()) return;
    if (!answer.ticket) throw new Error(answer.error || NOT_REGISTERED);
    await saveDeviceClerk(answer.clerkId ?? '');
    await ctx.finish(answer.ticket);
  } catch (failure) {
    clearAppUnlock();
    fail(ctx, friendlyError(failure, CODE_FAILED), 'Log in');
  }
}

/** A fleet company's address goes to its admin portal; a driver's signs in. */
export async function emailSignIn(ctx: SignInContext, email: string, password: string): Promise<void> {
  const { kit, alive, dispatch } = ctx;
  if (!kit) return identityLoading();
  if (!email || !password) return fail(ctx, EMAIL_NEEDED, 'Sign in');
  dispatch({ type: 'clearError' });
  try {
    const address = email.trim().toLowerCase();
    const company = await tryCompanyLogin(address, password);
    if (!alive()) return;
    if (company && openCompanyAdmin(company)) return;
    const answer = await ticketByPassword({ email: address, password });
    if (!alive()) return;
    if (!answer.ticket) throw new Error(EMAIL_NO_TICKET);
    await ctx.finish(answer.ticket);
  } catch (failure) {
    clearAppUnlock();
    fail(ctx, friendlyError(failure, EMAIL_FAILED), 'Sign in');
  }
}
