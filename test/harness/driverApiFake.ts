import { resetConnection } from '../../api/connection';
import { resetRateLimit } from '../../api/rateLimit';

/**
 * A scripted driver API at the network edge: `fetch` is replaced, every request is recorded,
 * and each answer comes from the script the test wrote. Paths are matched without the host,
 * so whatever base URL the app is configured with reaches the fake.
 */
export type Body = Record<string, unknown>;
/** A body given as text is sent as it is (an error page, a cut-off answer); headers are optional. */
export type Reply = [status: number, body: Body | string, headers?: Record<string, string>];

export interface FakeRequest {
  method: string;
  path: string;
  body: Body;
  headers: Record<string, string>;
}

/** A fixed reply, a bare body (answered with 200), or a function of the request. */
type Answer = Reply | Body | ((request: FakeRequest) => Reply | Body | Promise<Reply | Body>);

export interface DriverApiFake {
  /** Answers `method path` (method `*` for any) with `answer`; a later call replaces an earlier one. */
  on(method: string, path: string, answer: Answer): DriverApiFake;
  /** Holds every answer to `path` until the returned function is called. */
  hold(path: string): () => void;
  /** Every request in order. */
  readonly requests: FakeRequest[];
  /** The bodies sent to `path`, optionally only those whose `step` field matches. */
  bodies(path: string, step?: string): Body[];
  /** Puts the fake in place of `fetch` until `uninstall`. */
  install(): void;
  uninstall(): void;
  /** Forgets the script, the holds and the recorded requests. */
  reset(): void;
}

const NOT_FOUND: Reply = [404, { error: 'Not found' }];

const isReply = (value: Reply | Body): value is Reply => Array.isArray(value) && typeof value[0] === 'number';

function headersOf(init: { headers?: unknown } | undefined): Record<string, string> {
  const raw = init?.headers;
  return raw && typeof raw === 'object' ? { ...(raw as Record<string, string>) } : {};
}

function createDriverApiFake(): DriverApiFake {
  const routes = new Map<string, Answer>();
  const holds = new Map<string, Promise<void>>();
  const requests: FakeRequest[] = [];
  let saved: typeof fetch | null = null;

  const find = (method: string, path: string): Answer | undefined =>
    routes.get(`${method} ${path}`) ?? routes.get(`* ${path}`);

  const fakeFetch = async (url: string, init?: { method?: string; body?: string; headers?: unknown }) => {
    const path = String(url).replace(/^https?:\/\/[^/]+/i, '');
    const method = (init?.method ?? 'GET').toUpperCase();
    let body: Body = {};
    try {
      body = init?.body ? (JSON.parse(init.body) as Body) : {};
    } catch {
      body = { raw: init?.body };
    }
    const request: FakeRequest = { method, path, body, headers: headersOf(init) };
    requests.push(request);
    await holds.get(path);
    const answer = find(method, path.split('?')[0]) ?? find(method, path);
    const result = answer === undefined ? NOT_FOUND : typeof answer === 'function' ? await answer(request) : answer;
    const [status, payload, replyHeaders = {}] = isReply(result) ? result : [200, result];
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    const named = new Map(Object.entries(replyHeaders).map(([name, value]) => [name.toLowerCase(), value]));
    const headers = { get: (name: string) => named.get(name.toLowerCase()) ?? null };
    return {
      status,
      ok: status >= 200 && status < 300,
      headers,
      text: async () => text,
      json: async () => JSON.parse(text),
    };
  };

  const api: DriverApiFake = {
    on(method, path, answer) {
      routes.set(`${method.toUpperCase()} ${path}`, answer);
      return api;
    },
    hold(path) {
      let release!: () => void;
      holds.set(
        path,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        holds.delete(path);
        release();
      };
    },
    requests,
    bodies: (path, step) =>
      requests.filter((r) => r.path === path && (step === undefined || r.body.step === step)).map((r) => r.body),
    install() {
      if (saved === null) saved = globalThis.fetch;
      globalThis.fetch = fakeFetch as unknown as typeof fetch;
    },
    uninstall() {
      if (saved !== null) globalThis.fetch = saved;
      saved = null;
    },
    reset() {
      routes.clear();
      holds.clear();
      requests.length = 0;
    },
  };
  return api;
}

/** One fake for every test of the file: emptied and installed before each test, removed after. */
export function withDriverApiFake(): DriverApiFake {
  const api = createDriverApiFake();
  beforeEach(() => {
    api.reset();
    resetConnection();
    resetRateLimit();
    api.install();
  });
  afterEach(() => api.uninstall());
  return api;
}
