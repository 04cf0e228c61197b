/*
 * Checks the two pure functions of buildSafety by value, with no server or browser running. The
 * first table feeds raw request paths to siteProxyPath and compares the path to forward, or null
 * for a refusal. The rest build policies from literal settings and compare the resulting sources.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, siteProxyPath } from './buildSafety';

describe('the /site proxy', () => {
  // Dot segments resolve before the base check: `/site/%2e%2e/__control/reset` becomes
  // `/__control/reset`, outside `/site`, so null. `/siteX/page` fails because the prefix compared
  // is `/site/`, and a leading `//` changes the origin.
  it.each([
    ['/site', '/site'],
    ['/site/', '/site/'],
    ['/site/pay?id=1', '/site/pay?id=1'],
    ['/site/a/../b', '/site/b'],
    ['/site/../__control/reset', null],
    ['/site/%2e%2e/__control/reset', null],
    ['/site/..%2f__control/reset', null],
    ['/site/..%5c__control/reset', null],
    ['/site\\..\\__control/reset', null],
    ['/siteX/page', null],
    ['//evil.example/site/x', null],
    ['/__control/reset', null],
  ])('forwards %s as %s', (url, expected) => {
    expect(siteProxyPath(url, '/site')).toBe(expected);
  });
});

describe('the Content-Security-Policy', () => {
  const policy = contentSecurityPolicy({
    VITE_API_BASE_URL: 'https://api.example.ir',
    VITE_WEBSITE_URL: 'https://www.example.ir/site',
    VITE_STATIC_BASE_URL: 'https://static.example.ir/files',
    VITE_REACHABILITY_URL: 'https://api.example.ir/ping',
    VITE_REALTIME_HOST: 'rt.example.ir',
    VITE_REALTIME_PORT: '443',
    VITE_REALTIME_SCHEME: 'wss',
    VITE_MAP_TILE_URL: 'https://tiles.example.ir/{z}/{x}/{y}.png?access_token=',
    VITE_SENTRY_DSN: '',
  });
  // The space after the name stops a match on a longer directive name; a missing directive gives
  // undefined, which fails the comparison.
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  // Order counts. Port 443 vanishes as the wss default, the reachability address repeats the API
  // origin, and the empty DSN adds nothing.
  it.each([
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['connect-src', ["'self'", 'https://api.example.ir', 'wss://rt.example.ir', 'https://static.example.ir']],
    ['frame-src', ["'self'", 'blob:', 'https://www.example.ir']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https://static.example.ir', 'https://tiles.example.ir']],
    ['object-src', ["'none'"]],
  ])('%s allows only %j', (name, sources) => {
    expect(directive(name)).toEqual(sources);
  });

  it('names each local-service origin once for the development build', () => {
    const local = 'http://127.0.0.1:4010';
    const dev = contentSecurityPolicy({
      VITE_API_BASE_URL: local,
      VITE_STATIC_BASE_URL: `${local}/static`,
      VITE_REALTIME_HOST: '127.0.0.1',
      VITE_REALTIME_PORT: '4010',
      VITE_REALTIME_SCHEME: 'ws',
    });
    // The closing semicolon proves the list ends there, so the static address added no second
    // copy.
    expect(dev).toContain(`connect-src 'self' ${local} ws://127.0.0.1:4010;`);
  });

  it('allows only the app’s own origin when every address is a path on it (the browser-test build)', () => {
    const sameOrigin = contentSecurityPolicy({
      VITE_API_BASE_URL: '/',
      VITE_STATIC_BASE_URL: '/static',
      VITE_WEBSITE_URL: '/site',
      VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
      VITE_REALTIME_HOST: '',
      VITE_REALTIME_SCHEME: 'ws',
    });
    // A bare path does not parse as a URL without a base, so it yields no source.
    expect(sameOrigin).toContain("connect-src 'self';");
    expect(sameOrigin).toContain("img-src 'self' data: blob:;");
  });
});
