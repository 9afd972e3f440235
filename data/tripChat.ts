// One trip's chat with its rider: the messages as the driver API keeps them, and the driver's sends.
import { useEffect, useRef, useState } from 'react';

import { getRideChat, sendChatMessage } from '../api/endpoints/chat';
import type { ChatMessage } from '../api/records/chat';
import type { RecordId } from '../api/records/values';
import { closedTripChat, openedTripChat } from '../session/riderMessages';

import { useServerData } from './useServerData';

const TRIP_CHAT_POLL_MS = 2500;
export const NOT_SENT_TEXT = 'Message not sent. Try again.';
const NONE: readonly ChatMessage[] = [];

/** The list with the message added, unless it already holds it (a poll may bring it before the answer). */
export function appendUnique(messages: readonly ChatMessage[], message: ChatMessage): readonly ChatMessage[] {
  return messages.some((m) => m.id === message.id) ? messages : [...messages, message];
}

/**
 * The driver's message to the rider of `rideId`, as the driver API stored it; a refusal, or an
 * answer without the message, fails.
 */
export async function sendTripMessage(rideId: RecordId, driverId: RecordId, body: string): Promise<ChatMessage> {
  const sent = await sendChatMessage({ rideId: Number(rideId), driverId, body });
  if (!sent) throw new Error(NOT_SENT_TEXT);
  return sent;
}

/**
 * The trip's messages: loaded at once and every 2.5 s while open, with the screen off too (each
 * answer replaces the list; a failed poll keeps it). While open, the trip's rider messages are read
 * here: no banner, no unread count. `keep` adds a message just sent until the next answer.
 */
export function useTripChatMessages(rideId: string | undefined, driverId: RecordId | undefined) {
  const ready = Boolean(rideId) && driverId !== undefined && driverId !== '';
  const chat = useServerData(
    ready ? `chat|${rideId}|${driverId}` : null,
    () => getRideChat(rideId as string, driverId as RecordId),
    { everyMs: TRIP_CHAT_POLL_MS },
  );
  const [sent, setSent] = useState<{ over: readonly ChatMessage[] | undefined; list: readonly ChatMessage[] } | null>(
    null,
  );
  const answer = useRef(chat.data);
  useEffect(() => {
    answer.current = chat.data;
  });

  useEffect(() => {
    if (!rideId) return undefined;
    openedTripChat(rideId);
    return () => closedTripChat(rideId);
  }, [rideId]);

  const messages = sent !== null && sent.over === chat.data ? sent.list : (chat.data ?? NONE);
  const keep = (message: ChatMessage) =>
    setSent((before) => {
      const over = answer.current;
      return {
        over,
        list: appendUnique(before !== null && before.over === over ? before.list : (over ?? NONE), message),
      };
    });
  return { messages, loading: !chat.answered, ready, keep };
}
