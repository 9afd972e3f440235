import { fakes } from '../platform/testing';
import { config, overrideConfig } from '../pure/config';
import { ApiFailure, fetchAPI, isUnreachable, UNREACHABLE_MESSAGE, type FetchInit } from './client';
import { connectionStore, resetConnection } from './connection';
import { closedPortUrl, withLoopbackApi, type Reply } from './testing/loopback';

const api = withLoopbackApi(() => ({ body: { data: 'ok' } }));

describe('fetchAPI: where a request goes', () => {
  it.each([
    ['/(api)/settings', '/'],
    ['(api)/settings', '/'],
    ['/(api)/settings', ''],
  ])('joins %s under a base ending in %j with one slash', async (path, trailing) => {
    overrideConfig({ apiBaseUrl: api.server.baseUrl + trailing });
    await fetchAPI(path);
    expect(api.server.requests.map((r) => r.url)).toEqual(['/(api)/settings']);
  });

  it('sends an absolute URL with a capitalised scheme unchanged', async () => {
    overrideConfig({ apiBaseUrl: 'https://elsewhere.invalid' });
    await fetchAPI(`${api.server.baseUrl.replace('http', 'HTTP')}/(api)/ride/driver/7`);
    expect(api.server.requests.map((r) => r.url)).toEqual(['/(api)/ride/driver/7']);
  });

  it('uses the path as written when no base is set', async () => {
    overrideConfig({ apiBaseUrl: '' });
    // Outside a page a bare path is no URL: the client's own complaint names the unchanged path.
    await expect(fetchAPI('/(api)/settings')).rejects.toThrow('/(api)/settings');
  });

  it('passes method, headers and body through unchanged', async () => {
    await fetchAPI('/(api)/ride/bid', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"rideId":1}',
    });
    const [request] = api.server.requests;
    expect(request).toMatchObject({ method: 'POST', body: '{"rideId":1}' });
    expect(request.headers['content-type']).toBe('application/json');
  });
});

describe('fetchAPI: the session credential', () => {
  it('adds the bearer token of a signed-in driver', async () => {
    fakes.identity.setSignedIn();
    await fetchAPI('/(api)/driver/me?clerkId=user_test');
    expect(api.server.requests[0].headers.authorization).toBe('Bearer fake-session-token');
    expect(api.server.requests[0].url).not.toContain('fake-session-token');
  });

  it('adds nothing while signed out', async () => {
    await fetchAPI('/(api)/settings');
    expect(api.server.requests[0].headers.authorization).toBeUndefined();
  });

  it('keeps the token away from a host other than the driver API', async () => {
    fakes.identity.setSignedIn();
    overrideConfig({ apiBaseUrl: 'https://driver-api.invalid' });
    await fetchAPI(`${api.server.baseUrl}/picture.png`);
    expect(api.server.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('fetchAPI: sharing of reads', () => {
  it('collapses overlapping GETs of one path into one request and one answer object', async () => {
    const [a, b] = await Promise.all([fetchAPI('/(api)/settings'), fetchAPI('/(api)/settings', { method: 'get' })]);
    expect(api.server.requests).toHaveLength(1);
    expect(a).toBe(b);
    await fetchAPI('/(api)/settings');
    expect(api.server.requests).toHaveLength(2);
  });

  it('shares by path text alone, headers notwithstanding; an empty body counts as none', async () => {
    await Promise.all([
      fetchAPI('/(api)/settings'),
      fetchAPI('/(api)/settings', { headers: { 'X-Other': '1' } }),
      fetchAPI('/(api)/settings', { method: 'GET', body: '' }),
    ]);
    expect(api.server.requests).toHaveLength(1);
    expect(api.server.requests[0].headers['x-other']).toBeUndefined();
  });

  it.each([
    ['another method', { method: 'POST', body: '{}' }],
    ['another path text', undefined],
  ])('does not share with %s', async (_label, init) => {
    const other = init ? '/(api)/settings' : '(api)/settings';
    await Promise.all([fetchAPI('/(api)/settings'), fetchAPI(other, init)]);
    expect(api.server.requests).toHaveLength(2);
  });

  it('never hands a GET with a body to a plain GET of the same path', async () => {
    // The platform refuses a GET body; had it been shared, the plain read would fail too.
    const [withBody, plain] = await Promise.allSettled([
      fetchAPI('/(api)/settings', { method: 'GET', body: '{"x":1}' }),
      fetchAPI('/(api)/settings'),
    ]);
    expect(withBody.status).toBe('rejected');
    expect(plain).toEqual({ status: 'fulfilled', value: { data: 'ok' } });
  });

  it('forgets a failed read, so the next one is sent again', async () => {
    api.server.answer(() => ({ status: 500, body: {} }));
    await expect(fetchAPI('/(api)/settings')).rejects.toThrow('HTTP error! status: 500');
    api.server.answer(() => ({ body: { data: 1 } }));
    await expect(fetchAPI('/(api)/settings')).resolves.toEqual({ data: 1 });
    expect(api.server.requests).toHaveLength(2);
  });
});

describe('fetchAPI: answers and failures', () => {
  it.each([
    ['an empty 200', 200, '', {}],
    ['a 200 HTML page', 200, '<html>ok</html>', {}],
    ['a 200 JSON null', 200, 'null', {}],
    ['a 200 refusal, returned for the caller to judge', 200, { error: 'Taken' }, { error: 'Taken' }],
  ])('completes with %s', async (_label, status, body, expected) => {
    api.server.answer(() => ({ status, body }));
    await expect(fetchAPI('/(api)/settings')).resolves.toEqual(expected);
  });

  it.each([
    ['the API error text', 404, { error: 'Driver not found' }, 'Driver not found'],
    ['the status for an HTML error page', 502, '<html>Bad gateway</html>', 'HTTP error! status: 502'],
    ['the status for an empty error text', 400, { error: '' }, 'HTTP error! status: 400'],
    ['the status for an error that is no text', 409, { error: { code: 1 } }, 'HTTP error! status: 409'],
    ['the status for an empty object', 500, {}, 'HTTP error! status: 500'],
  ])('fails with %s', async (_label, status, body, message) => {
    api.server.answer(() => ({ status, body }));
    await expect(fetchAPI('/(api)/ride/update', { method: 'PATCH', body: '{}' })).rejects.toThrow(new Error(message));
  });

  it.each([
    ['a gateway that finds the API down', 503, '<html>down</html>', true],
    ['the API refusing the step', 409, { error: 'This trip has already ended.' }, false],
    ['the API failing inside', 500, {}, false],
  ])('marks %s as unreachable: %p', async (_label, status, body, unreachable) => {
    api.server.answer(() => ({ status, body }));
    const failure = await fetchAPI('/(api)/ride/update', { method: 'PATCH', body: '{}' }).catch((e: unknown) => e);
    expect(isUnreachable(failure)).toBe(unreachable);
  });

  it('reports an unreachable server with the fixed text', async () => {
    overrideConfig({ apiBaseUrl: await closedPortUrl() });
    const failure = await fetchAPI('/(api)/settings').catch((e: unknown) => e);
    expect(failure).toEqual(new Error(UNREACHABLE_MESSAGE));
    expect(isUnreachable(failure)).toBe(true);
  });

  describe('with the words other HTTP clients use', () => {
    let realFetch: typeof fetch;
    beforeEach(() => {
      realFetch = globalThis.fetch;
    });
    afterEach(() => {
      globalThis.fetch = realFetch;
    });

    it.each([
      [new TypeError('Failed to fetch'), UNREACHABLE_MESSAGE],
      [new TypeError('Network request failed'), UNREACHABLE_MESSAGE],
      [new TypeError('Invalid URL'), 'Invalid URL'],
      ['thrown text', 'thrown text'],
    ])('maps %p to %j', async (thrown, message) => {
      globalThis.fetch = () => Promise.reject(thrown);
      const failure = await fetchAPI('/(api)/settings').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe(message);
    });
  });
});

describe('fetchAPI: the kind of a failure', () => {
  const failureOf = (path = '/(api)/ride/update', init: FetchInit = { method: 'PATCH', body: '{}' }) =>
    fetchAPI(path, init).catch((e: unknown) => e);

  it.each([
    [
      'a refusal with its text',
      409,
      { error: 'This trip has already ended.' },
      'refused',
      'This trip has already ended.',
    ],
    ['a refusal without text', 404, '<html>nope</html>', 'refused', 'HTTP error! status: 404'],
    ['a failure inside the API', 500, { error: 'Database busy' }, 'server', 'Database busy'],
    ['a gateway that finds the API down', 504, '<html>timeout</html>', 'network', 'HTTP error! status: 504'],
    ['a status no caller can read', 304, '', 'unreadable', 'HTTP error! status: 304'],
  ])('names %s', async (_label, status, body, kind, message) => {
    api.server.answer(() => ({ status, body }));
    const failure = await failureOf();
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind, status, message });
  });

  it('names a closed port a network failure without a status', async () => {
    overrideConfig({ apiBaseUrl: await closedPortUrl() });
    expect(await failureOf()).toMatchObject({ kind: 'network', status: 0, message: UNREACHABLE_MESSAGE });
  });

  it('names a request that cannot be made unreadable', async () => {
    overrideConfig({ apiBaseUrl: '' });
    expect(await failureOf('/(api)/settings', {})).toMatchObject({ kind: 'unreadable', status: 0 });
  });

  describe('with a server that never answers', () => {
    let savedTimeout: number;
    beforeEach(() => {
      savedTimeout = config.requestTimeoutMs;
      resetConnection();
      api.server.answer(() => new Promise<Reply>(() => undefined));
    });
    afterEach(() => overrideConfig({ requestTimeoutMs: savedTimeout }));

    it('gives up after the set time as a timeout the trip steps may send again', async () => {
      overrideConfig({ requestTimeoutMs: 150 });
      const failure = await failureOf();
      expect(failure).toMatchObject({ kind: 'timeout', status: 0, message: UNREACHABLE_MESSAGE });
      expect(isUnreachable(failure)).toBe(true);
      expect(connectionStore.getState().failuresInARow).toBe(1);
      expect(api.server.requests).toHaveLength(1);
    });

    it("takes a request's own time over the set one", async () => {
      overrideConfig({ requestTimeoutMs: 60_000 });
      await expect(failureOf('/(api)/settings', { timeoutMs: 100 })).resolves.toMatchObject({ kind: 'timeout' });
    });
  });
});

describe('fetchAPI: unchanged answers', () => {
  /** Answers each path with its current body and tag, and 304 to a request that holds that tag. */
  type Tagged = { tag?: string; body: unknown; status?: number };
  function taggedServer(bodies: Map<string, Tagged>) {
    api.server.answer((request): Reply => {
      const current = bodies.get(request.url) ?? { body: { data: null } };
      if (current.tag && request.headers['if-none-match'] === current.tag)
        return { status: 304, headers: { ETag: current.tag } };
      return { status: current.status, body: current.body, headers: current.tag ? { ETag: current.tag } : undefined };
    });
  }
  const sentTags = () => api.server.requests.map((r) => r.headers['if-none-match'] ?? null);

  it('sends the last tag of a path and reads its kept answer from a 304', async () => {
    const bodies = new Map([['/(api)/ride/requests?lat=1', { tag: 'W/"a"', body: { data: [1] } }]]);
    taggedServer(bodies);
    await expect(fetchAPI('/(api)/ride/requests?lat=1')).resolves.toEqual({ data: [1] });
    await expect(fetchAPI('/(api)/ride/requests?lat=1')).resolves.toEqual({ data: [1] });
    bodies.set('/(api)/ride/requests?lat=1', { tag: 'W/"b"', body: { data: [2] } });
    await expect(fetchAPI('/(api)/ride/requests?lat=1')).resolves.toEqual({ data: [2] });
    await expect(fetchAPI('/(api)/ride/requests?lat=1')).resolves.toEqual({ data: [2] });
    expect(sentTags()).toEqual([null, 'W/"a"', 'W/"a"', 'W/"b"']);
    expect(api.server.requests.map((r) => r.url)).toEqual(Array(4).fill('/(api)/ride/requests?lat=1'));
  });

  it.each<[string, Tagged]>([
    ['an answer without a tag', { body: { data: [3] } }],
    ['a failure', { status: 500, body: { error: 'down' } }],
  ])('forgets the tag of a path after %s', async (_case, next) => {
    const path = `/(api)/ride/requests?lat=${next.status ?? 2}`;
    const bodies = new Map<string, Tagged>([[path, { tag: 'W/"a"', body: { data: [1] } }]]);
    taggedServer(bodies);
    await fetchAPI(path);
    bodies.set(path, next);
    await fetchAPI(path).catch(() => undefined);
    bodies.set(path, { tag: 'W/"a"', body: { data: [1] } });
    await expect(fetchAPI(path)).resolves.toEqual({ data: [1] });
    expect(sentTags()).toEqual([null, 'W/"a"', null]);
  });

  it('never sends a tag with a write, and keeps tags of a few paths only', async () => {
    const bodies = new Map(
      Array.from({ length: 10 }, (_, i) => [`/(api)/x?i=${i}`, { tag: `W/"${i}"`, body: { data: i } }]),
    );
    taggedServer(bodies);
    for (let i = 0; i < 10; i++) await fetchAPI(`/(api)/x?i=${i}`);
    await fetchAPI('/(api)/x?i=9', { method: 'POST', body: '{}' });
    await fetchAPI('/(api)/x?i=9');
    await fetchAPI('/(api)/x?i=0');
    expect(sentTags().slice(10)).toEqual([null, 'W/"9"', null]);
  });
});
