import { useEffect, useState } from 'react';

import { failureText } from '../../api/failureText';
import { getWallet, requestPayout } from '../../api/endpoints/wallet';
import type { RecordId } from '../../api/records/values';
import type { Wallet } from '../../api/records/wallet';
import { cryptoService } from '../../platform/crypto';
import { checkOutcome, isUncertain, useOutcomeCheck } from '../../session/outcomeCheck';
import { useAlive } from '../hooks/useAlive';
import { useBusyAction } from '../hooks/useBusyAction';
import { payoutAmount } from './wallet';
import { showAlert } from '../dialog';

const PAYOUT_CHECK = 'payout';
const PAYOUT_FAILED = 'Your payout was not requested. Try again.';
const WALLET_FAILED = 'Your wallet could not be loaded. Try again.';

/** A payout of this amount to this account that the wallet did not hold before. */
async function payoutLanded(
  driverId: RecordId,
  before: Wallet | null,
  amount: number | null,
  destination: string,
): Promise<boolean> {
  const known = new Set((before?.payouts ?? []).map((p) => String(p.id)));
  const read = await checkOutcome(() => getWallet(driverId), PAYOUT_CHECK);
  const cents = amount === null ? null : Math.round(amount * 100);
  return (read?.payouts ?? []).some(
    (p) => !known.has(String(p.id)) && p.destination === destination && (cents === null || p.amount_cents === cents),
  );
}

/**
 * The driver's wallet as the driver API keeps it: read on opening and for every new driver id,
 * and again after a payout request went through. A failed read says so and keeps the spinner.
 */
export function useWallet(driverId: RecordId | undefined) {
  const alive = useAlive();
  const [wallet, setWallet] = useState<Wallet | null>(null);
  const [loading, setLoading] = useState(true);
  const [amount, setAmount] = useState('');
  const [destination, setDestination] = useState('');
  const [payoutKey, setPayoutKey] = useState<string | null>(null);
  const known = driverId !== undefined && driverId !== '';

  const reload = async () => {
    if (driverId === undefined || driverId === '') return;
    try {
      const read = await getWallet(driverId);
      if (alive() && read) setWallet(read);
    } catch (error) {
      if (alive()) void showAlert('Wallet', failureText(error, WALLET_FAILED));
    }
  };

  useEffect(() => {
    if (driverId === undefined || driverId === '') return undefined;
    // An answer for a driver id that has since changed is dropped.
    let current = true;
    getWallet(driverId).then(
      (read) => {
        if (!current) return;
        if (read) setWallet(read);
        setLoading(false);
      },
      (error) => {
        if (!current) return;
        void showAlert('Wallet', failureText(error, WALLET_FAILED));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [driverId]);

  // One key per payout the driver means: pressing again after an answer that never came (same
  // amount, same account) resends the same key, so the driver API counts the payout once.
  // Presses while a request runs are ignored, so a double tap cannot ask twice.
  const { run: requestWithdraw, busy: requesting } = useBusyAction(async (isAlive) => {
    if (!known) return;
    const idempotencyKey = payoutKey ?? cryptoService.randomUUID();
    setPayoutKey(idempotencyKey);
    const asked = payoutAmount(amount);
    try {
      await requestPayout({ driverId: driverId as RecordId, amount: asked, destination, idempotencyKey });
    } catch (error) {
      if (!isAlive()) return;
      // No usable answer: the wallet says whether the payout was taken, and the key stays for a resend.
      const landed = isUncertain(error) && (await payoutLanded(driverId as RecordId, wallet, asked, destination));
      if (!isAlive()) return;
      if (!landed) {
        if (!isUncertain(error)) setPayoutKey(null);
        void showAlert('Withdraw', failureText(error, PAYOUT_FAILED));
        return;
      }
    }
    if (!isAlive()) return;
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
