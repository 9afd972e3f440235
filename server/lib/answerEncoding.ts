import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Tags the answer with an ETag over its body and answers 304 when the caller already holds it. */
    conditional?: boolean;
  }
}

/** Smaller answers fit in a packet or two either way; compressing them costs more time than it saves. */
const COMPRESS_ABOVE_BYTES = 1024;

/**
 * A low brotli quality: the poll's records repeat the same keys, which the cheapest levels already find,
 * and the answers are written afresh for every caller. Large answers are packed on the thread pool, off
 * the event loop.
 */
const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP_OPTIONS = { level: 4 };

/**
 * Answers up to this size (a poll's fifty records are about 35 KB) are packed at once on the event loop,
 * at the lowest levels and with a window their size: handing one to the thread pool cost twice the
 * packing itself (a new coder and its 4 MB window per answer, the hand-over each way), and quality 1
 * finds the repeated keys as well (about 3 % larger than quality 4, at a third of its time).
 */
const PACK_AT_ONCE_BYTES = 64 * 1024;
const SMALL_BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_LGWIN]: 16 } };
const SMALL_GZIP_OPTIONS = { level: 1 };

export type Coding = 'br' | 'gzip';

/** The coding to send for an Accept-Encoding header: brotli, else gzip, each only when accepted with a weight above 0. */
export function acceptedCoding(header: string | string[] | undefined): Coding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const q = /^\s*q\s*=(.*)$/.exec(param);
      // A weight that is no number refuses the coding rather than take it at full weight.
      if (q) weight = q[1].trim() === '' ? 0 : Number(q[1]);
    }
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string, alias?: string): number =>
    weights.get(coding) ?? (alias === undefined ? undefined : weights.get(alias)) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip', 'x-gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

/** Weak comparison, as If-None-Match asks: the same body in another coding is the same answer. */
export function holdsTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  // What a client sends back most: the very tag it was given.
  if (header === tag) return true;
  if (header.trim() === '*') return true;
  const opaque = tag.replace(/^W\//, '');
  return header.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === opaque);
}

function addVary(reply: FastifyReply, field: string): void {
  const vary = reply.getHeader('vary');
  const fields = typeof vary === 'string' && vary !== '' ? vary.split(',').map((f) => f.trim()) : [];
  if (!fields.some((f) => f.toLowerCase() === field.toLowerCase())) reply.header('vary', [...fields, field].join(', '));
}

const bodyTag = (body: string | Buffer): string => `W/"${createHash('sha1').update(body).digest('base64url')}"`;

/**
 * JSON answers above `COMPRESS_ABOVE_BYTES` go out brotli- or gzip-compressed when the caller accepts it;
 * routes marked `conditional` carry an ETag and answer an unchanged body with an empty 304. Answers that
 * arrive already coded (the web app's precompressed files) and streams pass as they are.
 */
export function installAnswerEncoding(app: FastifyInstance): void {
  // A plain hook, so that the answers it passes as they are (a 304, a small one) cost no promise.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (reply.statusCode !== 200 || (typeof payload !== 'string' && !Buffer.isBuffer(payload)))
      return done(null, payload);
    if (
      reply.hasHeader('content-encoding') ||
      !String(reply.getHeader('content-type') ?? '').startsWith('application/json')
    )
      return done(null, payload);
    if (request.routeOptions.config?.conditional && (request.method === 'GET' || request.method === 'HEAD')) {
      // A route that knows its answer's tag already (the poll) has set it.
      const known = reply.getHeader('etag');
      const tag = typeof known === 'string' ? known : bodyTag(payload);
      reply.header('etag', tag);
      if (holdsTag(request.headers['if-none-match'], tag)) {
        reply.code(304).removeHeader('content-length');
        return done(null, '');
      }
    }
    if (Buffer.byteLength(payload) <= COMPRESS_ABOVE_BYTES) return done(null, payload);
    addVary(reply, 'Accept-Encoding');
    const coding = acceptedCoding(request.headers['accept-encoding']);
    if (!coding) return done(null, payload);
    const packed = (error: Error | null, bytes: Buffer) => {
      if (error) return done(error);
      reply.header('content-encoding', coding).removeHeader('content-length');
      done(null, bytes);
    };
    if (Buffer.byteLength(payload) <= PACK_AT_ONCE_BYTES) {
      let bytes: Buffer;
      try {
        bytes =
          coding === 'br' ? brotliCompressSync(payload, SMALL_BROTLI_OPTIONS) : gzipSync(payload, SMALL_GZIP_OPTIONS);
      } catch (error) {
        return done(error as Error);
      }
      return packed(null, bytes);
    }
    if (coding === 'br') brotliCompress(payload, BROTLI_OPTIONS, packed);
    else gzip(payload, GZIP_OPTIONS, packed);
  });
}
