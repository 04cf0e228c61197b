import type { ReactElement } from 'react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setUpServer } from '@/test/server';
import { config } from '@/config';
import { AppState } from '@/core/state';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { createFakeDevice, device } from '@/platform/device';
import { createFakeImageCache, imageCache } from '@/platform/imageCache';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { createFakePush, push } from '@/platform/push';
import { createRecordingSharing, sharing } from '@/platform/share';
import { renderInApp } from '@/test/renderInApp';
import type { RouteTable } from '@/navigation';

// Shared set-up of the sign-in tests: the network faked with msw, the platform faked, and pages
// drawn on a real stack navigator inside the app's state and error scopes.

export const api = (path: string) => `${config.apiBaseUrl}${path}`;

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  /** The body's text, so key order can be checked. */
  text: string;
}

/** One msw server for a test file; `seen` lists every request that reached it, in order. */
export function setUpAuthServer() {
  const server = setUpServer();
  const seen: SeenRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      authorization: request.headers.get('Authorization'),
      text: await request.clone().text(),
    });
  });
  afterEach(() => {
    seen.length = 0;
  });
  return { server, seen };
}

/** Answers `method path` with `{data}` at status 200, or with the given status and body. */
export function reply(method: 'get' | 'post' | 'delete', path: string, data: JsonBodyType, status = 200) {
  return http[method](api(path), () => HttpResponse.json(status === 200 ? { data } : data, { status }));
}

/** A profile reply; `overrides` replace its keys. */
export function profile(overrides: Record<string, unknown> = {}) {
  return {
    id: 'p1',
    firstName: 'مریم',
    lastName: 'احمدی',
    nationalCode: '0012345679',
    gender: 2,
    children: [],
    ...overrides,
  };
}

export interface Fakes {
  store: ReturnType<typeof createFakePreferences>;
  push: ReturnType<typeof createFakePush>;
  crash: ReturnType<typeof createFakeCrashReports>;
  sharing: ReturnType<typeof createRecordingSharing>;
  state: AppState;
}

/** Installs the platform fakes and a fresh state before every test. */
export function setUpFakes(): Fakes {
  const fakes = {} as Fakes;
  beforeEach(() => {
    fakes.store = createFakePreferences();
    fakes.push = createFakePush('denied', null);
    fakes.crash = createFakeCrashReports();
    fakes.sharing = createRecordingSharing();
    preferences.install(fakes.store);
    push.install(fakes.push);
    crashReports.install(fakes.crash);
    network.install(createFakeNetwork('wifi'));
    device.install(createFakeDevice());
    imageCache.install(createFakeImageCache());
    sharing.install(fakes.sharing);
    fakes.state = new AppState();
  });
  return fakes;
}

/**
 * Draws `page` on a navigator inside the app's scopes: as a sheet over a root page when `sheet`,
 * else as the root page itself.
 */
export function renderPage(state: AppState, page: ReactElement, { sheet = false, routes = {} as RouteTable } = {}) {
  return renderInApp(page, { state, sheet, routes }).navigator;
}
