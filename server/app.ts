import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { registerAccountRoutes } from './account/routes';
import { registerAuthRoutes } from './auth/routes';
import { registerChatRoutes } from './chat/routes';
import {
  DEFAULT_DEMO_COMPANY_PASSWORD,
  DEFAULT_DEMO_DRIVER_PASSWORD,
  newLimits,
  type Ctx,
  type ServerOptions,
} from './context';
import { registerControlRoutes, requireControlToken } from './control/routes';
import { registerRiderControlRoutes } from './control/rider';
import { openDatabase } from './db';
import { PRUNE_EVERY_MS, pruneExpired } from './db/prune';
import { registerDriverRoutes } from './drivers/routes';
import { registerGeoRoutes } from './geo';
import { API_PREFIX, installGuard } from './identity/guard';
import { identityRoutes } from './identity/routes';
import {
  BODY_LIMIT,
  installBodyParsers,
  installErrorHandling,
  installOriginChecks,
  installTextIds,
  schemaController,
} from './lib/http';
import { installAnswerEncoding } from './lib/answerEncoding';
import { installIdempotency } from './lib/idempotency';
import { installFailureLog, loggerOptions } from './lib/logging';
import { normaliseOrigin } from './lib/origins';
import { registerPhoneRoutes } from './phone/routes';
import { PORTAL_STYLE, registerCompanyPortalStandIn } from './portal/standIn';
import { registerRideRoutes } from './rides/routes';
import { registerTotalsRoutes } from './rides/totals';
import { seedDemoData } from './seed';
import { registerSettingsRoutes } from './settings/routes';
import { registerWalletRoutes } from './wallet/routes';
import { GOOGLE_PAGE_STYLE } from './identity/googlePage';
import { inlineHash, installSecurityHeaders, readInlineHashes } from './web/securityHeaders';
import { installOpenApi, registerContractRoutes } from './web/contract';
import { installWebApp } from './web/webApp';

/** Paths that belong to the service itself; an unknown one is a 404, never the web app. */
const SERVICE_PREFIXES = [
  '/health',
  '/openapi.json',
  API_PREFIX,
  '/identity/',
  '/control/',
  '/media/',
  '/route/',
  '/reverse',
  '/search',
  '/ArcGIS/',
  '/leaflet/',
  '/admin',
];

export function createCtx(options: ServerOptions = {}): Ctx {
  const db = options.db ?? openDatabase(options.dbPath ?? ':memory:');
  const secret = options.secret ?? randomBytes(32).toString('base64url');
  return {
    db,
    now: options.now ?? Date.now,
    random: options.random ?? Math.random,
    debugOtp: options.debugOtp ?? false,
    debugCodes: new Map(),
    web: {
      publicOrigin: options.publicOrigin ? normaliseOrigin(options.publicOrigin) : null,
      devOrigins: (options.devOrigins ?? []).flatMap((o) => normaliseOrigin(o) ?? []),
      extraHosts: options.allowedHosts ?? [],
    },
    googleStandIn: options.googleStandIn ?? false,
    limits: newLimits(db, secret, options.codeSendsPerClientHour),
    secret,
    seedOptions: {
      demoDriverPassword: options.demoDriverPassword || DEFAULT_DEMO_DRIVER_PASSWORD,
      demoCompanyPassword: options.demoCompanyPassword || DEFAULT_DEMO_COMPANY_PASSWORD,
    },
  };
}

/** Without a configured public origin, the app is served from the address the server listens on. */
function learnListeningOrigin(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (!address || typeof address !== 'object') return;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    ctx.web.publicOrigin = normaliseOrigin(`http://${host}:${address.port}`);
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const ctx = createCtx(options);
  const app = Fastify({
    logger: options.logger || options.logStream ? loggerOptions(options.logStream) : false,
    bodyLimit: BODY_LIMIT,
    // request.ip, which every per-address limit counts by, is the client's behind a trusted front only.
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
    ajv: { customOptions: { allowUnionTypes: true } },
    schemaController,
  });
  const pruning = setInterval(() => {
    try {
      pruneExpired(ctx);
    } catch (error) {
      app.log.warn({ err: error }, 'clean-up of expired rows failed; the next round tries again');
    }
  }, PRUNE_EVERY_MS);
  pruning.unref();
  app.addHook('onClose', async () => {
    clearInterval(pruning);
    if (!options.db) ctx.db.close();
  });

  const appInline = readInlineHashes(options.staticDir);
  await installSecurityHeaders(
    app,
    {
      scripts: appInline.scripts,
      styles: [...appInline.styles, inlineHash(GOOGLE_PAGE_STYLE), inlineHash(PORTAL_STYLE)],
    },
    (options.connectOrigins ?? []).flatMap((o) => normaliseOrigin(o) ?? []),
  );
  await installOpenApi(app);
  installBodyParsers(app);
  installTextIds(app);
  installErrorHandling(app);
  installFailureLog(app, ctx.now);
  installOriginChecks(app, ctx.web);
  if (!ctx.web.publicOrigin) learnListeningOrigin(app, ctx);
  installGuard(app, ctx);
  installIdempotency(app, ctx);
  // After the idempotency hook, which keeps answers as the handler wrote them.
  installAnswerEncoding(app);
  identityRoutes(app, ctx);
  registerSettingsRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerDriverRoutes(app, ctx);
  registerPhoneRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerRideRoutes(app, ctx);
  registerTotalsRoutes(app, ctx);
  registerChatRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  if (options.controlApi && options.controlToken) {
    requireControlToken(app, options.controlToken);
    registerControlRoutes(app, ctx, { seed: options.seed ?? false });
    registerRiderControlRoutes(app, ctx);
  }
  registerGeoRoutes(app, {
    tileCacheDir: options.tileCacheDir,
    tileCacheMaxBytes: options.tileCacheMaxBytes,
    tileRequestsPerMinute: options.tileRequestsPerMinute,
    now: ctx.now,
  });
  registerCompanyPortalStandIn(app, ctx);
  registerContractRoutes(app, ctx);
  installWebApp(app, options.staticDir, SERVICE_PREFIXES);

  if (options.seed) seedDemoData(ctx);
  await app.ready();
  return app;
}
