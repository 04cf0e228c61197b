import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { logger } from '@/logger';
import type { NotificationModel } from '@/records/notification';
import * as api from './api';

// The notifications list and the unread count live in the query cache, where the bar's bell, the
// notifications page and the realtime connection meet. Both outlive the pages that show them
// (`gcTime: Infinity`): the realtime connection stores a count before the bell is drawn, and a
// list that fails to load again keeps the one held. A sign-out's cache clear forgets both.

export const notificationsKeys = {
  list: ['notifications', 'list'] as const,
  unreadCount: ['notifications', 'unreadCount'] as const,
};

const KEPT = { gcTime: Infinity } as const;

function store<T>(client: QueryClient, queryKey: QueryKey, value: T): void {
  client.getQueryCache().build(client, { queryKey, ...KEPT });
  client.setQueryData(queryKey, value);
}

/** The count comes from server JSON: anything but a whole number is a type failure. */
function checkedCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`countOfUnreadNotifications must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** Stores the unread count the bell shows; anything but a whole number throws and keeps the count held. */
export function storeUnreadCount(client: QueryClient, value: unknown): void {
  store(client, notificationsKeys.unreadCount, checkedCount(value));
}

/** The list as the service has it now; a failure is printed and answers the list held. */
async function askNotifications(client: QueryClient): Promise<NotificationModel[]> {
  try {
    return await api.getNotificationsAPI();
  } catch (error) {
    logger.print('error is ', error);
    return client.getQueryData<NotificationModel[]>(notificationsKeys.list) ?? [];
  }
}

/** Loads the list into the cache, whether or not the notifications page is open. */
export async function reloadNotifications(client: QueryClient): Promise<void> {
  store(client, notificationsKeys.list, await askNotifications(client));
}

/** The notifications list, asked when the page opens. */
export function useNotificationsList() {
  return useQuery({ queryKey: notificationsKeys.list, ...KEPT, queryFn: ({ client }) => askNotifications(client) });
}

/**
 * The unread count held, for the bell and its badges: 0 until one is stored. It never asks, so it
 * reads the cache itself: an observer of its own would lend its options to the page's refetch.
 */
export function useUnreadCount(): number {
  const client = useQueryClient();
  const subscribe = useCallback((changed: () => void) => client.getQueryCache().subscribe(changed), [client]);
  return useSyncExternalStore(subscribe, () => client.getQueryData<number>(notificationsKeys.unreadCount) ?? 0);
}

/**
 * Asks for the unread count while the caller is drawn; the answer is stored only while `keep`
 * says so. A failure is printed, never shown, and keeps the count held.
 */
export function useUnreadCountRefresh(keep: () => boolean) {
  return useQuery({
    queryKey: notificationsKeys.unreadCount,
    ...KEPT,
    queryFn: async ({ client }) => {
      try {
        const unread = await api.getUnReadNotificationsAPI();
        if (keep()) return checkedCount(unread.data);
      } catch (error) {
        logger.print('error is =====>>>>>  ', error, '  ---- ', error instanceof Error ? error.stack : '');
      }
      return client.getQueryData<number>(notificationsKeys.unreadCount) ?? 0;
    },
  });
}

/** Marks a notification read, then loads the list again and, without waiting, the unread count. */
export function useMarkSeen() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => {
      await api.seenUnReadNotificationsAPI(id);
      await queryClient.refetchQueries({ queryKey: notificationsKeys.list });
      void queryClient.refetchQueries({ queryKey: notificationsKeys.unreadCount });
    },
  });
}
