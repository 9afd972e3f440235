import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './errors';

const BAD_JSON = 'We couldn’t read that request. Please try again.';

function parseJson(body: string): unknown {
  if (body.trim() === '') return undefined;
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

function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  const field =
    (first?.params as { missingProperty?: string } | undefined)?.missingProperty ??
    first?.instancePath?.replace(/^\//, '').replace(/\//g, '.');
  return field
    ? `Some details are missing or not valid (${field}). Please check and try again.`
    : 'Some details are missing or not valid. Please check and try again.';
}

function errorAnswer(error: FastifyError | ApiError): { status: number; body: Record<string, unknown> } {
  if (error instanceof ApiError) return { status: error.statusCode, body: { ...error.extra, error: error.message } };
  const fe = error as FastifyError;
  if (fe.validation) return { status: 400, body: { error: validationText(fe) } };
  if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 413, body: { error: 'That upload is too large.' } };
  if (fe.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return { status: 400, body: { error: BAD_JSON } };
  const status = fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500 ? fe.statusCode : 500;
  return {
    status,
    body: { error: status === 500 ? 'Something went wrong on our side. Please try again.' : BAD_JSON },
  };
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, body } = errorAnswer(error);
    if (status >= 500) request.log.error(error);
    void reply.status(status).send(body);
  });
}

/**
 * The app's web build may run on a development server of its own origin. Credentials travel only as bearer
 * headers (no cookies), so any origin may call; preflights are answered here because no route declares OPTIONS.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    void reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .status(204)
        .header('access-control-allow-methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
