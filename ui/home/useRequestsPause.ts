import { useEffect, useState } from 'react';

import { useRestAsked } from '../../api/rateLimit';

/** Whole seconds left of the rest the driver API asked for, counted down each second; 0 when none. */
export function useRequestsPause(): number {
  const { at, until } = useRestAsked();
  const [clock, setClock] = useState({ until, now: at });
  // A new rest counts from the moment it was asked for.
  if (clock.until !== until) setClock({ until, now: at });
  useEffect(() => {
    const timer = setInterval(() => {
      const now = Date.now();
      setClock({ until, now });
      if (now >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return until > clock.now ? Math.ceil((until - clock.now) / 1000) : 0;
}
