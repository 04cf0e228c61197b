import { pusherManagment } from '@/features/realtime';
import { appQueryClient } from '@/core/query';
import { createFakeWebView, webView } from '@/platform/webView';
import { SIGN_OUT_VARIANTS, signOut } from './signOut';
import { setUpFakes } from './testSupport';

const fakes = setUpFakes();

describe('the sign-out', () => {
  it('leaves a guest on the home tab: both tokens gone, realtime closed, state emptied', async () => {
    const { state, store } = fakes;
    for (const [key, value] of [
      ['token', 'at-1'],
      ['refreshToken', 'rt-1'],
      ['introSlider', 'true'],
    ] as const)
      store.entries.set(key, value);
    await state.authentication.checkPatientHasToken();
    state.patient.setPatientInfo({ id: 'p1', firstName: 'مریم', diseaseLabel: '', customDisease: '', organizations: [] });
    state.authentication.setCurrentUserId('p1');
    state.application.setCountOfUnreadNotifications(3);
    state.navigation.setSelectedScreenIndex(4);
    state.navigation.setNavigationHistory('add');
    const cancel = vi.spyOn(pusherManagment, 'cancelAllSubs');

    await signOut(state);

    expect(Object.fromEntries(store.entries)).toEqual({ introSlider: 'true' });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(state.application.countOfUnreadNotifications).toBe(0);
    expect(state.patient.patientInfo).toEqual({ diseaseLabel: '', customDisease: '', organizations: [] });
    expect(state.authentication.currentUserId).toBe('');
    expect(state.authentication.isLoggedIn).toBe(false);
    expect(state.navigation.selectedScreenIndex).toBe(0);
    expect(state.navigation.navigationHistory).toEqual([]);
  });

  it.each(SIGN_OUT_VARIANTS)(
    'as %s leaves no token, no site cookie, no crash-report user and no cached query',
    async (variant) => {
      const { state, store, crash } = fakes;
      store.entries.set('token', 'at-1');
      store.entries.set('refreshToken', 'rt-1');
      await state.authentication.checkPatientHasToken();
      crash.setUser({ id: 'p1', username: 'مریم  احمدی' });
      const site = createFakeWebView();
      webView.install(site);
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
    crash.setUser({ id: 'p1', username: 'x' });
    state.navigation.setSelectedScreenIndex(4);
    vi.spyOn(pusherManagment, 'cancelAllSubs').mockImplementation(() => {
      throw new Error('socket gone');
    });

    await expect(signOut(state)).resolves.toBeUndefined();

    expect(store.entries.has('token')).toBe(false);
    expect(crash.user).toBeNull();
    expect(state.navigation.selectedScreenIndex).toBe(0);
  });
});
