import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { getConversations } from '../../api/endpoints/chat';
import type { RecordId } from '../../api/records/values';
import type { ConversationSummary } from '../../api/records/chat';
import { oneAtATime } from '../../session/useInterval';

const INBOX_POLL_MS = 8000;

/**
 * The driver's conversations: loaded whenever the driver or the tab's focus changes, and every
 * 8 s while the tab is focused. A failed load keeps the last list; so does leaving the tab.
 */
export function useConversations(driverId: RecordId | undefined) {
  const focused = useIsFocused();
  const [list, setList] = useState<readonly ConversationSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const run = useRef(0);

  useEffect(() => {
    if (driverId === undefined || driverId === '') return undefined;
    const mine = ++run.current;
    const load = oneAtATime(async () => {
      try {
        const answer = await getConversations(driverId);
        if (run.current === mine) setList(answer);
      } catch {
        // Tried again on the next tick.
      } finally {
        if (run.current === mine) setLoading(false);
      }
    });
    load();
    const timer = focused ? setInterval(load, INBOX_POLL_MS) : undefined;
    return () => {
      if (timer) clearInterval(timer);
    };
  }, [driverId, focused]);

  useEffect(
    () => () => {
      run.current = -1;
    },
    [],
  );

  return { list, loading };
}
