/*
 * Shows earnings as a glance and as a summary card. Both are computed from the same list of rides,
 * so they rest on the same data.
 */
import { useDriverSession } from '../../../session/driverSession';
import { earningsSummary } from '../../../ui/history/rideHistory';
import { AccountScreen } from '../../../ui/account/AccountScreen';
import { EarningsCard } from '../../../ui/wallet/EarningsCard';
import { EarningsGlance } from '../../../ui/wallet/EarningsGlance';
import { useEarningsGlance } from '../../../ui/wallet/useEarningsGlance';
import { useDriverRides } from '../../../ui/history/useDriverRides';

export default function Earnings() {
  const { rides } = useDriverRides();
  // Undefined while the session has no profile, and handed to the summary in that form.
  const currency = useDriverSession((s) => s.profile?.currency);
  const glance = useEarningsGlance(rides);
  return (
    <AccountScreen title="Earnings">
      <EarningsGlance glance={glance} />
      <EarningsCard {...earningsSummary(rides, currency)} />
    </AccountScreen>
  );
}
