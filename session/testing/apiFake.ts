// The driver API at the network edge for tests of the session tasks: answers scripted per
// method and path, every request recorded, and answers that can be held back and let go later.
export interface SeenRequest {
  method: string;
  /** Without the query. */
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

export type Answer = Record<string, unknown> | { status: number; body: Record<string, unknown> } | Error;
export type Handler = (request: SeenRequest) => Answer;

const isStatusAnswer = (a: Answer): a is { status: number; body: Record<string, unknown> } =>
  !(a instanceof Error) && typeof (a as { status?: unknown }).status === 'number' && 'body' in a;

export function createApiFake() {
  const routes = new Map<string, Handler>();
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  const realFetch = globalThis.fetch;

  const api = {
    requests: [] as SeenRequest[],
    on(method: string, path: string, answer: Answer | Handler) {
      routes.set(`${method} ${path}`, typeof answer === 'function' ? answer : () => answer);
    },
    /** Requests to `path` wait until `release()`; returns the release. */
    hold(path: string): () => void {
      holding.add(path);
      return () => {
        holding.delete(path);
        for (const go of held.get(path) ?? []) go();
        held.delete(path);
      };
    },
    sent(method: string, path: string): SeenRequest[] {
      return api.requests.filter((r) => r.method === method && r.path === path);
    },
    install() {
      globalThis.fetch = (async (url: string, init?: { method?: string; body?: string }) => {
        const parsed = new URL(url, 'http://driver.test');
        const method = (init?.method ?? 'GET').toUpperCase();
        const path = decodeURIComponent(parsed.pathname);
        const request: SeenRequest = {
          method,
          path,
          query: parsed.searchParams,
          body: init?.body ? (JSON.parse(init.body) as Record<string, unknown>) : null,
        };
        api.requests.push(request);
        if (holding.has(path)) await new Promise<void>((go) => held.set(path, [...(held.get(path) ?? []), go]));
        const handler = routes.get(`${method} ${path}`);
        const answer: Answer = handler ? handler(request) : { status: 404, body: { error: 'Not found' } };
        if (answer instanceof Error) throw answer;
        const { status, body } = isStatusAnswer(answer) ? answer : { status: 200, body: answer };
        return { status, ok: status < 300, text: async () => JSON.stringify(body) };
      }) as unknown as typeof fetch;
    },
    restore() {
      globalThis.fetch = realFetch;
    },
  };
  return api;
}
