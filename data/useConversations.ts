import { getConversations } from '../api/endpoints/chat';
import type { ConversationSummary } from '../api/records/chat';
import type { RecordId } from '../api/records/values';

import { useServerData } from './useServerData';

const INBOX_POLL_MS = 8000;
const NONE: readonly ConversationSummary[] = [];

/**
 * The driver's conversations: loaded whenever the driver or the tab's focus changes, and every
 * 8 s while the tab is focused. A failed load keeps the last list; so does leaving the tab.
 */
export function useConversations(driverId: RecordId | undefined, focused: boolean) {
  const known = driverId !== undefined && driverId !== '';
  const inbox = useServerData(
    known ? `conversations|${driverId}` : null,
    () => getConversations(driverId as RecordId),
    {
      everyMs: focused ? INBOX_POLL_MS : undefined,
    },
  );
  return { list: inbox.data ?? NONE, loading: !inbox.answered };
}
