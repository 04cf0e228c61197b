export { registerPushToken } from './startActions';
