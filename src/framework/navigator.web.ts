import { AppNavigator } from './app_navigator';
import { WebRouteStack } from './web_route_stack';

export { NOT_FOUND_ROUTE, type RouteParamList, type RouteParams } from './app_navigator';
export type { AppNavigator } from './app_navigator';

/** The stack the web's stack host draws. */
export const webRouteStack = new WebRouteStack();

/** Whether the first screen exists, as the native twin's container reference tells. */
export const navigationRef = { isReady: (): boolean => webRouteStack.isReady() };

export const navigator = new AppNavigator(webRouteStack);
