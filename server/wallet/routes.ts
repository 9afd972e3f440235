import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { callerDriver } from '../identity/guard';
import { majorToMinor } from '../rides/money';
import { minPayoutCents } from '../rides/settings';
import { requestPayout, walletRecord } from './ledger';
import { PayoutRecord, WalletRecord } from '../../pure/walletRecord';
import { answers, dataOf } from '../lib/answers';

const ownDriverQuery = Type.Object({ driverId: Type.Optional(Type.String({ maxLength: 20 })) });

// Lists of types rather than unions, so that a refusal names the field and says how an amount is written.
const withdrawBody = Type.Object(
  {
    action: Type.Literal('withdraw'),
    driverId: Type.Optional(Type.Unsafe<number | string>({ type: ['integer', 'string'] })),
    amount: Type.Optional(Type.Unsafe<number | string | null>({ type: ['number', 'string', 'null'] })),
    destination: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 120 })),
  },
  { additionalProperties: false },
);

const walletAnswer = answers(dataOf(WalletRecord));

export function registerWalletRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/(api)/driver/wallet',
    { schema: { response: walletAnswer, querystring: ownDriverQuery } },
    async (request) => {
      const driver = callerDriver(request);
      return { data: walletRecord(ctx, driver.id, minPayoutCents(ctx, driver.country_code)) };
    },
  );

  app.post(
    '/(api)/driver/wallet',
    { config: { idempotent: true }, schema: { response: answers(dataOf(PayoutRecord)), body: withdrawBody } },
    async (request) => {
      const driver = callerDriver(request);
      const body = request.body;
      const payout = requestPayout(ctx, {
        driverId: driver.id,
        amountMinor: majorToMinor(body.amount),
        destination: (body.destination ?? '').trim(),
        minPayoutCents: minPayoutCents(ctx, driver.country_code),
        currency: driver.currency,
      });
      return { data: payout };
    },
  );
}
