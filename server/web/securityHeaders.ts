import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Written beside the exported web app by its build: the hashes of the app's own inline scripts and styles. */
export const INLINE_HASHES_FILE = '.inline-hashes.json';

export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const NONE: InlineHashes = { scripts: [], styles: [] };

/** The policy source that lets exactly this inline block run. */
export const inlineHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const HASH = /^'sha256-[A-Za-z0-9+/]+=*'$/;

/** The build's list, or none: a missing or mangled list lets no inline block run rather than any. */
export function readInlineHashes(staticDir: string | null | undefined): InlineHashes {
  if (staticDir === null) return NONE;
  const file = join(resolve(staticDir ?? 'dist'), INLINE_HASHES_FILE);
  if (!existsSync(file)) return NONE;
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<InlineHashes>;
    const keep = (list: unknown): string[] =>
      Array.isArray(list) ? list.filter((h): h is string => typeof h === 'string' && HASH.test(h)) : [];
    return { scripts: keep(parsed.scripts), styles: keep(parsed.styles) };
  } catch {
    return NONE;
  }
}

/**
 * Every answer (the web app, the map page's files, the stand-in pages, the API) carries one policy:
 * only this origin's scripts, styles, pictures, fonts and connections, plus the listed inline blocks;
 * no page may frame it. The map page is a sandboxed srcdoc frame, so it runs under this same policy
 * and loads Leaflet and the tiles from here. Pictures may also be `data:` and `blob:` URLs, which the
 * app makes itself from a picked photo or a recoloured tile.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  inline: InlineHashes,
  connectOrigins: readonly string[] = [],
): Promise<void> {
  // Built once: the Fastify plugin builds helmet's middleware again for every request (parsing the policy
  // each time), which was a good part of what an unchanged poll cost.
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inline.scripts],
        // The empty style element: the app and its libraries add one and fill it through the style
        // sheet's object model, which the policy does not govern.
        styleSrc: ["'self'", inlineHash(''), ...inline.styles],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'"],
        // Services of other origins the web app was built to call (routing, geocoding), when configured.
        connectSrc: ["'self'", ...connectOrigins],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Tiles, Leaflet and media are also read by the sandboxed map frame (an opaque origin) and by the
    // app's development server, which a same-origin resource policy would refuse.
    crossOriginResourcePolicy: false,
    // The identity flow opens its sign-in page in a popup and reads the answer from it.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Served over plain http on a local network too; a TLS front sets transport security itself.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith(API_PATHS) || isBuildFile(request.url)) {
      void reply.headers(API_HEADERS);
      done();
      return;
    }
    void reply.header('permissions-policy', 'geolocation=(self)');
    setHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined));
  });
}

const API_PATHS = '/(api)/';

/**
 * The web build's scripts, fonts, pictures and sounds: what a page loads, never a page itself (a
 * browser shows them as they are, unsniffed), so they carry the data headers too rather than the page
 * policy that only a document reads. The build's pages, and pictures that can be documents (SVG), do not.
 */
const BUILD_FILE =
  /^\/(?:_expo\/static|assets)\/[^?#]*\.(?:js|map|css|json|ttf|otf|woff2?|png|jpe?g|gif|webp|ico|mp3|wav|m4a)(?:[?#]|$)/;
const isBuildFile = (url: string): boolean => BUILD_FILE.test(url);

/**
 * A driver API answer (and a build file) is data, never a page: it runs no script and loads nothing, so the page policy
 * (its sources and the hashes of the app's inline blocks, a kilobyte on every poll) says nothing for
 * it. What protects data stays: it is never sniffed into something runnable, framed, or given a
 * referrer, and as a document it could load nothing at all.
 */
const API_HEADERS = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
} as const;
