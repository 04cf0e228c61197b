import { pusherManagment } from '@/features/realtime';
import { signOut } from './signOut';
import { setUpFakes } from './testSupport';

const fakes = setUpFakes();

describe('the sign-out', () => {
  it('leaves a guest on the home tab: both tokens gone, realtime closed, state emptied', async () => {
    const { state, store } = fakes;
    for (const [key, value] of [['token', 'at-1'], ['refreshToken', 'rt-1'], ['introSlider', 'true']] as const) store.entries.set(key, value);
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

  it('a failing step ends it quietly and keeps what was done', async () => {
    const { state, store } = fakes;
    store.entries.set('token', 'at-1');
    state.navigation.setSelectedScreenIndex(4);
    vi.spyOn(pusherManagment, 'cancelAllSubs').mockImplementation(() => {
      throw new Error('socket gone');
    });

    await expect(signOut(state)).resolves.toBeUndefined();

    expect(store.entries.has('token')).toBe(false);
    expect(state.navigation.selectedScreenIndex).toBe(4);
  });
});
