// Holds every answer of a driver API to the OpenAPI description the local driver API publishes: each
// JSON answer the app's own calls get is checked against the schema of its path, method and status.
import AjvCompiler from '@fastify/ajv-compiler';

type Validate = ((data: unknown) => boolean) & { errors?: { instancePath?: string; message?: string }[] | null };

interface Operation {
  responses?: Record<string, { content?: Record<string, { schema?: unknown }> }>;
}

interface Route {
  method: string;
  pattern: RegExp;
  path: string;
  responses: Record<string, unknown>;
}

export interface AnswerCheck {
  /** Answers that did not match, as `METHOD path status: what`. */
  mismatches: string[];
  /** How many answers were checked against a schema. */
  checked: () => number;
  /** Waits for the checks of the answers so far. */
  settle(): Promise<void>;
  stop(): void;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function routesOf(doc: { paths?: Record<string, Record<string, Operation>> }): Route[] {
  return Object.entries(doc.paths ?? {}).flatMap(([path, item]) =>
    Object.entries(item).map(([method, op]) => ({
      method: method.toUpperCase(),
      path,
      pattern: new RegExp(
        `^${path
          .split(/\{[^}]+\}/)
          .map(escape)
          .join('[^/]+')}$`,
      ),
      responses: Object.fromEntries(
        Object.entries(op.responses ?? {}).map(([status, r]) => [status, r.content?.['application/json']?.schema]),
      ),
    })),
  );
}

/** The schema for a status: its own, else its class (`4XX`), else none. */
const schemaFor = (route: Route, status: number): unknown =>
  route.responses[String(status)] ??
  route.responses[`${String(status)[0]}XX`] ??
  route.responses[`${String(status)[0]}xx`];

export async function startAnswerCheck(baseUrl: string, description: unknown): Promise<AnswerCheck> {
  const routes = routesOf(description as { paths?: Record<string, Record<string, Operation>> });
  const compile = AjvCompiler()(
    {},
    {
      customOptions: {
        allErrors: true,
        strict: false,
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        validateFormats: false,
      },
    },
  );
  const validators = new Map<unknown, Validate>();
  const validatorOf = (schema: object) => {
    let v = validators.get(schema);
    if (!v) {
      v = compile({ schema, method: 'GET', url: '/', httpPart: 'body' } as never) as unknown as Validate;
      validators.set(schema, v);
    }
    return v;
  };

  const mismatches: string[] = [];
  const pending: Promise<void>[] = [];
  let checked = 0;
  const g = globalThis as { fetch: typeof fetch };
  const real = g.fetch;

  const check = async (method: string, url: URL, res: Response) => {
    // A 304 has no body to hold to anything (it may still carry the content type of the answer it stands for).
    if (res.status === 304 || !(res.headers.get('content-type') ?? '').includes('application/json')) return;
    const route = routes.find((r) => r.method === method && r.pattern.test(url.pathname));
    const where = `${method} ${url.pathname} ${res.status}`;
    if (!route) return void mismatches.push(`${where}: no such operation in the description`);
    const schema = schemaFor(route, res.status);
    if (!schema || typeof schema !== 'object')
      return void mismatches.push(`${where}: the description has no answer for this status`);
    const body: unknown = await res.json().catch(() => undefined);
    const validate = validatorOf(schema);
    checked += 1;
    if (!validate(body)) {
      mismatches.push(
        `${where}: ${(validate.errors ?? []).map((e) => `${e.instancePath || '(answer)'} ${e.message}`).join('; ')}`,
      );
    }
  };

  const checking = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await real(input, init);
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    if (url.origin === new URL(baseUrl).origin && !url.pathname.startsWith('/control/'))
      pending.push(check(method, url, res.clone()));
    return res;
  };
  g.fetch = checking;

  return {
    mismatches,
    checked: () => checked,
    settle: async () => {
      await Promise.all(pending);
    },
    stop: () => {
      if (g.fetch === checking) g.fetch = real;
    },
  };
}
