/*
 * Passes the shared earnings figures on to the screen and words the card from them.
 */
import { useMemo } from 'react';

import { useEarningsFigures, type EarningsFallback } from '../../data/useEarnings';
import { useDriverSession } from '../../session/driverSession';
import type { EarningsGlance } from '../../session/earnings';
import { earningsCardText, earningsSummary, type EarningsCardText } from '../history/rideHistory';

/** The earnings screen's figures and its card's texts (see `useEarningsFigures`). */
export function useEarnings(
  fallback: EarningsFallback,
  ask = 'open',
): { glance: EarningsGlance; card: EarningsCardText } {
  const { glance, all, rides } = useEarningsFigures(fallback, ask);
  const currency = useDriverSession((s) => s.profile?.currency);
  // When `all` is present its own totals and currency make the card; otherwise the card is summed
  // up from `rides` in the profile's currency, which is undefined without a profile.
  const card = useMemo(
    () => (all ? earningsCardText(all.gross, all.trips, all.currency) : earningsSummary(rides, currency)),
    [all, rides, currency],
  );
  return { glance, card };
}
