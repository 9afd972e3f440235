// Heartbeats of drivers already online are kept in memory and written together once a second: each
// commit waits for the disk, and a fleet's heartbeats one commit each were a good share of the
// server's work. A position is worth less than that wait; what a power cut loses is at most the last
// second of positions (money, trip steps and status changes are still written at once, each in its
// own commit). This process answers from the kept positions meanwhile, so its own answers never lag.
import type { Ctx } from '../context';
import type { Db } from '../db';
import type { DriverRow } from './store';

/** How long a heartbeat may wait for the shared write. */
const HEARTBEAT_FLUSH_MS = 1000;

interface Pending {
  latitude: number | null;
  longitude: number | null;
  seenAt: number;
}

interface Heartbeats {
  pending: Map<number, Pending>;
  timer: ReturnType<typeof setInterval> | null;
}

const kept = new WeakMap<Db, Heartbeats>();

function heartbeatsOf(db: Db): Heartbeats {
  let beats = kept.get(db);
  if (!beats) {
    beats = { pending: new Map(), timer: null };
    kept.set(db, beats);
  }
  return beats;
}

/** Keeps a heartbeat (a null position keeps the last one) for the next shared write. */
export function queueHeartbeat(
  ctx: Ctx,
  driverId: number,
  position: { latitude: number; longitude: number } | null,
): void {
  const beats = heartbeatsOf(ctx.db);
  beats.pending.set(driverId, {
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    seenAt: ctx.now(),
  });
  if (beats.timer === null) {
    beats.timer = setInterval(() => flushHeartbeats(ctx), HEARTBEAT_FLUSH_MS);
    beats.timer.unref?.();
  }
}

/** Forgets the driver's kept heartbeat: a write made now says more (going offline, say). */
export function dropHeartbeat(ctx: Ctx, driverId: number): void {
  kept.get(ctx.db)?.pending.delete(driverId);
}

/** The driver's row as this process knows it: the stored one with the heartbeat not yet written. */
export function withKeptHeartbeat(ctx: Ctx, row: DriverRow): DriverRow {
  const beat = kept.get(ctx.db)?.pending.get(row.id);
  if (!beat) return row;
  const moved = beat.latitude !== null && beat.longitude !== null;
  return moved ? { ...row, latitude: beat.latitude, longitude: beat.longitude } : row;
}

/** Writes every kept heartbeat in one transaction (one wait for the disk); a driver gone meanwhile matches no row. */
export function flushHeartbeats(ctx: Ctx): void {
  const beats = kept.get(ctx.db);
  if (!beats || beats.pending.size === 0) {
    if (beats?.timer) {
      clearInterval(beats.timer);
      beats.timer = null;
    }
    return;
  }
  const batch = [...beats.pending];
  beats.pending.clear();
  if (!ctx.db.open) return;
  const write = ctx.db.prepare(
    `UPDATE drivers SET last_seen_at = @seenAt,
       latitude = CASE WHEN @latitude IS NULL THEN latitude ELSE @latitude END,
       longitude = CASE WHEN @longitude IS NULL THEN longitude ELSE @longitude END
     WHERE id = @id`,
  );
  try {
    ctx.db.transaction(() => {
      for (const [id, beat] of batch) write.run({ id, ...beat });
    })();
  } catch {
    // A database that is busy or gone loses these positions, as a power cut would; the next heartbeat brings them.
  }
}
