import type { Ctx } from '../context';
import { isoNow } from '../context';
import type { DriverRow } from '../drivers/store';
import { SIGN_IN_AGAIN } from '../identity/guard';
import { DELETED_ACCOUNT_PREFIX } from '../identity/store';
import { randomId } from '../lib/crypto';
import { refuse } from '../lib/errors';

/** Tables whose rows are money records: kept, moved to the anonymous record. */
const MONEY_RECORDS = [
  'UPDATE wallets SET driver_id = @anon WHERE driver_id = @old',
  'UPDATE ledger_entries SET driver_id = @anon WHERE driver_id = @old',
  'UPDATE payouts SET driver_id = @anon WHERE driver_id = @old',
  // The payout stays in the ledger; of the account it went to, only the last four characters, as on a statement.
  "UPDATE payouts SET destination = substr(replace(destination, ' ', ''), -4) WHERE driver_id = @anon",
  'UPDATE rides SET driver_id = @anon WHERE driver_id = @old',
  'UPDATE rides SET requested_for_driver_id = @anon WHERE requested_for_driver_id = @old',
  'UPDATE ride_bids SET driver_id = @anon WHERE driver_id = @old',
];

/** What names the driver or lets anyone sign in as them: deleted. */
const PERSONAL_RECORDS = [
  "DELETE FROM messages WHERE sender = 'driver' AND ride_id IN (SELECT id FROM rides WHERE driver_id = @anon)",
  'DELETE FROM devices WHERE driver_id = @old',
  'DELETE FROM device_logins WHERE driver_id = @old',
  'DELETE FROM phone_change_tokens WHERE driver_id = @old',
  // Codes are kept by where they went: the number, or the e-mail address of an account without one.
  'DELETE FROM otp_codes WHERE phone IN (@phone, @email)',
  'DELETE FROM photos WHERE driver_id = @old',
  'DELETE FROM drivers WHERE id = @old',
  'DELETE FROM idempotency_keys WHERE user_id = @user',
  // A ticket given out before and not yet used is refused like the account's tokens, not as an unknown one.
  'UPDATE sign_in_tickets SET user_id = @holder WHERE user_id = @user AND used_at IS NULL',
  'DELETE FROM sign_in_tickets WHERE user_id = @user',
  'DELETE FROM sessions WHERE user_id = @user',
  'DELETE FROM identity_users WHERE id = @user',
];

/**
 * Deletes the driver's account in one transaction. Payment records must be kept, so the wallet, ledger,
 * payouts and trips move to a new driver record that names nobody, under a new id the old account's id
 * does not lead to; everything personal goes: the driver record, the identity with its sessions and
 * tickets, devices and device sign-ins, pictures and the chat text the driver wrote. Riders' messages
 * on those trips stay with the trip, as the riders' own.
 *
 * The anonymous record needs an identity row of its own (a driver record always belongs to one); it is
 * empty and nothing can sign in as it: no ticket, session, address or number leads to it.
 *
 * The database zeroes what it deletes (`secure_delete`, set where it is opened), and the write-ahead log,
 * which still holds the pages as they were, is written back and emptied once the deletion is committed, so
 * the deleted account cannot be read back from the database files either.
 */
export function deleteDriverAccount(ctx: Ctx, driver: DriverRow): number {
  const anon = ctx.db.transaction(() => {
    // Another process may have deleted it between the code check and here.
    if (!ctx.db.prepare('SELECT 1 FROM drivers WHERE id = ?').get(driver.id)) throw refuse(401, SIGN_IN_AGAIN);
    const holder = randomId(DELETED_ACCOUNT_PREFIX);
    ctx.db.prepare('INSERT INTO identity_users (id, created_at) VALUES (?, ?)').run(holder, isoNow(ctx));
    const anon = Number(
      ctx.db
        .prepare(
          `INSERT INTO drivers (clerk_id, first_name, is_blocked, documents_status, vehicle_category, country_code, currency, created_at)
           VALUES (?, '', 1, 'deleted', ?, ?, ?, ?)`,
        )
        .run(holder, driver.vehicle_category, driver.country_code, driver.currency, isoNow(ctx)).lastInsertRowid,
    );
    const params = { anon, holder, old: driver.id, user: driver.clerk_id, phone: driver.phone, email: driver.email };
    for (const sql of [...MONEY_RECORDS, ...PERSONAL_RECORDS]) ctx.db.prepare(sql).run(params);
    return anon;
  })();
  // Waits (up to the busy timeout) for readers of other connections to move past the old pages.
  ctx.db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  return anon;
}
