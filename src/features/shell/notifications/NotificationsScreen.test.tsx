/*
 * Drives the notifications page against a small in-memory server. The handlers share one list: the
 * list and unread routes read it at request time, and the PUT route replaces it, so a count
 * fetched after marking reflects the change. Cases open the page with openList, tap a row, and
 * then check the page shown, the ids marked, the cached queries or the number of routes on the
 * navigator.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as route, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { NavigatorController, NavigatorKeys, type RouteTable } from '@/navigation';
import { installFakes, renderOnTab, setUpServer } from '@/layout/testSupport';
import { notificationsKeys } from '@/resources/notifications/queries';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { NotificationsScreen } from './NotificationsScreen';

const NOTIFICATIONS = `${config.apiBaseUrl}/v1/patients/notifications`;
const server = setUpServer();

interface Stored {
  id: string;
  description: string;
  isRead: number;
  target?: { url?: string };
  createdAt?: string;
}

/**
 * The mock server's data. openList must assign it before rendering, because the page asks for it
 * as soon as it mounts.
 */
let list: Stored[];
/**
 * The ids received by the PUT route, in order; emptied before each case.
 */
let marked: string[];
const root = new NavigatorController(<p>app</p>);

// The call and chat pages, standing in with the arguments they were given.
const routes: RouteTable = {
  // Arguments are printed into the text, so one text query proves both the page and what it was
  // given. The brackets make an empty visit id visible.
  VideoCallScreen: ({ visitId, origin }) => <p>{`call [${visitId}] ${origin}`}</p>,
  ChatScreen: ({ visitId, embedded }) => <p>{`chat [${visitId}] ${embedded}`}</p>,
};

beforeEach(() => {
  installFakes();
  preferences.install(createFakePreferences({ token: 'tok' }));
  // The page keeps a fetched unread count only while a root navigator is attached, so the count
  // assertions depend on this.
  NavigatorKeys.root.attach(root);
  marked = [];
  server.use(
    route.get(NOTIFICATIONS, () => HttpResponse.json({ data: list })),
    route.get(`${NOTIFICATIONS}/unread`, () =>
      HttpResponse.json({
        success: true,
        code: 200,
        locale: 'fa',
        message: 'ok',
        data: list.filter((n) => n.isRead === 0).length,
      }),
    ),
    route.put(`${NOTIFICATIONS}/:id`, ({ params }) => {
      // The route matches a single path segment and decodes it, so the id 'n/1' arrives here whole
      // only if the client escaped its slash.
      marked.push(String(params.id));
      list = list.map((n) => (n.id === params.id ? { ...n, isRead: 1 } : n));
      return HttpResponse.json({ data: true });
    }),
  );
});
afterEach(() => NavigatorKeys.root.detach(root));

function openList(items: Stored[]) {
  list = items;
  const view = renderOnTab(<NotificationsScreen />, undefined, routes);
  // Reads the cache at the time of the call, so it can be polled inside waitFor.
  const unread = () => view.queryClient.getQueryData(notificationsKeys.unreadCount);
  return { ...view, unread, rows: () => screen.findAllByRole('button') };
}

/**
 * Matches part of the name, since a row's accessible name also takes in its time when it has one.
 */
const row = (name: string) => screen.findByRole('button', { name: new RegExp(name) });

describe('NotificationsScreen', () => {
  it('lists the notifications in the server order, unread ones marked, and refreshes the unread count', async () => {
    const { unread } = openList([
      { id: 'a', description: 'پیام اول', isRead: 0, createdAt: '2024-03-20T09:05:41' },
      { id: 'b', description: 'پیام دوم', isRead: 1 },
    ]);
    const [first, second] = await screen.findAllByRole('button');
    // 20 March 2024 is 1 Farvardin; the seconds are dropped, and the time follows the text without
    // a space because the two spans touch.
    expect(first).toHaveTextContent('پیام اول01 فروردین - 09:05');
    expect(first).toHaveClass('is-unread');
    expect(second).toHaveTextContent('پیام دوم');
    expect(second).not.toHaveClass('is-unread');
    await waitFor(() => expect(unread()).toBe(1));
  });

  it('shows the empty state for an empty list', async () => {
    openList([]);
    expect(await screen.findByText('پیامی ندارید.')).toBeInTheDocument();
  });

  it.each([
    ['a video-call link opens the call', 'https://site.example/video-call/42', 'call [42] Pusher'],
    ['a conversation link opens the full chat', 'https://site.example/dashboard/conversation/501', 'chat [501] false'],
    ['a link with both opens the call', 'https://site.example/conversation/video-call/7', 'call [7] Pusher'],
  ])('%s once the unread notification is marked seen', async (_case, url, page) => {
    const { unread, queryClient } = openList([{ id: 'n/1', description: 'پیام', isRead: 0, target: { url } }]);
    await userEvent.click(await row('پیام'));

    expect(await screen.findByText(page)).toBeInTheDocument();
    expect(marked).toEqual(['n/1']);
    // The cached list must show the change as well, not just the server's copy.
    expect(queryClient.getQueryData<Array<{ isRead: number }>>(notificationsKeys.list)?.[0]?.isRead).toBe(1);
    await waitFor(() => expect(unread()).toBe(0));
  });

  it('opens the target of a read notification at once, without a request; the visit id is the last segment', async () => {
    // The link ends in a slash, so its last segment, and with it the visit id, is empty; the call
    // still opens.
    openList([{ id: 'r', description: 'خوانده', isRead: 1, target: { url: 'https://site.example/video-call/' } }]);
    await userEvent.click(await row('خوانده'));
    expect(await screen.findByText('call [] Pusher')).toBeInTheDocument();
    expect(marked).toEqual([]);
  });

  it('only marks a notification without a link, and stays', async () => {
    const { navigator } = openList([{ id: 'x', description: 'یادآوری', isRead: 0, target: {} }]);
    await userEvent.click(await row('یادآوری'));
    await waitFor(() => expect(marked).toEqual(['x']));
    expect(await row('یادآوری')).not.toHaveClass('is-unread');
    // One route means that nothing was pushed on top of the list.
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves its loading state and reports when marking fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Handlers added later are tried first, so this one overrides the successful PUT set up before
    // each case.
    server.use(
      route.put(`${NOTIFICATIONS}/:id`, () => HttpResponse.json({ code: 500, message: [{ message: 'خطا' }] }, { status: 500 })),
    );
    const { navigator } = openList([{ id: 'x', description: 'پیام', isRead: 0, target: { url: 'https://s/video-call/1' } }]);
    await userEvent.click(await row('پیام'));
    expect(await row('پیام')).toHaveClass('is-unread');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The target does name a call, so staying on one route shows that the failed marking stopped
    // the navigation.
    expect(navigator.routes).toHaveLength(1);
  });
});
