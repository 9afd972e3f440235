import AjvCompiler from '@fastify/ajv-compiler';
import SerializerSelector from '@fastify/fast-json-stringify-compiler';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import { plainDecimal } from '../../pure/money';
import { EXACT } from './answers';
import { AMOUNT_NOT_PLAIN, ApiError } from './errors';
import { isAllowedHost, isAllowedOrigin, isOwnOrigin, type OriginPolicy } from './origins';

const FOREIGN_PAGE = 'Requests from other websites are not accepted.';
const BAD_JSON = 'We couldn’t read that request. Please try again.';

/** A body's limit on every route but the one a photo is uploaded to; the longest legitimate one (a chat message) is far below. */
export const BODY_LIMIT = 16 * 1024;
/** Photos arrive as Base64 data URLs of up to 4 MB, which is about 5.6 MB of JSON. */
export const UPLOAD_BODY_LIMIT = 6 * 1024 * 1024;
/** Arrays and objects inside each other; no body of this API nests more than a few. */
export const MAX_BODY_NESTING = 16;
export const TOO_DEEP = `We couldn’t read that request: its values are nested more than ${MAX_BODY_NESTING} levels deep.`;

/**
 * Whether JSON text opens more than `limit` arrays or objects inside each other, read in one pass without
 * recursion, so that a body of a million brackets is refused before anything builds or walks its tree.
 * Brackets inside strings do not count; the text need not be valid JSON (the parser then refuses it).
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

function parseJson(body: string): unknown {
  if (body.trim() === '') return undefined;
  if (nestsDeeperThan(body, MAX_BODY_NESTING)) throw new ApiError(400, TOO_DEEP);
  try {
    return JSON.parse(body);
  } catch {
    throw new ApiError(400, BAD_JSON);
  }
}

/**
 * The app sends some JSON bodies without a content type (and browsers then label them text/plain),
 * so every body is read as JSON except the identity page's form posts.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
}

/** Record ids the app may send as text (read from a route address); they are digits or they are refused. */
const TEXT_IDS = ['rideId'];

/** Turns a digits-only text id into its number before the schema, which takes ids as integers only. */
export function installTextIds(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    const body = request.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const rec = body as Record<string, unknown>;
      for (const key of TEXT_IDS) {
        const value = rec[key];
        if (typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value)) rec[key] = Number(value);
      }
    }
    done();
  });
}

type BuildValidator = ReturnType<typeof AjvCompiler>;
type Validate = ReturnType<ReturnType<BuildValidator>>;

const NOT_PLAIN = 'plainDecimal';
const isNumeric = (schema: unknown): boolean => {
  const type = (schema as { type?: unknown } | null)?.type;
  return (
    type === 'number' ||
    type === 'integer' ||
    (Array.isArray(type) && (type.includes('number') || type.includes('integer')))
  );
};

/**
 * Query and path values are text, and the coercion to a number would read "0x10" as 16, "1e2" as 100 and
 * "1e400" as Infinity; a number is taken here only as a plain decimal, checked before the schema coerces it.
 */
function plainNumbersFirst(schema: unknown, validate: Validate): Validate {
  const properties = (schema as { properties?: Record<string, unknown> } | null)?.properties ?? {};
  const numeric = Object.keys(properties).filter((name) => isNumeric(properties[name]));
  if (numeric.length === 0) return validate;
  const inner = validate as Validate & { errors?: unknown };
  const checked = (data: Record<string, unknown> | null): boolean => {
    const bad = numeric.find((name) => typeof data?.[name] === 'string' && plainDecimal(data[name] as string) === null);
    if (bad !== undefined) {
      checked.errors = [
        {
          keyword: NOT_PLAIN,
          instancePath: `/${bad}`,
          schemaPath: '',
          params: {},
          message: 'must be a plain decimal number',
        },
      ];
      return false;
    }
    const ok = inner(data) as boolean;
    checked.errors = inner.errors;
    return ok;
  };
  checked.errors = null as unknown;
  return checked as unknown as Validate;
}
type BuildSerializer = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>['buildSerializer'];

/**
 * JSON bodies carry their own types, so a body value of the wrong type is refused rather than converted
 * (`true` is no chat text, no latitude). Query and path values are text on the wire and keep their coercion.
 */
export const schemaController: FastifyServerOptions['schemaController'] = {
  compilersFactory: {
    buildValidator: ((externalSchemas, options: { customOptions?: Record<string, unknown> } = {}) => {
      const coercing = AjvCompiler()(externalSchemas, options);
      const exact = AjvCompiler()(externalSchemas, {
        ...options,
        customOptions: { ...options.customOptions, coerceTypes: false, removeAdditional: false },
      });
      return (route) => {
        if (route.httpPart === 'body') return exact(route);
        const validate = coercing(route);
        return route.httpPart === 'querystring' || route.httpPart === 'params'
          ? plainNumbersFirst(route.schema, validate)
          : validate;
      };
    }) as BuildValidator,
    // Answer schemas describe the answers (for the OpenAPI document and the contract test) and go out as
    // plain JSON, so a field they leave out is never dropped; only one marked exact is compiled to a serializer.
    buildSerializer: ((externalSchemas: unknown, options: unknown) => {
      const compiled = SerializerSelector()(externalSchemas, options as never);
      return (route: { schema?: unknown }) =>
        (route.schema as Record<string, unknown> | undefined)?.[EXACT] === true
          ? compiled(route as never)
          : (doc: unknown) => JSON.stringify(doc);
    }) as BuildSerializer,
  },
};

export const NUMBER_NOT_PLAIN = 'Write numbers as plain decimals, such as 25.2048.';
const RANGE_KEYWORDS = new Set(['minimum', 'maximum', 'exclusiveMinimum', 'exclusiveMaximum']);

/** Body fields that carry money; a refusal of one says how an amount is written. */
const MONEY_FIELDS = new Set(['amount', 'fare']);

function validationText(error: FastifyError): string {
  const money = error.validation?.find(
    (e) => e.keyword === 'type' && MONEY_FIELDS.has(e.instancePath?.split('/').pop() ?? ''),
  );
  if (money)
    return `Some details are missing or not valid (${money.instancePath.replace(/^\//, '').replace(/\//g, '.')}). ${AMOUNT_NOT_PLAIN}`;
  const first = error.validation?.[0];
  const at = first?.instancePath?.replace(/^\//, '').replace(/\//g, '.');
  if (first?.keyword === NOT_PLAIN) return `Some details are missing or not valid (${at}). ${NUMBER_NOT_PLAIN}`;
  if (first && RANGE_KEYWORDS.has(first.keyword)) {
    const { comparison, limit } = first.params as { comparison: string; limit: number };
    return `Some details are missing or not valid (${at}). It must be ${comparison.startsWith('<') ? 'at most' : 'at least'} ${limit}.`;
  }
  const field =
    (first?.params as { missingProperty?: string; additionalProperty?: string } | undefined)?.missingProperty ??
    (first?.params as { additionalProperty?: string } | undefined)?.additionalProperty ??
    at;
  return field
    ? `Some details are missing or not valid (${field}). Please check and try again.`
    : 'Some details are missing or not valid. Please check and try again.';
}

export const TOO_LARGE = 'That request is too large.';

function errorAnswer(
  error: FastifyError | ApiError,
  upload: boolean,
): { status: number; body: Record<string, unknown> } {
  if (error instanceof ApiError) return { status: error.statusCode, body: { ...error.extra, error: error.message } };
  const fe = error as FastifyError;
  if (fe.validation) return { status: 400, body: { error: validationText(fe) } };
  if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return { status: 413, body: { error: upload ? 'That upload is too large.' : TOO_LARGE } };
  if (fe.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return { status: 400, body: { error: BAD_JSON } };
  const status = fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500 ? fe.statusCode : 500;
  return {
    status,
    body: { error: status === 500 ? 'Something went wrong on our side. Please try again.' : BAD_JSON },
  };
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, body } = errorAnswer(error, (request.routeOptions.bodyLimit ?? 0) > BODY_LIMIT);
    if (status >= 500) request.log.error({ err: error, req: request }, 'request failed');
    void reply.status(status).send(body);
  });
}

const CONTROL_PREFIX = '/control/';
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Refuses requests under a host name this service is not configured for, and writes from pages of other
 * origins (a form or a `no-cors` fetch needs no preflight, so the answer's CORS headers alone would not stop
 * it). Allowed origins get CORS headers; credentials travel only as bearer headers, never as cookies. The
 * control API gets no CORS headers at all: only same-origin pages and tools outside a browser reach it.
 */
export function installOriginChecks(app: FastifyInstance, policy: OriginPolicy): void {
  // A plain hook (no promise per request); one that answers does not call `done`, which ends the chain.
  app.addHook('onRequest', (request, reply, done) => {
    if (!isAllowedHost(policy, request.headers.host)) throw new ApiError(421, 'This address is not served here.');
    const origin = request.headers.origin;
    if (origin === undefined) return done();
    const allowed = isAllowedOrigin(policy, origin);
    if (!allowed && !READ_METHODS.has(request.method)) throw new ApiError(403, FOREIGN_PAGE);
    if (!allowed || request.url.startsWith(CONTROL_PREFIX)) {
      if (request.method === 'OPTIONS') return void reply.status(403).send({ error: FOREIGN_PAGE });
      return done();
    }
    void reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin')
      .header('access-control-expose-headers', 'ETag');
    if (request.method === 'OPTIONS') {
      return void reply
        .status(204)
        .header('access-control-allow-methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          'Authorization, Content-Type, Accept, Idempotency-Key, If-None-Match, Prefer',
        )
        .header('access-control-max-age', '600')
        .send();
    }
    done();
  });
}

/** A page of another origin (or a sandboxed frame) is a cross-origin caller; apps and tools send no origin. */
export const isSameOriginCaller = (policy: OriginPolicy, request: FastifyRequest): boolean =>
  request.headers.origin === undefined || isOwnOrigin(policy, request.headers.origin);
