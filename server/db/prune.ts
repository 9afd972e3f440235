import { LONGEST_ATTEMPT_WINDOW_MS, type Ctx } from '../context';
import { pruneAttemptCounters } from '../lib/attempts';
import { IDEMPOTENCY_TTL_MS } from '../lib/idempotency';

export const PRUNE_EVERY_MS = 10 * 60_000;
/** Codes stay a day: the hourly send and attempt limits count them. */
const CODE_KEEP_MS = 24 * 3600_000;
/** A replaced picture stays a while for pages that still show it. */
const REPLACED_PHOTO_KEEP_MS = 3600_000;

/** Deletes what can no longer be used: old codes, spent or expired tickets and tokens, ended sessions, replaced pictures. */
export function pruneExpired(ctx: Ctx): Record<string, number> {
  const now = ctx.now();
  const steps: [string, string, number][] = [
    ['otp_codes', 'DELETE FROM otp_codes WHERE created_at < ?', now - CODE_KEEP_MS],
    ['sign_in_tickets', 'DELETE FROM sign_in_tickets WHERE expires_at < ? OR used_at IS NOT NULL', now],
    ['sessions', 'DELETE FROM sessions WHERE expires_at < ? OR revoked_at IS NOT NULL', now],
    ['company_sessions', 'DELETE FROM company_sessions WHERE expires_at < ?', now],
    ['phone_change_tokens', 'DELETE FROM phone_change_tokens WHERE expires_at < ? OR used_at IS NOT NULL', now],
    ['idempotency_keys', 'DELETE FROM idempotency_keys WHERE created_at < ?', now - IDEMPOTENCY_TTL_MS],
    ['photos', 'DELETE FROM photos WHERE replaced_at < ?', now - REPLACED_PHOTO_KEEP_MS],
  ];
  return ctx.db.transaction(() => ({
    ...Object.fromEntries(steps.map(([table, sql, before]) => [table, ctx.db.prepare(sql).run(before).changes])),
    attempt_counters: pruneAttemptCounters(ctx.db, now, LONGEST_ATTEMPT_WINDOW_MS),
  }))();
}
