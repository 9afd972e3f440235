import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { callerDriver } from '../identity/guard';
import { majorToMinor } from '../rides/money';
import { minPayoutCents } from '../rides/settings';
import { requestPayout, walletRecord } from './ledger';
import { answers, dataOf, list, nullableString, numberField, obj, stringField } from '../lib/answers';

const ownDriverQuery = {
  type: 'object',
  properties: { driverId: { type: 'string', maxLength: 20 } },
} as const;

const withdrawBody = {
  type: 'object',
  required: ['action'],
  properties: {
    action: { const: 'withdraw' },
    driverId: { type: ['integer', 'string'] },
    amount: { type: ['number', 'string', 'null'] },
    destination: { type: ['string', 'null'], maxLength: 120 },
  },
} as const;

const payoutRecord = obj({ id: numberField, amount_cents: numberField, status: stringField, destination: nullableString, created_at: stringField });
const walletAnswer = answers(
  dataOf(
    obj({
      balances: obj({ available: numberField, pending: numberField, cash: numberField, commission: numberField, incentives: numberField }),
      min_payout_cents: numberField,
      history: list(obj({ id: numberField, kind: stringField, note: nullableString, amount_cents: numberField, created_at: stringField })),
      payouts: list(payoutRecord),
    }),
  ),
);

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/(api)/driver/wallet', { schema: { response: walletAnswer, querystring: ownDriverQuery } }, async (request) => {
    const driver = callerDriver(request);
    return { data: walletRecord(ctx, driver.id, minPayoutCents(ctx, driver.country_code)) };
  });

  app.post('/(api)/driver/wallet', { config: { idempotent: true }, schema: { response: answers(dataOf(payoutRecord)), body: withdrawBody } }, async (request) => {
    const driver = callerDriver(request);
    const body = request.body as { amount?: number | string | null; destination?: string | null };
    const payout = requestPayout(ctx, {
      driverId: driver.id,
      amountMinor: majorToMinor(body.amount),
      destination: (body.destination ?? '').trim(),
      minPayoutCents: minPayoutCents(ctx, driver.country_code),
      currency: driver.currency,
    });
    return { data: payout };
  });
}
