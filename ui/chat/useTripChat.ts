import { useEffect, useState } from 'react';

import { getRideChat, sendChatMessage } from '../../api/endpoints/chat';
import type { RecordId } from '../../api/records/values';
import type { ChatMessage } from '../../api/records/chat';
import { closedTripChat, openedTripChat } from '../../session/riderMessages';
import { CHAT_MESSAGE_MAX_CHARS, CHAT_MESSAGE_TOO_LONG, chatMessageLength } from '../../pure/chat';
import { appendUnique } from './conversations';
import { useBusyAction } from '../hooks/useBusyAction';
import { usePeriodicTask } from '../../session/useInterval';
import { friendlyError } from '../dialog/friendlyError';

const TRIP_CHAT_POLL_MS = 2500;
export const NOT_SENT_TEXT = 'Message not sent. Try again.';

/**
 * One trip's conversation: loaded at once and every 2.5 s while open (each answer replaces the
 * list; a failed poll keeps it), and the driver's sends. A send that fails puts the text back and
 * says why until the driver edits it; a text over the limit is not sent at all.
 */
export function useTripChat(rideId: string | undefined, driverId: RecordId | undefined) {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [text, setTypedText] = useState('');
  const [sendError, setSendError] = useState<string | null>(null);
  const setText = (next: string) => {
    setTypedText(next);
    setSendError(null);
  };
  const ready = Boolean(rideId) && driverId !== undefined && driverId !== '';

  // While open, the trip's rider messages are read here: no banner, no unread count.
  useEffect(() => {
    if (!rideId) return undefined;
    openedTripChat(rideId);
    return () => closedTripChat(rideId);
  }, [rideId]);

  usePeriodicTask(
    async (live) => {
      try {
        const list = await getRideChat(rideId as string, driverId as RecordId);
        if (live()) setMessages(list);
      } finally {
        if (live()) setLoading(false);
      }
    },
    TRIP_CHAT_POLL_MS,
    ready,
    { inputs: [rideId, driverId], foregroundOnly: false },
  );

  // A quick reply goes as it is and leaves what the driver is typing in the field.
  const { run: send, busy: sending } = useBusyAction(async (alive, quick?: string) => {
    const body = (quick ?? text).trim();
    if (!ready || body === '') return;
    if (chatMessageLength(body) > CHAT_MESSAGE_MAX_CHARS) return setSendError(CHAT_MESSAGE_TOO_LONG);
    if (quick === undefined) setText('');
    else setSendError(null);
    let sent: ChatMessage | null = null;
    let failure = NOT_SENT_TEXT;
    try {
      sent = await sendChatMessage({ rideId: Number(rideId), driverId: driverId as RecordId, body });
    } catch (error) {
      sent = null;
      failure = friendlyError(error, NOT_SENT_TEXT);
    }
    if (!alive()) return;
    const stored = sent;
    if (stored) return setMessages((list) => appendUnique(list, stored));
    // What the driver typed meanwhile stays after the text that did not go out.
    setTypedText((typed) => (typed === '' ? body : `${body}\n${typed}`));
    setSendError(failure);
  });

  const tooLong = chatMessageLength(text) > CHAT_MESSAGE_MAX_CHARS;
  return {
    messages,
    loading,
    text,
    setText,
    send,
    sending,
    sendError: sendError ?? (tooLong ? CHAT_MESSAGE_TOO_LONG : null),
    canSend: ready && text.trim() !== '' && !sending && !tooLong,
  };
}
