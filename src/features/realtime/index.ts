export { pusherManagment } from './notificationsConnection';
export { showCallkitIncoming } from './showCallkitIncoming';
