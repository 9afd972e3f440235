// The trip chat's records the driver API sends, written once: the server's answer schemas, the rows its
// chat store answers and the app's `ChatMessage` and `ConversationSummary` come from these schemas.
// Closed: the server is their author.
import { Type, type Static } from '@sinclair/typebox';

const closed = { additionalProperties: false } as const;
const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });

export const ChatMessageRecord = Type.Object(
  { id: Type.Integer(), sender: Type.String(), body: Type.String(), created_at: Type.String() },
  { ...closed, description: 'One chat message: `sender` is "driver" or "customer".' },
);

export const ConversationSummaryRecord = Type.Object(
  {
    ride_id: Type.Integer(),
    customer_name: nullableText,
    customer_email: Type.Unsafe<string | null>({
      type: ['string', 'null'],
      description: 'Only while the trip is under way.',
    }),
    status: Type.String(),
    last_sender: nullableText,
    last_body: nullableText,
    last_at: nullableText,
    origin_address: Type.String(),
    destination_address: Type.String(),
    unread_count: Type.Integer(),
  },
  { ...closed, description: 'A trip with a chat: its last message and how many of the customer’s are unread.' },
);

export type ChatMessageWire = Static<typeof ChatMessageRecord>;
export type ConversationSummaryWire = Static<typeof ConversationSummaryRecord>;
