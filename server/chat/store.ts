import { CHAT_MESSAGE_MAX_CHARS, CHAT_MESSAGE_TOO_LONG } from '../../pure/chat';
import type { ChatMessageWire, ConversationSummaryWire } from '../../pure/chatRecord';
import type { Ctx } from '../context';
import { isoNow } from '../context';

export type Sender = 'driver' | 'customer';

/** A message as the chat record sends it. */
export type MessageRow = ChatMessageWire & { sender: Sender };

/** Characters (code points) of one message, after cleaning; the app counts against the same limit. */
export const MAX_MESSAGE_CHARS = CHAT_MESSAGE_MAX_CHARS;
/** A driver's messages on one trip: far beyond any pickup's talk, short of a flood. */
export const DRIVER_MESSAGES_PER_TRIP = 200;
/** A driver's messages in a minute, over all trips. */
export const DRIVER_MESSAGES_PER_MINUTE = 20;

export const MESSAGE_TOO_LONG = CHAT_MESSAGE_TOO_LONG;
export const TRIP_CHAT_FULL = 'This trip’s chat has reached its limit of 200 messages from you.';
export const CHAT_TOO_FAST = 'You’re sending messages too quickly. Please wait a minute and try again.';

export const charCount = (text: string): number => [...text].length;

/** Why the driver may not send another message on this trip now, if so: counted in the database, so every process agrees. */
export function driverChatLimit(
  ctx: Ctx,
  rideId: number,
  driverId: number,
): { status: number; message: string } | null {
  const onTrip = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM messages WHERE ride_id = ? AND sender = 'driver'")
    .get(rideId) as { n: number };
  if (onTrip.n >= DRIVER_MESSAGES_PER_TRIP) return { status: 429, message: TRIP_CHAT_FULL };
  const since = new Date(ctx.now() - 60_000).toISOString();
  const recent = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages m JOIN rides r ON r.id = m.ride_id
       WHERE r.driver_id = ? AND m.sender = 'driver' AND m.created_at > ?`,
    )
    .get(driverId, since) as { n: number };
  return recent.n >= DRIVER_MESSAGES_PER_MINUTE ? { status: 429, message: CHAT_TOO_FAST } : null;
}

export function addMessage(ctx: Ctx, rideId: number, sender: Sender, body: string, createdAt?: string): MessageRow {
  const at = createdAt ?? isoNow(ctx);
  const info = ctx.db
    .prepare('INSERT INTO messages (ride_id, sender, body, created_at) VALUES (?, ?, ?, ?)')
    .run(rideId, sender, body, at);
  return { id: Number(info.lastInsertRowid), sender, body, created_at: at };
}

/** The conversation oldest first; reading it as the driver marks the customer's messages read. */
export function readConversation(ctx: Ctx, rideId: number): MessageRow[] {
  return ctx.db.transaction(() => {
    ctx.db
      .prepare("UPDATE messages SET read_at = ? WHERE ride_id = ? AND sender = 'customer' AND read_at IS NULL")
      .run(isoNow(ctx), rideId);
    return ctx.db
      .prepare('SELECT id, sender, body, created_at FROM messages WHERE ride_id = ? ORDER BY id')
      .all(rideId) as MessageRow[];
  })();
}

/**
 * One summary per trip of the driver that has a chat: every trip with messages, and the live trips,
 * whose chat is open even before the first message. Most recent activity first. The rider's address goes
 * with live trips only, as on the ride record.
 */
export function conversationSummaries(ctx: Ctx, driverId: number): ConversationSummaryWire[] {
  return ctx.db
    .prepare(
      `SELECT r.id AS ride_id, r.rider_name AS customer_name,
         CASE WHEN r.status IN ('accepted', 'in_progress') THEN r.rider_email END AS customer_email, r.status,
         m.sender AS last_sender, m.body AS last_body, m.created_at AS last_at,
         r.origin_address, r.destination_address,
         (SELECT COUNT(*) FROM messages u WHERE u.ride_id = r.id AND u.sender = 'customer' AND u.read_at IS NULL) AS unread_count
       FROM rides r
       LEFT JOIN messages m ON m.id = (SELECT MAX(id) FROM messages x WHERE x.ride_id = r.id)
       WHERE r.driver_id = ? AND (m.id IS NOT NULL OR r.status IN ('accepted', 'in_progress'))
       ORDER BY COALESCE(m.created_at, r.accepted_at, r.created_at) DESC, r.id DESC`,
    )
    .all(driverId) as ConversationSummaryWire[];
}
