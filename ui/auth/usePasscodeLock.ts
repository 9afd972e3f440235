import { useEffect, useState } from 'react';

import { WRONG_PASSCODE } from '../../auth/codeFlow';
import { checkPasscode, lockedText, READY_AGAIN_TEXT, readPasscodeMisses, waitLeftMs } from '../../auth/passcodeDelay';
import { useAlive } from '../hooks/useAlive';

/**
 * A passcode pad's checks with the wait after repeated misses: `waiting` disables the pad, and
 * `message` says why (or that the pad takes a passcode again). A wait from before a reload holds.
 */
export function usePasscodeLock() {
  const alive = useAlive();
  const [waitUntil, setWaitUntil] = useState(0);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    void readPasscodeMisses().then((state) => {
      const left = waitLeftMs(state, Date.now());
      if (!alive() || left === 0) return;
      setWaitUntil(state.until);
      setMessage(lockedText(left));
    });
  }, [alive]);

  useEffect(() => {
    if (waitUntil === 0) return;
    const timer = setTimeout(
      () => {
        setWaitUntil(0);
        setMessage(READY_AGAIN_TEXT);
      },
      Math.max(0, waitUntil - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [waitUntil]);

  /** True for the right passcode; otherwise the message says what happened. */
  const check = async (digits: string): Promise<boolean> => {
    const outcome = await checkPasscode(digits);
    if (!alive()) return false;
    if (outcome.result === 'right') {
      setMessage(null);
      return true;
    }
    if (outcome.waitMs > 0) {
      setWaitUntil(Date.now() + outcome.waitMs);
      setMessage(lockedText(outcome.waitMs));
    } else {
      setMessage(WRONG_PASSCODE);
    }
    return false;
  };

  return { waiting: waitUntil > 0, message, check };
}
