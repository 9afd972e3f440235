import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from '../app';
import type { ServerOptions } from '../context';

interface Clock {
  now: () => number;
  advance: (ms: number) => void;
}

function fakeClock(start = Date.parse('2025-03-01T08:00:00Z')): Clock {
  let t = start;
  return { now: () => t, advance: (ms) => void (t += ms) };
}

export interface Harness {
  app: FastifyInstance;
  clock: Clock;
  call: (method: InjectOptions['method'], url: string, body?: unknown, token?: string) => Promise<Answer>;
}

export interface Answer {
  status: number;
  body: Record<string, any>;
}

/** A turn of the event loop: another connection's commit is seen by the caches from the next one on (see `dataVersion`). */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export const TEST_CONTROL_TOKEN = 'control-token-for-tests';
export const TEST_ORIGIN = 'http://localhost:8787';

/** An in-memory server with shown codes and a clock the test moves; control calls carry the control token. */
export async function harness(options: ServerOptions = {}): Promise<Harness> {
  const clock = fakeClock();
  const app = await buildServer({
    debugOtp: true,
    now: clock.now,
    controlToken: TEST_CONTROL_TOKEN,
    publicOrigin: TEST_ORIGIN,
    googleStandIn: true,
    ...options,
  });
  const call: Harness['call'] = async (method, url, body, token) => {
    const res = await app.inject({
      method,
      url,
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(url.startsWith('/control/') ? { 'x-control-token': TEST_CONTROL_TOKEN } : {}),
      },
    });
    return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : {} };
  };
  return { app, clock, call };
}

export interface SignedIn {
  token: string;
  clerkId: string;
  driverId: number;
  phone: string;
}

/** Redeems a sign-in ticket for a bearer token, as the app's identity provider does. */
export async function redeem(h: Harness, ticket: string): Promise<string> {
  const res = await h.call('POST', '/identity/sign-ins', { strategy: 'ticket', ticket });
  if (res.status !== 200) throw new Error(`ticket refused: ${JSON.stringify(res.body)}`);
  return res.body.sessionToken as string;
}

/** Signs up a new (pending) driver through the public steps and answers its session. */
export async function signUp(
  h: Harness,
  localPhone: string,
  firstName = 'Sara',
  deviceToken = `device-${localPhone}`,
  email = '',
): Promise<SignedIn> {
  const sent = await h.call('POST', '/(api)/auth/signup', { step: 'phone', phone: localPhone, countryCode: 'AE' });
  const { phone, debugOtp: code } = sent.body;
  await h.call('POST', '/(api)/auth/verify', { step: 'phone', phone, countryCode: 'AE', code });
  const done = await h.call('POST', '/(api)/auth/signup', {
    step: 'complete',
    phone,
    countryCode: 'AE',
    code,
    firstName,
    lastName: 'Driver',
    email,
    deviceToken,
  });
  if (!done.body.ticket) throw new Error(`sign-up refused: ${JSON.stringify(done.body)}`);
  const token = await redeem(h, done.body.ticket);
  const me = await h.call('GET', `/(api)/driver/me?clerkId=${done.body.clerkId}`, undefined, token);
  return { token, clerkId: done.body.clerkId, driverId: me.body.data.id, phone };
}

/** Signs a registered number in with its code. */
export async function signInByCode(
  h: Harness,
  localPhone: string,
  deviceToken = `device-${localPhone}`,
): Promise<SignedIn> {
  const sent = await h.call('POST', '/(api)/auth/login', { step: 'phone', phone: localPhone, countryCode: 'AE' });
  const checked = await h.call('POST', '/(api)/auth/login', {
    step: 'verify',
    phone: sent.body.phone,
    countryCode: 'AE',
    code: sent.body.debugOtp,
    deviceToken,
  });
  if (!checked.body.ticket) throw new Error(`sign-in refused: ${JSON.stringify(checked.body)}`);
  const token = await redeem(h, checked.body.ticket);
  const me = await h.call('GET', `/(api)/driver/me?clerkId=${checked.body.clerkId}`, undefined, token);
  return { token, clerkId: checked.body.clerkId, driverId: me.body.data.id, phone: sent.body.phone };
}
