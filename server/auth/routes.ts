import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { createDriver, driverByClerk, driverByEmail, driverByPhone } from '../drivers/store';
import { issueTicket } from '../identity/store';
import { randomToken, sha256 } from '../lib/crypto';
import { refuse } from '../lib/errors';
import { checkCode, debugCodeAnswer, issueCode } from '../otp/store';
import { deviceDriverId, forgetDevice, rememberDevice } from './device';
import { checkPasswordWithinLimits, WRONG_CREDENTIALS } from './password';
import { requirePhone } from './phone';
import { answers, booleanField, dataOf, obj } from '../lib/answers';
import {
  CodeCheckAnswer,
  CompanySignInRecord,
  SignInStepAnswer,
  SignUpStepAnswer,
  TicketRecord,
  type SignInStepAnswerWire,
  type SignUpStepAnswerWire,
} from '../../pure/signInRecord';

const NOT_REGISTERED = 'This mobile number is not registered. Sign up first.';
const DEVICE_REFUSED = 'Sign in with your mobile code once on this device.';
const COMPANY_SESSION_MS = 12 * 3600_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const closed = { additionalProperties: false } as const;
const str = (maxLength: number) => Type.Optional(Type.String({ maxLength }));
const phoneFields = {
  phone: Type.Optional(Type.Union([Type.String({ maxLength: 32 }), Type.Number()])),
  countryCode: str(8),
  code: str(12),
  deviceToken: str(200),
};

const loginBody = Type.Object(
  {
    step: Type.Union([Type.Literal('device'), Type.Literal('phone'), Type.Literal('verify')]),
    clerkId: str(100),
    ...phoneFields,
  },
  closed,
);
const signupBody = Type.Object(
  {
    step: Type.Union([Type.Literal('phone'), Type.Literal('complete')]),
    firstName: str(60),
    lastName: str(60),
    email: str(200),
    ...phoneFields,
    phone: Type.Union([Type.String({ maxLength: 32 }), Type.Number()]),
  },
  closed,
);
const verifyBody = Type.Object(
  {
    step: Type.Literal('phone'),
    ...phoneFields,
    phone: Type.Union([Type.String({ maxLength: 32 }), Type.Number()]),
    code: Type.String({ maxLength: 12 }),
  },
  closed,
);
const logoutBody = Type.Object(
  { clerkId: Type.String({ maxLength: 100 }), deviceToken: Type.String({ maxLength: 200 }) },
  closed,
);
const credentialsBody = Type.Object(
  { email: Type.String({ maxLength: 200 }), password: Type.String({ maxLength: 200 }) },
  closed,
);

const publicRoute = { config: { auth: 'public' as const } };

export function registerAuthRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/(api)/auth/login',
    {
      ...publicRoute,
      schema: {
        body: loginBody,
        response: answers(SignInStepAnswer),
      },
    },
    async (request): Promise<SignInStepAnswerWire> => {
      const body = request.body;
      if (body.step === 'device') {
        const driverId = body.deviceToken ? deviceDriverId(ctx, body.deviceToken) : undefined;
        const driver = body.clerkId ? driverByClerk(ctx, body.clerkId) : undefined;
        if (!driver || driverId !== driver.id) throw refuse(401, DEVICE_REFUSED);
        return { ticket: issueTicket(ctx, driver.clerk_id), clerkId: driver.clerk_id };
      }
      const { phone } = requirePhone(body.phone, body.countryCode);
      const driver = driverByPhone(ctx, phone);
      if (!driver) throw refuse(404, NOT_REGISTERED);
      if (body.step === 'phone')
        return { sent: true, phone, ...debugCodeAnswer(ctx, request, issueCode(ctx, 'login', phone, request.ip)) };
      checkCode(ctx, 'login', phone, body.code, { consume: true });
      rememberDevice(ctx, driver.id, body.deviceToken);
      return { ticket: issueTicket(ctx, driver.clerk_id), clerkId: driver.clerk_id, phone };
    },
  );

  // The device token proves itself, so a device signs out even when its session has already ended.
  app.post(
    '/(api)/auth/logout',
    { ...publicRoute, schema: { body: logoutBody, response: answers(obj({ ok: booleanField }, ['ok'])) } },
    async (request) => {
      const { clerkId, deviceToken } = request.body;
      const driver = driverByClerk(ctx, clerkId);
      if (driver) forgetDevice(ctx, driver.id, deviceToken);
      return { ok: true };
    },
  );

  app.post(
    '/(api)/auth/signup',
    {
      ...publicRoute,
      schema: {
        body: signupBody,
        response: answers(SignUpStepAnswer),
      },
    },
    async (request): Promise<SignUpStepAnswerWire> => {
      const body = request.body;
      const { phone, country } = requirePhone(body.phone, body.countryCode);
      if (body.step === 'phone') {
        return {
          sent: true,
          phone,
          countryCode: country,
          ...debugCodeAnswer(ctx, request, issueCode(ctx, 'signup', phone, request.ip)),
        };
      }
      const firstName = body.firstName?.trim() ?? '';
      const lastName = body.lastName?.trim() ?? '';
      const email = body.email?.trim().toLowerCase() || null;
      if (!firstName) throw refuse(400, 'Enter your first name to finish signup.');
      if (email && !EMAIL.test(email)) throw refuse(400, 'Enter a valid email address, or leave it empty.');
      if (driverByPhone(ctx, phone))
        throw refuse(409, 'This mobile number already has a driver account. Log in instead.');
      // A typed address is unproved: one a driver proved refuses, one only typed by someone else is left with them.
      const holder = email ? driverByEmail(ctx, email) : undefined;
      if (holder?.email_verified === 1) throw refuse(409, 'This email is already used by another driver account.');
      // The code was checked by the verification step; it still has to be the one sent to this number.
      checkCode(ctx, 'signup', phone, body.code, { consume: false, acceptVerified: true });
      const driver = ctx.db.transaction(() => {
        const created = createDriver(ctx, {
          firstName,
          lastName,
          email: holder ? null : email,
          phone,
          countryCode: country,
        });
        checkCode(ctx, 'signup', phone, body.code, { consume: true, acceptVerified: true });
        rememberDevice(ctx, created.id, body.deviceToken);
        return created;
      })();
      return {
        ticket: issueTicket(ctx, driver.clerk_id),
        clerkId: driver.clerk_id,
        email: driver.email,
        phone: driver.phone,
        countryCode: driver.country_code,
      };
    },
  );

  app.post(
    '/(api)/auth/verify',
    {
      ...publicRoute,
      schema: {
        body: verifyBody,
        response: answers(CodeCheckAnswer),
      },
    },
    async (request) => {
      const body = request.body;
      const { phone } = requirePhone(body.phone, body.countryCode);
      const existing = driverByPhone(ctx, phone);
      checkCode(ctx, 'signup', phone, body.code, { consume: Boolean(existing) });
      if (existing) return { verified: true, existing: true, ticket: issueTicket(ctx, existing.clerk_id), phone };
      return { verified: true, existing: false, phone };
    },
  );

  const checkPassword = (
    request: FastifyRequest,
    kind: string,
    email: string,
    password: string,
    stored: string | null | undefined,
  ) => checkPasswordWithinLimits(ctx, request.ip, `${kind}:${email}`, password, stored);

  app.post(
    '/(api)/driver/login',
    {
      ...publicRoute,
      schema: { body: credentialsBody, response: answers(dataOf(TicketRecord)) },
    },
    async (request) => {
      const { email, password } = request.body;
      const address = email.trim().toLowerCase();
      const driver = driverByEmail(ctx, address);
      await checkPassword(request, 'driver', address, password, driver?.password_hash);
      if (!driver) throw refuse(401, WRONG_CREDENTIALS);
      return { data: { ticket: issueTicket(ctx, driver.clerk_id), clerkId: driver.clerk_id } };
    },
  );

  app.post(
    '/(api)/company/login',
    {
      ...publicRoute,
      schema: {
        body: credentialsBody,
        response: answers(dataOf(CompanySignInRecord)),
      },
    },
    async (request) => {
      const { email, password } = request.body;
      const address = email.trim().toLowerCase();
      const company = ctx.db.prepare('SELECT * FROM companies WHERE email = ?').get(address) as
        { id: number; name: string; email: string; password_hash: string } | undefined;
      await checkPassword(request, 'company', address, password, company?.password_hash);
      if (!company) throw refuse(401, WRONG_CREDENTIALS);
      const token = randomToken();
      ctx.db
        .prepare('INSERT INTO company_sessions (token_hash, company_id, expires_at) VALUES (?, ?, ?)')
        .run(sha256(token), company.id, ctx.now() + COMPANY_SESSION_MS);
      return {
        data: { token, role: 'company', company: { id: company.id, name: company.name, email: company.email } },
      };
    },
  );
}
