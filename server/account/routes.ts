import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { checkPasswordWithinLimits } from '../auth/password';
import type { Ctx } from '../context';
import type { DriverRow } from '../drivers/store';
import { callerDriver, callerOf } from '../identity/guard';
import { answers, booleanField, debugCode, obj, stringField } from '../lib/answers';
import { refuse } from '../lib/errors';
import { checkCode, debugCodeAnswer, issueCode } from '../otp/store';
import { deleteDriverAccount } from './deletion';

/** How long after a sign-in an account proved only by its sign-in may be deleted. */
export const FRESH_SIGN_IN_MS = 10 * 60_000;
const SIGN_IN_AGAIN_FIRST = 'For your safety, sign in again, then delete your account within 10 minutes.';
const PASSWORD_NEEDED = 'Enter your password.';

/**
 * What proves a deletion, by what the account has: a code to its number; else its password; else a code to
 * its e-mail; else (an account of a sign-in provider that shared neither) a sign-in within the last minutes.
 */
type Way = 'phone' | 'password' | 'email' | 'signIn';
const wayOf = (driver: DriverRow): Way =>
  driver.phone ? 'phone' : driver.password_hash ? 'password' : driver.email ? 'email' : 'signIn';

const body = Type.Object(
  {
    step: Type.Union([Type.Literal('send'), Type.Literal('confirm')]),
    clerkId: Type.String({ maxLength: 100 }),
    code: Type.Optional(Type.String({ maxLength: 12 })),
    password: Type.Optional(Type.String({ maxLength: 200 })),
  },
  { additionalProperties: false },
);

export function registerAccountRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  const signedInLately = (sessionId: string): boolean => {
    const row = ctx.db.prepare('SELECT created_at FROM sessions WHERE id = ?').get(sessionId) as
      { created_at: number } | undefined;
    return row !== undefined && ctx.now() - row.created_at < FRESH_SIGN_IN_MS;
  };

  app.post(
    '/(api)/account/delete',
    {
      schema: {
        description:
          'Deletes the caller’s account. "send" says how the account proves it (`way`): `phone` or `email` (a code is sent there), ' +
          '`password`, or `signIn` (`fresh` tells whether the current sign-in is recent enough); "confirm" with `code` or `password` ' +
          '(nothing for `signIn`) deletes. Personal data go; the money records stay under an anonymous record. Every sign-in of the account ends.',
        body,
        response: answers(
          obj({
            way: stringField,
            phone: stringField,
            email: stringField,
            fresh: booleanField,
            deleted: booleanField,
            ...debugCode,
          }),
        ),
      },
    },
    async (request) => {
      const driver = callerDriver(request);
      const { step, code, password } = request.body;
      const way = wayOf(driver);
      const target = way === 'phone' ? driver.phone! : way === 'email' ? driver.email! : null;
      if (step === 'send') {
        if (target) {
          const sent = debugCodeAnswer(ctx, request, issueCode(ctx, 'delete-account', target, request.ip));
          return { way, ...(way === 'phone' ? { phone: target } : { email: target }), ...sent };
        }
        return way === 'signIn' ? { way, fresh: signedInLately(callerOf(request).sessionId) } : { way };
      }
      if (target) checkCode(ctx, 'delete-account', target, code, { consume: true });
      else if (way === 'password') {
        if (!password) throw refuse(400, PASSWORD_NEEDED);
        await checkPasswordWithinLimits(ctx, request.ip, `driver:${driver.email}`, password, driver.password_hash);
      } else if (!signedInLately(callerOf(request).sessionId)) throw refuse(403, SIGN_IN_AGAIN_FIRST);
      deleteDriverAccount(ctx, driver);
      return { deleted: true };
    },
  );
}
