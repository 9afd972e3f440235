import type { Dispatch } from 'react';

import type { ChangePhoneEvent } from '../../auth/changePhone';
import { useBusyAction } from '../hooks/useBusyAction';

/**
 * One request of a code flow at a time (the number change, the account deletion): a press while
 * one runs is ignored, the flow is told when it starts and settles, and a failure reaches
 * `onFailure` only while the screen is there.
 */
export function useStepRequest(userId: string | undefined, dispatch: Dispatch<ChangePhoneEvent>) {
  return useBusyAction(async (alive, work: (clerkId: string) => Promise<void>, onFailure: (error: unknown) => void) => {
    if (!userId) return;
    dispatch({ type: 'started' });
    try {
      await work(userId);
    } catch (error) {
      if (alive()) onFailure(error);
    } finally {
      if (alive()) dispatch({ type: 'settled' });
    }
  });
}
