import { PusherManagment, RealtimeConnection } from '@/core/realtime';
import { ChatAPI } from '@/features/visits';
import { showCallkitIncoming } from './showCallkitIncoming';

/** The one notifications connection manager of the process. */
export const pusherManagment = new PusherManagment({
  getUnReadNotifications: () => ChatAPI.getUnReadNotificationsAPI(),
  createConnection: (options) => new RealtimeConnection(options),
  ringVideoCall: (visitId) => showCallkitIncoming(visitId, 'Pusher'),
});
