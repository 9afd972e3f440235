import { useEffect, useState } from 'react';

import { getCountrySettings } from '../../api/endpoints/settings';

/**
 * The platform's commission in `country` as the driver API's settings give it: undefined while it is
 * asked for, null when unknown. `ask` names the reason to ask again (a newly finished trip, say).
 * With `keepKnown`, a rate known for the country stands while it is asked again and when that fails.
 */
export function useCommissionRate(
  country: string,
  ask: string,
  options: { keepKnown?: boolean } = {},
): number | null | undefined {
  const keepKnown = options.keepKnown === true;
  const key = `${ask}|${country}`;
  const [known, setKnown] = useState<{ key: string; country: string; percent: number | null } | null>(null);
  useEffect(() => {
    if (!ask) return undefined;
    let cancelled = false;
    getCountrySettings(country).then(
      (settings) => !cancelled && setKnown({ key, country, percent: settings.commission_percent ?? null }),
      () =>
        !cancelled &&
        setKnown((before) => ({
          key,
          country,
          percent: keepKnown && before?.country === country ? before.percent : null,
        })),
    );
    return () => {
      cancelled = true;
    };
  }, [key, country, ask, keepKnown]);
  if (known?.key === key) return known.percent;
  return keepKnown && known?.country === country && known.percent !== null ? known.percent : undefined;
}
