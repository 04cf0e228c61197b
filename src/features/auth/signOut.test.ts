/*
 * Signs a fake patient in, runs the sign-out and checks what the device loses and what it keeps.
 * The tests seed the token store, let the state read it, call `signOut`, then look at the store,
 * the state, the web view, the caches and the requests sent. The order inside `signOut` matters to
 * them: tokens go first, the signed-in flag is read again after the removals, and the push
 * registration is updated last, depending on that flag.
 */
import { pusherManagment } from '@/features/realtime';
import { appQueryClient } from '@/core/query';
import { notificationsKeys, storeUnreadCount } from '@/resources/notifications/queries';
import { createFakeWebView, webView } from '@/platform/webView';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { http, HttpResponse } from 'msw';
import { createFakeFiles } from '@/platform/files';
import { createImageCache, imageCache } from '@/platform/imageCache';
import { createSqlJsSqlite } from '@/platform/sqlite';
import { SIGN_OUT_VARIANTS, signOut } from './signOut';
import { api, setUpAuthServer, setUpFakes } from './testSupport';

const fakes = setUpFakes();
const { server, seen } = setUpAuthServer();

describe('the sign-out', () => {
  it('leaves a guest on the home tab: both tokens gone, realtime closed, state emptied', async () => {
    const { state, store } = fakes;
    for (const [key, value] of [
      ['token', 'at-1'],
      ['refreshToken', 'rt-1'],
      ['introSlider', 'true'],
    ] as const)
      store.entries.set(key, value);
    // The tokens were written straight into the store, so the state has to look there first;
    // otherwise a signed-out state at the end could just be the one it started with.
    await state.authentication.checkPatientHasToken();
    state.patient.setPatientInfo({ id: 'p1', firstName: 'مریم', diseaseLabel: '', customDisease: '', organizations: [] });
    state.authentication.setCurrentUserId('p1');
    storeUnreadCount(appQueryClient, 3);
    state.navigation.setSelectedScreenIndex(4);
    state.navigation.setNavigationHistory('add');
    const cancel = vi.spyOn(pusherManagment, 'cancelAllSubs');

    await signOut(state);

    expect(Object.fromEntries(store.entries)).toEqual({ introSlider: 'true' });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(appQueryClient.getQueryData(notificationsKeys.unreadCount)).toBeUndefined();
    expect(state.patient.patientInfo).toEqual({ diseaseLabel: '', customDisease: '', organizations: [] });
    expect(state.authentication.currentUserId).toBe('');
    expect(state.authentication.isLoggedIn).toBe(false);
    expect(state.navigation.selectedScreenIndex).toBe(0);
    expect(state.navigation.navigationHistory).toEqual([]);
  });

  // The list comes from the keys of a record typed over `SignOutVariant`, so a new variant is
  // tested here as soon as it compiles. The selected tab isn't checked, because only `byPatient`
  // and `incompleteProfile` go to the home tab.
  it.each(SIGN_OUT_VARIANTS)(
    'as %s leaves no token, no site cookie, no crash-report user and no cached query',
    async (variant) => {
      const { state, store, crash } = fakes;
      store.entries.set('token', 'at-1');
      store.entries.set('refreshToken', 'rt-1');
      await state.authentication.checkPatientHasToken();
      crash.setUser({ id: 'p1' });
      const site = createFakeWebView();
      webView.install(site);
      // The web view holds its own copy of the access token in this cookie, which removing the
      // stored tokens doesn't reach; `forgetSignIn` is the step that has to clear it.
      await site.setCookie({ url: 'https://site.example', name: 'auth._token.local', value: 'Bearer%20at-1', path: '/' });
      appQueryClient.setQueryData(['doctors', 'mine'], ['d1']);

      await signOut(state, variant);

      expect([...store.entries.keys()]).toEqual([]);
      expect(site.cookies).toEqual([]);
      expect(site.signInForgotten).toBe(1);
      expect(crash.user).toBeNull();
      expect(appQueryClient.getQueryCache().getAll()).toEqual([]);
      expect(state.authentication.isLoggedIn).toBe(false);
    },
  );

  it('goes on past a failing step, so nothing of the session stays behind', async () => {
    const { state, store, crash } = fakes;
    store.entries.set('token', 'at-1');
    crash.setUser({ id: 'p1' });
    state.navigation.setSelectedScreenIndex(4);
    // This is the second step, right after the tokens are cleared. The token check would therefore
    // pass even if the run stopped here; the crash-report user and the selected tab, both handled
    // later, show that the remaining steps still ran.
    vi.spyOn(pusherManagment, 'cancelAllSubs').mockImplementation(() => {
      throw new Error('socket gone');
    });

    await expect(signOut(state)).resolves.toBeUndefined();

    expect(store.entries.has('token')).toBe(false);
    expect(crash.user).toBeNull();
    expect(state.navigation.selectedScreenIndex).toBe(0);
  });
});

describe('the sign-out on a shared phone', () => {
  const wasm = readFileSync(path.resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
  // A Node `Buffer` can be a view into a larger `ArrayBuffer`, so passing `wasm.buffer` whole
  // might add foreign bytes. The slice copies exactly the bytes of the file.
  const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
  const PICTURE = 'http://pictures.test/doctor.png';

  /** The phone's files (with the reminder box) and its picture cache, one picture kept. */
  async function phoneWithPicture() {
    const files = createFakeFiles();
    await files.replace('reminder_box.hive', Uint8Array.of(1, 2, 3));
    const cache = createImageCache({
      sqlite: createSqlJsSqlite({ store: files, wasmBinary }),
      files,
      // The picture comes from this function, not the mocked server, so loading it adds nothing to
      // `seen` and the request counts below stay exact.
      fetch: async () => new Response(Uint8Array.of(9), { status: 200, headers: { 'content-type': 'image/png' } }),
    });
    imageCache.install(cache);
    await cache.load(PICTURE);
    const pictures = () => files.names().filter((name) => name.startsWith('image_cache_'));
    // Proves that a picture was really stored; without this, the empty list expected after the
    // sign-out would prove nothing.
    expect(pictures()).toHaveLength(1);
    return { files, pictures };
  }

  /** Answers the update of the device's push registration as the service does. */
  function deviceRegistration() {
    server.use(
      http.put(api('/v1/patients/devices/tokens/:id'), ({ params }) =>
        HttpResponse.json({ data: { id: params.id, fcmToken: 'push-2' } }),
      ),
    );
  }

  async function signedIn(entries: Record<string, string>) {
    const { state, store } = fakes;
    for (const [key, value] of Object.entries({ token: 'at-1', refreshToken: 'rt-1', ...entries })) store.entries.set(key, value);
    await state.authentication.checkPatientHasToken();
    state.patient.setPatientInfo({ id: 'p1', firstName: 'مریم', diseaseLabel: '', customDisease: '', organizations: [] });
  }

  const HISTORY = JSON.stringify([{ id: 'd1', title: 'دکتر' }]);

  it("hands the device to the next person: the push registration as a guest's, no pictures, no shared files", async () => {
    const { state, store, push, sharing } = fakes;
    await signedIn({
      newFcmToken: 'push-1',
      newFcmTokenId: 'dev-1',
      'searchesHistoryStorage-p1': HISTORY,
      introSlider: 'true',
    });
    // Differs from the stored push-1 so that the request body shows which one wins: the device's
    // current token comes before the one last registered.
    push.token = 'push-2';
    const phone = await phoneWithPicture();
    deviceRegistration();

    await signOut(state);

    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /v1/patients/devices/tokens/dev-1']);
    const [update] = seen;
    // The update goes out after `clearTokens`, so no access token is left to send. The missing
    // `patientId` below is the other half of making it a guest's.
    expect(update?.authorization).toBeNull();
    const body = JSON.parse(update?.text ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ fcmToken: 'push-2', deviceVendor: expect.any(String), uuid: expect.any(String) });
    expect(body).not.toHaveProperty('patientId');
    expect(phone.pictures()).toEqual([]);
    expect(sharing.removals).toBe(1);
    // What the device keeps on purpose: the push registration's keys, the per-patient search
    // history and the reminder box.
    expect(Object.fromEntries(store.entries)).toEqual({
      newFcmToken: 'push-1',
      newFcmTokenId: 'dev-1',
      'searchesHistoryStorage-p1': HISTORY,
      introSlider: 'true',
    });
    expect(await phone.files.read('reminder_box.hive')).toEqual(Uint8Array.of(1, 2, 3));
    expect(state.authentication.isLoggedIn).toBe(false);
  });

  it.each(SIGN_OUT_VARIANTS)(
    'as %s also sends the guest update and empties the picture cache and the shares',
    async (variant) => {
      const { state, sharing } = fakes;
      await signedIn({ newFcmToken: 'push-1', newFcmTokenId: 'dev-1' });
      const phone = await phoneWithPicture();
      deviceRegistration();

      await signOut(state, variant);

      expect(seen.map((r) => `${r.method} ${r.path} ${r.authorization}`)).toEqual(['PUT /v1/patients/devices/tokens/dev-1 null']);
      expect(phone.pictures()).toEqual([]);
      expect(sharing.removals).toBe(1);
    },
  );

  it('updates the registration with the token last registered when the device has none to give', async () => {
    const { state } = fakes;
    await signedIn({ newFcmToken: 'push-1', newFcmTokenId: 'dev-1' });
    deviceRegistration();

    await signOut(state);

    // If no request was sent, the fallback `{}` turns that into a plain mismatch on `fcmToken`
    // instead of a parsing error.
    expect(JSON.parse(seen[0]?.text ?? '{}')).toMatchObject({ fcmToken: 'push-1' });
  });

  it('sends nothing when the device never registered its push token', async () => {
    const { state, push } = fakes;
    // Without `newFcmTokenId` the last step returns before it asks the device for a token, so the
    // push-2 set below is not enough to cause a request.
    await signedIn({});
    push.token = 'push-2';

    await signOut(state);

    expect(seen).toEqual([]);
  });

  it('sends no update while the access token is still stored, so it never goes out as the patient', async () => {
    const { state, store } = fakes;
    await signedIn({ newFcmToken: 'push-1', newFcmTokenId: 'dev-1' });
    // Bound before the spy replaces the method; calling `store.remove` from inside the mock would
    // call the mock again without end.
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'remove').mockImplementation(async (key) => {
      // The failed removal is logged and the run goes on. `checkLoginStatus` then still finds the
      // token, `isLoggedIn` stays true, and `forgetPatientOnDevice` returns at its first check,
      // which leaves `seen` empty.
      if (key === 'token') throw new Error('secure store locked');
      return remove(key);
    });

    await signOut(state);

    expect(seen).toEqual([]);
  });
});
