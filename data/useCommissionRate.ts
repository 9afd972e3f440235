import { getCountrySettings } from '../api/endpoints/settings';

import { useServerData } from './useServerData';

/**
 * The platform's commission in `country` as the driver API's settings give it: undefined while it is
 * asked for, null when unknown. `ask` names the reason to ask again (a newly finished trip, say);
 * empty, nothing is asked. With `keepKnown`, a rate known for the country stands while it is asked
 * again and when that fails.
 */
export function useCommissionRate(
  country: string,
  ask: string,
  options: { keepKnown?: boolean } = {},
): number | null | undefined {
  const keepKnown = options.keepKnown === true;
  const rate = useServerData(
    `commission|${country}`,
    async () => (await getCountrySettings(country)).commission_percent ?? null,
    { enabled: ask !== '', refreshOn: [ask] },
  );
  const kept = keepKnown && rate.data !== undefined && rate.data !== null ? rate.data : undefined;
  if (!rate.settled) return kept;
  if (rate.error === undefined) return rate.data ?? null;
  return kept ?? null;
}
