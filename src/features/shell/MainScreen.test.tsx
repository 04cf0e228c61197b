import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import { createQueryClient } from '@/core/query';
import { setUpServer } from '@/test/renderInApp';
import { NavigatorController, NavigatorKeys, StackNavigator } from '@/navigation';
import { ErrorPagesProvider } from '@/core/errors';
import { AppState, AppStateProvider } from '@/core/state';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { createFakePush, push } from '@/platform/push';
import { MainScreen } from './MainScreen';

// The shop tab loads the catalogue and its category tree when first shown.
const server = setUpServer();
beforeEach(() =>
  server.use(
    http.post(`${config.apiBaseUrl}/v1/market/website/products`, () => HttpResponse.json({ data: [], meta: { totalPages: 0 } })),
    http.get(`${config.apiBaseUrl}/v1/market/website/categories`, () => HttpResponse.json({ data: [] })),
  ),
);

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      شمارش {count}
    </button>
  );
}

async function openShell() {
  preferences.install(createFakePreferences());
  network.install(createFakeNetwork('wifi'));
  push.install(createFakePush('granted'));
  crashReports.install(createFakeCrashReports());
  const state = new AppState({ getNotifications: async () => [] });
  const root = new NavigatorController(<MainScreen checkToken={false} visitId="" />);
  render(
    <QueryClientProvider client={createQueryClient()}>
      <AppStateProvider state={state}>
        <ErrorPagesProvider signInExpiredPage={() => <p>error</p>}>
          <StackNavigator controller={root} />
        </ErrorPagesProvider>
      </AppStateProvider>
    </QueryClientProvider>,
  );
  await screen.findByRole('region', { name: 'خانه' });
  return { state, tabs: NavigatorKeys.tabs! };
}

describe('MainScreen tabs', () => {
  it('makes a tab navigator on the first visit only', async () => {
    const user = userEvent.setup();
    const { tabs } = await openShell();
    expect(tabs.home.current).not.toBeNull();
    expect([tabs.shop, tabs.doctors, tabs.dashboard, tabs.profile].map((key) => key.current)).toEqual([null, null, null, null]);
    await user.click(screen.getByRole('tab', { name: 'پرونده' }));
    expect(await screen.findByRole('region', { name: 'پرونده' })).toBeInTheDocument();
    expect(tabs.dashboard.current).not.toBeNull();
    expect(tabs.shop.current).toBeNull();
  });

  it('keeps each tab mounted with its state while another is shown', async () => {
    const user = userEvent.setup();
    const { tabs } = await openShell();
    await user.click(screen.getByRole('tab', { name: 'پروفایل' }));
    const profileRoot = await screen.findByRole('region', { name: 'پروفایل' });
    await user.click(screen.getByRole('tab', { name: 'خانه' }));
    expect(screen.queryByRole('region', { name: 'پروفایل' })).toBeNull();

    // A page pushed on the home tab keeps its own state behind another tab.
    act(() => void tabs.home.current!.push(<Counter />));
    await user.click(screen.getByRole('button', { name: 'شمارش 0' }));
    await user.click(screen.getByRole('tab', { name: 'پروفایل' }));
    expect(screen.getByRole('region', { name: 'پروفایل' })).toBe(profileRoot);
    act(() => void tabs.home.current!.push(<p>another</p>));
    expect(within(document.body).queryByRole('button', { name: /شمارش/ })).toBeNull();
  });

  it('a hidden tab takes pushes, shown when the tab is selected', async () => {
    const user = userEvent.setup();
    const { tabs } = await openShell();
    await user.click(screen.getByRole('tab', { name: 'فروشگاه' }));
    await user.click(screen.getByRole('tab', { name: 'خانه' }));
    act(() => void tabs.shop.current!.push(<p>محصول</p>));
    const hiddenBy = () => screen.getByText('محصول').closest('[aria-hidden="true"]');
    expect(hiddenBy()).not.toBeNull();
    await user.click(screen.getByRole('tab', { name: 'فروشگاه' }));
    expect(hiddenBy()).toBeNull();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
  });

  it('the offline panel replaces the tabs, and retry brings back a fresh navigator', async () => {
    const user = userEvent.setup();
    const { state, tabs } = await openShell();
    const home = tabs.home.current;
    act(() => state.application.setIsUserOnline(false));
    expect(tabs.home.current).toBeNull();
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('region', { name: 'خانه' })).toBeInTheDocument();
    expect(tabs.home.current).not.toBe(home);
  });

  it.each([
    [['RERIVA_RARE'], 1],
    [['OTHER'], 0],
  ])('shows the bank logo for organisations %j', async (organizations, logos) => {
    const { state } = await openShell();
    act(() => state.patient.setPatientInfo({ ...state.patient.patientInfo, organizations }));
    expect(document.querySelectorAll('.main-app-bar__bank')).toHaveLength(logos);
  });

  it.each([
    [0, null],
    [1, '1'],
  ])('the unread badge for %i notifications shows %s', async (count, badge) => {
    const { state } = await openShell();
    await act(async () => {
      preferences.install(createFakePreferences({ token: 't' }));
      await state.authentication.checkLoginStatus();
      state.application.setShowProfileSettingIcon(true);
      state.application.setCountOfUnreadNotifications(count);
    });
    const bell = screen.getByRole('button', { name: 'اعلان ها' });
    expect(bell.querySelector('.main-app-bar__badge')?.textContent ?? null).toBe(badge);
  });
});
