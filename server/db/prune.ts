import { DEVICE_LOGIN_IDLE_MS } from '../auth/device';
import { LONGEST_ATTEMPT_WINDOW_MS, type Ctx } from '../context';
import { pruneAttemptCounters } from '../lib/attempts';
import { IDEMPOTENCY_TTL_MS } from '../lib/idempotency';

export const PRUNE_EVERY_MS = 10 * 60_000;
/** Codes stay a day: the hourly send and attempt limits count them. */
const CODE_KEEP_MS = 24 * 3600_000;
/** A replaced picture stays a while for pages that still show it. */
const REPLACED_PHOTO_KEEP_MS = 3600_000;
const DAY_MS = 24 * 3600_000;
/** The chat of a trip finished this long ago goes; the trip itself stays in the history. */
const FINISHED_TRIP_CHAT_KEEP_MS = 90 * DAY_MS;
/** A Google identity that never became a driver goes once it is this old and has no sign-in in use. */
const UNLINKED_IDENTITY_KEEP_MS = 30 * DAY_MS;

/** Identities the stand-in Google page made that no driver record took up, and nobody is signed in as. */
const UNLINKED_IDENTITIES = `
  SELECT u.id FROM identity_users u
  WHERE u.google_email IS NOT NULL AND u.created_at < @before
    AND NOT EXISTS (SELECT 1 FROM drivers d WHERE d.clerk_id = u.id)
    AND NOT EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = u.id AND s.revoked_at IS NULL AND s.expires_at > @now)
    AND NOT EXISTS (SELECT 1 FROM sign_in_tickets t WHERE t.user_id = u.id AND t.used_at IS NULL AND t.expires_at > @now)`;

function pruneUnlinkedIdentities(ctx: Ctx, params: { before: string; now: number }): number {
  // Their spent tickets and ended sessions first: those rows name the identity.
  ctx.db.prepare(`DELETE FROM sign_in_tickets WHERE user_id IN (${UNLINKED_IDENTITIES})`).run(params);
  ctx.db.prepare(`DELETE FROM sessions WHERE user_id IN (${UNLINKED_IDENTITIES})`).run(params);
  return ctx.db.prepare(`DELETE FROM identity_users WHERE id IN (${UNLINKED_IDENTITIES})`).run(params).changes;
}

/**
 * Deletes what can no longer be used or is no longer anyone's business: old codes, spent or expired tickets
 * and tokens, ended sessions (a sign-in lasts 30 days, so none idles longer), replaced pictures, the chat of
 * trips finished long ago, Google identities that never became drivers, and device sign-ins unused for 30 days.
 */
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
    [
      'device_logins',
      'DELETE FROM device_logins WHERE COALESCE(last_used_at, created_at) < ?',
      now - DEVICE_LOGIN_IDLE_MS,
    ],
  ];
  const unlinked = { before: new Date(now - UNLINKED_IDENTITY_KEEP_MS).toISOString(), now };
  return ctx.db.transaction(() => ({
    ...Object.fromEntries(steps.map(([table, sql, before]) => [table, ctx.db.prepare(sql).run(before).changes])),
    messages: ctx.db
      .prepare(
        `DELETE FROM messages WHERE ride_id IN (
           SELECT id FROM rides WHERE status IN ('completed', 'cancelled') AND COALESCE(completed_at, cancelled_at) < ?)`,
      )
      .run(new Date(now - FINISHED_TRIP_CHAT_KEEP_MS).toISOString()).changes,
    identity_users: pruneUnlinkedIdentities(ctx, unlinked),
    attempt_counters: pruneAttemptCounters(ctx.db, now, LONGEST_ATTEMPT_WINDOW_MS),
  }))();
}
