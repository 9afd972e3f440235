import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { config, overrideConfig } from '../../pure/config';
import { fakes } from '../testing';
import type { TokenCache } from './identity.types';
import { LOCAL_SESSION_KEY, localIdentity, resetLocalIdentity, startLocalIdentity } from './local';

/** The identity endpoints of the local driver API, reduced to what the provider relies on. */
function identityService() {
  const tickets = new Set<string>();
  const sessions = new Map<string, string>();
  const seen: { method: string; url: string; auth: string | undefined }[] = [];
  let next = 0;
  const user = {
    id: 'user_1',
    firstName: 'Mona',
    lastName: 'Hassan',
    imageUrl: null,
    emailAddresses: [],
    phoneNumbers: [],
  };

  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', auth: req.headers.authorization });
      const bearer = req.headers.authorization?.replace(/^Bearer /, '') ?? '';
      const send = (status: number, answer: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(answer));
      };
      if (req.method === 'POST' && /^\/identity\/sign-ins/.test(req.url ?? '')) {
        if (sessions.has(bearer)) return send(422, { code: 'session_exists', error: 'You’re already signed in.' });
        const { ticket } = JSON.parse(body) as { ticket: string };
        if (!tickets.delete(ticket))
          return send(422, { code: 'ticket_invalid', error: 'This sign-in link has expired.' });
        next += 1;
        sessions.set(`token-${next}`, user.id);
        return send(200, {
          id: `sia_${next}`,
          status: 'complete',
          createdSessionId: `sess_${next}`,
          sessionToken: `token-${next}`,
          expiresAt: 0,
        });
      }
      if (!sessions.has(bearer)) return send(401, { error: 'Your session has ended. Please sign in again.' });
      if (req.method === 'GET' && req.url === '/identity/me') return send(200, user);
      if (req.method === 'POST' && req.url === '/identity/sign-out') {
        sessions.delete(bearer);
        return send(200, { ok: true });
      }
      send(404, { error: 'Not found' });
    });
  });
  const reset = () => {
    tickets.clear();
    sessions.clear();
    seen.length = 0;
    next = 0;
  };
  return { server, tickets, sessions, seen, reset };
}

const service = identityService();
const savedBase = config.apiBaseUrl;
const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
const phoneFetch = g.fetch;

// The Jest preset's fetch has no network; the runtime keeps the platform's own one aside.
beforeAll(async () => {
  g.fetch = g.originalfetch ?? phoneFetch;
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  overrideConfig({ apiBaseUrl: `http://127.0.0.1:${(service.server.address() as AddressInfo).port}` });
});
afterAll(async () => {
  g.fetch = phoneFetch;
  overrideConfig({ apiBaseUrl: savedBase });
  service.server.closeAllConnections();
  await new Promise((resolve) => service.server.close(resolve));
});

const tokenCache: TokenCache = {
  getToken: (key) => fakes.secureStore.getItem(key),
  saveToken: (key, value) => fakes.secureStore.setItem(key, value),
};

beforeEach(async () => {
  resetLocalIdentity();
  service.reset();
  await startLocalIdentity(tokenCache);
});

/** The kit's operations as a screen gets them. */
function kit() {
  return renderHook(() => ({
    ...localIdentity.useSignIn(),
    signOut: localIdentity.useSignOut(),
    google: localIdentity.useGoogleOAuth(),
  })).result.current;
}

async function signInWith(ticket: string) {
  service.tickets.add(ticket);
  const { signIn, setActive } = kit();
  return act(async () => {
    const attempt = await signIn!.create({ strategy: 'ticket', ticket });
    await setActive!({ session: attempt.createdSessionId! });
    return attempt;
  });
}

describe('local identity: ticket sign-in', () => {
  it('turns a ticket into the current session with its bearer token and user', async () => {
    const { result } = renderHook(() => ({ auth: localIdentity.useAuthState(), user: localIdentity.useUser().user }));
    expect(result.current.auth).toEqual({ isLoaded: true, isSignedIn: false });

    const attempt = await signInWith('ticket-a');

    expect(attempt).toEqual({ status: 'complete', createdSessionId: 'sess_1' });
    expect(result.current.auth.isSignedIn).toBe(true);
    expect(result.current.user).toMatchObject({ id: 'user_1', firstName: 'Mona' });
    expect(await localIdentity.getSessionToken()).toBe('token-1');
    expect(fakes.secureStore.data.get(LOCAL_SESSION_KEY)).toBe('token-1');
    expect(service.seen.find((r) => r.url === '/identity/me')?.auth).toBe('Bearer token-1');
  });

  it.each([
    ['a used or unknown ticket', false, 'ticket_invalid', 'This sign-in link has expired.'],
    ['a second sign-in over a live session', true, 'session_exists', 'You’re already signed in.'],
  ])('refuses %s with the service’s code and text', async (_case, signedInFirst, code, message) => {
    if (signedInFirst) await signInWith('ticket-a');
    const { signIn } = kit();
    const failure = signIn!.create({ strategy: 'ticket', ticket: 'never-issued' });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ errors: [{ code, message, longMessage: message }] });
  });

  it('will not activate a session it did not create', async () => {
    const { setActive } = kit();
    await expect(setActive!({ session: 'sess_forged' })).rejects.toThrow();
    expect(await localIdentity.getSessionToken()).toBeNull();
  });
});

describe('local identity: sign-out and restart', () => {
  it('ends the session at the service and forgets the token', async () => {
    await signInWith('ticket-a');
    const { signOut } = kit();
    await act(() => signOut());
    expect(service.seen.at(-1)).toMatchObject({ method: 'POST', url: '/identity/sign-out', auth: 'Bearer token-1' });
    expect(service.sessions.size).toBe(0);
    expect(await localIdentity.getSessionToken()).toBeNull();
    expect(fakes.secureStore.data.get(LOCAL_SESSION_KEY)).toBe('');
  });

  it.each([
    ['a live stored session', true, 'token-1'],
    ['a session the service has ended', false, null],
  ])('a new start with %s', async (_case, live, token) => {
    await signInWith('ticket-a');
    if (!live) service.sessions.clear();
    act(() => resetLocalIdentity());
    const wrapper = ({ children }: { children: ReactNode }) => (
      <localIdentity.Provider publishableKey="pk" tokenCache={tokenCache}>
        {children}
      </localIdentity.Provider>
    );
    const { result } = renderHook(() => localIdentity.useAuthState(), { wrapper });
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.isSignedIn).toBe(live);
    expect(await localIdentity.getSessionToken()).toBe(token);
  });
});

describe('local identity: Google sign-in', () => {
  const redirectUrl = 'dededazava://oauth-native-callback';

  it('redeems the returned ticket and reports a new account with its names', async () => {
    service.tickets.add('g-ticket');
    fakes.signInBrowser.results.push({
      type: 'success',
      url: `${redirectUrl}?ticket=g-ticket&created_user=1&first_name=Mona&last_name=&email=mona%40example.test`,
    });
    const flow = await kit().google.startOAuthFlow({ redirectUrl });

    expect(fakes.signInBrowser.opened).toEqual([
      {
        url: `${config.apiBaseUrl}/identity/oauth/google?redirect_url=${encodeURIComponent(redirectUrl)}`,
        redirectUrl,
      },
    ]);
    expect(flow.signUp).toMatchObject({
      createdUserId: 'user_1',
      firstName: 'Mona',
      lastName: null,
      emailAddress: 'mona@example.test',
    });
    await act(() => flow.setActive!({ session: flow.createdSessionId! }));
    expect(await localIdentity.getSessionToken()).toBe('token-1');
  });

  it('yields no session when the driver closes the browser', async () => {
    const flow = await kit().google.startOAuthFlow({ redirectUrl });
    expect(flow.createdSessionId).toBeNull();
    expect(service.seen).toHaveLength(0);
  });
});
