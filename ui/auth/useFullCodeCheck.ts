import { useEffect, useEffectEvent, useRef } from 'react';

import { CODE_LENGTH, type CodeFlow } from '../../auth/codeFlow';
import { digitsOnly } from '../../pure/digits';

/**
 * A full code is checked as soon as it is typed or pasted; a refused one only after a digit
 * changes, so a wrong code is not sent again and again.
 */
export function useFullCodeCheck(flow: CodeFlow, ready: boolean, busy: boolean, check: (digits: string) => void): void {
  const lastChecked = useRef('');
  const run = useEffectEvent(check);
  useEffect(() => {
    if (flow.step !== 'otp' || flow.expired || !ready) return;
    const digits = digitsOnly(flow.code);
    if (digits.length < CODE_LENGTH) {
      lastChecked.current = '';
      return;
    }
    if (busy || digits === lastChecked.current) return;
    lastChecked.current = digits;
    run(digits);
  }, [flow.code, flow.step, flow.expired, ready, busy]);
}
