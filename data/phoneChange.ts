// The change of the account's mobile number: each step's request, answered as the event the code
// flow (auth/changePhone.ts) takes next.
import { phoneCurrent, phoneSendNew, phoneSendOld, phoneVerifyNew, phoneVerifyOld } from '../api/endpoints/phone';
import type { ChangePhoneEvent, ChangePhoneState } from '../auth/changePhone';
import { driverSessionStore } from '../session/driverSession';

import { useServerData } from './useServerData';

/** The number on the account, asked on opening and for each user; `error` when it could not be. */
export function useCurrentPhone(userId: string | undefined) {
  const read = useServerData(userId ? `phone|${userId}` : null, () => phoneCurrent(userId as string));
  return { current: read.data, error: read.error };
}

/** Sends a code to the number on the account. */
export async function sendOldCode(clerkId: string): Promise<ChangePhoneEvent> {
  const answer = await phoneSendOld(clerkId);
  return { type: 'oldSent', phone: answer.phone, demoCode: answer.debugOtp, now: Date.now() };
}

/** The code sent to the number on the account; the answer is the token the new number's steps carry. */
export async function verifyOldCode(clerkId: string, state: ChangePhoneState): Promise<ChangePhoneEvent> {
  return { type: 'oldVerified', token: (await phoneVerifyOld(clerkId, state.code)).token };
}

/** Sends a code to the new number (`digits`, as the sign-in field's rule gives them). */
export async function sendNewCode(clerkId: string, state: ChangePhoneState, digits: string): Promise<ChangePhoneEvent> {
  const answer = await phoneSendNew(clerkId, {
    token: state.changeToken,
    phone: digits,
    countryCode: state.countryCode,
  });
  return { type: 'newSent', phone: answer.phone, demoCode: answer.debugOtp, now: Date.now() };
}

/** The new number's code: once the driver API saves the number, the session's profile carries it. */
export async function saveNewNumber(clerkId: string, state: ChangePhoneState): Promise<void> {
  const answer = await phoneVerifyNew(clerkId, {
    token: state.changeToken,
    phone: state.newPhone || state.phone,
    countryCode: state.countryCode,
    code: state.code,
  });
  const saved = answer.phone ?? state.newPhone;
  const session = driverSessionStore.getState();
  if (session.profile) session.setProfile({ ...session.profile, phone: saved });
}
