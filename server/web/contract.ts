import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { answers, obj, stringField } from '../lib/answers';

/** What the document writer mistakes for a pattern in the API's paths. */
const API_SEGMENT = '(api)';

interface OpenApiDocument {
  paths?: Record<string, Record<string, { parameters?: { name?: string }[] } | undefined>>;
  [key: string]: unknown;
}

const TAGS: [prefix: string, tag: string][] = [
  ['/(api)/', 'driver API'],
  ['/identity/', 'identity (local provider)'],
  ['/media/', 'driver API'],
  ['/route/', 'map services'],
  ['/reverse', 'map services'],
  ['/ArcGIS/', 'map services'],
  ['/leaflet/', 'map services'],
  ['/admin', 'company portal stand-in'],
  ['/health', 'service'],
];

/**
 * The OpenAPI document, built from the route schemas as the routes are declared: what the app expects
 * of any driver API. The control API (tests and demos only) stays out of it.
 */
export async function installOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Driver API',
        version: '1',
        description:
          'What the driver app calls. Answers are JSON; refusals are `{ error, code? }` with a 4xx status and a text to show. ' +
          'Calls under `/(api)/` (except settings and the sign-in steps) carry `Authorization: Bearer <session token>`.',
      },
      components: { securitySchemes: { session: { type: 'http', scheme: 'bearer' } } },
    },
    // The document writer reads the literal "(api)" of the paths as a pattern; it is part of the address.
    transformObject: (documents) => {
      const doc = (documents as { openapiObject: OpenApiDocument }).openapiObject;
      doc.paths = Object.fromEntries(
        Object.entries(doc.paths ?? {}).map(([path, item]) => {
          for (const operation of Object.values(item)) {
            if (operation && typeof operation === 'object' && Array.isArray(operation.parameters)) {
              operation.parameters = operation.parameters.filter((p: { name?: string }) => !/^regexp\d+$/.test(p.name ?? ''));
              if (operation.parameters.length === 0) delete operation.parameters;
            }
          }
          return [path.replace(/\{regexp\d+\}/g, API_SEGMENT), item];
        }),
      );
      return doc;
    },
    transform: ({ schema, url }) => {
      const tag = TAGS.find(([prefix]) => url.startsWith(prefix))?.[1];
      const hide = url.startsWith('/control/') || url === '/openapi.json' || url === '/*' || url.startsWith('/*');
      return { schema: { ...schema, ...(tag ? { tags: [tag] } : {}), ...(hide ? { hide: true } : {}) } as typeof schema, url };
    },
  });
}

export function registerContractRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/openapi.json', { config: { auth: 'public' } }, async () => app.swagger());

  app.get(
    '/health',
    {
      config: { auth: 'public' },
      schema: {
        description: 'Whether the service answers and reaches its database.',
        response: { ...answers(obj({ status: stringField, database: stringField, time: stringField }, ['status'])), 503: obj({ status: stringField, database: stringField }) },
      },
    },
    async (_request, reply) => {
      try {
        ctx.db.prepare('SELECT 1').get();
      } catch {
        return reply.status(503).header('cache-control', 'no-store').send({ status: 'unavailable', database: 'unreachable' });
      }
      return reply.header('cache-control', 'no-store').send({ status: 'ok', database: 'ok', time: new Date(ctx.now()).toISOString() });
    },
  );
}
