// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from './ChangeNotifier';
import { AppState } from './AppState';
import { createFakePreferences, preferences } from '@/platform/preferences';

/**
 * Counts the notifications sent from this call on; earlier ones are not included. The count is
 * handed out through a function because a plain number would stay at its value of 0.
 */
function counting(notifier: ChangeNotifier): { count: () => number } {
  let count = 0;
  notifier.addListener(() => (count += 1));
  return { count: () => count };
}

let state: AppState;
beforeEach(() => {
  // A new AppState for each test brings back the starting values and drops the listeners that
  // earlier tests added and never removed.
  state = new AppState();
  preferences.install(createFakePreferences());
});

// Each row gives the state object, the setter, its argument list, the field to read and the value
// expected there. The arguments are a list because setUserCurrentLocation takes two of them and
// joins them into one object.
describe('setters that store and notify, even for an unchanged value', () => {
  const province = { name: 'تهران', count: 3, slug: 'tehran' };
  it.each([
    ['application', 'setSavedSort', [undefined], 'savedSort', undefined],
    ['application', 'setCountOfSearchedDoctors', [12], 'countOfSearchedDoctors', 12],
    ['application', 'setIsUserOnline', [true], 'isUserOnline', true],
    ['application', 'setCurrentUserProvinceData', [province], 'currentUserProvinceData', province],
    ['application', 'setUserCurrentLocation', [35.7, 51.4], 'userCurrentLocation', { latitude: 35.7, longitude: 51.4 }],
    ['authentication', 'setCurrentUserId', ['p-1'], 'currentUserId', 'p-1'],
    ['patient', 'setAddresses', [[{ id: 'a' }]], 'addresses', [{ id: 'a' }]],
    ['homeScreen', 'setDashboardLayoutProvider', [{ id: 'l' }], 'dashboardLayoutProvider', { id: 'l' }],
    ['doctorInformation', 'setReserveData', [{ id: 'r' }], 'reserveData', { id: 'r' }],
    ['navigation', 'setToggleBottomNavigation', [true], 'toggleBottomNavigation', true],
  ] as const)('%s.%s', (object, setter, args, field, expected) => {
    // The method and field names come from the table as strings, so the provider is viewed as a
    // record that can be indexed by them.
    const target = state[object] as unknown as Record<string, unknown> & ChangeNotifier;
    const { count } = counting(target);

    // The method is called straight off `target`, which keeps `this` bound to the provider. Put
    // into a variable first, it would lose its receiver and fail on its first use of `this`.
    (target[setter] as (...a: unknown[]) => void)(...args);
    (target[setter] as (...a: unknown[]) => void)(...args);

    expect(target[field]).toEqual(expected);
    // The second call passes the very same arguments and still counts, so 2 shows that these
    // setters make no comparison with the old value.
    expect(count()).toBe(2);
  });
});

describe('notify-only setters', () => {
  it.each([
    ['application', 'setLatestReleaseNotes'],
    ['authentication', 'setTokensData'],
    ['authentication', 'resetTokensData'],
    ['patient', 'setPatientChildren'],
    ['homeScreen', 'setMostSearchedSpecialties'],
    ['doctorInformation', 'setDoctorData'],
  ] as const)('%s.%s notifies and keeps nothing', (object, setter) => {
    const target = state[object] as unknown as Record<string, unknown> & ChangeNotifier;
    // Every field but the notifier's own change counter.
    const fields = () => JSON.stringify({ ...target, version: undefined });
    const before = fields();
    const { count } = counting(target);

    // Every row gets the same one-item list. Its type doesn't matter, because these setters ignore
    // what they are given.
    (target[setter] as (value: unknown) => void)([{ id: 'x' }]);

    expect(count()).toBe(1);
    expect(fields()).toBe(before);
  });
});

describe('ApplicationProvider', () => {
  it('starts with the whole country chosen and online', () => {
    const { application } = state;
    expect(application.selectedProvinceData).toEqual({ name: 'ایران', count: 0, slug: 'iran' });
    expect(application.currentUserProvinceData).toEqual({ name: 'ایران', count: 0, slug: 'iran' });
    expect(application.savedSort).toEqual({});
    expect(application.isUserOnline).toBe(true);
  });

  it('changes the selected province only when the slug differs', () => {
    const { count } = counting(state.application);

    // The name and count differ but the slug is still 'iran', so the whole value is refused: the
    // old name stays and no listener runs.
    state.application.setSelectedProvinceData({ name: 'کل کشور', count: 9, slug: 'iran' });
    expect(state.application.selectedProvinceData.name).toBe('ایران');
    expect(count()).toBe(0);

    // A new slug, 'tehran', passes the check, so the value is stored and the count goes from 0 to
    // 1.
    state.application.setSelectedProvinceData({ name: 'تهران', count: 3, slug: 'tehran' });
    expect(state.application.selectedProvinceData.slug).toBe('tehran');
    expect(count()).toBe(1);
  });
});

describe('AuthenticationProvider', () => {
  it.each([
    [{}, false],
    [{ token: '' }, false],
    [{ token: 'abc' }, true],
  ])('with the preferences %j reads the sign-in flag as %s and notifies', async (stored, expected) => {
    // Replaces the empty store from the set-up. The provider keeps no token of its own and reads
    // the installed store when it is asked.
    preferences.install(createFakePreferences(stored));
    const { count } = counting(state.authentication);

    await expect(state.authentication.checkPatientHasToken()).resolves.toBe(expected);

    expect(state.authentication.isLoggedIn).toBe(expected);
    // One notification is sent in each row, even where the flag was false before and stays false.
    expect(count()).toBe(1);
  });

  // The flag is a copy made by the last check and doesn't follow the store. Here it becomes true,
  // the token is then removed, and resetTokensData only notifies, so the flag stays true until the
  // second check reads the store again.
  it('keeps the sign-in flag through resetTokensData until checkLoginStatus runs', async () => {
    preferences.install(createFakePreferences({ token: 'abc' }));
    await state.authentication.checkLoginStatus();
    await preferences.remove('token');

    state.authentication.resetTokensData();
    expect(state.authentication.isLoggedIn).toBe(true);

    await state.authentication.checkLoginStatus();
    expect(state.authentication.isLoggedIn).toBe(false);
  });

  describe('updateAppoinmentData', () => {
    // Fake timers let the test step over the 100 ms wait exactly; the real ones are put back
    // afterwards so that other tests aren't left with a stopped clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('pulses the flag false, then true 100 ms later, notifying each time', () => {
      const seen: boolean[] = [];
      // Listeners run synchronously inside notifyListeners, so each pushed value is the flag as it
      // stood at that notification.
      state.authentication.addListener(() => seen.push(state.authentication.appointmentDataUpdated));

      state.authentication.updateAppoinmentData();
      // At 99 ms only the first false has been seen; one more millisecond reaches 100 and brings
      // the true.
      vi.advanceTimersByTime(99);
      expect(seen).toEqual([false]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([false, true]);
    });
  });
});

describe('PatientProvider.resetPatientInfo', () => {
  const record = { alergyData: [], surgeryData: [], diseasesData: [], drugsData: [] };

  // The addresses are set beforehand to show that they outlive the reset, while the profile goes
  // back to its empty values without an id.
  it('puts back the empty profile, drops the medical record and leaves the addresses', () => {
    state.patient.setPatientInfo({ id: 'p-1', diseaseLabel: 'x', customDisease: 'y', organizations: ['org'] });
    state.patient.setPatientData(record);
    state.patient.setAddresses([{ id: 'a-1' }]);

    state.patient.resetPatientInfo();

    expect(state.patient.patientInfo).toEqual({ diseaseLabel: '', customDisease: '', organizations: [] });
    expect(state.patient.patientData).toBeUndefined();
    expect(state.patient.addresses).toEqual([{ id: 'a-1' }]);
  });

  it("keeps the record over a reload of the same profile and drops it for another account's", () => {
    const profile = { id: 'p-1', diseaseLabel: '', customDisease: '', organizations: [] };
    state.patient.setPatientInfo(profile);
    state.patient.setPatientData(record);

    // The copy is a new object with the same id, so the record must be kept by comparing ids and
    // not object references.
    state.patient.setPatientInfo({ ...profile });
    expect(state.patient.patientData).toBe(record);

    // Only the id differs from the call before, which is enough to drop the record of 'p-1'.
    state.patient.setPatientInfo({ ...profile, id: 'p-2' });
    expect(state.patient.patientData).toBeUndefined();
  });
});

describe('NavigationProvider.setNavigationHistory', () => {
  // Each step is [selected tab, operation]; the history after all steps, and one notification per step.
  it.each([
    ['add appends the selected tab', [[2, 'add']], [2]],
    [
      'remove drops the first entry of the selected tab',
      [
        [2, 'add'],
        [3, 'add'],
        [2, 'add'],
        [2, 'remove'],
      ],
      [3, 2],
    ],
    [
      'remove of an absent tab changes nothing',
      [
        [2, 'add'],
        [4, 'remove'],
      ],
      [2],
    ],
    [
      'removeLast drops the last entry',
      [
        [1, 'add'],
        [3, 'add'],
        [3, 'removeLast'],
      ],
      [1],
    ],
    ['removeLast on an empty history keeps it empty', [[0, 'removeLast']], []],
    [
      'clear empties it',
      [
        [1, 'add'],
        [2, 'add'],
        [2, 'clear'],
      ],
      [],
    ],
    [
      'an unknown operation changes nothing',
      [
        [1, 'add'],
        [1, 'push'],
      ],
      [1],
    ],
  ] as const)('%s', (_case, steps, expected) => {
    const { navigation } = state;
    // Runs before the counter is attached, so a notification from this call can't add to the
    // number of steps.
    navigation.setSelectedScreenIndex(0);
    const { count } = counting(navigation);

    for (const [tab, operation] of steps) {
      // The tab is assigned to the field directly because setNavigationHistory takes only the
      // operation and works on the selected tab. In the second case the history grows to [2, 3,
      // 2], and removing tab 2 takes the first match, leaving [3, 2].
      navigation.selectedScreenIndex = tab;
      navigation.setNavigationHistory(operation);
    }

    expect(navigation.navigationHistory).toEqual(expected);
    // Steps that leave the history as it was, such as removing an absent tab or an unknown
    // operation, still notify once.
    expect(count()).toBe(steps.length);
  });
});
