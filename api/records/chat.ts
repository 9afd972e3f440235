/** A trip's chat messages and the driver's conversations. */

import type { ChatMessageWire, ConversationSummaryWire } from '../../pure/chatRecord';
import { asRecord, idOr, numberOrNull, readList, text, textOrNull, type AsRead, type RecordId } from './values';

/**
 * Names the two known senders only; the types below widen it with `string & {}`, so any other text
 * still type-checks.
 */
type ChatSender = 'driver' | 'customer';

/** A message: the fields of `ChatMessageRecord` (pure/chatRecord.ts) the app reads. */
export type ChatMessage = AsRead<ChatMessageWire, { sender: ChatSender | (string & {}) }, 'created_at'>;

/** A conversation: the fields of `ConversationSummaryRecord` the app reads. */
export type ConversationSummary = AsRead<
  ConversationSummaryWire,
  { ride_id: RecordId; status: string | null; last_sender: ChatSender | (string & {}) | null },
  'unread_count'
>;

/**
 * An id sent as the text '4' becomes the number 4, and an unreadable one becomes 0, so ids are not
 * guaranteed to be distinct.
 */
export function readChatMessage(raw: unknown): ChatMessage {
  const r = asRecord(raw);
  return { id: numberOrNull(r.id) ?? 0, sender: text(r.sender), body: text(r.body) };
}

export function readChatMessages(raw: unknown): ChatMessage[] {
  return readList(raw, readChatMessage);
}

/**
 * Addresses fall back to empty text and the other text fields to null, so callers must handle null
 * for names, status and the last message. The ride id keeps its sent type, or is '' when missing.
 */
export function readConversationSummary(raw: unknown): ConversationSummary {
  const r = asRecord(raw);
  return {
    ride_id: idOr(r.ride_id, ''),
    customer_name: textOrNull(r.customer_name),
    customer_email: textOrNull(r.customer_email),
    status: textOrNull(r.status),
    last_sender: textOrNull(r.last_sender),
    last_body: textOrNull(r.last_body),
    last_at: textOrNull(r.last_at),
    origin_address: text(r.origin_address),
    destination_address: text(r.destination_address),
  };
}

/**
 * An answer that is not a list gives an empty array, never null.
 */
export function readConversationSummaries(raw: unknown): ConversationSummary[] {
  return readList(raw, readConversationSummary);
}
