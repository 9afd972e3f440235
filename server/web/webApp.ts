import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';

/** A year: files whose names carry their content hash never change under that name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, favicon, metadata) is revalidated against its ETag on each use. */
const REVALIDATE = 'no-cache';

/** The bundler's export names hashed files `name-<hash>.ext` or `name.<hash>.ext` (32 hex digits). */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

function cachePolicy(filePath: string): string {
  const name = basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the exported web app from `root` (when it holds an index.html): the build's precompressed
 * `.br` / `.gz` siblings go to clients that accept them, and app routes the client routes itself
 * (deep links, reloads) get index.html. Paths under `servicePrefixes` are never the app.
 */
export function installWebApp(
  app: FastifyInstance,
  staticDir: string | null | undefined,
  servicePrefixes: readonly string[],
): void {
  const root = staticDir === null ? null : resolve(staticDir ?? 'dist');
  const hasApp = root !== null && existsSync(resolve(root, 'index.html'));
  if (hasApp) {
    // Loaded only when there is an app to serve: the plugin pulls in an ES-module-only package that Jest cannot load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fastifyStatic = (require('@fastify/static') as typeof import('@fastify/static')).default;
    void app.register(fastifyStatic, {
      root,
      wildcard: true,
      extensions: ['html'],
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cachePolicy(path));
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const isService = servicePrefixes.some((p) => path.startsWith(p) || safeDecode(path).startsWith(p));
    if (hasApp && !isService && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).send({ error: 'This address is not part of the driver service.' });
  });
}

function safeDecode(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}
