export { NavigatorContext, useNavigator, type Navigator, type PushOptions, type RouteInfo } from '@/core/navigator';
