import * as notifications from '@/resources/notifications/api';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { NavigatorKeys } from '@/navigation';
import { logger } from '@/logger';
import { useAppState } from '@/core/state';

// The notifications list and the unread count are kept in `ApplicationProvider`, where the bar's
// bell reads them; these queries say when they are asked for and whether they are loading.

export const notificationsKeys = {
  list: ['notifications', 'list'] as const,
  unreadCount: ['notifications', 'unreadCount'] as const,
};

/** Loads the list into `ApplicationProvider` when the page opens; a failure is only printed there. */
export function useNotificationsList() {
  const { application } = useAppState();
  return useQuery({
    queryKey: notificationsKeys.list,
    queryFn: async () => {
      await application.fetchNotifications();
      return application.notifications;
    },
  });
}

/** Stores the unread count while the app is on screen; a failure is printed, never shown. */
export function useUnreadCount() {
  const { application } = useAppState();
  return useQuery({
    queryKey: notificationsKeys.unreadCount,
    queryFn: async () => {
      try {
        const unread = await notifications.getUnReadNotificationsAPI();
        if (NavigatorKeys.root.current) application.setCountOfUnreadNotifications(unread.data);
      } catch (error) {
        logger.print('error is =====>>>>>  ', error, '  ---- ', error instanceof Error ? error.stack : '');
      }
      return null;
    },
  });
}

/** Marks a notification read, then loads the list again and, without waiting, the unread count. */
export function useMarkSeen() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => {
      await notifications.seenUnReadNotificationsAPI(id);
      await queryClient.refetchQueries({ queryKey: notificationsKeys.list });
      void queryClient.refetchQueries({ queryKey: notificationsKeys.unreadCount });
    },
  });
}
