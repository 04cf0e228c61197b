export * from './models';
export { SplashScreen, type SplashScreenProps } from './SplashScreen';
export { MainScreen } from './MainScreen';
export type { MainScreenArgs } from './startActions';
export { registerPushToken } from './startActions';
export { LastUpdates } from './LastUpdates';
export { DebugScreen } from './DebugScreen';
export { GetAccess } from './GetAccess';
export { getAppParams } from './api';
