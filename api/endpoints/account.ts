import { send, textField } from './wire';

/**
 * The deletion of the driver's account. "send" says how the account proves it is the driver's: a code to its
 * number or e-mail (sent at once), its password, or a sign-in of the last minutes; "confirm" carries the proof.
 */

export type DeletionWay = 'phone' | 'email' | 'password' | 'signIn';

export interface DeletionStart {
  way: DeletionWay;
  /** Where the code went (a number or an e-mail address), for the ways that send one. */
  sentTo?: string;
  /** For `signIn`: whether the current sign-in is recent enough to delete with. */
  fresh: boolean;
  debugOtp?: string;
}

const WAYS: readonly DeletionWay[] = ['phone', 'email', 'password', 'signIn'];

const step = (clerkId: string, name: 'send' | 'confirm', fields: Record<string, unknown> = {}) =>
  send('POST', '/(api)/account/delete', { step: name, clerkId, ...fields }, true);

/** An answer without `way` (a driver API that only knows codes to the number) reads as the number's code. */
export async function accountDeleteSendCode(clerkId: string): Promise<DeletionStart> {
  const answer = await step(clerkId, 'send');
  const named = textField(answer, 'way') as DeletionWay | undefined;
  const email = textField(answer, 'email');
  const way = named && WAYS.includes(named) ? named : email ? 'email' : 'phone';
  return {
    way,
    sentTo: way === 'phone' ? textField(answer, 'phone') : way === 'email' ? email : undefined,
    fresh: answer.fresh === true,
    debugOtp: textField(answer, 'debugOtp'),
  };
}

export const NOT_DELETED = 'Your account was not deleted. Please try again.';

export type DeletionProof = { code: string } | { password: string } | { signedIn: true };

/** Resolves only once the driver API says the account is gone. */
export async function accountDeleteConfirm(clerkId: string, proof: DeletionProof): Promise<void> {
  const fields =
    'code' in proof ? { code: proof.code.replace(/\D/g, '') } : 'password' in proof ? { password: proof.password } : {};
  const answer = await step(clerkId, 'confirm', fields);
  if (answer.deleted !== true) throw new Error(NOT_DELETED);
}
