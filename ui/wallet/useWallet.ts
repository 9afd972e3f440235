import { useEffect, useState } from 'react';

import { failureText } from '../../api/failureText';
import type { RecordId } from '../../api/records/values';
import { PAYOUT_CHECK, sendPayout, useDriverWallet } from '../../data/wallet';
import { cryptoService } from '../../platform/crypto';
import { useOutcomeCheck } from '../../session/outcomeCheck';
import { useBusyAction } from '../hooks/useBusyAction';
import { payoutAmount } from './wallet';
import { showAlert } from '../dialog';

const PAYOUT_FAILED = 'Your payout was not requested. Try again.';
const WALLET_FAILED = 'Your wallet could not be loaded. Try again.';

/**
 * The driver's wallet as the driver API keeps it: read on opening and for every new driver id,
 * and again after a payout request went through. A failed read says so and keeps the spinner.
 */
export function useWallet(driverId: RecordId | undefined) {
  const { wallet, loading, error, reload } = useDriverWallet(driverId);
  const [amount, setAmount] = useState('');
  const [destination, setDestination] = useState('');
  const [payoutKey, setPayoutKey] = useState<string | null>(null);
  const known = driverId !== undefined && driverId !== '';

  // Each failed read, on opening or after a payout, says so; the spinner stays.
  useEffect(() => {
    if (error !== undefined) void showAlert('Wallet', failureText(error, WALLET_FAILED));
  }, [error]);

  // One key per payout the driver means: pressing again after an answer that never came (same
  // amount, same account) resends the same key, so the driver API counts the payout once.
  // Presses while a request runs are ignored, so a double tap cannot ask twice.
  const { run: requestWithdraw, busy: requesting } = useBusyAction(async (isAlive) => {
    if (!known) return;
    const idempotencyKey = payoutKey ?? cryptoService.randomUUID();
    setPayoutKey(idempotencyKey);
    const outcome = await sendPayout(
      { driverId: driverId as RecordId, amount: payoutAmount(amount), destination, idempotencyKey },
      wallet,
    );
    if (!isAlive()) return;
    if (!outcome.sent) {
      // Without a usable answer the key stays for a resend.
      if (!outcome.uncertain) setPayoutKey(null);
      void showAlert('Withdraw', failureText(outcome.error, PAYOUT_FAILED));
      return;
    }
    setPayoutKey(null);
    setAmount('');
    void showAlert('Request sent', 'Payout stays pending until an admin approves it.');
    await reload();
  });

  const typeAmount = (text: string) => {
    setPayoutKey(null);
    setAmount(text);
  };
  const typeDestination = (text: string) => {
    setPayoutKey(null);
    setDestination(text);
  };

  const checking = useOutcomeCheck(PAYOUT_CHECK);

  return {
    wallet,
    loading,
    checking,
    amount,
    setAmount: typeAmount,
    destination,
    setDestination: typeDestination,
    requestWithdraw,
    requesting,
  };
}
