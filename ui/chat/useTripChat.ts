import { useState } from 'react';

import type { RecordId } from '../../api/records/values';
import { NOT_SENT_TEXT, sendTripMessage, useTripChatMessages } from '../../data/tripChat';
import { CHAT_MESSAGE_MAX_CHARS, CHAT_MESSAGE_TOO_LONG, chatMessageLength } from '../../pure/chat';
import { useBusyAction } from '../hooks/useBusyAction';
import { friendlyError } from '../dialog/friendlyError';

/**
 * One trip's conversation: loaded at once and every 2.5 s while open (each answer replaces the
 * list; a failed poll keeps it), and the driver's sends. A send that fails puts the text back and
 * says why until the driver edits it; a text over the limit is not sent at all.
 */
export function useTripChat(rideId: string | undefined, driverId: RecordId | undefined) {
  const { messages, loading, ready, keep } = useTripChatMessages(rideId, driverId);
  const [text, setTypedText] = useState('');
  const [sendError, setSendError] = useState<string | null>(null);
  const setText = (next: string) => {
    setTypedText(next);
    setSendError(null);
  };

  // A quick reply goes as it is and leaves what the driver is typing in the field.
  const { run: send, busy: sending } = useBusyAction(async (alive, quick?: string) => {
    const body = (quick ?? text).trim();
    if (!ready || body === '') return;
    if (chatMessageLength(body) > CHAT_MESSAGE_MAX_CHARS) return setSendError(CHAT_MESSAGE_TOO_LONG);
    if (quick === undefined) setText('');
    else setSendError(null);
    let failure: string;
    try {
      const sent = await sendTripMessage(rideId as string, driverId as RecordId, body);
      if (alive()) keep(sent);
      return;
    } catch (error) {
      failure = friendlyError(error, NOT_SENT_TEXT);
    }
    if (!alive()) return;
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
