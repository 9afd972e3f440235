import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { withKeptHeartbeat } from '../drivers/heartbeats';
import type { DriverRow } from '../drivers/store';
import { refuse } from '../lib/errors';
import { callerOfToken } from './callerCache';
import { bearerToken } from './store';

export interface Caller {
  userId: string;
  sessionId: string;
  /** As it stands for this request: a profile made earlier in the session is seen, and the heartbeat not yet written. */
  driver: DriverRow | undefined;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * "driver": needs a live session, and every clerkId/driverId in the request must be the caller's.
     * Driver API paths default to "driver", everything else to "public", so a route that forgets to say is closed.
     */
    auth?: 'public' | 'driver';
  }
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export const SIGN_IN_AGAIN = 'Your session has ended. Please sign in again.';
const NOT_YOURS = 'You can only see and change your own driver account.';

/** The caller of a "driver" route; the hook guarantees one. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw refuse(401, SIGN_IN_AGAIN);
  return request.caller;
}

export function callerDriver(request: FastifyRequest): DriverRow {
  const driver = callerOf(request).driver;
  if (!driver) throw refuse(404, 'We couldn’t find your driver profile. Please sign in again.');
  return driver;
}

function idsIn(part: unknown): { clerkIds: unknown[]; driverIds: unknown[] } {
  const clerkIds: unknown[] = [];
  const driverIds: unknown[] = [];
  if (part && typeof part === 'object') {
    const rec = part as Record<string, unknown>;
    if ('clerkId' in rec) clerkIds.push(rec.clerkId);
    if ('driverId' in rec && rec.driverId !== '') driverIds.push(rec.driverId);
  }
  return { clerkIds, driverIds };
}

function assertOwnIds(request: FastifyRequest): void {
  const caller = callerOf(request);
  for (const part of [request.body, request.query, request.params]) {
    const { clerkIds, driverIds } = idsIn(part);
    for (const id of clerkIds) if (id !== caller.userId) throw refuse(403, NOT_YOURS);
    for (const id of driverIds) if (!caller.driver || Number(id) !== caller.driver.id) throw refuse(403, NOT_YOURS);
  }
}

export const API_PREFIX = '/(api)/';

function guarded(request: FastifyRequest): boolean {
  // Read once: Fastify builds the route's options afresh on every read. The route's config holds its url too.
  const config = request.routeOptions.config;
  if (config?.auth) return config.auth === 'driver';
  return config?.url?.startsWith(API_PREFIX) ?? false;
}

export function installGuard(app: FastifyInstance, ctx: Ctx): void {
  app.decorateRequest('caller', null);
  // Plain hooks rather than async ones: Fastify runs them without a promise each, and every poll passes them.
  // A throw inside one reaches the error handler just the same.
  app.addHook('onRequest', (request, _reply, done) => {
    if (guarded(request)) {
      const token = bearerToken(request.headers.authorization);
      const known = token ? callerOfToken(ctx, token) : null;
      if (!known) throw refuse(401, SIGN_IN_AGAIN);
      const driver = known.driver && withKeptHeartbeat(ctx, known.driver);
      request.caller = { userId: known.userId, sessionId: known.sessionId, driver };
    }
    done();
  });
  // A guarded route has its caller by now (the hook above refused it otherwise), and only a guarded one.
  app.addHook('preHandler', (request, _reply, done) => {
    if (request.caller) assertOwnIds(request);
    done();
  });
}
