/*
 * Binds the app's navigator to React Navigation. The driver turns the navigator's calls into stack
 * actions sent through one container reference, and reads the open routes back from that
 * container's root state.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { AppNavigator, type RouteParamList, type RouteParams, type StackDriver } from './app_navigator';

export { NOT_FOUND_ROUTE, type RouteParamList, type RouteParams } from './app_navigator';
export type { AppNavigator } from './app_navigator';

/**
 * The container has to be given this reference; until it is mounted, `isReady()` is false.
 */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

/** React Navigation's stack (one navigator at the root, so its root state is the stack). */
const reactNavigationStack: StackDriver = {
  isReady: () => navigationRef.isReady(),
  // With no root state yet, the list is empty instead of an error.
  routes: () =>
    (navigationRef.getRootState()?.routes ?? []).map((route) => ({
      key: route.key,
      name: route.name,
      params: route.params as RouteParams | undefined,
    })),
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  reset: (state) => navigationRef.dispatch(CommonActions.reset(state)),
  pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
  // Merging keeps the route's own arguments id.
  popTo: (name) => navigationRef.dispatch(StackActions.popTo(name, undefined, { merge: true })),
};

export const navigator = new AppNavigator(reactNavigationStack);
