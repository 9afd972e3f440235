import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { sha256 } from '../lib/crypto';
import { FORM_PAGE_REFERRER_POLICY } from '../lib/origins';

/**
 * A stand-in for the operator's company portal, so the company hand-off of the web app ends on
 * a real page locally. The hand-off brings the company token in the address; the page swaps it
 * for a cookie at once and shows only what the token proves, never the names in the address.
 */
export const PORTAL_PATH = '/admin';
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

function companyOfToken(ctx: Ctx, token: string | undefined): CompanyRow | undefined {
  if (!token) return undefined;
  return ctx.db
    .prepare(
      `SELECT c.name, c.email FROM company_sessions s JOIN companies c ON c.id = s.company_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(sha256(token), ctx.now()) as CompanyRow | undefined;
}

function cookieToken(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

const html = (reply: FastifyReply, status: number, body: string) =>
  reply.status(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').header('referrer-policy', FORM_PAGE_REFERRER_POLICY).send(page(body));

export function registerCompanyPortalStandIn(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${PORTAL_PATH}/login`, async (_request, reply) =>
    html(reply, 200, '<h1>Company portal</h1><p>Nobody is signed in here. Limousine companies sign in with their company email and password on the driver app’s email sign-in.</p>'),
  );

  app.get(PORTAL_PATH, async (request, reply) => {
    const { token } = request.query as { token?: string };
    if (typeof token === 'string' && token !== '') {
      // The token leaves the address (and so the history and any logs) before anything is shown.
      const path = PORTAL_PATH;
      return reply
        .header('set-cookie', `${COOKIE}=${encodeURIComponent(token)}; Path=${path}; HttpOnly; SameSite=Lax`)
        .header('referrer-policy', 'no-referrer')
        .redirect(path, 303);
    }
    const company = companyOfToken(ctx, cookieToken(request));
    if (!company) {
      return html(reply, 401, '<h1>Company portal</h1><p>This company session has ended or is unknown. Sign in again from the driver app.</p>');
    }
    return html(
      reply,
      200,
      `<h1>Company portal</h1><p>Signed in as <strong>${escapeHtml(company.name)}</strong> (${escapeHtml(company.email)}).</p>`,
    );
  });
}
