import type { ConversationSummary } from '../../api/records/chat';
import { messageWhen } from '../history/rideHistory';

/** One card of a conversation list; what a tap does is the caller's. */
export interface ConversationCard {
  id: string;
  name: string;
  /** The name is the rider's own (drawn as written), not the app's "Customer". */
  nameIsData?: boolean;
  subtitle?: string;
  status?: string;
  statusLabel?: string;
  message?: string;
  /** The message is the rider's text alone, drawn as written. */
  messageIsData?: boolean;
  badge?: string;
  when?: string;
  pickup?: string;
  dropoff?: string;
  accent?: string;
}

export function conversationCard(summary: ConversationSummary, locale?: string): ConversationCard {
  const id = String(summary.ride_id);
  const email = summary.customer_email || '';
  const mine = summary.last_sender === 'driver' ? 'You: ' : '';
  const name = summary.customer_name || email;
  return {
    id,
    name: name || 'Customer',
    nameIsData: Boolean(name),
    subtitle: `Trip #${id}${email ? ` · ${email}` : ''}`,
    status: summary.status ?? undefined,
    message: `${mine}${summary.last_body || 'No messages yet'}`,
    messageIsData: Boolean(summary.last_body) && !mine,
    when: messageWhen(summary.last_at, locale),
    pickup: summary.origin_address,
    dropoff: summary.destination_address,
  };
}
