import { send, textField } from './wire';

/** The deletion of the driver's account: a code to the account's number, then the confirmation with it. */

const step = (clerkId: string, name: 'send' | 'confirm', fields: Record<string, unknown> = {}) =>
  send('POST', '/(api)/account/delete', { step: name, clerkId, ...fields }, true);

export async function accountDeleteSendCode(clerkId: string): Promise<{ phone?: string; debugOtp?: string }> {
  const answer = await step(clerkId, 'send');
  return { phone: textField(answer, 'phone'), debugOtp: textField(answer, 'debugOtp') };
}

export const NOT_DELETED = 'Your account was not deleted. Please try again.';

/** Resolves only once the driver API says the account is gone. */
export async function accountDeleteConfirm(clerkId: string, code: string): Promise<void> {
  const answer = await step(clerkId, 'confirm', { code: code.replace(/\D/g, '') });
  if (answer.deleted !== true) throw new Error(NOT_DELETED);
}
