import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { settingsFor } from './store';

export function registerSettingsRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/(api)/settings',
    {
      config: { auth: 'public' },
      schema: { querystring: { type: 'object', properties: { country: { type: 'string', maxLength: 8 } } } },
    },
    async (request) => {
      const { country } = request.query as { country?: string };
      return { data: settingsFor(ctx, country) };
    },
  );
}
