export * from './types';
export { NavigatorController, type Route } from './NavigatorController';
export { StackNavigator, useRoute, useOptionalRoute, reportCaughtError, PageErrorPictureProvider } from './StackNavigator';
export { NavigatorKey, NavigatorKeys, TabNavigatorKeys, TabIndex, TAB_COUNT, type TabIndexValue } from './NavigatorKeys';
export { useBackHandler, handleSystemBack } from './backHandling';
export {
  ROUTE_NAMES,
  RouteTableProvider,
  RoutePage,
  routePage,
  pushRoute,
  type DoctorOrProvinceView,
  usePreloadRoute,
  type PageBuilder,
  type RouteArgs,
  type RouteName,
  type RouteTable,
} from './routes';
export { lazyComponent, type LazyComponent } from './lazyComponent';
export { APP_LINK_SCHEME, APP_LINK_HOST, isAppLink, appLinkKey, paymentReturnOf, type PaymentReturn } from './appLinks';
