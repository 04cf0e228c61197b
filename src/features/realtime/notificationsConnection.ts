import * as notifications from '@/resources/notifications/api';
import { reloadNotifications, storeUnreadCount } from '@/resources/notifications/queries';
import { appQueryClient } from '@/core/query';
import { PusherManagment, RealtimeConnection } from '@/core/realtime';
import { showCallkitIncoming } from './showCallkitIncoming';

/** The one notifications connection manager of the process; it keeps what it learns in the app's query cache. */
export const pusherManagment = new PusherManagment({
  getUnReadNotifications: () => notifications.getUnReadNotificationsAPI(),
  notifications: {
    storeUnreadCount: (value) => storeUnreadCount(appQueryClient, value),
    reloadNotifications: () => reloadNotifications(appQueryClient),
  },
  createConnection: (options) => new RealtimeConnection(options),
  ringVideoCall: (visitId) => showCallkitIncoming(visitId, 'Pusher'),
});
