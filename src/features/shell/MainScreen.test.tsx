/*
 * Drives the mounted shell through clicks, state changes and direct pushes on the tab navigators.
 * Each case starts with openShell, which installs the fakes, renders MainScreen in a real
 * navigator and returns the handles the case acts on. Role queries then tell which tab is shown,
 * while the navigator keys tell which tabs have been made.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { NavigatorController, NavigatorKeys, RouteTableProvider, StackNavigator, type RouteTable } from '@/navigation';
import { ErrorPagesProvider } from '@/core/errors';
import { AppState, AppStateProvider } from '@/core/state';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { createFakePush, push } from '@/platform/push';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient } from '@/core/query';
import { storeUnreadCount } from '@/resources/notifications/queries';
import { MainScreen } from './MainScreen';
import { installFacilityFakes } from '@/test/fakes';
// The dashboard tab's page, which the shell loads on the tab's first visit, is loaded with the file
// (where no time limit runs), so that visit only meets the module cache.
import './dashboard/DashboardScreen';

// The profile tab's root page fails to draw while `profileFails` holds.
const profileFails = { value: false };

/**
 * Reads the flag at each draw, so a case can let the page fail, clear the flag and have a retry
 * succeed.
 */
function ProfileRoot() {
  if (profileFails.value) throw new Error('unreadable value');
  return <section aria-label="پروفایل" />;
}

/**
 * The count lives in component state alone, and the button's label shows it.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      شمارش {count}
    </button>
  );
}

// The other features' tab roots, standing in by their names.
const tabRoots: RouteTable = {
  // A labelled section has the region role. Role queries pass over anything under aria-hidden, so
  // finding one of these by name also shows that its tab is the selected one.
  HomeScreen: () => <section aria-label="خانه" />,
  ProductsScreen: () => <section aria-label="فروشگاه" />,
  ProfileScreen: () => <ProfileRoot />,
};

/**
 * Fakes go in before the render, because the shell's start actions run in an effect as soon as it
 * mounts. State and query client are new on each call, so cases share neither.
 */
async function openShell() {
  installFacilityFakes();
  push.install(createFakePush('granted'));
  const crash = createFakeCrashReports();
  crashReports.install(crash);
  const state = new AppState();
  const queryClient = createQueryClient();
  const root = new NavigatorController(<MainScreen checkToken={false} visitId="" />);
  render(
    <QueryClientProvider client={queryClient}>
      <AppStateProvider state={state}>
        <ErrorPagesProvider signInExpiredPage={() => <p>error</p>}>
          <RouteTableProvider routes={tabRoots}>
            <StackNavigator controller={root} />
          </RouteTableProvider>
        </ErrorPagesProvider>
      </AppStateProvider>
    </QueryClientProvider>,
  );
  // Once the home region is drawn, the layout effects have run: NavigatorKeys.tabs is set and the
  // home navigator is attached. The non-null assertion below rests on this wait.
  await screen.findByRole('region', { name: 'خانه' });
  return { state, queryClient, tabs: NavigatorKeys.tabs!, crash };
}

// Tab roots load their modules on first use, which a busy machine can make slow.
const LOADS = { timeout: 5000 };

describe('MainScreen tabs', () => {
  it('shows the error indicator of a tab root that fails to draw, reports it once, and keeps the bar and other tabs', async () => {
    // React logs errors caught by a boundary to the console. The throws here are intended, so that
    // output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    profileFails.value = true;
    const user = userEvent.setup();
    const { tabs, crash } = await openShell();
    // The flag is shared by the whole module, so the finally block clears it even when an
    // expectation fails. Otherwise later cases would meet a broken profile page.
    try {
      await user.click(screen.getByRole('tab', { name: 'پروفایل' }));
      const failed = await screen.findByRole('alert', {}, LOADS);
      expect(within(failed).getByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
      // Comparing the whole array proves a single report; a second one would make it longer.
      expect(crash.errors).toEqual([new Error('unreadable value')]);

      await user.click(screen.getByRole('tab', { name: 'خانه' }));
      expect(screen.getByRole('region', { name: 'خانه' })).toBeInTheDocument();
      // A page of a stack that throws stops at its own boundary too.
      const Broken = () => {
        throw new Error('broken page');
      };
      // Goes onto the home stack, which is the visible one, so the alert found next belongs to
      // this page and not to the hidden profile tab.
      act(() => void tabs.home.current!.push(<Broken />));
      expect(await screen.findByRole('alert', {}, LOADS)).toBeInTheDocument();
      // One report from the profile root and one from this page.
      expect(crash.errors).toHaveLength(2);
      act(() => tabs.home.current!.pop());
      expect(screen.getByRole('region', { name: 'خانه' })).toBeInTheDocument();

      // Clearing the flag redraws nothing by itself. The boundary keeps its error until the retry
      // button is pressed.
      profileFails.value = false;
      await user.click(screen.getByRole('tab', { name: 'پروفایل' }));
      await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      expect(await screen.findByRole('region', { name: 'پروفایل' }, LOADS)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      profileFails.value = false;
    }
  });

  it('makes a tab navigator on the first visit only', async () => {
    const user = userEvent.setup();
    const { tabs } = await openShell();
    expect(tabs.home.current).not.toBeNull();
    // A key's current stays null until the tab's navigator mounts and attaches itself, so four
    // nulls mean that only the home tab exists.
    expect([tabs.shop, tabs.doctors, tabs.dashboard, tabs.profile].map((key) => key.current)).toEqual([null, null, null, null]);
    await user.click(screen.getByRole('tab', { name: 'پرونده' }));
    expect(await screen.findByRole('region', { name: 'پرونده' })).toBeInTheDocument();
    expect(tabs.dashboard.current).not.toBeNull();
    // Opening one tab must not make another.
    expect(tabs.shop.current).toBeNull();
  });

  it('keeps each tab mounted with its state while another is shown', async () => {
    const user = userEvent.setup();
    const { tabs } = await openShell();
    await user.click(screen.getByRole('tab', { name: 'پروفایل' }));
    const profileRoot = await screen.findByRole('region', { name: 'پروفایل' });
    await user.click(screen.getByRole('tab', { name: 'خانه' }));
    // The profile tab is still mounted here. It is missing from the query because its slot is
    // aria-hidden.
    expect(screen.queryByRole('region', { name: 'پروفایل' })).toBeNull();

    // A page pushed on the home tab keeps its own state behind another tab.
    act(() => void tabs.home.current!.push(<Counter />));
    // The label shows the count before the click, so the button reads 1 afterwards.
    await user.click(screen.getByRole('button', { name: 'شمارش 0' }));
    await user.click(screen.getByRole('tab', { name: 'پروفایل' }));
    // toBe compares the DOM node itself. A remounted tab would draw an equal but different element
    // and fail.
    expect(screen.getByRole('region', { name: 'پروفایل' })).toBe(profileRoot);
    // The home tab is hidden at this point, so the push changes its stack without bringing it
    // forward.
    act(() => void tabs.home.current!.push(<p>another</p>));
    expect(within(document.body).queryByRole('button', { name: /شمارش/ })).toBeNull();
  });

  it('a hidden tab takes pushes, shown when the tab is selected', async () => {
    const user = userEvent.setup();
    const { tabs } = await openShell();
    // This visit makes the shop navigator. Without it tabs.shop.current would be null and the push
    // below would throw.
    await user.click(screen.getByRole('tab', { name: 'فروشگاه' }));
    await user.click(screen.getByRole('tab', { name: 'خانه' }));
    act(() => void tabs.shop.current!.push(<p>محصول</p>));
    // Text queries, unlike role queries, also find elements under aria-hidden. The result is the
    // hiding ancestor, or null once the tab is shown.
    const hiddenBy = () => screen.getByText('محصول').closest('[aria-hidden="true"]');
    expect(hiddenBy()).not.toBeNull();
    await user.click(screen.getByRole('tab', { name: 'فروشگاه' }));
    expect(hiddenBy()).toBeNull();
    // The back arrow appears because the shop stack now holds a page above its root.
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
  });

  it('the offline panel replaces the tabs, and retry brings back a fresh navigator', async () => {
    const user = userEvent.setup();
    const { state, tabs } = await openShell();
    const home = tabs.home.current;
    act(() => state.application.setIsUserOnline(false));
    // Going offline unmounts the tab slots, and the cleanup of each tab's layout effect detaches
    // its navigator from the key.
    expect(tabs.home.current).toBeNull();
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('region', { name: 'خانه' })).toBeInTheDocument();
    // The controller is created with the tab's component, so the remounted home tab gets a new one
    // and the old stack is gone.
    expect(tabs.home.current).not.toBe(home);
  });

  // Where a press begins and where its click lands: a click lands on the nearest element holding
  // both ends, so a field that moved as the press focused it hands its click to the page around it.
  it.each([
    ['begins on the field and ends beside it (the field moved)', true, 'field', 'page'],
    ['begins and ends on the page', false, 'page', 'page'],
    ['begins on the page and ends on a text', false, 'page', 'text'],
    ['is a click alone, on a text', false, null, 'text'],
  ] as const)('a tap that %s: the field keeps its focus, %s', async (_case, keeps, pressedOn, clickedOn) => {
    const { tabs } = await openShell();
    act(
      () =>
        void tabs.home.current!.push(
          <section aria-label="جستجو">
            <input aria-label="عبارت" />
            <p>راهنما</p>
          </section>,
        ),
    );
    const page = await screen.findByRole('region', { name: 'جستجو' });
    const field = screen.getByRole('textbox', { name: 'عبارت' });
    const parts = { field, page, text: screen.getByText('راهنما') };
    act(() => field.focus());
    // A null start stands for a click with no press before it, where the shell falls back to the
    // click's own target.
    if (pressedOn) fireEvent.pointerDown(parts[pressedOn]);
    // fireEvent sends just this one event and moves no focus itself, so a lost focus comes from
    // the shell's handler. In the first row the press began on the input, which the handler treats
    // as a control, so the field keeps its focus although the click lands on the section.
    fireEvent.click(parts[clickedOn]);
    expect(document.activeElement === field).toBe(keeps);
  });

  it.each([
    [['RERIVA_RARE'], 1],
    [['OTHER'], 0],
  ])('shows the bank logo for organisations %j', async (organizations, logos) => {
    const { state } = await openShell();
    act(() => state.patient.setPatientInfo({ ...state.patient.patientInfo, organizations }));
    // Found by class, because an image with an empty alt has no img role to query.
    expect(document.querySelectorAll('.main-app-bar__bank')).toHaveLength(logos);
  });

  it.each([
    [0, null],
    [1, '1'],
  ])('the unread badge for %i notifications shows %s', async (count, badge) => {
    const { state, queryClient } = await openShell();
    await act(async () => {
      // The bell needs both a signed-in patient and the icon flag, so the token has to be in place
      // before the login check reads it.
      preferences.install(createFakePreferences({ token: 't' }));
      await state.authentication.checkLoginStatus();
      state.application.setShowProfileSettingIcon(true);
      storeUnreadCount(queryClient, count);
    });
    const bell = screen.getByRole('button', { name: 'اعلان ها' });
    // At 0 no badge element is drawn, and the fallback turns the undefined text into the null
    // given in the table.
    expect(bell.querySelector('.main-app-bar__badge')?.textContent ?? null).toBe(badge);
  });
});
