export * from './types';
export { NavigatorController, type Route } from './NavigatorController';
export { StackNavigator, useRoute, useOptionalRoute } from './StackNavigator';
export { NavigatorKey, NavigatorKeys, TabNavigatorKeys, TabIndex, TAB_COUNT, type TabIndexValue } from './NavigatorKeys';
export { useBackHandler, handleSystemBack } from './backHandling';
export { registerRoute, routePage, pushRoute, type RouteArgs, type RouteName } from '@/app/routeTable';
export { APP_LINK_SCHEME, APP_LINK_HOST, isAppLink, appLinkKey, paymentReturnOf, type PaymentReturn } from './appLinks';
