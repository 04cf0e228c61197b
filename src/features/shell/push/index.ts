export { firebaseConfigs, registerBackgroundMessageHandler } from './firebaseConfigs';
export { HIGH_IMPORTANCE_CHANNEL } from './channel';
