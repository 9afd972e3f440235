import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config, overrideConfig } from '../../pure/config';

/** One request as the server saw it. */
interface Recorded {
  method: string;
  /** Path and query exactly as they arrived (percent-encoding kept). */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (request: Recorded) => Reply | Promise<Reply>;

export interface Loopback {
  baseUrl: string;
  requests: Recorded[];
  /** Replaces the answers for the next requests; the default answers `{ data: null }`. */
  answer(handler: Handler): void;
  close(): Promise<void>;
}

const DEFAULT: Handler = () => ({ body: { data: null } });

/** A real HTTP server on 127.0.0.1 with a free port, recording every request. */
export async function startLoopback(): Promise<Loopback> {
  const requests: Recorded[] = [];
  let handler = DEFAULT;
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(handler(recorded)).then((reply) => {
        const body =
          reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, {
          'Content-Type': typeof reply.body === 'string' ? 'text/html' : 'application/json',
          ...reply.headers,
        });
        res.end(body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: a port that was free a moment ago. */
export async function closedPortUrl(): Promise<string> {
  const loopback = await startLoopback();
  await loopback.close();
  return loopback.baseUrl;
}

/**
 * The Jest preset swaps in the phone runtime's fetch, which has no network here;
 * the runtime keeps the platform's own fetch under this name.
 */
export function withNodeFetch(): void {
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  let phoneFetch: typeof fetch;
  beforeAll(() => {
    phoneFetch = g.fetch;
    if (!g.originalfetch) throw new Error('The platform fetch is not available in this test environment.');
    g.fetch = g.originalfetch;
  });
  afterAll(() => {
    g.fetch = phoneFetch;
  });
}

/** A promise with its resolver, to hold an answer back until the test lets it go. */
export function deferred(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * A loopback server as the driver API for every test of the file: the base URL points
 * at it, and before each test its log is emptied and `defaultHandler` answers again.
 */
export function withLoopbackApi(defaultHandler: Handler): { readonly server: Loopback } {
  withNodeFetch();
  const holder = {} as { server: Loopback };
  const savedBase = config.apiBaseUrl;
  beforeAll(async () => {
    holder.server = await startLoopback();
  });
  afterAll(async () => {
    overrideConfig({ apiBaseUrl: savedBase });
    await holder.server.close();
  });
  beforeEach(() => {
    holder.server.requests.length = 0;
    holder.server.answer(defaultHandler);
    overrideConfig({ apiBaseUrl: holder.server.baseUrl });
  });
  return holder;
}
