// Deleting the driver's account: how it is proven, and the deletion with that proof.
import {
  accountDeleteConfirm,
  accountDeleteSendCode,
  type DeletionProof,
  type DeletionWay,
} from '../api/endpoints/account';
import type { ChangePhoneEvent } from '../auth/changePhone';
import { signOutDriver } from '../session/signOut';

export type { DeletionProof };

/**
 * How this account proves the deletion is the driver's: `phone` and `email` are codes (the code pad's
 * steps), `password` and `signIn` are asked for on the screen; `signInAgain` is a sign-in too old to
 * delete with; `unknown` until the driver API has said, for an account without a number.
 */
export type DeletionProofStep = DeletionWay | 'signInAgain' | 'unknown';

/** Asks the driver API how to prove it; for a code, that also sends it, and `sent` tells the code pad. */
export async function askDeletionProof(
  clerkId: string,
): Promise<{ proof: DeletionProofStep; sent: ChangePhoneEvent | null }> {
  const answer = await accountDeleteSendCode(clerkId);
  const proof = answer.way === 'signIn' && !answer.fresh ? 'signInAgain' : answer.way;
  const code = answer.way === 'phone' || answer.way === 'email';
  return {
    proof,
    sent: code ? { type: 'oldSent', phone: answer.sentTo, demoCode: answer.debugOtp, now: Date.now() } : null,
  };
}

/**
 * Deletes the account with `proof`; resolves once the driver API says it is gone. This device then
 * forgets it the usual way (its keys, passcode unlock and kept rejections go) even if that fails.
 */
export async function deleteAccount(
  clerkId: string,
  proof: DeletionProof,
  signOutOfIdentity: () => Promise<void>,
): Promise<void> {
  await accountDeleteConfirm(clerkId, proof);
  await signOutDriver(signOutOfIdentity).catch(() => undefined);
}
