import { useState } from 'react';

import { getRideChat, sendChatMessage } from '../../api/endpoints/chat';
import type { ChatMessage, RecordId } from '../../api/records';
import { appendUnique } from '../../shared/conversations';
import { useBusyAction } from '../../shared/useBusyAction';
import { usePeriodicTask } from '../../shared/useInterval';

export const TRIP_CHAT_POLL_MS = 2500;

/**
 * One trip's conversation: loaded at once and every 2.5 s while open (each answer replaces the
 * list; a failed poll keeps it), and the driver's sends. A send that fails puts the text back.
 */
export function useTripChat(rideId: string | undefined, driverId: RecordId | undefined) {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const ready = Boolean(rideId) && driverId !== undefined && driverId !== '';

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

  const { run: send, busy: sending } = useBusyAction(async (alive) => {
    const body = text.trim();
    if (!ready || body === '') return;
    setText('');
    let sent: ChatMessage | null = null;
    try {
      sent = await sendChatMessage({ rideId: Number(rideId), driverId: driverId as RecordId, body });
    } catch {
      sent = null;
    }
    if (!alive()) return;
    const stored = sent;
    if (stored) setMessages((list) => appendUnique(list, stored));
    // What the driver typed meanwhile stays after the text that did not go out.
    else setText((typed) => (typed === '' ? body : `${body}\n${typed}`));
  });

  return { messages, loading, text, setText, send, sending, canSend: ready && text.trim() !== '' && !sending };
}
