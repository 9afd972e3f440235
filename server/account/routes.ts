import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { callerDriver } from '../identity/guard';
import { answers, booleanField, debugCode, obj, stringField } from '../lib/answers';
import { refuse } from '../lib/errors';
import { checkCode, debugCodeAnswer, issueCode } from '../otp/store';
import { deleteDriverAccount } from './deletion';

const NO_NUMBER = 'Add a mobile number to your account before deleting it.';

const body = {
  type: 'object',
  required: ['step', 'clerkId'],
  properties: {
    step: { enum: ['send', 'confirm'] },
    clerkId: { type: 'string', maxLength: 100 },
    code: { type: 'string', maxLength: 12 },
  },
} as const;

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    '/(api)/account/delete',
    {
      schema: {
        description:
          'Deletes the caller’s account, proved by a code sent to its number: "send" texts the code, "confirm" with `code` deletes. ' +
          'Personal data go; the money records stay under an anonymous record. Every sign-in of the account ends.',
        body,
        response: answers(obj({ phone: stringField, deleted: booleanField, ...debugCode })),
      },
    },
    async (request) => {
      const driver = callerDriver(request);
      const { step, code } = request.body as { step: 'send' | 'confirm'; code?: string };
      if (!driver.phone) throw refuse(409, NO_NUMBER);
      if (step === 'send') {
        return { phone: driver.phone, ...debugCodeAnswer(ctx, request, issueCode(ctx, 'delete-account', driver.phone, request.ip)) };
      }
      checkCode(ctx, 'delete-account', driver.phone, code, { consume: true });
      deleteDriverAccount(ctx, driver);
      return { deleted: true };
    },
  );
}
