/*
 * Turns the route table into a React Navigation stack, with one screen per route plus one for
 * names not in the table. Each definition yields both a screen component, which wraps the route
 * host with focus and cover handling, and the options that drive its transition and gesture.
 * Params carry only an id for the arguments, which the route host uses to fetch them from the
 * navigator. Both the screens and the not-found component are memoized, because their identity
 * decides whether mounted pages survive a render.
 */
import { DarkTheme, NavigationContainer, useIsFocused, type Theme } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { Easing } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';

import { CoveredScreen } from './covered_screen';
import { NOT_FOUND_ROUTE, navigationRef, type RouteParamList } from './navigator';
import { RouteHost } from './route_host';
import type { RouteDefinition, RouteTable, Transition } from './route_types';
import { ScreenFocusContext } from './screen_focus';
import type { StackHostProps } from './stack_host_types';

/** React Navigation's colours for the app's dark look (cards, headers, borders). */
const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.surface,
    text: AppColors.text,
    border: AppColors.divider,
    notification: AppColors.error,
  },
};

const Stack = createStackNavigator<RouteParamList>();

/**
 * Typed by Transition, so a new transition name does not compile until it has an interpolator
 * here. The gesture choices in screenOptionsFor are plain comparisons and need checking by hand: a
 * new name would get a horizontal gesture.
 */
const interpolators: Record<Transition, StackCardStyleInterpolator> = {
  fade: CardStyleInterpolators.forFadeFromCenter,
  slide_from_right: CardStyleInterpolators.forHorizontalIOS,
  slide_from_bottom: CardStyleInterpolators.forVerticalIOS,
};

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/**
 * One spec serves opening and closing alike. A route with durationMs 250 and curve easeOutCubic
 * gives a 250 ms timing that starts fast and settles; without a curve it eases in and out.
 */
function timing(route: RouteDefinition): TransitionSpec {
  return {
    animation: 'timing',
    config: {
      duration: route.durationMs,
      easing: route.curve === 'easeOutCubic' ? Easing.out(Easing.cubic) : Easing.inOut(Easing.ease),
    },
  };
}

export function screenOptionsFor(route: RouteDefinition): StackNavigationOptions {
  const spec = timing(route);
  // A page that rises from the bottom can be dragged down to close: the page below stays drawn
  // and the card is see-through, so the drag uncovers that page, not black.
  const overPage = route.transition === 'slide_from_bottom';
  // For slide_from_bottom this gives a transparent card, a previous screen that stays attached and
  // a vertical drag; slide_from_right gives a black card, a detached previous screen and a
  // horizontal drag; fade has no drag at all.
  return {
    headerShown: false,
    // The web JS stack animates nothing unless an animation is named.
    animation: route.transition === 'fade' ? 'fade' : route.transition,
    // Without it the focused card grows to its content on the web and lists cannot scroll.
    cardStyle: { flex: 1, backgroundColor: overPage ? 'transparent' : AppColors.black },
    detachPreviousScreen: !overPage,
    gestureEnabled: route.transition !== 'fade',
    gestureDirection: route.transition === 'slide_from_bottom' ? 'vertical' : 'horizontal',
    transitionSpec: { open: spec, close: spec },
    cardStyleInterpolator: interpolators[route.transition],
  };
}

type ScreenProps = StackScreenProps<RouteParamList>;

/**
 * Makes a new component type on each call, so it must not be called during an ordinary render:
 * React would unmount the old type, and the route host's cleanup would drop the route's scope and
 * arguments.
 */
function screenFor(route: RouteDefinition): React.ComponentType<ScreenProps> {
  function Screen({ route: navRoute }: ScreenProps): React.JSX.Element {
    const focused = useIsFocused();
    return (
      <ScreenFocusContext.Provider value={focused}>
        <CoveredScreen>
          <RouteHost definition={route} routeKey={navRoute.key} argsId={navRoute.params?.argsId} />
        </CoveredScreen>
      </ScreenFocusContext.Provider>
    );
  }
  Screen.displayName = `Route(${route.name})`;
  return Screen;
}

/**
 * This page is drawn without the route host, so no binding runs and no scope is made for it; its
 * argument is the requested name taken from the params.
 */
function notFoundScreen(Page: RouteTable['notFoundPage']): React.ComponentType<ScreenProps> {
  return function NotFoundScreen({ route }: ScreenProps): React.JSX.Element {
    return <Page args={route.params?.requested ?? ''} />;
  };
}

/** The route stack on Android and iOS: React Navigation's stack navigator, one screen per route. */
export function StackHost({
  routes,
  notFoundPage,
  notFoundDefinition,
  first,
  initialRoute,
  restored,
  onReady,
  onStateChange,
}: StackHostProps): React.JSX.Element {
  const NotFoundScreen = useMemo(() => notFoundScreen(notFoundPage), [notFoundPage]);
  // Recomputed only when the routes array changes identity, so callers need to pass a stable
  // array; a fresh one on each render would remount every open page.
  const screens = useMemo(
    () => routes.map((route) => ({ route, component: screenFor(route), options: screenOptionsFor(route) })),
    [routes],
  );
  // A restored state, when given, takes the place of starting at the first route. The first route
  // gets argsId 0 as an initial param, which an argsId passed by a later push of the same name
  // overrides.
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      initialState={restored}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false, cardStyle: { flex: 1, backgroundColor: AppColors.black } }}
      >
        {screens.map(({ route, component, options }) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={component}
            options={options}
            initialParams={route.name === first ? { argsId: 0 } : undefined}
          />
        ))}
        <Stack.Screen
          name={NOT_FOUND_ROUTE}
          component={NotFoundScreen}
          options={screenOptionsFor({ ...notFoundDefinition, name: NOT_FOUND_ROUTE })}
          initialParams={first === NOT_FOUND_ROUTE ? { argsId: 0, requested: initialRoute } : undefined}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
