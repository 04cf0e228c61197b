/*
 * Checks the tester page from reading the stored layout codes to saving them again. Most cases
 * open the page through a real navigator over fake preferences, then edit fields, press the save
 * button and compare what the fake store holds. The last case calls the save function directly,
 * since the form's own text fields can't produce a value of another type.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorController, RouteTableProvider, StackNavigator, routePage } from '@/navigation';
import { snackBarMessenger } from '@/core/errors';
import { AppState, AppStateProvider } from '@/core/state';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { DebugScreen, saveVersionCodes } from './DebugScreen';

async function openDebugScreen(stored: Record<string, string> = {}) {
  const prefs = createFakePreferences(stored);
  preferences.install(prefs);
  const state = new AppState();
  // Set to true first, so that finding it false later proves that opening the page changed it.
  state.application.setShowProfileSettingIcon(true);
  // Opened by name, as the profile tab opens it, so the chrome its route declares is applied.
  render(
    <AppStateProvider state={state}>
      <RouteTableProvider routes={{ DebugScreen: () => <DebugScreen /> }}>
        <StackNavigator controller={new NavigatorController(routePage('DebugScreen', {}))} />
      </RouteTableProvider>
    </AppStateProvider>,
  );
  // The page renders an empty box until the preferences have been read, so the fields have to be
  // awaited.
  await screen.findByLabelText('HOMEPAGE_LAYOUT');
  return { prefs, state };
}

describe('DebugScreen', () => {
  it('shows "1" for every unset key and saves them as shown', async () => {
    const user = userEvent.setup();
    const { prefs, state } = await openDebugScreen();
    for (const key of ['HOMEPAGE_LAYOUT', 'MAIN_SERVICES', 'NEW_SERVICES', 'DASHBOARD_SCREEN']) {
      expect(screen.getByLabelText(key)).toHaveValue('1');
    }
    expect(state.navigation.toggleBackButton).toBe(true);
    expect(state.navigation.toggleBottomNavigation).toBe(false);
    expect(state.application.showProfileSettingIcon).toBe(false);

    await user.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(Object.fromEntries(prefs.entries)).toEqual({
      HOMEPAGE_LAYOUT: '1',
      MAIN_SERVICES: '1',
      NEW_SERVICES: '1',
      DASHBOARD_SCREEN: '1',
    });
    expect(snackBarMessenger.current).toMatchObject({ message: 'با موفقیت ذخیره شد.', kind: 'success' });
  });

  // The code goes from the input to the store as text; turning it into a number on the way would
  // make "05" into "5".
  it('keeps a code as typed, leading zero included', async () => {
    const user = userEvent.setup();
    const { prefs } = await openDebugScreen({ DASHBOARD_SCREEN: '5' });
    expect(screen.getByLabelText('DASHBOARD_SCREEN')).toHaveValue('5');
    await user.clear(screen.getByLabelText('HOMEPAGE_LAYOUT'));
    await user.type(screen.getByLabelText('HOMEPAGE_LAYOUT'), '05');
    await user.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(prefs.entries.get('HOMEPAGE_LAYOUT')).toBe('05');
  });

  // Entries are saved in order: "3" is stored, the number 4 throws before its own write, and
  // NEW_SERVICES is never reached.
  it('stops at a value that is not a text, keeping what was stored before it', async () => {
    const prefs = createFakePreferences();
    preferences.install(prefs);
    await expect(saveVersionCodes({ HOMEPAGE_LAYOUT: '3', MAIN_SERVICES: 4, NEW_SERVICES: '2' })).rejects.toThrow();
    expect(Object.fromEntries(prefs.entries)).toEqual({ HOMEPAGE_LAYOUT: '3' });
  });
});
