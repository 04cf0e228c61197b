export { pusherManagment } from './notificationsConnection';
export { showCallkitIncoming, incomingVideoCall, type CallOrigin } from './showCallkitIncoming';
