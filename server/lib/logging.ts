import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Query and body keys whose values are secrets or prove something; never written to the log. */
const SECRET_KEY = /token|ticket|code|otp|password|secret|authorization/i;
const REDACTED = '[redacted]';

/** The address with the values of secret query keys replaced. */
function redactUrl(url: string): string {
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
      paths: [
        'req.headers.authorization',
        'req.headers["x-control-token"]',
        'req.headers.cookie',
        '*.password',
        '*.code',
        '*.ticket',
        '*.token',
      ],
      censor: REDACTED,
    },
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
    },
  };
}

/** Refusals of access logged per minute at most; a flood of them (a scan, a stolen token tried) must not flood the log. */
const ACCESS_REFUSALS_PER_MINUTE = 30;

/**
 * Every 5xx answer is an error line, every refusal for too many attempts a warning, and so is every refusal
 * of access (401, 403) up to a number per minute; the first line after a full minute says how many were left out.
 * Lines carry the method, the redacted address and the client address, never headers or bodies.
 */
export function installFailureLog(app: FastifyInstance, now: () => number = Date.now): void {
  let windowStart = 0;
  let logged = 0;
  let skipped = 0;
  app.addHook('onResponse', (request, reply, done) => {
    noteFailure(request, reply.statusCode);
    done();
  });
  function noteFailure(request: FastifyRequest, status: number): void {
    if (status >= 500) request.log.error({ req: request, statusCode: status }, 'answered with a server error');
    else if (status === 429) request.log.warn({ req: request, statusCode: status }, 'refused: too many attempts');
    else if (status === 401 || status === 403) {
      const at = now();
      if (at - windowStart >= 60_000) {
        windowStart = at;
        logged = 0;
        if (skipped > 0) request.log.warn({ skipped }, 'access refusals left out of the log in the minute before');
        skipped = 0;
      }
      if (logged >= ACCESS_REFUSALS_PER_MINUTE) {
        skipped += 1;
        return;
      }
      logged += 1;
      request.log.warn(
        { req: request, statusCode: status },
        status === 401 ? 'refused: not signed in' : 'refused: not allowed',
      );
    }
  }
}
