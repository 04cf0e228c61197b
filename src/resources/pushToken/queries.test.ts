/*
 * Runs the push token registration from the queries module down to its HTTP request, with msw
 * answering for the service. Fakes for preferences, network and device are installed anew before
 * each test, and `deviceTokens` records what was sent, so a test can compare the request with what
 * was stored afterwards. `store` and `state` are shared variables rebuilt each time, so a key or
 * sign-in set by one test does not reach the next.
 */
import { http as route, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { AppState } from '@/core/state';
import { createFakeDevice, device } from '@/platform/device';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { registeredPatientId, registerPushToken, saveFireBaseToken } from './queries';
import { present } from '@/test/present';

const TOKENS = `${config.apiBaseUrl}/v1/patients/devices/tokens`;

const server = setUpServer();

/**
 * Kept beside the installed preferences so that a test can seed `entries` before a call and read
 * them after it.
 */
let store: ReturnType<typeof createFakePreferences>;
let state: AppState;
beforeEach(() => {
  store = createFakePreferences();
  preferences.install(store);
  network.install(createFakeNetwork('wifi'));
  device.install(
    createFakeDevice(
      { manufacturer: 'Samsung', model: 'SM-A525F', osVersion: '13' },
      { versionName: '2.4.0', buildNumber: '57' },
    ),
  );
  state = new AppState();
});

/** Answers every registration with `data` and keeps the bodies and paths it saw. */
function deviceTokens(data: Record<string, unknown>) {
  const calls: { method: string; path: string; body: Record<string, unknown> }[] = [];
  const answer = async ({ request }: { request: Request }) => {
    // The body is read before the answer goes out, so a call is already in `calls` when the save
    // that made it resolves.
    calls.push({ method: request.method, path: new URL(request.url).pathname, body: await request.json() });
    return HttpResponse.json({ data });
  };
  server.use(route.post(TOKENS, answer), route.put(`${TOKENS}/:id`, answer));
  return calls;
}

describe('saveFireBaseToken', () => {
  it('registers a new device with its crossed vendor and model, a new UUID each time, and stores both keys', async () => {
    const calls = deviceTokens({ id: 'dev-1', fcmToken: 'push-1' });

    await expect(saveFireBaseToken('push-1', true, 'p-9')).resolves.toBe(true);
    // `isNew` is still true, so this posts again although the first call stored an id; it gives
    // the second UUID to compare.
    await saveFireBaseToken('push-1', true, 'p-9');

    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/v1/patients/devices/tokens',
      body: {
        fcmToken: 'push-1',
        deviceVendor: 'SM-A525F',
        deviceModel: 'Samsung',
        osVersionApi: '13',
        appVersionCode: '57',
        appVersionName: '2.4.0',
        patientId: 'p-9',
      },
    });
    expect(calls[0]?.body.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(calls[1]?.body.uuid).not.toBe(calls[0]?.body.uuid);
    // The save does not wait for the token's write, so it may land after the promise resolves and
    // has to be polled. The id's write is awaited.
    await expect.poll(() => store.entries.get('newFcmToken')).toBe('push-1');
    expect(store.entries.get('newFcmTokenId')).toBe('dev-1');
  });

  it('updates the stored record, keeping the last posted token and the known id', async () => {
    store.entries.set('newFcmTokenId', 'dev-1');
    store.entries.set('newFcmToken', 'push-old');
    // Both answered values differ from the stored ones, so overwriting either would show.
    const calls = deviceTokens({ id: 'dev-2', fcmToken: 'push-new' });

    await expect(saveFireBaseToken('push-new', false, undefined)).resolves.toBe(true);

    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['PUT /v1/patients/devices/tokens/dev-1']);
    expect(store.entries.get('newFcmToken')).toBe('push-old');
    expect(store.entries.get('newFcmTokenId')).toBe('dev-1');
  });

  it.each([
    ['signed out', false, undefined, undefined],
    ['signed in', true, 'p-3', 'p-3'],
    ['signed in before the profile loaded', true, undefined, null],
  ])('a registration, %s, names the matching patientId', async (_case, loggedIn, profileId, expected) => {
    state.authentication.isLoggedIn = loggedIn;
    state.patient.setPatientInfo({ ...state.patient.patientInfo, id: profileId });
    const calls = deviceTokens({ id: 'dev-1' });

    await registerPushToken('push-1', registeredPatientId(state));

    // JSON cannot carry undefined, so a guest's body must lack the key, while null before the
    // profile loads is sent as null.
    expect('patientId' in present(calls[0]).body).toBe(expected !== undefined);
    expect(calls[0]?.body.patientId).toBe(expected);
  });

  it('answers false for another 2xx status and stores nothing', async () => {
    server.use(route.post(TOKENS, () => new HttpResponse(null, { status: 201 })));

    await expect(saveFireBaseToken('push-1', true, undefined)).resolves.toBe(false);
    expect(store.entries.size).toBe(0);
  });
});
