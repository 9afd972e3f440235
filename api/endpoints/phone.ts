import { send, textField } from './wire';

/** The change of the account's mobile number, in five steps; every answer is top level. */

const step = (clerkId: string, name: string, fields: Record<string, unknown> = {}) =>
  send('POST', '/(api)/phone', { step: name, clerkId, role: 'driver', ...fields }, true);

export async function phoneCurrent(clerkId: string): Promise<{ phone?: string }> {
  return { phone: textField(await step(clerkId, 'current'), 'phone') };
}

export async function phoneSendOld(clerkId: string): Promise<{ phone?: string; debugOtp?: string }> {
  const answer = await step(clerkId, 'send-old');
  return { phone: textField(answer, 'phone'), debugOtp: textField(answer, 'debugOtp') };
}

/** Answers the change token that proves the current number was verified. */
export async function phoneVerifyOld(clerkId: string, code: string): Promise<{ token?: string }> {
  return { token: textField(await step(clerkId, 'verify-old', { code }), 'token') };
}

export async function phoneSendNew(
  clerkId: string,
  input: { token: string; phone: string; countryCode: string },
): Promise<{ phone?: string; debugOtp?: string }> {
  const answer = await step(clerkId, 'send-new', {
    token: input.token,
    phone: input.phone,
    countryCode: input.countryCode,
  });
  return { phone: textField(answer, 'phone'), debugOtp: textField(answer, 'debugOtp') };
}

/** `phone` is the one "send-new" returned, else as typed; answers the saved number. */
export async function phoneVerifyNew(
  clerkId: string,
  input: { token: string; phone: string; countryCode: string; code: string },
): Promise<{ phone?: string }> {
  const answer = await step(clerkId, 'verify-new', {
    token: input.token,
    phone: input.phone,
    countryCode: input.countryCode,
    code: input.code,
  });
  return { phone: textField(answer, 'phone') };
}
