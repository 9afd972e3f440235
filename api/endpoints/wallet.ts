import { readWallet, isRecord, type RecordId, type Wallet } from '../records';
import { dataOf, errorField, get, q, send } from './wire';

export async function getWallet(driverId: RecordId): Promise<Wallet | null> {
  const data = dataOf(await get(`/(api)/driver/wallet?driverId=${q(driverId)}`));
  return isRecord(data) ? readWallet(data) : null;
}

/**
 * Sends the amount exactly as typed (major units, 0 included): the driver API judges it.
 * A refusal text on a success status fails too, since nothing else of the answer is read.
 */
export async function requestPayout(input: { driverId: RecordId; amount: number; destination: string }): Promise<void> {
  const answer = await send(
    'POST',
    '/(api)/driver/wallet',
    { action: 'withdraw', driverId: input.driverId, amount: input.amount, destination: input.destination },
    true,
  );
  const refusal = errorField(answer);
  if (refusal) throw new Error(refusal);
}
