/*
 * Shows the driver's earnings, with the glance and the card both fed by a single hook call so that
 * the two come from the same result.
 */
import { AccountScreen } from '../../../ui/account/AccountScreen';
import { EarningsCard } from '../../../ui/wallet/EarningsCard';
import { EarningsGlance } from '../../../ui/wallet/EarningsGlance';
import { useEarnings } from '../../../ui/wallet/useEarnings';

export default function Earnings() {
  const { glance, card } = useEarnings('every trip');
  return (
    <AccountScreen title="Earnings">
      <EarningsGlance glance={glance} />
      <EarningsCard {...card} />
    </AccountScreen>
  );
}
