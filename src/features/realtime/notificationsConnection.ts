import * as notifications from '@/resources/notifications/api';
import { PusherManagment, RealtimeConnection } from '@/core/realtime';
import { showCallkitIncoming } from './showCallkitIncoming';

/** The one notifications connection manager of the process. */
export const pusherManagment = new PusherManagment({
  getUnReadNotifications: () => notifications.getUnReadNotificationsAPI(),
  createConnection: (options) => new RealtimeConnection(options),
  ringVideoCall: (visitId) => showCallkitIncoming(visitId, 'Pusher'),
});
