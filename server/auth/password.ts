import type { Ctx } from '../context';
import { minutesText } from '../lib/attempts';
import { hashPassword, randomToken, verifyPassword } from '../lib/crypto';
import { refuse } from '../lib/errors';

export const WRONG_CREDENTIALS = 'That email or password doesn’t match our records.';
const PASSWORD_LIMIT_TEXTS = {
  account: (wait: string) => `Too many wrong passwords for this account. Please try again in ${wait}.`,
  address: (wait: string) => `Too many sign-in attempts from this network. Please try again in ${wait}.`,
} as const;
// Spends the same time on unknown accounts as on a wrong password, so answers do not tell which emails exist.
const DUMMY_HASH = hashPassword(randomToken());

/**
 * Checks a password within the attempt limits of the account and of the caller's address. The attempt is
 * counted before the slow hash and given back only when the password is right, so a burst of requests
 * cannot have more wrong passwords checked than the limit allows, whichever of them arrives first.
 */
export async function checkPasswordWithinLimits(
  ctx: Ctx,
  address: string,
  account: string,
  password: string,
  stored: string | null | undefined,
): Promise<void> {
  const now = ctx.now();
  const accountLock = ctx.limits.passwordAccount.reserve(account, now);
  if (accountLock > 0) throw refuse(429, PASSWORD_LIMIT_TEXTS.account(minutesText(accountLock)));
  const addressLock = ctx.limits.passwordAddress.reserve(address, now);
  if (addressLock > 0) {
    ctx.limits.passwordAccount.release(account, now);
    throw refuse(429, PASSWORD_LIMIT_TEXTS.address(minutesText(addressLock)));
  }
  const ok = (await verifyPassword(password, stored ?? DUMMY_HASH)) && Boolean(stored);
  if (!ok) throw refuse(401, WRONG_CREDENTIALS);
  ctx.limits.passwordAccount.release(account, ctx.now());
  ctx.limits.passwordAddress.release(address, ctx.now());
}
