import { fetchAPI } from '../client';
import { isRecord, type RecordId } from '../records/values';
import { readWallet, type Wallet } from '../records/wallet';
import { dataOf, errorField, get, JSON_HEADERS, q } from './wire';

export async function getWallet(driverId: RecordId): Promise<Wallet | null> {
  const data = dataOf(await get(`/(api)/driver/wallet?driverId=${q(driverId)}`));
  return isRecord(data) ? readWallet(data) : null;
}

/**
 * Sends the amount exactly as typed (major units, 0 included; null for text that is no number):
 * the driver API judges it. A refusal text on a success status fails too, since nothing else of
 * the answer is read. The idempotency key lets the driver API treat a resent request as the same.
 */
export async function requestPayout(input: {
  driverId: RecordId;
  amount: number | null;
  destination: string;
  idempotencyKey?: string;
}): Promise<void> {
  const answer = await fetchAPI('/(api)/driver/wallet', {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...(input.idempotencyKey ? { 'Idempotency-Key': input.idempotencyKey } : {}) },
    body: JSON.stringify({
      action: 'withdraw',
      driverId: input.driverId,
      amount: input.amount,
      destination: input.destination,
    }),
  });
  const refusal = errorField(answer);
  if (refusal) throw new Error(refusal);
}
