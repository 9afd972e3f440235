import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { randomToken, sha256 } from '../lib/crypto';
import { FORM_PAGE_REFERRER_POLICY } from '../lib/origins';
import { fileAnswer } from '../lib/answers';

/**
 * A stand-in for the operator's company portal, so the company hand-off of the web app ends on
 * a real page locally. The hand-off brings the company token in the address; the page checks it,
 * spends it and gives the browser a session of its own in a cookie, so the address (in the history,
 * a log, a shared screen) opens nothing again. It shows only what the session proves, never the
 * names in the address.
 */
const PORTAL_PATH = '/admin';
const COOKIE = 'dazo_company_session';

interface CompanyRow {
  name: string;
  email: string;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page's only inline style; the content security policy lets it in by its hash. */
export const PORTAL_STYLE = `
body{font-family:system-ui,sans-serif;background:#f4f6f8;color:#111827;display:flex;justify-content:center;padding:48px 16px;margin:0}
main{background:#fff;border-radius:12px;padding:28px;max-width:420px;width:100%;box-shadow:0 2px 10px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 12px}p{line-height:1.5;margin:0 0 14px}.note{color:#4b5563;font-size:14px}
a{display:inline-block;min-height:44px;line-height:44px;color:#1d4ed8;font-weight:600}
button{min-height:44px;padding:0 18px;border:0;border-radius:8px;background:#1d4ed8;color:#fff;font-size:15px;font-weight:600;cursor:pointer}
`;

function page(body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Company portal</title>
<style>${PORTAL_STYLE}</style></head>
<body><main>${body}
<p class="note">This is the local stand-in. The real company portal is the operator’s.</p>
<a href="/">Back to the driver app</a>
</main></body></html>`;
}

interface SessionRow extends CompanyRow {
  token_hash: string;
  company_id: number;
  expires_at: number;
}

function sessionOfToken(ctx: Ctx, token: string | undefined): SessionRow | undefined {
  if (!token) return undefined;
  return ctx.db
    .prepare(
      `SELECT s.token_hash, s.company_id, s.expires_at, c.name, c.email FROM company_sessions s JOIN companies c ON c.id = s.company_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(sha256(token), ctx.now()) as SessionRow | undefined;
}

/** Spends the hand-off token and opens the browser's own session, as long as the token had left; null for an unknown one. */
function exchange(ctx: Ctx, token: string): string | null {
  return ctx.db.transaction(() => {
    const session = sessionOfToken(ctx, token);
    if (!session) return null;
    const spent = ctx.db.prepare('DELETE FROM company_sessions WHERE token_hash = ?').run(session.token_hash);
    if (spent.changes !== 1) return null;
    const own = randomToken();
    ctx.db
      .prepare('INSERT INTO company_sessions (token_hash, company_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(own), session.company_id, session.expires_at);
    return own;
  })();
}

function cookieToken(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) {
      try {
        return decodeURIComponent(value.join('='));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

const cookie = (value: string, maxAge?: number) =>
  `${COOKIE}=${value}; Path=${PORTAL_PATH}; HttpOnly; SameSite=Lax${maxAge === undefined ? '' : `; Max-Age=${maxAge}`}`;

const html = (reply: FastifyReply, status: number, body: string) =>
  reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', FORM_PAGE_REFERRER_POLICY)
    .send(page(body));

const SIGN_OUT_FORM = `<form method="post" action="${PORTAL_PATH}/sign-out"><button type="submit">Sign out</button></form>`;
const ENDED =
  '<h1>Company portal</h1><p>This company session has ended or is unknown. Sign in again from the driver app.</p>';

const portalPage = {
  303: { description: 'On to the portal, the hand-off token spent.', type: 'null' },
  ...fileAnswer('text/html', 'A page of the stand-in portal.'),
};

/** The hand-off token of a company sign-in, once, in the address. */
const portalQuery = Type.Object({ token: Type.Optional(Type.String({ maxLength: 2000 })) });

export function registerCompanyPortalStandIn(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.get(`${PORTAL_PATH}/login`, { schema: { response: portalPage } }, async (_request, reply) =>
    html(
      reply,
      200,
      '<h1>Company portal</h1><p>Nobody is signed in here. Limousine companies sign in with their company email and password on the driver app’s email sign-in.</p>',
    ),
  );

  app.get(PORTAL_PATH, { schema: { querystring: portalQuery, response: portalPage } }, async (request, reply) => {
    const { token } = request.query;
    if (token) {
      const own = exchange(ctx, token);
      if (!own) {
        return html(
          reply,
          401,
          '<h1>Company portal</h1><p>This sign-in link is unknown, used or expired, so nobody was signed in. Sign in again from the driver app.</p>',
        );
      }
      // The token leaves the address (and so the history and any logs) before anything is shown.
      return reply
        .header('set-cookie', cookie(own))
        .header('referrer-policy', 'no-referrer')
        .redirect(PORTAL_PATH, 303);
    }
    const session = sessionOfToken(ctx, cookieToken(request));
    if (!session) return html(reply, 401, ENDED);
    return html(
      reply,
      200,
      `<h1>Company portal</h1><p>Signed in as <strong>${escapeHtml(session.name)}</strong> (${escapeHtml(session.email)}).</p>${SIGN_OUT_FORM}`,
    );
  });

  app.post(`${PORTAL_PATH}/sign-out`, { schema: { response: portalPage } }, async (request, reply) => {
    const token = cookieToken(request);
    if (token) ctx.db.prepare('DELETE FROM company_sessions WHERE token_hash = ?').run(sha256(token));
    void reply.header('set-cookie', cookie('', 0));
    return html(reply, 200, '<h1>Company portal</h1><p>You have signed out of the company portal.</p>');
  });
}
