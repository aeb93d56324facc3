import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { compareStructural, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import { Easing, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CoveredScreen } from '@/framework/covered_screen';
import { NOT_FOUND_ROUTE, navigationRef, navigator, type RouteParamList } from '@/framework/navigator';
import { overlays } from '@/framework/overlays';
import { RouteHistory, type LiveRoute } from '@/framework/route_history';
import { RouteHost } from '@/framework/route_host';
import type { RouteDefinition, RouteTable, Transition } from '@/framework/route_types';
import { AppColors } from '@/morrow_shared/app_colors';
import { browserHistory } from '@/platform/browser_history';
import { GestureRoot } from '@/platform/gesture_root';
import { AppTheme } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { installFocusRing } from '@/app/ui/focus_ring';

import { OverlayHost } from './overlay_host';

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
    cardStyle: { flex: 1, backgroundColor: overPage ? 'transparent' : AppColors.black },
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

function notFoundScreen(Page: RouteTable['notFoundPage']): React.ComponentType<ScreenProps> {
  return function NotFoundScreen({ route }: ScreenProps): React.JSX.Element {
    return <Page args={route.params?.requested ?? ''} />;
  };
}

export interface AppProps {
  /** The route table, handed in by the composition root (it knows every feature). */
  table: RouteTable;
  initialRoute?: string;
  /** Runs once when the root mounts; returns its own clean-up (the ad-revenue subscription). */
  onStart?: () => (() => void) | void;
  /** The routes to stack, when not the table's own; tests hand in their own. */
  routes?: readonly RouteDefinition[];
}

/** The application root: the route stack, the overlays above it, the title in the app's language. */
export const App = observer(function App({ table, initialRoute = '/splash', onStart, routes = table.routes }: AppProps) {
  const NotFoundScreen = useMemo(() => notFoundScreen(table.notFoundPage), [table]);
  const screens = useMemo(
    () => routes.map((route) => ({ route, component: screenFor(route), options: screenOptionsFor(route) })),
    [routes],
  );
  const names = routes.map((route) => route.name);
  navigator.setKnownRoutes(names);
  const first = names.includes(initialRoute) ? initialRoute : NOT_FOUND_ROUTE;
  const [history] = useState(
    () =>
      browserHistory &&
      new RouteHistory(
        browserHistory,
        navigator,
        (name) => routes.find((r) => r.name === name)?.keep,
        () => overlays.dismissTop(),
        table.pages,
      ),
  );
  // A reload of the web page reopens the stack its history entry kept; an address opened from
  // outside starts as every launch does and lands on its page when the first screens are done.
  const [restored] = useState(() => {
    const stack = history?.restored();
    if (!stack) navigator.landOnArrival(history?.launchTarget() ?? null);
    return stack ? navigator.initialState(stack) : undefined;
  });
  const [front] = useState(() => observable.box<LiveRoute | null>(null, { deep: false }));
  const stackChanged = () => {
    navigator.stackChanged();
    history?.stackChanged();
    front.set(navigator.routes().at(-1) ?? null);
  };

  useEffect(() => onStart?.() ?? undefined, [onStart]);
  useEffect(() => installFocusRing(), []);
  useEffect(() => history?.attach(), [history]);
  useEffect(() => {
    const pages = table.pages;
    if (!history || !browserHistory || !pages) return;
    const shown = browserHistory;
    // Tabs, searches and loaded names change a page's address and title without a route change.
    return reaction(
      () => {
        const route = front.get();
        return route ? { address: pages.addressOf(route), title: pages.titleOf(route) } : null;
      },
      (page) => {
        history.showAddress();
        shown.setTitle(page?.title ?? tr('appName'));
      },
      { equals: compareStructural, fireImmediately: true },
    );
  }, [history, table, front]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={AppTheme.navigationTheme}
          initialState={restored}
          onReady={() => {
            navigator.onContainerReady();
            stackChanged();
          }}
          onStateChange={stackChanged}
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
              options={screenOptionsFor({ ...table.onGenerateRoute(NOT_FOUND_ROUTE), name: NOT_FOUND_ROUTE })}
              initialParams={first === NOT_FOUND_ROUTE ? { argsId: 0, requested: initialRoute } : undefined}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
});

// Clipped: a card sliding in sits beside the screen, and on a phone browser anything outside would widen
// the document (the browser then zooms out and the stack pins the page at the zoomed height).
const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.black } });
