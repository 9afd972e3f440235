import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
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

/**
 * Keys are the caller's own (two drivers may pick the same key). A key is reserved before the handler runs,
 * so a repeat that arrives while the first is still running is refused rather than run twice; answers below
 * 500 are kept, a server error frees the key for a retry.
 */
export function installIdempotency(app: FastifyInstance, ctx: Ctx): void {
  app.decorateRequest('idempotencyKey', null);

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.routeOptions.config?.idempotent) return;
    const key = request.headers[HEADER];
    const user = owner(request);
    if (key === undefined || !user) return;
    if (typeof key !== 'string' || key.trim() === '' || key.length > 200) throw refuse(400, 'The Idempotency-Key header must be 1 to 200 characters.');
    const route = `${request.method} ${request.routeOptions.url}`;
    const earlier = ctx.db.prepare('SELECT route, status, body FROM idempotency_keys WHERE user_id = ? AND key = ?').get(user, key) as
      | { route: string; status: number | null; body: string | null }
      | undefined;
    if (earlier) {
      if (earlier.route !== route) throw refuse(409, 'This Idempotency-Key was already used for another request.');
      if (earlier.status === null) throw refuse(409, 'This request is still being handled. Please wait a moment.');
      return reply.status(earlier.status).type('application/json; charset=utf-8').header('idempotent-replayed', 'true').send(earlier.body);
    }
    ctx.db.prepare('INSERT INTO idempotency_keys (user_id, key, route, created_at) VALUES (?, ?, ?, ?)').run(user, key, route, ctx.now());
    request.idempotencyKey = key;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.idempotencyKey;
    const user = owner(request);
    if (!key || !user) return payload;
    if (reply.statusCode < 500 && typeof payload === 'string') {
      ctx.db.prepare('UPDATE idempotency_keys SET status = ?, body = ? WHERE user_id = ? AND key = ?').run(reply.statusCode, payload, user, key);
    } else {
      ctx.db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?').run(user, key);
    }
    return payload;
  });
}
