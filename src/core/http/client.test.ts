/*
 * Runs clients from createInstance against msw routes, with preferences, network and app control
 * replaced by fakes. A typical case stores a token pair, lets a protected route and a refresh
 * route write to one recorder, makes a call, then compares the order of requests, the tokens left
 * in the store and the number of restarts. The fakes are new for every test, but the client
 * module's refresh in flight and its refresh client outlive a test, so a refresh has to settle
 * within the test that starts it. The last group calls apiAdapter directly on a timer-driven
 * transport.
 */
import { http as route, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { appControl, createFakeAppControl } from '@/platform/appControl';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { apiAdapter, createInstance } from './client';
import { failureKind, OFFLINE_MARKER } from './failure';

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const REFRESH = api('/v1/patients/auth/refresh');
const ITEMS = api('/v1/items');

const server = setUpServer();

let store: ReturnType<typeof createFakePreferences>;
let control: ReturnType<typeof createFakeAppControl>;
// Every test starts signed out and on wifi. This hook runs before those of the nested groups,
// which can therefore put their tokens into the new store.
beforeEach(() => {
  store = createFakePreferences();
  preferences.install(store);
  network.install(createFakeNetwork('wifi'));
  control = createFakeAppControl();
  appControl.install(control);
});

/**
 * One request as the server saw it: authorization is null when the header was absent, and body is
 * undefined when nothing was sent.
 */
interface Seen {
  path: string;
  authorization: string | null;
  body: unknown;
}

/** Records every request that reached the network, in order. */
function recorder() {
  const seen: Seen[] = [];
  const record = async (request: Request) => {
    // Reading a clone leaves the original body unread, so a route can still read it itself.
    const text = await request.clone().text();
    seen.push({
      path: new URL(request.url).pathname,
      authorization: request.headers.get('authorization'),
      body: text ? JSON.parse(text) : undefined,
    });
  };
  return { seen, record, paths: () => seen.map((s) => s.path) };
}

/** The protected path accepts only "fresh" as the access token. */
function protectedItems(record: (request: Request) => Promise<void>) {
  return route.get(ITEMS, async ({ request }) => {
    // Awaited before the answer goes out, so a request is already in the list when the client
    // reacts to its reply.
    await record(request);
    return request.headers.get('authorization') === 'Bearer fresh'
      ? HttpResponse.json({ data: ['ok'] })
      : HttpResponse.json({ code: 401, message: [{ message: 'expired' }] }, { status: 401 });
  });
}

/**
 * Takes a function rather than a finished reply because a Response body can be read only once, and
 * each refresh needs its own.
 */
function refreshAnswering(record: (request: Request) => Promise<void>, reply: () => Response) {
  return route.post(REFRESH, async ({ request }) => {
    await record(request);
    return reply();
  });
}

/**
 * The access token is the one value protectedItems accepts, so a repeat succeeds only if it picked
 * up the newly stored token.
 */
const freshPair = () => HttpResponse.json({ data: { accessToken: 'fresh', refreshToken: 'rt-2' } });

describe('the request hook', () => {
  it('fails at once while offline, with the marker, and sends nothing', async () => {
    network.install(createFakeNetwork('none'));
    const { seen, record } = recorder();
    server.use(route.get(ITEMS, async ({ request }) => (await record(request), HttpResponse.json({ data: [] }))));

    // The catch turns the rejection into a value to inspect. Had the call succeeded, this would
    // hold a response and the instance check below would fail.
    const failure = await createInstance()
      .get('/v1/items')
      .catch((error: AxiosError) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).message).toContain(OFFLINE_MARKER);
    expect(failureKind(failure as AxiosError)).toBe('connectionError');
    // The request hook throws before the adapter runs, so the route is never reached.
    expect(seen).toEqual([]);
  });

  // Each row gives a name, the stored preferences and the expected Authorization header. An empty
  // token must count as none, or the header would go out as a bare "Bearer".
  it.each([
    ['no token', {}, null],
    ['an empty token', { token: '' }, null],
    ['a token', { token: 'abc' }, 'Bearer abc'],
  ])('with %s sends the language, the JSON type and the matching Authorization', async (_case, stored, expected) => {
    // Replaces the store installed by the outer hook, so the variable "store" is not the one in
    // use during this test.
    preferences.install(createFakePreferences(stored));
    let headers: Headers | undefined;
    server.use(route.post(ITEMS, ({ request }) => ((headers = request.headers), HttpResponse.json({ data: 1 }))));

    await createInstance().post('/v1/items', { a: 1 });

    expect(headers?.get('accept-language')).toBe('fa');
    expect(headers?.get('content-type')).toBe('application/json');
    expect(headers?.get('authorization')).toBe(expected);
  });

  // Guards the step in apiAdapter that turns undefined data into null: with undefined, the browser
  // adapter would drop the Content-Type header.
  it.each(['get', 'delete'] as const)('sends the JSON type on a body-less %s too, with no body', async (method) => {
    let type: string | null = null;
    let body: string | undefined;
    server.use(
      route[method](
        ITEMS,
        async ({ request }) => (
          (type = request.headers.get('content-type')),
          (body = await request.text()),
          HttpResponse.json({})
        ),
      ),
    );

    await createInstance()[method]('/v1/items');

    expect(type).toBe('application/json');
    expect(body).toBe('');
  });

  it('keeps a form body multipart with its boundary', async () => {
    let type: string | null = null;
    let file: FormDataEntryValue | null = null;
    server.use(
      route.post(ITEMS, async ({ request }) => {
        type = request.headers.get('content-type');
        // Parsing the form back shows that the boundary in the header matches the one in the body,
        // which the header check alone would not.
        file = (await request.formData()).get('name');
        return HttpResponse.json({ data: 1 });
      }),
    );
    const form = new FormData();
    form.append('name', 'report');

    await createInstance().post('/v1/items', form);

    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(file).toBe('report');
  });

  // Two rules meet here: the request hook adds no token for a foreign origin, and the error hook
  // rethrows a 401 whose request carried none.
  it('sends no token to another origin, and a 401 there starts no refresh', async () => {
    store.entries.set('token', 'abc');
    store.entries.set('refreshToken', 'rt-1');
    const { seen, record, paths } = recorder();
    server.use(
      route.get(
        'https://elsewhere.example/page',
        async ({ request }) => (await record(request), new HttpResponse(null, { status: 401 })),
      ),
      refreshAnswering(record, freshPair),
    );

    await expect(createInstance().get('https://elsewhere.example/page')).rejects.toMatchObject({ response: { status: 401 } });

    expect(paths()).toEqual(['/page']);
    expect(seen[0]?.authorization).toBeNull();
    // The token survives as well, so a 401 from elsewhere does not sign the device out.
    expect(store.entries.get('token')).toBe('abc');
  });
});

describe('the error hook', () => {
  // A complete sign-in whose access token protectedItems refuses, so the first call meets 401 and
  // has a refresh token to spend.
  beforeEach(() => {
    store.entries.set('token', 'stale');
    store.entries.set('refreshToken', 'rt-1');
  });

  it('refreshes once on 401 and answers with the repeat, which carries the new token', async () => {
    const { seen, record } = recorder();
    server.use(protectedItems(record), refreshAnswering(record, freshPair));

    const response = await createInstance().get('/v1/items');

    expect(response.data).toEqual({ data: ['ok'] });
    expect(seen).toEqual([
      { path: '/v1/items', authorization: 'Bearer stale', body: undefined },
      // The refresh goes through the request hook, so it carries the expired token.
      { path: '/v1/patients/auth/refresh', authorization: 'Bearer stale', body: { refreshToken: 'rt-1' } },
      { path: '/v1/items', authorization: 'Bearer fresh', body: undefined },
    ]);
    // Both halves must be replaced: the old refresh token may already be spent, and keeping it
    // would break the next refresh.
    expect(Object.fromEntries(store.entries)).toEqual({ token: 'fresh', refreshToken: 'rt-2' });
  });

  it('lets concurrent 401s share one refresh, then repeats each once', async () => {
    const { paths, record } = recorder();
    server.use(protectedItems(record), refreshAnswering(record, freshPair));
    const client = createInstance();
    // A second client, because the refresh in flight is held by the module and not by an instance.
    const other = createInstance();

    const replies = await Promise.all([client.get('/v1/items'), client.get('/v1/items'), other.get('/v1/items')]);

    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(paths().filter((p) => p === '/v1/patients/auth/refresh')).toHaveLength(1);
    // Three calls refused once and repeated once each: 3 + 3 = 6.
    expect(paths().filter((p) => p === '/v1/items')).toHaveLength(6);
  });

  it('repeats without refreshing a request sent with a token that was replaced meanwhile', async () => {
    const { paths, record } = recorder();
    server.use(protectedItems(record), refreshAnswering(record, freshPair));
    // Handlers added later are tried first, and this one serves a single request, so the repeat
    // falls through to protectedItems.
    server.use(
      route.get(
        ITEMS,
        async ({ request }) => {
          await record(request);
          // A sign-in elsewhere stores a new token while this request is under way.
          store.entries.set('token', 'fresh');
          return HttpResponse.json({ code: 401 }, { status: 401 });
        },
        { once: true },
      ),
    );

    await expect(createInstance().get('/v1/items')).resolves.toMatchObject({ status: 200 });
    // The request went out with "stale" but the store now holds "fresh", so refreshOnce returns
    // without a refresh and the repeat reads the new token.
    expect(paths()).toEqual(['/v1/items', '/v1/items']);
  });

  // The route refuses even the fresh token. The repeat is marked with refreshRole, which makes the
  // error hook give up instead of looping between refresh and repeat.
  it('passes on a 401 of the repeat without a second refresh, and drops both tokens', async () => {
    const { paths, record } = recorder();
    server.use(
      route.get(ITEMS, async ({ request }) => (await record(request), HttpResponse.json({ code: 401 }, { status: 401 }))),
      refreshAnswering(record, freshPair),
    );

    const failure = await createInstance()
      .get('/v1/items')
      .catch((error: AxiosError) => error);

    expect((failure as AxiosError).response?.status).toBe(401);
    expect(paths()).toEqual(['/v1/items', '/v1/patients/auth/refresh', '/v1/items']);
    // Polled because the error hook starts the sign-out without waiting for it, so the call can
    // fail before the store is empty.
    await expect.poll(() => store.entries.size).toBe(0);
    // Unlike a refused refresh, this sign-out leaves the application running.
    expect(control.restarts).toBe(0);
  });

  it('on a 401 of the refresh removes both tokens, restarts once and sends no further refresh', async () => {
    const { paths, record } = recorder();
    server.use(
      protectedItems(record),
      refreshAnswering(record, () => HttpResponse.json({ code: 401, message: [{ message: 'no' }] }, { status: 401 })),
    );

    const failure = await createInstance()
      .get('/v1/items')
      .catch((error: AxiosError) => error);

    // The caller gets the refusal of the refresh, not its own 401, because the error hook rethrows
    // the cause of RefreshRefused.
    expect((failure as AxiosError).config?.url).toBe('/v1/patients/auth/refresh');
    expect(paths()).toEqual(['/v1/items', '/v1/patients/auth/refresh']);
    // Read without polling, so both tokens have to be gone by the time the call fails.
    expect(store.entries.size).toBe(0);
    expect(control.restarts).toBe(1);
  });

  // Only an answer of the server without a new pair ends the sign-in; a refresh that never got an
  // answer keeps both tokens and fails the waiting call as an offline or timed-out one would.
  it.each([
    ['a network failure', 'kept', 'connectionError', () => HttpResponse.error()],
    ['a 401', 'gone', 'badResponse', () => HttpResponse.json({ code: 401 }, { status: 401 })],
    ['a 400', 'gone', 'badResponse', () => HttpResponse.json({ code: 400 }, { status: 400 })],
    ['a 403', 'gone', 'badResponse', () => HttpResponse.json({ code: 403 }, { status: 403 })],
    // A server in trouble has not judged the refresh token.
    ['a 500', 'kept', 'badResponse', () => HttpResponse.json({ code: 500 }, { status: 500 })],
    ['a 502', 'kept', 'badResponse', () => new HttpResponse('<html>bad gateway</html>', { status: 502 })],
    ['a 503', 'kept', 'badResponse', () => HttpResponse.json({ code: 503 }, { status: 503 })],
    ['a 429', 'kept', 'badResponse', () => HttpResponse.json({ code: 429 }, { status: 429 })],
    ['a reply without the refresh token', 'gone', 'badResponse', () => HttpResponse.json({ data: { accessToken: 'fresh' } })],
    ['a reply without data', 'gone', 'badResponse', () => new HttpResponse(null, { status: 204 })],
    ['a malformed reply', 'gone', 'badResponse', () => HttpResponse.json({ data: { accessToken: 5 } })],
  ] as const)('after %s of the refresh the tokens are %s', async (_case, tokens, kind, reply) => {
    const { paths, record } = recorder();
    server.use(protectedItems(record), refreshAnswering(record, reply));

    const failure = await createInstance()
      .get('/v1/items')
      .catch((error: AxiosError) => error);

    // When the refresh answers with a success status but no usable pair, there is no refusal to
    // pass on, so the badResponse seen here is the call's own 401.
    expect(failureKind(failure as AxiosError)).toBe(kind);
    // No second items request: a call is repeated only after a refresh that succeeded.
    expect(paths()).toEqual(['/v1/items', '/v1/patients/auth/refresh']);
    if (tokens === 'kept') {
      expect(Object.fromEntries(store.entries)).toEqual({ token: 'stale', refreshToken: 'rt-1' });
      expect(control.restarts).toBe(0);
    } else {
      expect(store.entries.size).toBe(0);
      // The restart goes together with the loss of the tokens; in the rows that keep them the
      // count stays 0.
      expect(control.restarts).toBe(1);
    }
  });

  it('keeps both tokens when the device goes offline before the refresh, and refreshes again on the next call', async () => {
    const { paths, record } = recorder();
    // Kept in a variable so that the connection can change in the middle of the test.
    const net = createFakeNetwork('wifi');
    network.install(net);
    server.use(
      route.get(
        ITEMS,
        async ({ request }) => {
          await record(request);
          // Cut before the 401 goes out, so the first request is answered but the refresh fails in
          // its own request hook and never reaches the server.
          net.set('none');
          return HttpResponse.json({ code: 401 }, { status: 401 });
        },
        { once: true },
      ),
      protectedItems(record),
      refreshAnswering(record, freshPair),
    );

    const failure = await createInstance()
      .get('/v1/items')
      .catch((error: AxiosError) => error);
    expect((failure as AxiosError).message).toContain(OFFLINE_MARKER);
    expect(Object.fromEntries(store.entries)).toEqual({ token: 'stale', refreshToken: 'rt-1' });

    net.set('wifi');
    await expect(createInstance().get('/v1/items')).resolves.toMatchObject({ status: 200 });
    // The first call adds one entry. The second adds three, which also shows that the failed
    // refresh was cleared from the module and did not block a new one.
    expect(paths()).toEqual(['/v1/items', '/v1/items', '/v1/patients/auth/refresh', '/v1/items']);
  });

  it('without a refresh token signs out and passes the 401 on', async () => {
    store.entries.delete('refreshToken');
    const { paths, record } = recorder();
    server.use(protectedItems(record), refreshAnswering(record, freshPair));

    await expect(createInstance().get('/v1/items')).rejects.toMatchObject({ response: { status: 401 } });

    // With no refresh token the error hook stops before refreshOnce, so neither a refresh nor a
    // repeat is sent.
    expect(paths()).toEqual(['/v1/items']);
    await expect.poll(() => store.entries.has('token')).toBe(false);
  });

  // The error hook acts on status 401 alone; a 500 must neither start a refresh nor cost the
  // sign-in.
  it('passes other refusals on untouched', async () => {
    server.use(route.get(ITEMS, () => HttpResponse.json({ code: 500 }, { status: 500 })));

    const failure = await createInstance()
      .get('/v1/items')
      .catch((error: AxiosError) => error);

    expect(failureKind(failure as AxiosError)).toBe('badResponse');
    expect(store.entries.get('token')).toBe('stale');
  });
});

describe('the upload time-out', () => {
  afterEach(() => vi.useRealTimers());

  /** A stand-in transport: the body takes `sendMs` to go, then the reply takes `replyMs`. */
  function slowLine(sendMs: number, replyMs: number): AxiosAdapter {
    return (request) =>
      new Promise((resolve, reject) => {
        // This is the signal of apiAdapter's own controller, which it passes down for a form body
        // with a time-out above zero.
        const signal = request.signal as AbortSignal;
        // Rejects as a plain cancel, as a real transport would; apiAdapter has to turn it into a
        // time-out. The timers below run on, but resolving a settled promise has no effect.
        signal.addEventListener('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, request)));
        setTimeout(() => {
          // Loaded equal to total tells apiAdapter that the body has gone, which starts its wait
          // for the reply.
          request.onUploadProgress?.({ loaded: 10, total: 10, bytes: 10, lengthComputable: true });
          setTimeout(() => resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: request }), replyMs);
        }, sendMs);
      });
  }

  const upload = (adapter: AxiosAdapter) => {
    const form = new FormData();
    form.append('file', 'x');
    // Holds just the fields apiAdapter reads here; the form body and the positive time-out select
    // the branch with its own timer.
    return adapter({ data: form, timeout: 30_000, headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
  };

  it('lets a body take longer than the time-out to send', async () => {
    vi.useFakeTimers();
    // Sending ends at 90 s, so the 30 s limit would run out at 120 s; the reply at 95 s is in
    // time. Counted from the start, the limit would have cut the upload off at 30 s.
    const reply = upload(apiAdapter(slowLine(90_000, 5_000)));
    await vi.advanceTimersByTimeAsync(95_000);
    await expect(reply).resolves.toMatchObject({ status: 200 });
  });

  it('times out a reply that does not come within the time-out after sending', async () => {
    vi.useFakeTimers();
    // The catch is attached before the clock moves, so the rejection is handled when it happens.
    // Sending ends at 1 s and the limit runs out at 31 s, long before the reply due at 61 s.
    const reply = upload(apiAdapter(slowLine(1_000, 60_000))).catch((error: AxiosError) => error);
    await vi.advanceTimersByTimeAsync(31_001);
    expect(failureKind((await reply) as AxiosError)).toBe('receiveTimeout');
  });
});
