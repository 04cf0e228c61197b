/*
 * Follows a video call to its hang-up and checks which pages are left on the navigation stacks.
 * openShell sets up two of them, the root stack and the profile tab's, and each case's open
 * function puts the call on one. hangUpAfterWaiting brings the call to its closing countdown on a
 * fake clock, which the tests then advance. In the first group the call is still in view and the
 * visit list must replace it; in the second the patient has moved on and no page may change.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http as route, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { AppState } from '@/core/state';
import {
  NavigatorController,
  NavigatorKeys,
  pushRoute,
  StackNavigator,
  TabIndex,
  TabNavigatorKeys,
  type RouteTable,
} from '@/navigation';
import { installFacilityFakes } from '@/test/fakes';
import { renderInApp } from '@/test/renderInApp';
import { setUpServer } from '@/test/server';
import { settle, until } from '@/test/settle';
import { VideoCallScreen } from './VideoCallScreen';

const CALL = `${config.apiBaseUrl}/v1/virtual-visit-chats/video-call/501`;
const server = setUpServer();

// The pages the call leads to or opens, standing in by name.
const routes: RouteTable = {
  VideoCallScreen: (args) => <VideoCallScreen {...args} />,
  VideoVirtualVisitListScreen: () => <p>video visits</p>,
  NotificationsScreen: () => <p>notifications</p>,
  ChatScreen: ({ visitId }) => <p>{`chat ${visitId}`}</p>,
};

/** A main screen of one tab, the profile tab, shown; the root stack holds it. */
function openShell() {
  // The navigators are registered in the shared NavigatorKeys, so they outlive the test unless
  // afterEach takes them out again.
  const tabs = new TabNavigatorKeys();
  const profile = new NavigatorController(<p>profile page</p>, { name: 'root' });
  tabs.profile.attach(profile);
  NavigatorKeys.tabs = tabs;
  const view = renderInApp(<StackNavigator controller={profile} />, { routes });
  NavigatorKeys.root.attach(view.navigator);
  act(() => view.state.navigation.setSelectedScreenIndex(TabIndex.profile));
  return { ...view, profile, root: view.navigator };
}

/**
 * Leaves out the stack's first route, so an empty list means that only the base page remains.
 */
const pageNames = (navigator: NavigatorController) => navigator.routes.slice(1).map((r) => r.options.name);
const END_TEXT = 'تماس شما توسط خودتان قطع شد. شما تا چند ثانیه دیگر به صفحه لیست نوبت های تصویری منتقل میشوید';

/** Opens the call, waits while the doctor is told, and hangs up on a fake clock. */
async function hangUpAfterWaiting(open: (shell: ReturnType<typeof openShell>) => Promise<void>) {
  const shell = openShell();
  await act(() => open(shell));
  expect(await screen.findByText('برای بار 1 به پزشک اطلاع داده شد. در حال اتصال پزشک ...')).toBeInTheDocument();
  // Faked only now, because findByText above waits on real timers, and before the click, so that
  // the countdown starts on the fake clock. Only the two timeout functions are replaced; promises
  // and other timers run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.click(screen.getByRole('button', { name: 'قطع تماس' }));
  await until(() => expect(screen.getByRole('status')).toHaveTextContent(END_TEXT));
  return shell;
}

/**
 * Puts the call on the root stack, above the whole main screen.
 */
const fromRinging = async ({ root }: { root: NavigatorController }) => {
  void pushRoute(root, 'VideoCallScreen', { visitId: '501', origin: 'Pusher' });
};
/**
 * Puts the call on the profile tab's own stack, above the notifications, so that page must still
 * be there when the call has gone.
 */
const fromNotifications = async ({ profile }: { profile: NavigatorController }) => {
  void pushRoute(profile, 'NotificationsScreen', {});
  void pushRoute(profile, 'VideoCallScreen', { visitId: '501', origin: 'Pusher' });
};

function chromeOf(state: AppState) {
  return {
    bottomBar: state.navigation.toggleBottomNavigation,
    backButton: state.navigation.toggleBackButton,
    profileIcons: state.application.showProfileSettingIcon,
  };
}

beforeEach(() => {
  installFacilityFakes();
  server.use(
    route.put(CALL, async ({ request }) => {
      const { event } = (await request.json()) as { event: string };
      // The doctor is not there yet: the call waits and tells them.
      return HttpResponse.json({ data: event === 'join' ? false : true });
    }),
  );
});
afterEach(() => {
  // With the clock left fake, the next test's findByText would wait on timers that nobody
  // advances.
  vi.useRealTimers();
  NavigatorKeys.tabs = null;
  if (NavigatorKeys.root.current) NavigatorKeys.root.detach(NavigatorKeys.root.current);
});

describe('the end of a call from the realtime channel', () => {
  it.each([
    ['accepted while ringing, over the main screen', fromRinging, ['VideoVirtualVisitListScreen']],
    ['opened from the notifications list', fromNotifications, ['NotificationsScreen', 'VideoVirtualVisitListScreen']],
  ])('%s: 3 s later the video visit list takes the call’s place', async (_case, open, profilePages) => {
    const { root, profile, state } = await hangUpAfterWaiting(open);
    // Sets the bottom bar and the profile icons to the opposite of what is expected at the end, so
    // the final false values can't be leftovers from the call.
    act(() => {
      state.navigation.setToggleBottomNavigation(true);
      state.application.setShowProfileSettingIcon(true);
    });

    // The call stays in view during the countdown; only the 3 seconds advanced next may end it.
    expect(screen.getByRole('region', { name: 'تماس تصویری' })).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(3_000));

    await until(() => expect(screen.getByText('video visits')).toBeVisible());
    expect(screen.queryByRole('region', { name: 'تماس تصویری' })).toBeNull();
    // The call is off the root stack in both cases. The list lands on the profile stack, even when
    // the call was opened over the main screen.
    expect(pageNames(root)).toEqual([]);
    expect(pageNames(profile)).toEqual(profilePages);
    expect(chromeOf(state)).toEqual({ bottomBar: false, backButton: true, profileIcons: false });
  });

  // The two ways of leaving differ: the chat covers the call on the same root stack, while
  // switching tabs leaves the call on top of the profile stack but out of view.
  it.each([
    [
      'the chat opened over the call',
      fromRinging,
      () => void fireEvent.click(screen.getByRole('button', { name: 'گفتگو' })),
      ['VideoCallScreen', 'ChatScreen'],
      [],
    ],
    [
      'another tab shown',
      fromNotifications,
      (state: AppState) => state.navigation.setSelectedScreenIndex(TabIndex.home),
      [],
      ['NotificationsScreen', 'VideoCallScreen'],
    ],
  ])(
    'a countdown that ends after the patient left, %s, leaves every page as it is',
    async (_case, open, leave, rootPages, profilePages) => {
      const { root, profile, state } = await hangUpAfterWaiting(open);
      // Leaving happens after the hang-up, while the countdown is still pending, so its end meets
      // a call that is no longer in front.
      act(() => {
        leave(state);
      });
      // 5 seconds go well past the 3-second countdown, so its end falls inside the advance and a
      // wrong navigation would show in the checks below.
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      await settle();
      // VideoCallScreen is still listed in its stack in both cases: the ended countdown neither
      // removes the call nor adds the visit list.
      expect(pageNames(root)).toEqual(rootPages);
      expect(pageNames(profile)).toEqual(profilePages);
      expect(screen.queryByText('video visits')).toBeNull();
    },
  );
});
