import { useEffect, useState } from 'react';

import { getCountrySettings } from '../../api/endpoints/settings';

/**
 * The platform's commission in `country` as the driver API's settings give it: undefined while it is
 * asked for, null when unknown. `ask` names the reason to ask again (a newly finished trip, say).
 */
export function useCommissionRate(country: string, ask: string): number | null | undefined {
  const key = `${ask}|${country}`;
  const [known, setKnown] = useState<{ key: string; percent: number | null } | null>(null);
  useEffect(() => {
    if (!ask) return undefined;
    let cancelled = false;
    getCountrySettings(country).then(
      (settings) => !cancelled && setKnown({ key, percent: settings.commission_percent ?? null }),
      () => !cancelled && setKnown({ key, percent: null }),
    );
    return () => {
      cancelled = true;
    };
  }, [key, country, ask]);
  return known?.key === key ? known.percent : undefined;
}
