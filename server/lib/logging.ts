import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Query and body keys whose values are secrets or prove something; never written to the log. */
const SECRET_KEY = /token|ticket|code|otp|password|secret|authorization/i;
const REDACTED = '[redacted]';

/** The address with the values of secret query keys replaced. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const params = new URLSearchParams(url.slice(at + 1));
  for (const key of [...params.keys()]) if (SECRET_KEY.test(key)) params.set(key, REDACTED);
  return `${url.slice(0, at)}?${params.toString()}`;
}

/**
 * Warnings and errors only, as JSON lines. Requests are logged by method, redacted address and client
 * address; headers and bodies are never logged, so bearer tokens, control tokens, tickets, codes and
 * passwords cannot reach the log, and the redact list is a second line for anything put on a log line.
 */
export function loggerOptions(stream?: NodeJS.WritableStream) {
  return {
    level: 'warn',
    ...(stream ? { stream } : {}),
    redact: {
      paths: ['req.headers.authorization', 'req.headers["x-control-token"]', 'req.headers.cookie', '*.password', '*.code', '*.ticket', '*.token'],
      censor: REDACTED,
    },
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
    },
  };
}

/** Every 5xx answer is an error line and every refusal for too many attempts a warning. */
export function installFailureLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode >= 500) request.log.error({ req: request, statusCode: reply.statusCode }, 'answered with a server error');
    else if (reply.statusCode === 429) request.log.warn({ req: request, statusCode: reply.statusCode }, 'refused: too many attempts');
  });
}
