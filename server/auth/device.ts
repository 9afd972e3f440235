import type { Ctx } from '../context';
import { sha256 } from '../lib/crypto';

/** A device sign-in lapses after this long without use; pruning deletes it then. */
export const DEVICE_LOGIN_IDLE_MS = 30 * 24 * 3600_000;

/** Binds this installation's token to the driver who just proved the number; a later driver on the device takes it over. */
export function rememberDevice(ctx: Ctx, driverId: number, deviceToken: unknown): void {
  if (typeof deviceToken !== 'string' || deviceToken.trim().length < 8) return;
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO device_logins (token_hash, driver_id, created_at, last_used_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token_hash) DO UPDATE SET driver_id = excluded.driver_id, created_at = excluded.created_at,
         last_used_at = excluded.last_used_at`,
    )
    .run(sha256(deviceToken.trim()), driverId, now, now);
}

/** The driver a live device token belongs to, marking it used; a token unused for too long counts as none. */
export function deviceDriverId(ctx: Ctx, deviceToken: string): number | undefined {
  const hash = sha256(deviceToken.trim());
  const now = ctx.now();
  const row = ctx.db
    .prepare('SELECT driver_id FROM device_logins WHERE token_hash = ? AND COALESCE(last_used_at, created_at) > ?')
    .get(hash, now - DEVICE_LOGIN_IDLE_MS) as { driver_id: number } | undefined;
  if (row) ctx.db.prepare('UPDATE device_logins SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  return row?.driver_id;
}

/** Ends the device sign-in of this token, when it is the given driver's; answers whether one ended. */
export function forgetDevice(ctx: Ctx, driverId: number, deviceToken: string): boolean {
  return (
    ctx.db
      .prepare('DELETE FROM device_logins WHERE token_hash = ? AND driver_id = ?')
      .run(sha256(deviceToken.trim()), driverId).changes > 0
  );
}
