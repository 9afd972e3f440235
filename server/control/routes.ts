import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { wipe } from '../db';
import { knownCountry } from '../lib/countries';
import { sameHash, sha256 } from '../lib/crypto';
import { refuse } from '../lib/errors';
import { seedDemoData } from '../seed';
import { settingsPatchSchema } from '../settings/schema';
import { ALL_COUNTRIES, forgetSettings, patchSettings, settingsFor } from '../settings/store';
import { controlAnswer } from '../lib/answers';

const COUNTED = [
  'drivers',
  'identity_users',
  'sessions',
  'devices',
  'device_logins',
  'otp_codes',
  'rides',
  'messages',
  'payouts',
  'ledger_entries',
];

/** Every control call carries the control token; the comparison takes the same time for any wrong token. */
export function requireControlToken(app: FastifyInstance, token: string): void {
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.url.startsWith('/control/')) {
      const sent = request.headers['x-control-token'];
      if (typeof sent !== 'string' || !sameHash(sha256(sent), sha256(token)))
        throw refuse(401, 'The control API needs its control token.');
    }
    done();
  });
}

/** Test and demo controls; only registered when the control API is switched on. */
export function registerControlRoutes(untyped: FastifyInstance, ctx: Ctx, options: { seed: boolean }): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/control/reset', { schema: { response: controlAnswer } }, async () => {
    wipe(ctx.db);
    forgetSettings(ctx.db);
    ctx.debugCodes.clear();
    return { ok: true, seed: options.seed ? seedDemoData(ctx) : null };
  });

  // Body: setting keys with their values (null restores the default); `country` names the country they apply to.
  app.patch(
    '/control/settings',
    { schema: { body: settingsPatchSchema(), response: controlAnswer } },
    async (request) => {
      const { country, ...patch } = request.body;
      const code = country === undefined ? ALL_COUNTRIES : knownCountry(country);
      if (!code) throw refuse(400, 'Unknown country code.');
      patchSettings(ctx, patch, code);
      return { ok: true, data: settingsFor(ctx, code === ALL_COUNTRIES ? null : code) };
    },
  );

  app.get('/control/state', { schema: { response: controlAnswer } }, async () => {
    const counts = Object.fromEntries(
      COUNTED.map((t) => [t, (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n]),
    );
    const drivers = ctx.db
      .prepare(
        'SELECT id, clerk_id, first_name, last_name, phone, email, is_online, documents_status FROM drivers ORDER BY id',
      )
      .all();
    return { counts, drivers, debugCodes: Object.fromEntries(ctx.debugCodes) };
  });
}
