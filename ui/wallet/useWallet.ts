import { useEffect, useState } from 'react';

import { isUnreachable } from '../../api/client';
import { getWallet, requestPayout } from '../../api/endpoints/wallet';
import type { RecordId, Wallet } from '../../api/records';
import { cryptoService } from '../../platform/crypto';
import { useAlive } from '../hooks/useAlive';
import { useBusyAction } from '../hooks/useBusyAction';
import { payoutAmount } from './wallet';
import { showAlert } from '../dialog';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
      if (alive()) void showAlert('Wallet', messageOf(error));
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
        void showAlert('Wallet', messageOf(error));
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
    try {
      await requestPayout({ driverId: driverId as RecordId, amount: payoutAmount(amount), destination, idempotencyKey });
    } catch (error) {
      if (!isAlive()) return;
      if (!isUnreachable(error)) setPayoutKey(null);
      void showAlert('Withdraw', messageOf(error));
      return;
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

  return { wallet, loading, amount, setAmount: typeAmount, destination, setDestination: typeDestination, requestWithdraw, requesting };
}
