import { useDriverSession } from '../../../session/driverSession';
import { earningsSummary } from '../../../shared/rideHistory';
import { AccountScreen } from '../../../ui/account/AccountScreen';
import { EarningsCard } from '../../../ui/wallet/EarningsCard';
import { useDriverRides } from '../../../ui/history/useDriverRides';

export default function Earnings() {
  const { rides } = useDriverRides();
  const currency = useDriverSession((s) => s.profile?.currency);
  return (
    <AccountScreen title="Earnings">
      <EarningsCard {...earningsSummary(rides, currency)} />
    </AccountScreen>
  );
}
