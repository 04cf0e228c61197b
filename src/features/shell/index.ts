export { registerPushToken } from './startActions';
export { GetAccess } from './GetAccess';
