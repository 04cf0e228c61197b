/*
 * Runs getAppParams against a mocked metas endpoint and checks what it leaves in the application
 * state. A case fixes the reply with serve, awaits the load, then reads appMainParams or expects a
 * rejection. The state is rebuilt before each case, so parameters stored by one never reach the
 * next.
 */
import { http as route, HttpResponse } from 'msw';
import { setUpServer } from '@/layout/testSupport';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { AppState } from '@/core/state';
import { getAppParams } from './queries';
import { installFacilityFakes } from '@/test/fakes';

const METAS = `${config.apiBaseUrl}/v1/services/metas/`;
const server = setUpServer();

let state: AppState;
beforeEach(() => {
  installFacilityFakes();
  state = new AppState();
});

const TEMPLATE = 'https://tiles.example.org/{z}/{x}/{y}.png?x-api-key=k';
const params = (meta: unknown) => ({
  id: 'p1',
  name: 'APP_MAIN_PARAMS',
  versionCode: 1,
  meta,
  createdAt: '2024-01-01T00:00:00Z',
});

/**
 * Returns the live array of query strings, which fills as requests arrive, so read it only after
 * the load has been awaited. The reply is a function because a Response body can be consumed only
 * once.
 */
function serve(reply: () => Response) {
  const asked: string[] = [];
  server.use(
    route.get(METAS, ({ request }) => {
      asked.push(new URL(request.url).search);
      return reply();
    }),
  );
  return asked;
}

describe('getAppParams', () => {
  it('stores the map template of the first record', async () => {
    const asked = serve(() =>
      HttpResponse.json({ data: [params({ map: TEMPLATE, sha256checksum: 'abc' }), params({ map: 'other' })] }),
    );
    await getAppParams(state.application);
    // The second record's map and the first one's checksum must both be missing here.
    expect(state.application.appMainParams).toEqual({ name: 'APP_MAIN_PARAMS', meta: { map: TEMPLATE } });
    expect(asked).toEqual(['?name=APP_MAIN_PARAMS&versionCode=1&platform=android&size=25']);
  });

  it.each([
    ['an empty template', { map: '' }, { map: undefined }],
    ['no template', {}, { map: undefined }],
    ['no meta', null, undefined],
  ])('keeps %s as absent, so the map picker uses its built-in template', async (_, meta, stored) => {
    serve(() => HttpResponse.json({ data: [params(meta)] }));
    await getAppParams(state.application);
    // toEqual treats a key holding undefined like a missing one, so the first two rows also match
    // a meta without map.
    expect(state.application.appMainParams.meta).toEqual(stored);
  });

  it('leaves the stored parameters in place on another success status', async () => {
    state.application.setAppMainParams({ name: 'APP_MAIN_PARAMS', meta: { map: TEMPLATE } });
    serve(() => new HttpResponse(null, { status: 204 }));
    await getAppParams(state.application);
    expect(state.application.appMainParams.meta?.map).toBe(TEMPLATE);
  });

  it.each([
    ['an empty data list', { data: [] }],
    ['a template that is not text', { data: [params({ map: 5 })] }],
    ['a version code that is not a whole number', { data: [{ ...params({}), versionCode: '1' }] }],
    ['a meta that is a list', { data: [params([])] }],
  ])('fails for %s', async (_, body) => {
    // The empty list fails for want of a first entry, the other bodies while their record is being
    // read.
    serve(() => HttpResponse.json(body));
    await expect(getAppParams(state.application)).rejects.toThrow();
  });
});
