import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { randomId, sha256 } from '../lib/crypto';
import { refuse } from '../lib/errors';
import { googlePage, type StandInProvider } from './googlePage';
import {
  bearerToken,
  createIdentityUser,
  createSession,
  findIdentityUser,
  identityForGoogleEmail,
  findLiveSession,
  issueTicket,
  redeemTicket,
  revokeSession,
} from './store';
import { SIGN_IN_AGAIN } from './guard';
import { FORM_PAGE_REFERRER_POLICY, isOwnOrigin, ownOrigins } from '../lib/origins';
import { answers, booleanField, fileAnswer, obj, stringField } from '../lib/answers';
import {
  IdentitySignInRecord,
  IdentityUserRecord,
  type IdentitySignInWire,
  type IdentityUserWire,
} from '../../pure/signInRecord';

const APP_SCHEME = 'dededazava:';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address Apple hands an app for a person who hides theirs: stable per person, naming nobody. */
const appleRelayAddress = (email: string): string =>
  `${sha256(`apple-relay:${email}`).slice(0, 12)}@privaterelay.appleid.test`;

const signInBody = Type.Object(
  { strategy: Type.Literal('ticket'), ticket: Type.String({ minLength: 1, maxLength: 200 }) },
  { additionalProperties: false },
);
const signInParams = Type.Object({ id: Type.String({ maxLength: 100 }) });

const oauthQuery = Type.Object({ redirect_url: Type.String({ maxLength: 2000 }) });
const oauthForm = Type.Object(
  {
    redirect_url: Type.String({ maxLength: 2000 }),
    email: Type.String({ maxLength: 200 }),
    first_name: Type.Optional(Type.String({ maxLength: 60 })),
    last_name: Type.Optional(Type.String({ maxLength: 60 })),
    hide_email: Type.Optional(Type.String({ maxLength: 5 })),
  },
  { additionalProperties: false },
);

function liveSessionOf(ctx: Ctx, request: FastifyRequest) {
  const token = bearerToken(request.headers.authorization);
  return token ? findLiveSession(ctx, token) : null;
}

/** Only the app's own scheme and this server's configured origin may receive a ticket. */
function allowedRedirect(raw: string, own: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol === APP_SCHEME) return url;
  return own.includes(url.origin) ? url : null;
}

const googleFormAnswer: Record<string, unknown> = {
  302: {
    description: 'Back to `redirect_url` with `ticket`, `created_user`, `first_name`, `last_name` and `email`.',
    type: 'null',
  },
  ...fileAnswer('text/html', 'The page again, with what to correct.'),
  403: obj({ error: stringField }, ['error']),
};
const signInAnswer = answers(IdentitySignInRecord);
const meAnswer = answers(IdentityUserRecord);

export function identityRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  const completeSignIn = (request: FastifyRequest, { ticket }: Static<typeof signInBody>): IdentitySignInWire => {
    if (liveSessionOf(ctx, request)) throw refuse(422, 'You’re already signed in.', { code: 'session_exists' });
    const redeemed = redeemTicket(ctx, ticket);
    if (!redeemed) {
      throw refuse(422, 'This sign-in link has expired or was already used. Please sign in again.', {
        code: 'ticket_invalid',
      });
    }
    if ('deletedAccount' in redeemed) throw refuse(401, SIGN_IN_AGAIN);
    const session = createSession(ctx, redeemed.userId);
    return {
      id: randomId('sia'),
      status: 'complete',
      createdSessionId: session.id,
      sessionToken: session.token,
      expiresAt: session.expiresAt,
    };
  };

  app.post('/identity/sign-ins', { schema: { body: signInBody, response: signInAnswer } }, async (request) =>
    completeSignIn(request, request.body),
  );
  app.post(
    '/identity/sign-ins/:id/attempt-first-factor',
    { schema: { params: signInParams, body: signInBody, response: signInAnswer } },
    async (request) => completeSignIn(request, request.body),
  );

  app.get('/identity/me', { schema: { response: meAnswer } }, async (request): Promise<IdentityUserWire> => {
    const session = liveSessionOf(ctx, request);
    const user = session ? findIdentityUser(ctx, session.userId) : undefined;
    if (!user) throw refuse(401, SIGN_IN_AGAIN);
    return {
      id: user.id,
      firstName: user.first_name,
      lastName: user.last_name,
      imageUrl: user.image_url,
      emailAddresses: user.email ? [{ emailAddress: user.email }] : [],
      phoneNumbers: user.phone ? [{ phoneNumber: user.phone }] : [],
    };
  });

  app.post(
    '/identity/sign-out',
    { schema: { response: answers(obj({ ok: booleanField }, ['ok'])) } },
    async (request) => {
      const session = liveSessionOf(ctx, request);
      if (!session) throw refuse(401, SIGN_IN_AGAIN);
      revokeSession(ctx, session.id);
      return { ok: true };
    },
  );

  if (ctx.googleStandIn) {
    standInRoutes(app, ctx, 'google');
    standInRoutes(app, ctx, 'apple');
  }
}

/**
 * The form of the stand-in page posts from this origin, and browsers name it in `Origin`; a browser
 * that leaves it out still marks its own form's navigation as same-origin. A caller with neither
 * (a script, a tool) is not the page, and gets no identity.
 */
function fromOwnPageFlow(ctx: Ctx, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return isOwnOrigin(ctx.web, origin);
  return request.headers['sec-fetch-site'] === 'same-origin' && request.headers['sec-fetch-mode'] === 'navigate';
}

/**
 * The stand-in page of a sign-in provider (Google, Apple): whoever types an address gets that provider's
 * identity of the address. Apple's may hide the address: the identity then has a relay address of its
 * own, the same one each time for the same typed address, as Apple gives an app.
 */
function standInRoutes(untyped: FastifyInstance, ctx: Ctx, provider: StandInProvider): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  const path = `/identity/oauth/${provider}`;
  app.get(
    path,
    {
      schema: {
        querystring: oauthQuery,
        response: fileAnswer('text/html', `The stand-in ${provider === 'apple' ? 'Apple' : 'Google'} sign-in page.`),
      },
    },
    async (request, reply) => {
      const { redirect_url } = request.query;
      if (!allowedRedirect(redirect_url, ownOrigins(ctx.web)))
        throw refuse(400, 'This sign-in return address is not allowed.');
      return reply
        .type('text/html; charset=utf-8')
        .header('referrer-policy', FORM_PAGE_REFERRER_POLICY)
        .send(googlePage(redirect_url, undefined, provider));
    },
  );

  app.post(
    path,
    {
      schema: {
        response: googleFormAnswer,
        body: oauthForm,
      },
    },
    async (request, reply) => {
      if (!fromOwnPageFlow(ctx, request)) throw refuse(403, 'This sign-in takes only the form of its own page.');
      const body = request.body;
      const target = allowedRedirect(body.redirect_url, ownOrigins(ctx.web));
      if (!target) throw refuse(400, 'This sign-in return address is not allowed.');
      const typed = body.email.trim().toLowerCase();
      const firstName = body.first_name?.trim() ?? '';
      const lastName = body.last_name?.trim() ?? '';
      if (!EMAIL.test(typed)) {
        return reply
          .status(400)
          .type('text/html; charset=utf-8')
          .send(googlePage(body.redirect_url, 'Enter a valid email address.', provider));
      }
      const email = provider === 'apple' && body.hide_email ? appleRelayAddress(typed) : typed;
      const existing = identityForGoogleEmail(ctx, email);
      const userId =
        existing?.id ??
        createIdentityUser(ctx, {
          firstName: firstName || null,
          lastName: lastName || null,
          email,
          phone: null,
          emailVerified: true,
          googleEmail: email,
        });
      const user = findIdentityUser(ctx, userId)!;
      target.searchParams.set('ticket', issueTicket(ctx, userId));
      target.searchParams.set('created_user', existing ? '0' : '1');
      target.searchParams.set('first_name', user.first_name ?? '');
      target.searchParams.set('last_name', user.last_name ?? '');
      target.searchParams.set('email', email);
      return reply.redirect(target.toString(), 302);
    },
  );
}
