import type { Ctx } from '../context';
import { isoNow } from '../context';
import { randomId, randomToken, sha256 } from '../lib/crypto';

export const TICKET_TTL_MS = 5 * 60_000;
export const SESSION_TTL_MS = 30 * 24 * 3600_000;

export interface IdentityUserRow {
  id: string;
  first_name: string | null;
  last_name: string | null;
  image_url: string | null;
  email: string | null;
  phone: string | null;
  email_verified: number;
  google_email: string | null;
}

export interface NewIdentityUser {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phone: string | null;
  imageUrl?: string | null;
  /** The address was proved (by the identity provider or the operator); a typed one never is. */
  emailVerified?: boolean;
  googleEmail?: string | null;
}

export function createIdentityUser(ctx: Ctx, user: NewIdentityUser): string {
  const id = randomId('user');
  ctx.db
    .prepare(
      `INSERT INTO identity_users (id, first_name, last_name, image_url, email, phone, email_verified, google_email, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      user.firstName,
      user.lastName,
      user.imageUrl ?? null,
      user.email,
      user.phone,
      user.emailVerified ? 1 : 0,
      user.googleEmail ?? null,
      isoNow(ctx),
    );
  return id;
}

export const findIdentityUser = (ctx: Ctx, id: string): IdentityUserRow | undefined =>
  ctx.db.prepare('SELECT * FROM identity_users WHERE id = ?').get(id) as IdentityUserRow | undefined;

/**
 * The identity a stand-in Google sign-in with this address continues: the one that signed in with it before,
 * else the driver's whose address was proved. A merely typed address links nothing.
 */
export function identityForGoogleEmail(ctx: Ctx, email: string): IdentityUserRow | undefined {
  const google = ctx.db
    .prepare('SELECT * FROM identity_users WHERE google_email = ? ORDER BY created_at LIMIT 1')
    .get(email) as IdentityUserRow | undefined;
  if (google) return google;
  const proved = ctx.db
    .prepare(
      `SELECT u.* FROM identity_users u
       WHERE (u.email = @email AND u.email_verified = 1)
          OR u.id IN (SELECT clerk_id FROM drivers WHERE email = @email AND email_verified = 1)
       ORDER BY u.created_at LIMIT 1`,
    )
    .get({ email }) as IdentityUserRow | undefined;
  if (proved) ctx.db.prepare('UPDATE identity_users SET google_email = ? WHERE id = ?').run(email, proved.id);
  return proved;
}

const USER_COLUMNS = new Set(['first_name', 'last_name', 'image_url', 'email', 'phone']);

export function updateIdentityUser(ctx: Ctx, id: string, fields: Partial<Omit<IdentityUserRow, 'id'>>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || !USER_COLUMNS.has(key)) continue;
    ctx.db.prepare(`UPDATE identity_users SET ${key} = ? WHERE id = ?`).run(value, id);
  }
}

/** A single-use sign-in ticket for the user; only its hash is kept. */
export function issueTicket(ctx: Ctx, userId: string): string {
  const ticket = randomToken();
  ctx.db
    .prepare('INSERT INTO sign_in_tickets (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(ticket), userId, ctx.now() + TICKET_TTL_MS);
  return ticket;
}

/**
 * Ids of the empty identities that hold a deleted account's money records; its live tickets move there, so
 * that they are told apart from unknown ones (and refused like the account's tokens), never redeemed.
 */
export const DELETED_ACCOUNT_PREFIX = 'deleted';
const isDeletedAccount = (userId: string): boolean => userId.startsWith(`${DELETED_ACCOUNT_PREFIX}_`);

export type Redeemed = { userId: string } | { deletedAccount: true } | null;

/** The ticket's user, marking the ticket used; null for an unknown, used or expired ticket. */
export function redeemTicket(ctx: Ctx, ticket: string): Redeemed {
  const hash = sha256(ticket);
  const now = ctx.now();
  return ctx.db.transaction((): Redeemed => {
    const row = ctx.db
      .prepare('SELECT user_id FROM sign_in_tickets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?')
      .get(hash, now) as { user_id: string } | undefined;
    if (!row) return null;
    if (isDeletedAccount(row.user_id)) return { deletedAccount: true };
    ctx.db.prepare('UPDATE sign_in_tickets SET used_at = ? WHERE token_hash = ?').run(now, hash);
    return { userId: row.user_id };
  })();
}

export function createSession(ctx: Ctx, userId: string): { id: string; token: string; expiresAt: number } {
  const id = randomId('sess');
  const token = randomToken();
  const expiresAt = ctx.now() + SESSION_TTL_MS;
  ctx.db
    .prepare('INSERT INTO sessions (id, token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, sha256(token), userId, ctx.now(), expiresAt);
  return { id, token, expiresAt };
}

export interface LiveSession {
  id: string;
  userId: string;
}

export function findLiveSession(ctx: Ctx, token: string): LiveSession | null {
  const row = ctx.db
    .prepare('SELECT id, user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?')
    .get(sha256(token), ctx.now()) as { id: string; user_id: string } | undefined;
  return row ? { id: row.id, userId: row.user_id } : null;
}

export function revokeSession(ctx: Ctx, id: string): void {
  ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(ctx.now(), id);
}

/** The token of an "Authorization: Bearer …" header, if any. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
