import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { isSameOriginCaller } from '../lib/http';
import { keyedHash, randomToken, sameHash, sixDigitCode } from '../lib/crypto';
import { refuse, type ApiError } from '../lib/errors';

export type OtpPurpose = 'login' | 'signup' | 'phone-old' | 'phone-new' | 'delete-account';

export const CODE_TTL_MS = 5 * 60_000;
export const MAX_WRONG_ATTEMPTS = 5;
export const RESEND_INTERVAL_MS = 30_000;
export const SENDS_PER_HOUR = 5;
const SENDS_PER_HOUR_OVERALL = 1000;
/** Wrong codes one number may take in an hour, over all its codes and purposes. */
const WRONG_PER_NUMBER_HOUR = 10;
const MAX_DEBUG_CODES = 1000;
/** How long a code checked on its own (sign-up verification) may still finish the flow it opened. */
const VERIFIED_GRACE_MS = 30 * 60_000;

export const TEXTS = {
  noCode: 'Request a verification code first.',
  expired: 'This code has expired. Request a new one.',
  locked: 'Too many wrong codes. Request a new code.',
  wrong: (left: number) => `That code is incorrect. You have ${left} ${left === 1 ? 'try' : 'tries'} left.`,
  wait: (seconds: number) => `Please wait ${seconds} seconds before asking for a new code.`,
  hourly: 'Too many codes were sent to this number. Please try again in an hour.',
  badFormat: 'Enter the 6-digit code.',
  clientHourly: 'Too many codes were requested from this network. Please try again in an hour.',
  serviceHourly: 'We can’t send more codes right now. Please try again later.',
  numberLocked: 'Too many wrong codes for this number. Please try again in an hour.',
} as const;

interface CodeRow {
  id: number;
  code_hash: string;
  salt: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
}

const hashCode = (ctx: Ctx, salt: string, code: string): string => keyedHash(ctx.secret, `${salt}:${code}`);

const HOUR_MS = 3600_000;

/** Codes sent to one number in an hour, whatever they are for: every purpose can sign a driver in. */
const sentToNumber = (ctx: Ctx, phone: string, since: number): number =>
  (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND created_at > ?').get(phone, since) as {
      n: number;
    }
  ).n;

/**
 * Makes a new code for the number, replacing any earlier one, within the send limits of the number, the client
 * and the service. The counts are read and the code written in one immediate transaction, so processes sharing
 * the database never both see a count below a limit and both send.
 */
export function issueCode(ctx: Ctx, purpose: OtpPurpose, phone: string, client: string): string {
  const code = sixDigitCode();
  const salt = randomToken(12);
  const now = ctx.now();
  const refusal = ctx.db
    .transaction((): ApiError | null => {
      const since = now - HOUR_MS;
      const last = ctx.db
        .prepare('SELECT created_at FROM otp_codes WHERE purpose = ? AND phone = ? ORDER BY created_at DESC LIMIT 1')
        .get(purpose, phone) as { created_at: number } | undefined;
      if (last && now - last.created_at < RESEND_INTERVAL_MS) {
        return refuse(429, TEXTS.wait(Math.ceil((RESEND_INTERVAL_MS - (now - last.created_at)) / 1000)));
      }
      if (sentToNumber(ctx, phone, since) >= SENDS_PER_HOUR) return refuse(429, TEXTS.hourly);
      if (ctx.limits.codeSends.lockedFor(client, now) > 0) return refuse(429, TEXTS.clientHourly);
      const total = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE created_at > ?').get(since) as { n: number }
      ).n;
      if (total >= SENDS_PER_HOUR_OVERALL) return refuse(429, TEXTS.serviceHourly);
      // Counted before the code is made, in one step with the lock check, so processes sharing the database share the limit.
      if (ctx.limits.codeSends.reserve(client, now) > 0) return refuse(429, TEXTS.clientHourly);
      ctx.db
        .prepare('UPDATE otp_codes SET consumed_at = ? WHERE purpose = ? AND phone = ? AND consumed_at IS NULL')
        .run(now, purpose, phone);
      ctx.db
        .prepare(
          'INSERT INTO otp_codes (purpose, phone, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(purpose, phone, hashCode(ctx, salt, code), salt, now, now + CODE_TTL_MS);
      return null;
    })
    .immediate();
  if (refusal) throw refusal;
  // Kept in memory (never in the table) only while codes are shown anyway, for the control API's read-back.
  if (ctx.debugOtp) rememberDebugCode(ctx, phone, code);
  return code;
}

/** The last code per number, the oldest number dropped first once the map is full. */
function rememberDebugCode(ctx: Ctx, phone: string, code: string): void {
  ctx.debugCodes.delete(phone);
  ctx.debugCodes.set(phone, code);
  while (ctx.debugCodes.size > MAX_DEBUG_CODES) ctx.debugCodes.delete(ctx.debugCodes.keys().next().value!);
}

/** The code as `debugOtp`, only while codes are shown and never to a page of another origin. */
export const debugCodeAnswer = (ctx: Ctx, request: FastifyRequest, code: string): { debugOtp?: string } =>
  ctx.debugOtp && isSameOriginCaller(ctx.web, request) ? { debugOtp: code } : {};

export interface CheckOptions {
  /** Spend the code (the flow it proves is done). */
  consume: boolean;
  /** Accept a code already checked within the grace time even after its expiry (sign-up completion). */
  acceptVerified?: boolean;
}

/**
 * Refuses with a driver-facing text unless `code` is the number's live code; counts wrong tries. Each try is
 * one immediate transaction from reading the counts to writing the new one, so however many processes share
 * the database, a code is checked at most `MAX_WRONG_ATTEMPTS` times and a number at most
 * `WRONG_PER_NUMBER_HOUR` times an hour. The refusal is thrown once the count is committed.
 */
export function checkCode(ctx: Ctx, purpose: OtpPurpose, phone: string, code: unknown, options: CheckOptions): void {
  const digits = typeof code === 'string' ? code.trim() : '';
  if (!/^\d{6}$/.test(digits)) throw refuse(400, TEXTS.badFormat);
  const refusal = ctx.db.transaction(() => tryCode(ctx, purpose, phone, digits, options)).immediate();
  if (refusal) throw refusal;
}

function tryCode(ctx: Ctx, purpose: OtpPurpose, phone: string, digits: string, options: CheckOptions): ApiError | null {
  const now = ctx.now();
  const row = ctx.db
    .prepare('SELECT * FROM otp_codes WHERE purpose = ? AND phone = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(purpose, phone) as CodeRow | undefined;
  if (!row) return refuse(400, TEXTS.noCode);
  if (row.attempts >= MAX_WRONG_ATTEMPTS) return refuse(429, TEXTS.locked);
  const wrong = ctx.db
    .prepare('SELECT COALESCE(SUM(attempts), 0) AS n FROM otp_codes WHERE phone = ? AND created_at > ?')
    .get(phone, now - HOUR_MS) as {
    n: number;
  };
  if (wrong.n >= WRONG_PER_NUMBER_HOUR) return refuse(429, TEXTS.numberLocked);
  const stillVerified = options.acceptVerified && row.verified_at !== null && now - row.verified_at < VERIFIED_GRACE_MS;
  if (now >= row.expires_at && !stillVerified) return refuse(410, TEXTS.expired);
  if (!sameHash(hashCode(ctx, row.salt, digits), row.code_hash)) {
    const attempts = row.attempts + 1;
    ctx.db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
    return attempts >= MAX_WRONG_ATTEMPTS
      ? refuse(429, TEXTS.locked)
      : refuse(400, TEXTS.wrong(MAX_WRONG_ATTEMPTS - attempts));
  }
  if (options.consume) {
    ctx.db
      .prepare('UPDATE otp_codes SET consumed_at = ?, verified_at = COALESCE(verified_at, ?) WHERE id = ?')
      .run(now, now, row.id);
  } else {
    ctx.db.prepare('UPDATE otp_codes SET verified_at = COALESCE(verified_at, ?) WHERE id = ?').run(now, row.id);
  }
  return null;
}
