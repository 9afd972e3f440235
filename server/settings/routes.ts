import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { settingsFor } from './store';
import { answers, dataOf } from '../lib/answers';

export function registerSettingsRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/(api)/settings',
    {
      config: { auth: 'public' },
      schema: {
        querystring: { type: 'object', properties: { country: { type: 'string', maxLength: 8 } } },
        // Operators may add keys, so the record's own values are written as they are.
        response: answers(dataOf({ type: 'object', additionalProperties: true })),
      },
    },
    async (request) => {
      const { country } = request.query as { country?: string };
      return { data: settingsFor(ctx, country) };
    },
  );
}
