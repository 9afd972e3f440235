import type { FastifyInstance } from 'fastify';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../app';

/** The address the small front below connects to the service from; every client reaches it from one of its own. */
const FRONT = '127.0.0.2';

interface Reply {
  status: number;
  body: string;
}

/** One request from this local address (the whole of 127.0.0.0/8 is this machine). */
function send(
  port: number,
  from: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        localAddress: from,
        method: payload ? 'POST' : 'GET',
        headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...headers },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A reverse proxy as any front does it: appends the peer's address to `X-Forwarded-For` and passes the request on. */
function startFront(servicePort: number): Promise<Server> {
  const front = createServer((incoming, outgoing) => {
    const forwarded = [incoming.headers['x-forwarded-for'], incoming.socket.remoteAddress].filter(Boolean).join(', ');
    const upstream = request(
      {
        host: '127.0.0.1',
        port: servicePort,
        path: incoming.url,
        method: incoming.method,
        localAddress: FRONT,
        headers: { ...incoming.headers, 'x-forwarded-for': forwarded },
      },
      (res) => {
        outgoing.writeHead(res.statusCode ?? 502, res.headers);
        res.pipe(outgoing);
      },
    );
    incoming.pipe(upstream);
  });
  return new Promise((resolve) => front.listen(0, '127.0.0.1', () => resolve(front)));
}

const portOf = (server: { address: () => string | AddressInfo | null }) => (server.address() as AddressInfo).port;
const wrongPassword = (i: number) => ({ email: `nobody${i}@dazo.test`, password: 'not-the-password' });
const demoDriver = { email: 'demo@dazo.test', password: 'drive-demo-2024' };

describe('the client address behind a reverse proxy', () => {
  let service: FastifyInstance;
  let front: Server;
  const start = async (trustProxy?: string[]) => {
    service = await buildServer({ seed: true, trustProxy });
    await service.listen({ port: 0, host: '127.0.0.1' });
    front = await startFront(portOf(service.server));
  };
  afterEach(async () => {
    await new Promise((done) => front.close(done));
    await service.close();
  });

  it('with TRUST_PROXY naming the front, 20 wrong passwords from 20 clients lock out none of the others', async () => {
    await start([FRONT]);
    for (let i = 0; i < 20; i++)
      expect((await send(portOf(front), `127.0.1.${i + 1}`, '/(api)/driver/login', wrongPassword(i))).status).toBe(401);
    expect((await send(portOf(front), '127.0.2.1', '/(api)/driver/login', demoDriver)).status).toBe(200);
  });

  it('without it, the same 20 lock out everyone behind the front, so the header is not read', async () => {
    await start();
    for (let i = 0; i < 20; i++) await send(portOf(front), `127.0.1.${i + 1}`, '/(api)/driver/login', wrongPassword(i));
    expect((await send(portOf(front), '127.0.2.1', '/(api)/driver/login', demoDriver)).status).toBe(429);
  });

  it('a client calling the service directly cannot choose its address by sending the header itself', async () => {
    await start([FRONT]);
    for (let i = 0; i < 20; i++) {
      const spoofed = { 'x-forwarded-for': `10.9.${i}.1` };
      await send(portOf(service.server), '127.0.3.1', '/(api)/driver/login', wrongPassword(i), spoofed);
    }
    const again = await send(portOf(service.server), '127.0.3.1', '/(api)/driver/login', demoDriver, {
      'x-forwarded-for': '10.9.99.1',
    });
    expect(again.status).toBe(429);
    // …nor through the front: it is the address the front saw that counts, not what the client put before it.
    expect(
      (await send(portOf(front), '127.0.3.2', '/(api)/driver/login', demoDriver, { 'x-forwarded-for': '127.0.3.1' }))
        .status,
    ).toBe(200);
  });
});
