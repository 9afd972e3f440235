import Fastify from 'fastify';

import { buildServer } from '../app';
import { UNDESCRIBED } from './contract';
import { EXACT } from '../lib/answers';
import { schemaController } from '../lib/http';

interface Operation {
  responses?: Record<string, { content?: Record<string, { schema?: unknown }> }>;
  tags?: string[];
  description?: string;
}

describe('the published contract', () => {
  it('describes the answers of every route, the refusals too, and leaves the control API out', async () => {
    const app = await buildServer({
      staticDir: null,
      googleStandIn: true,
      controlApi: true,
      controlToken: 'control-token',
    });
    const res = await app.inject('/openapi.json');
    expect(res.statusCode).toBe(200);
    const doc = res.json() as { openapi: string; paths: Record<string, Record<string, Operation>> };
    expect(doc.openapi).toMatch(/^3\./);
    const operations = Object.entries(doc.paths).flatMap(([path, item]) =>
      Object.entries(item).map(([method, op]) => ({ path, method, op })),
    );
    const undescribed = operations.filter(({ op }) => {
      const statuses = Object.keys(op.responses ?? {});
      const success = statuses.find((s) => /^[23]/.test(s));
      return (
        !success || !statuses.some((s) => /^4/.test(s)) || (!op.responses![success].content && !/^3/.test(success))
      );
    });
    expect(undescribed.map(({ method, path }) => `${method} ${path}`)).toEqual([]);
    const paths = Object.keys(doc.paths);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/(api)/ride/requests',
        '/(api)/ride/driver/{driverId}',
        '/(api)/driver/wallet',
        '/health',
      ]),
    );
    expect(paths.filter((p) => p.startsWith('/control/') || p.includes('regexp'))).toEqual([]);
    expect(operations.every(({ op }) => (op.tags ?? []).length === 1)).toBe(true);
    // Each operation has its own words and security in web/operations.ts.
    expect(
      operations.filter(({ op }) => op.description === UNDESCRIBED).map(({ method, path }) => `${method} ${path}`),
    ).toEqual([]);
    await app.close();
  });

  it('closes every object it publishes, bodies and answers alike', async () => {
    const app = await buildServer({ staticDir: null, googleStandIn: true });
    const doc = (await app.inject('/openapi.json')).json() as { paths: unknown };
    await app.close();
    const open: string[] = [];
    let objects = 0;
    const walk = (node: unknown, at: string): void => {
      if (Array.isArray(node)) return node.forEach((n, i) => walk(n, `${at}/${i}`));
      if (!node || typeof node !== 'object') return;
      const schema = node as Record<string, unknown>;
      const types = [schema.type].flat();
      // The document's form of a null: an "object" whose only value is null.
      const onlyNull = Array.isArray(schema.enum) && schema.enum.length === 1 && schema.enum[0] === null;
      if ((types.includes('object') || (schema.type === undefined && 'properties' in schema)) && !onlyNull) {
        objects++;
        if (schema.additionalProperties !== false) open.push(at);
      }
      for (const [key, value] of Object.entries(schema)) walk(value, `${at}/${key}`);
    };
    walk(doc.paths, '');
    expect(objects).toBeGreaterThan(100);
    expect(open).toEqual([]);
  });

  it('answers the health check as JSON, not as the web app', async () => {
    const app = await buildServer({ staticDir: null });
    const res = await app.inject('/health');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.json()).toEqual({ status: 'ok', database: 'ok', time: expect.any(String) });
    await app.close();
  });

  it('sends an answer whole however little its description lists, and by its schema only when marked exact', async () => {
    const app = Fastify({ schemaController });
    const described = {
      type: 'object',
      properties: { data: { type: 'object', properties: { id: { type: 'number' } } } },
    };
    const answer = { data: { id: 7, name: 'Mona', rating: null } };
    app.get('/described', { schema: { response: { 200: described } } }, async () => answer);
    app.get('/exact', { schema: { response: { 200: { ...described, [EXACT]: true } } } }, async () => answer);
    await app.ready();
    expect((await app.inject('/described')).json()).toEqual(answer);
    expect((await app.inject('/exact')).json()).toEqual({ data: { id: 7 } });
    await app.close();
  });
});
