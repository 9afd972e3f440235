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

const body = {
  type: 'object',
  required: ['step', 'clerkId', 'role'],
  properties: {
    step: { enum: ['current', 'send-old', 'verify-old', 'send-new', 'verify-new'] },
    clerkId: { type: 'string' },
    role: { const: 'driver' },
    code: { type: 'string', maxLength: 12 },
    token: { type: 'string', maxLength: 200 },
    phone: { type: ['string', 'number'], maxLength: 32 },
    countryCode: { type: 'string', maxLength: 8 },
  },
} as const;

interface PhoneStep {
  step: 'current' | 'send-old' | 'verify-old' | 'send-new' | 'verify-new';
  code?: string;
  token?: string;
  phone?: string;
  countryCode?: string;
}

export function registerPhoneRoutes(app: FastifyInstance, ctx: Ctx): void {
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
      const step = request.body as PhoneStep;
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
