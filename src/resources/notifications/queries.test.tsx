/*
 * Checks how the unread count and the notifications list behave in the query cache, with HTTP
 * replies faked by msw. Each test seeds or loads the cache through the exported functions, then
 * reads it back by its key or through a hook. The shared theme is that a failed request or a
 * malformed count leaves the value already held in place.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { http as route, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { createQueryClient } from '@/core/query';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { queryHost } from '@/test/queryHost';
import { setUpServer } from '@/test/server';
import { notificationsKeys, reloadNotifications, storeUnreadCount, useUnreadCount, useUnreadCountRefresh } from './queries';

const NOTIFICATIONS = `${config.apiBaseUrl}/v1/patients/notifications`;
const server = setUpServer();
const failing = () => HttpResponse.json({ code: 500, message: [{ message: 'خطا' }] }, { status: 500 });
const unreadReply = (data: unknown) => HttpResponse.json({ success: true, code: 200, locale: 'fa', message: 'ok', data });

beforeEach(() => {
  preferences.install(createFakePreferences({ token: 'tok' }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the stored unread count', () => {
  it('is kept with nobody drawing it, and the bell drawn later shows it', async () => {
    // The fake clock goes in before the client exists, so a removal timer set while storing would
    // fire in the 10 ms advance.
    vi.useFakeTimers();
    const { wrapper, client } = queryHost();
    storeUnreadCount(client, 4);
    // Past the moment a page's unobserved data is dropped.
    vi.advanceTimersByTime(10);
    vi.useRealTimers();
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    expect(result.current).toBe(4);
  });

  // The check runs before the cache is touched: 2.5 fails the integer test, '3' and null the type
  // test, so 2 stays.
  it.each([[2.5], ['3'], [null]])('refuses %j and keeps the count held', (value) => {
    const client = createQueryClient();
    storeUnreadCount(client, 2);
    expect(() => storeUnreadCount(client, value)).toThrow(TypeError);
    expect(client.getQueryData(notificationsKeys.unreadCount)).toBe(2);
  });
});

describe('asking for the unread count', () => {
  it.each([
    ['stores the answer while the caller keeps it', () => unreadReply(5), true, 5],
    ['keeps the count held when the caller no longer does', () => unreadReply(5), false, 2],
    ['keeps the count held when the request fails', failing, true, 2],
    ['keeps the count held when the answer is no whole number', () => unreadReply(1.5), true, 2],
  ])('%s', async (_case, reply, keep, expected) => {
    server.use(route.get(`${NOTIFICATIONS}/unread`, reply));
    const { wrapper, client } = queryHost();
    storeUnreadCount(client, 2);
    const { result } = renderHook(() => useUnreadCountRefresh(() => keep), { wrapper });
    // Waiting on the data would prove nothing, since 2 is held from the start and three rows also
    // end on 2.
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    // The query function catches the failure and returns the held count, so even the failing rows
    // end as a success.
    expect(result.current.isError).toBe(false);
    expect(client.getQueryData(notificationsKeys.unreadCount)).toBe(expected);
  });
});

describe('reloadNotifications', () => {
  it('stores the list, and keeps it when a later load fails', async () => {
    const client = createQueryClient();
    server.use(route.get(NOTIFICATIONS, () => HttpResponse.json({ data: [{ id: 'n-1', isRead: 0 }] })));
    await reloadNotifications(client);
    // The handler added last answers first, so the second load gets the 500.
    server.use(route.get(NOTIFICATIONS, failing));
    await reloadNotifications(client);
    expect(client.getQueryData(notificationsKeys.list)).toEqual([{ id: 'n-1', isRead: 0 }]);
  });
});
