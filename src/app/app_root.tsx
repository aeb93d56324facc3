import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { Easing, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NOT_FOUND_ROUTE, navigationRef, navigator, type RouteParamList } from '../framework/navigator';
import { RouteHost } from '../framework/route_host';
import type { RouteDefinition, Transition } from '../framework/route_types';
import { CoveredScreen } from './covered_screen';
import { MRoutes } from './config/m_routes';
import { AppTheme } from './config/theme';
import { OverlayHost } from './overlay_host';
import { tr } from './translations/m_translations';

const Stack = createStackNavigator<RouteParamList>();

const interpolators: Record<Transition, StackCardStyleInterpolator> = {
  fade: CardStyleInterpolators.forFadeFromCenter,
  slide_from_right: CardStyleInterpolators.forHorizontalIOS,
  slide_from_bottom: CardStyleInterpolators.forVerticalIOS,
};

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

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
  return {
    headerShown: false,
    // The web JS stack animates nothing unless an animation is named.
    animation: route.transition === 'fade' ? 'fade' : route.transition,
    // Without it the focused card grows to its content on the web and lists cannot scroll.
    cardStyle: { flex: 1, backgroundColor: overPage ? 'transparent' : '#000000' },
    detachPreviousScreen: !overPage,
    gestureEnabled: route.transition !== 'fade',
    gestureDirection: route.transition === 'slide_from_bottom' ? 'vertical' : 'horizontal',
    transitionSpec: { open: spec, close: spec },
    cardStyleInterpolator: interpolators[route.transition],
  };
}


type ScreenProps = StackScreenProps<RouteParamList>;

function screenFor(route: RouteDefinition): React.ComponentType<ScreenProps> {
  function Screen({ route: navRoute }: ScreenProps): React.JSX.Element {
    return (
      <CoveredScreen>
        <RouteHost definition={route} routeKey={navRoute.key} argsId={navRoute.params?.argsId} />
      </CoveredScreen>
    );
  }
  Screen.displayName = `Route(${route.name})`;
  return Screen;
}

function NotFoundScreen({ route }: ScreenProps): React.JSX.Element {
  const Page = MRoutes.notFoundPage;
  return <Page args={route.params?.requested ?? ''} />;
}

export interface AppProps {
  initialRoute?: string;
  /** Runs once when the root mounts; returns its own clean-up (the ad-revenue subscription). */
  onStart?: () => (() => void) | void;
  /** The route table; tests hand in their own. */
  routes?: readonly RouteDefinition[];
}

/** The application root: the route stack, the overlays above it, the title in the app's language. */
export const App = observer(function App({ initialRoute = '/splash', onStart, routes = MRoutes.routes }: AppProps) {
  const screens = useMemo(
    () => routes.map((route) => ({ route, component: screenFor(route), options: screenOptionsFor(route) })),
    [routes],
  );
  const names = routes.map((route) => route.name);
  navigator.setKnownRoutes(names);
  const first = names.includes(initialRoute) ? initialRoute : NOT_FOUND_ROUTE;

  useEffect(() => onStart?.() ?? undefined, [onStart]);

  const title = tr('appName');
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={AppTheme.navigationTheme}
          onReady={() => navigator.onContainerReady()}
          documentTitle={{ formatter: () => title }}
        >
          <Stack.Navigator
            initialRouteName={first}
            screenOptions={{ headerShown: false, cardStyle: { flex: 1, backgroundColor: '#000000' } }}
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
              options={screenOptionsFor({ ...MRoutes.onGenerateRoute(NOT_FOUND_ROUTE), name: NOT_FOUND_ROUTE })}
              initialParams={first === NOT_FOUND_ROUTE ? { argsId: 0, requested: initialRoute } : undefined}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
