// @vitest-environment node
import { format } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from './testService';

/**
 * Called at module level because it registers the hooks that start, reset and close the service.
 * Its address is therefore known only inside tests. The reset before each test empties the log and
 * queued replies but keeps added routes.
 */
const service = startTestService();

const ORIGIN_VAR = 'LOCAL_SERVICE_APP_ORIGIN';
const DEV_SERVER = 'http://127.0.0.1:5173';
const appOriginBefore = process.env[ORIGIN_VAR];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (appOriginBefore === undefined) delete process.env[ORIGIN_VAR];
  else process.env[ORIGIN_VAR] = appOriginBefore;
});

/** The CORS answer to a call from a page of `origin`, for a plain call and for its preflight. */
async function corsFor(origin: string, method: 'GET' | 'OPTIONS') {
  // The service runs in this process and reads the app origin on every request, so a test can
  // change the variable without a restart.
  const reply = await fetch(service.url('/v1/patients/auth/profile'), {
    method,
    headers: {
      Origin: origin,
      ...(method === 'OPTIONS'
        ? { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' }
        : {}),
    },
  });
  await reply.arrayBuffer();
  return {
    origin: reply.headers.get('access-control-allow-origin'),
    credentials: reply.headers.get('access-control-allow-credentials'),
  };
}

describe('local-service CORS', () => {
  // A function, because the table is built before the service has an address and parsing an empty
  // one would throw.
  const own = () => new URL(service.url()).origin;
  // Columns: case name, calling origin, configured app origin (undefined leaves it unset), and
  // whether CORS headers are expected.
  const cases: [string, () => string, string | undefined, boolean][] = [
    ['its own origin, which serves the browser-test build', own, undefined, true],
    ['the app origin it was given', () => DEV_SERVER, DEV_SERVER, true],
    ['the dev server when no app origin was given', () => DEV_SERVER, undefined, false],
    ['another site', () => 'http://evil.example', DEV_SERVER, false],
    ['another port of its own host', () => 'http://127.0.0.1:1', undefined, false],
    ['a sandboxed page', () => 'null', undefined, false],
  ];

  // Six cases times two methods give twelve tests; the two %s take the name and the method.
  it.each(
    cases.flatMap(([name, origin, appOrigin, allowed]) =>
      (['GET', 'OPTIONS'] as const).map((method) => [name, method, origin, appOrigin, allowed] as const),
    ),
  )('answers a page of %s (%s) only when it is the app', async (_case, method, origin, appOrigin, allowed) => {
    if (appOrigin === undefined) delete process.env[ORIGIN_VAR];
    else process.env[ORIGIN_VAR] = appOrigin;

    const cors = await corsFor(origin(), method);

    expect(cors).toEqual(allowed ? { origin: origin(), credentials: 'true' } : { origin: null, credentials: null });
  });
});

describe('local-service console', () => {
  const TOKEN = 'at-secret-0d9f7e';
  const COOKIE = 'session-secret-77aa';

  // Call this before the request and the returned function after it: the text is built from the
  // calls recorded by then, grouped by console method rather than by time.
  function printed() {
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    // As the console writes them: an error with its stack and its own fields.
    return () => spies.flatMap((spy) => spy.mock.calls.map((args) => format(...args))).join('\n');
  }

  it('prints a failed handler without the credentials of its request, even when its error took them in', async () => {
    // The headers go into both the message and a field of the error, so the test covers blanking
    // the stack text as well as leaving out the error's own fields.
    service.instance().route('GET', '/__test/failing', (ctx) => {
      throw Object.assign(new Error(`no patient for ${ctx.headers.authorization} with ${ctx.headers.cookie}`), {
        request: { headers: ctx.headers },
      });
    });
    const text = printed();

    const reply = await fetch(service.url('/__test/failing?x=1'), {
      headers: { Authorization: `Bearer ${TOKEN}`, Cookie: `auth._token.local=${COOKIE}` },
    });

    expect(reply.status).toBe(500);
    // Shows that the failure was printed at all; with no output the two absence checks below would
    // pass trivially.
    expect(text()).toContain('handler failed');
    expect(text()).toContain('/__test/failing');
    expect(text()).not.toContain(TOKEN);
    expect(text()).not.toContain(COOKIE);
  });

  it('keeps the headers in the request log that the browser tests read', async () => {
    await fetch(service.url('/v1/patients/auth/profile'), { headers: { Authorization: `Bearer ${TOKEN}` } });

    const log = (await (await fetch(service.url('/__control/log?path=/v1/patients/auth/profile'))).json()) as {
      data: { headers: Record<string, string> }[];
    };
    // Entry 0 is this test's call, since the log was emptied beforehand and control calls are not
    // logged. Node lower-cases header names.
    expect(log.data[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });
});
