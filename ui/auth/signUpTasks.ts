// What the sign-up screen's steps do, one function per request, run inside the screen's busy
// action: `alive` drops late answers, `loading` names what the cover shows, `finish` ends a
// ticket sign-in and navigates.
import { codeRecipient, codeToCheck, numberToSend, type CodeFlow, type CodeFlowEvent } from '../../auth/codeFlow';
import { saveDeviceClerk } from '../../auth/deviceRecords';
import type { TicketKit } from '../../auth/identitySignIn';
import { clearAppUnlock } from '../../auth/lockStore';
import {
  registerDriverRecord,
  requestSignUpCode,
  ticketForNewAccount,
  verifySignUpNumber,
} from '../../auth/signInRequests';
import { friendlyError, showAlert } from '../dialog';
import type { ProfileEntry } from './ProfileStep';
import { identityLoading, type Alive } from './signInTasks';
import { nameProblem } from '../../pure/personName';

const SEND_FAILED = 'We couldn’t send a code. Check the number and try again.';
const RESEND_FAILED = 'Could not resend the code.';
const CHECK_FAILED = 'That code didn’t work. Try again or resend.';
const CREATE_FAILED = 'We couldn’t finish creating your account.';

export interface SignUpContext {
  kit: TicketKit | null;
  flow: CodeFlow;
  dispatch: (event: CodeFlowEvent) => void;
  alive: Alive;
  loading: (text: string) => void;
  finish: (ticket: string) => Promise<void>;
}

export async function sendSignupCode(ctx: SignUpContext): Promise<void> {
  const { flow, alive, dispatch } = ctx;
  // Pressing "Continue" keeps the country shown: a detection answering later changes nothing.
  dispatch({ type: 'countryChosen', countryCode: flow.countryCode });
  const number = numberToSend(flow);
  if ('error' in number) return void showAlert('Mobile number', number.error);
  ctx.loading('Sending verification code...');
  try {
    const sent = await requestSignUpCode({ phone: number.digits, countryCode: flow.countryCode });
    if (!alive()) return;
    if (sent.error || !sent.sent) throw new Error(sent.error || 'Could not send the code.');
    dispatch({
      type: 'codeSent',
      phone: sent.phone,
      countryCode: sent.countryCode,
      demoCode: sent.debugOtp,
      now: Date.now(),
    });
  } catch (failure) {
    if (alive()) void showAlert('Sign up', friendlyError(failure, SEND_FAILED));
  }
}

/** A new code for the number the first one went to. */
export async function resendSignupCode(ctx: SignUpContext): Promise<void> {
  const { flow, alive, dispatch } = ctx;
  ctx.loading('Sending a new code...');
  try {
    const sent = await requestSignUpCode({ phone: codeRecipient(flow), countryCode: flow.countryCode });
    if (!alive()) return;
    if (sent.error || !sent.sent) throw new Error(sent.error || RESEND_FAILED);
    dispatch({ type: 'codeSent', demoCode: sent.debugOtp, now: Date.now() });
    void showAlert('Code sent', 'A new code is ready. Enter it below.');
  } catch (failure) {
    if (alive()) void showAlert('Error', friendlyError(failure, RESEND_FAILED));
  }
}

/** A new number goes on to its profile; a number with an account signs in here, without a device login. */
export async function checkSignupCode(ctx: SignUpContext): Promise<void> {
  const { flow, alive, dispatch } = ctx;
  const check = codeToCheck(flow);
  if ('error' in check) return dispatch({ type: 'failed', error: check.error });
  ctx.loading('Verifying your number...');
  try {
    const answer = await verifySignUpNumber({
      phone: codeRecipient(flow),
      countryCode: flow.countryCode,
      code: check.code,
    });
    if (!alive()) return;
    if (answer.error || !answer.verified) throw new Error(answer.error || 'That code didn’t work.');
    if (!answer.existing || !answer.ticket) return dispatch({ type: 'verified', phone: answer.phone });
    if (!ctx.kit) return identityLoading();
    ctx.loading('Opening your account...');
    await ctx.finish(answer.ticket);
  } catch (failure) {
    clearAppUnlock();
    if (alive()) dispatch({ type: 'failed', error: friendlyError(failure, CHECK_FAILED) });
  }
}

export async function createAccount(ctx: SignUpContext, entry: ProfileEntry): Promise<void> {
  const { kit, flow, alive } = ctx;
  if (!kit) return identityLoading();
  const firstName = entry.firstName.trim();
  const lastName = entry.lastName.trim();
  const email = entry.email.trim();
  if (!firstName) return void showAlert('First name', 'Enter your first name to finish signup.');
  const firstProblem = nameProblem(firstName);
  if (firstProblem) return void showAlert('First name', firstProblem);
  const lastProblem = nameProblem(lastName);
  if (lastProblem) return void showAlert('Last name', lastProblem);
  ctx.loading('Creating your account...');
  try {
    const phone = codeRecipient(flow);
    const { countryCode, code } = flow;
    const created = await ticketForNewAccount({ phone, countryCode, code, firstName, lastName, email });
    if (!alive()) return;
    if (created.error || !created.ticket || !created.clerkId)
      throw new Error(created.error || 'Could not create your account.');
    await saveDeviceClerk(created.clerkId);
    await ctx.finish(created.ticket);
    // The driver record follows in the background; the account works without its answer.
    registerDriverRecord({
      firstName,
      lastName,
      clerkId: created.clerkId,
      email: created.email || email || null,
      phone: created.phone || phone,
      countryCode: created.countryCode || countryCode,
    }).catch(() => undefined);
  } catch (failure) {
    clearAppUnlock();
    if (alive()) void showAlert('Sign up', friendlyError(failure, CREATE_FAILED));
  }
}
