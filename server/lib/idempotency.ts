import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { sha256 } from './crypto';
import { refuse } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Honours `Idempotency-Key`: a repeated key answers the first answer instead of acting again. */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    idempotencyKey: string | null;
  }
}

export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;
const HEADER = 'idempotency-key';

const owner = (request: FastifyRequest): string | null => request.caller?.userId ?? null;

const STILL_HANDLED = 'This request is still being handled. Please wait a moment.';
export const KEY_REUSED =
  'This Idempotency-Key was already used for a different request. Use a new key for a new request.';

/** JSON with object keys in a fixed order, so the same body written in another key order is the same request. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
    return `{${entries
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What a key is bound to: the method, the address as sent (path and query) and the body. */
const requestHash = (request: FastifyRequest): string =>
  sha256(`${request.method} ${request.url}\n${canonical(request.body)}`);

/**
 * Keys are the caller's own (two drivers may pick the same key). A key is reserved before the handler runs,
 * so a repeat that arrives while the first is still running is refused rather than run twice; answers below
 * 500 are kept, a server error frees the key for a retry. A key answers only the request it was made for:
 * another address or another body under the same key is refused, never given the first answer.
 */
export function installIdempotency(app: FastifyInstance, ctx: Ctx): void {
  app.decorateRequest('idempotencyKey', null);

  // Plain hooks: every request passes them, most (every read) with nothing to do, and a promise each cost more than that.
  app.addHook('preHandler', (request: FastifyRequest, reply: FastifyReply, done) => {
    if (!request.routeOptions.config?.idempotent) return done();
    const key = request.headers[HEADER];
    const user = owner(request);
    if (key === undefined || !user) return done();
    if (typeof key !== 'string' || key.trim() === '' || key.length > 200)
      throw refuse(400, 'The Idempotency-Key header must be 1 to 200 characters.');
    const route = `${request.method} ${request.routeOptions.url}`;
    const hash = requestHash(request);
    const earlier = ctx.db
      .prepare('SELECT route, request_hash, status, body FROM idempotency_keys WHERE user_id = ? AND key = ?')
      .get(user, key) as
      { route: string; request_hash: string | null; status: number | null; body: string | null } | undefined;
    if (earlier) {
      if (earlier.route !== route || earlier.request_hash !== hash) throw refuse(422, KEY_REUSED);
      if (earlier.status === null) throw refuse(409, STILL_HANDLED);
      return void reply
        .status(earlier.status)
        .type('application/json; charset=utf-8')
        .header('idempotent-replayed', 'true')
        .send(earlier.body);
    }
    // Another process on the same database may have reserved the key since the look above: then this one waits its turn.
    const reserved = ctx.db
      .prepare(
        'INSERT OR IGNORE INTO idempotency_keys (user_id, key, route, request_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user, key, route, hash, ctx.now()).changes;
    if (reserved === 0) throw refuse(409, STILL_HANDLED);
    request.idempotencyKey = key;
    done();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    const key = request.idempotencyKey;
    const user = owner(request);
    if (!key || !user) return done(null, payload);
    if (reply.statusCode < 500 && typeof payload === 'string') {
      ctx.db
        .prepare('UPDATE idempotency_keys SET status = ?, body = ? WHERE user_id = ? AND key = ?')
        .run(reply.statusCode, payload, user, key);
    } else {
      ctx.db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?').run(user, key);
    }
    done(null, payload);
  });
}
