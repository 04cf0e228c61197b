export { PusherManagment, type NotificationsStore, type PusherManagmentDeps, type UnreadCount } from './PusherManagment';
export {
  RealtimeConnection,
  type ConnectionState,
  type RealtimeConnectionOptions,
  type SocketFactory,
} from './RealtimeConnection';
export { PrivateChannel, type ChannelEvent, type ChannelEventStream, type Subscription } from './PrivateChannel';
export { ChannelAuthError, type ChannelAuthorization } from './channelAuth';
export { realtimeAddress, channelAuthEndpoint } from './address';
