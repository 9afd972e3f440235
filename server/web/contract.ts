import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { answers, obj, stringField } from '../lib/answers';
import { OPERATIONS, type Security } from './operations';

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
  ['/search', 'map services'],
  ['/ArcGIS/', 'map services'],
  ['/leaflet/', 'map services'],
  ['/admin', 'company portal stand-in'],
  ['/health', 'service'],
];

const TAG_DESCRIPTIONS: Record<string, string> = {
  'driver API': 'What the driver app calls: sign-in steps, the driver record, requests, trips, chat and the wallet.',
  'identity (local provider)': 'The local stand-in of the identity service: session tokens from sign-in tickets.',
  'map services': 'Offline routing, reverse geocoding and place search, map tiles and the map library’s files.',
  'company portal stand-in': 'A small stand-in of the operator’s company portal.',
  service: 'The service itself.',
};

const SECURITY: Record<Security, Record<string, string[]>[]> = {
  session: [{ session: [] }],
  // The portal page also takes a hand-off token in its address instead of its cookie.
  portal: [{ portal: [] }, {}],
  none: [],
};

export const UNDESCRIBED = 'Not yet described in server/web/operations.ts.';

/** A stand-in for a route without its line in `OPERATIONS`: a name from its address, and the guard's own rule for its security. */
function undescribed(key: string, url: string): (typeof OPERATIONS)[string] {
  const id = key
    .toLowerCase()
    .replace(/[^a-z0-9]+([a-z0-9])/g, (_, c: string) => c.toUpperCase())
    .replace(/[^a-zA-Z0-9]/g, '');
  return { id, summary: key, description: UNDESCRIBED, security: url.startsWith('/(api)/') ? 'session' : 'none' };
}

/** The Leaflet files' wildcard, named for the document (a path parameter must have a name). */
const WILDCARD = 'file';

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
        license: { name: 'Proprietary', url: 'https://dazo.test/terms' },
        contact: { name: 'Dazo driver platform', email: 'platform@dazo.test' },
        description:
          'What the driver app calls. Answers are JSON; refusals are `{ error, code? }` with a 4xx status and a text to show. ' +
          'Calls under `/(api)/` (except settings and the sign-in steps) carry `Authorization: Bearer <session token>`.',
      },
      servers: [{ url: 'http://127.0.0.1:8787', description: 'The local driver API at its default address' }],
      tags: Object.entries(TAG_DESCRIPTIONS).map(([name, description]) => ({ name, description })),
      components: {
        securitySchemes: {
          session: { type: 'http', scheme: 'bearer', description: 'The session token of the identity service.' },
          portal: {
            type: 'apiKey',
            in: 'cookie',
            name: 'dazo_company_session',
            description: 'The company portal’s own session.',
          },
        },
      },
    },
    // The document writer reads the literal "(api)" of the paths as a pattern; it is part of the address.
    transformObject: (documents) => {
      const doc = (documents as { openapiObject: OpenApiDocument }).openapiObject;
      doc.paths = Object.fromEntries(
        Object.entries(doc.paths ?? {}).map(([path, item]) => {
          for (const operation of Object.values(item)) {
            if (operation && typeof operation === 'object' && Array.isArray(operation.parameters)) {
              operation.parameters = operation.parameters.filter(
                (p: { name?: string }) => !/^regexp\d+$/.test(p.name ?? ''),
              );
              if (operation.parameters.length === 0) delete operation.parameters;
            }
          }
          for (const operation of Object.values(item)) {
            for (const p of operation?.parameters ?? []) if (p.name === '*') p.name = WILDCARD;
          }
          return [path.replace(/\{regexp\d+\}/g, API_SEGMENT).replace('{*}', `{${WILDCARD}}`), item];
        }),
      );
      return doc;
    },
    transform: ({ schema, url, route }) => {
      const hide = url.startsWith('/control/') || url === '/openapi.json' || url === '/*' || url.startsWith('/*');
      if (hide) return { schema: { ...schema, hide: true } as typeof schema, url };
      const tag = TAGS.find(([prefix]) => url.startsWith(prefix))?.[1];
      const key = `${[route.method].flat().join(',')} ${url}`;
      // A route the table lacks still gets a name, marked so (web/contract.test.ts lists every such route).
      const operation = OPERATIONS[key] ?? undescribed(key, url);
      const words = {
        operationId: operation.id,
        summary: operation.summary,
        description: (schema as { description?: string })?.description ?? operation.description,
      };
      return {
        schema: {
          ...schema,
          ...words,
          ...(tag ? { tags: [tag] } : {}),
          security: SECURITY[operation.security],
        } as typeof schema,
        url,
      };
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
        response: {
          ...answers(obj({ status: stringField, database: stringField, time: stringField }, ['status'])),
          503: obj({ status: stringField, database: stringField }),
        },
      },
    },
    async (_request, reply) => {
      try {
        ctx.db.prepare('SELECT 1').get();
      } catch {
        return reply
          .status(503)
          .header('cache-control', 'no-store')
          .send({ status: 'unavailable', database: 'unreachable' });
      }
      return reply
        .header('cache-control', 'no-store')
        .send({ status: 'ok', database: 'ok', time: new Date(ctx.now()).toISOString() });
    },
  );
}
