import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { callerDriver } from '../identity/guard';
import { majorToMinor } from '../rides/money';
import { minPayoutCents } from '../rides/settings';
import { requestPayout, walletRecord } from './ledger';
import { PayoutRecord, WalletRecord } from '../../pure/walletRecord';
import { answers, dataOf } from '../lib/answers';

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

const walletAnswer = answers(dataOf(WalletRecord));

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/(api)/driver/wallet', { schema: { response: walletAnswer, querystring: ownDriverQuery } }, async (request) => {
    const driver = callerDriver(request);
    return { data: walletRecord(ctx, driver.id, minPayoutCents(ctx, driver.country_code)) };
  });

  app.post('/(api)/driver/wallet', { config: { idempotent: true }, schema: { response: answers(dataOf(PayoutRecord)), body: withdrawBody } }, async (request) => {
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
