import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requirePhone } from '../auth/phone';
import type { Ctx } from '../context';
import { assertContactsFree, type DriverRow } from '../drivers/store';
import { callerDriver } from '../identity/guard';
import { updateIdentityUser } from '../identity/store';
import { randomToken, sha256 } from '../lib/crypto';
import { refuse } from '../lib/errors';
import { checkCode, debugCodeAnswer, issueCode } from '../otp/store';
import { answers, debugCode, obj, stringField } from '../lib/answers';

export const CHANGE_TOKEN_TTL_MS = 15 * 60_000;
const NO_NUMBER = 'No mobile number on this account.';
const TOKEN_REFUSED = 'Please verify your current number again before changing it.';

const body = Type.Object(
  {
    step: Type.Union([
      Type.Literal('current'),
      Type.Literal('send-old'),
      Type.Literal('verify-old'),
      Type.Literal('send-new'),
      Type.Literal('verify-new'),
    ]),
    clerkId: Type.String({ maxLength: 100 }),
    role: Type.Literal('driver'),
    code: Type.Optional(Type.String({ maxLength: 12 })),
    token: Type.Optional(Type.String({ maxLength: 200 })),
    phone: Type.Optional(Type.Union([Type.String({ maxLength: 32 }), Type.Number()])),
    countryCode: Type.Optional(Type.String({ maxLength: 8 })),
  },
  { additionalProperties: false },
);

type PhoneStep = Static<typeof body>;

export function registerPhoneRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  const currentNumber = (driver: DriverRow): string => {
    if (!driver.phone) throw refuse(404, NO_NUMBER);
    return driver.phone;
  };

  /** A change token is the proof of the old number; it is spent by the final step only. */
  const liveToken = (driver: DriverRow, token: string | undefined): string => {
    const hash = sha256(token ?? '');
    const row = ctx.db
      .prepare(
        'SELECT 1 FROM phone_change_tokens WHERE token_hash = ? AND driver_id = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(hash, driver.id, ctx.now());
    if (!token || !row) throw refuse(403, TOKEN_REFUSED);
    return hash;
  };

  const newNumber = (driver: DriverRow, step: PhoneStep): string => {
    const { phone } = requirePhone(step.phone, step.countryCode);
    if (phone === driver.phone) throw refuse(400, 'This is already the number on your account.');
    assertContactsFree(ctx, null, phone, driver.id);
    return phone;
  };

  app.post(
    '/(api)/phone',
    { schema: { response: answers(obj({ phone: stringField, token: stringField, ...debugCode })), body } },
    async (request) => {
      const driver = callerDriver(request);
      const step = request.body;
      switch (step.step) {
        case 'current':
          return { phone: currentNumber(driver) };
        case 'send-old': {
          const phone = currentNumber(driver);
          return { phone, ...debugCodeAnswer(ctx, request, issueCode(ctx, 'phone-old', phone, request.ip)) };
        }
        case 'verify-old': {
          checkCode(ctx, 'phone-old', currentNumber(driver), step.code, { consume: true });
          const token = randomToken();
          ctx.db
            .prepare('INSERT INTO phone_change_tokens (token_hash, driver_id, expires_at) VALUES (?, ?, ?)')
            .run(sha256(token), driver.id, ctx.now() + CHANGE_TOKEN_TTL_MS);
          return { token };
        }
        case 'send-new': {
          liveToken(driver, step.token);
          const phone = newNumber(driver, step);
          return { phone, ...debugCodeAnswer(ctx, request, issueCode(ctx, 'phone-new', phone, request.ip)) };
        }
        case 'verify-new': {
          const tokenHash = liveToken(driver, step.token);
          const phone = newNumber(driver, step);
          checkCode(ctx, 'phone-new', phone, step.code, { consume: true });
          ctx.db.transaction(() => {
            const spent = ctx.db
              .prepare('UPDATE phone_change_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
              .run(ctx.now(), tokenHash);
            if (spent.changes !== 1) throw refuse(403, TOKEN_REFUSED);
            ctx.db.prepare('UPDATE drivers SET phone = ? WHERE id = ?').run(phone, driver.id);
            updateIdentityUser(ctx, driver.clerk_id, { phone });
          })();
          return { phone };
        }
      }
    },
  );
}
