import { isRecord, type RecordId } from '../records/values';
import {
  readChatMessage,
  readChatMessages,
  readConversationSummaries,
  type ChatMessage,
  type ConversationSummary,
} from '../records/chat';
import { dataOf, get, q, send } from './wire';

/** The trip's messages, oldest first. */
export async function getRideChat(rideId: RecordId, driverId: RecordId): Promise<ChatMessage[]> {
  return readChatMessages((await get(`/(api)/ride/chat?rideId=${q(rideId)}&driverId=${q(driverId)}`)).data);
}

export async function getConversations(driverId: RecordId): Promise<ConversationSummary[]> {
  return readConversationSummaries((await get(`/(api)/ride/chat?driverId=${q(driverId)}`)).data);
}

/** The stored message; a text that is only blanks is not sent (null). */
export async function sendChatMessage(input: {
  rideId: RecordId;
  driverId: RecordId;
  body: string;
}): Promise<ChatMessage | null> {
  const body = input.body.trim();
  if (body === '') return null;
  const data = dataOf(
    await send('POST', '/(api)/ride/chat', { rideId: input.rideId, driverId: input.driverId, body }, true),
  );
  return isRecord(data) ? readChatMessage(data) : null;
}
