import { ActivityIndicator } from 'react-native';

import { useDriverSession } from '../../session/driverSession';
import { AccountScreen } from '../../ui/account/AccountScreen';
import { useWallet } from '../../ui/wallet/useWallet';
import { payoutBlockedReason } from '../../ui/wallet/wallet';
import { PayoutForm, PayoutHistory, RideLedger, WalletBalances } from '../../ui/wallet/WalletSections';

export default function DriverWallet() {
  const driverId = useDriverSession((s) => s.profile?.id);
  const currency = useDriverSession((s) => s.profile?.currency);
  const w = useWallet(driverId);

  return (
    <AccountScreen back title="Earnings wallet">
      {w.loading || !w.wallet ? (
        <ActivityIndicator accessibilityLabel="Loading" />
      ) : (
        <>
          <WalletBalances wallet={w.wallet} currency={currency} />
          <PayoutForm
            amount={w.amount}
            onAmount={w.setAmount}
            destination={w.destination}
            onDestination={w.setDestination}
            onRequest={() => void w.requestWithdraw()}
            busy={w.requesting}
            checking={w.checking}
            blocked={payoutBlockedReason(w.wallet, currency)}
          />
          <RideLedger wallet={w.wallet} currency={currency} />
          <PayoutHistory wallet={w.wallet} currency={currency} />
        </>
      )}
    </AccountScreen>
  );
}
