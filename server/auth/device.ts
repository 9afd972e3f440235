import type { Ctx } from '../context';
import { sha256 } from '../lib/crypto';

/** Binds this installation's token to the driver who just proved the number; a later driver on the device takes it over. */
export function rememberDevice(ctx: Ctx, driverId: number, deviceToken: unknown): void {
  if (typeof deviceToken !== 'string' || deviceToken.trim().length < 8) return;
  ctx.db
    .prepare(
      `INSERT INTO device_logins (token_hash, driver_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (token_hash) DO UPDATE SET driver_id = excluded.driver_id, created_at = excluded.created_at`,
    )
    .run(sha256(deviceToken.trim()), driverId, ctx.now());
}

export function deviceDriverId(ctx: Ctx, deviceToken: string): number | undefined {
  const row = ctx.db.prepare('SELECT driver_id FROM device_logins WHERE token_hash = ?').get(sha256(deviceToken.trim())) as
    | { driver_id: number }
    | undefined;
  return row?.driver_id;
}
