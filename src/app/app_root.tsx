import { compareStructural, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NOT_FOUND_ROUTE, navigator } from '@/framework/navigator';
import { overlays } from '@/framework/overlays';
import { RouteHistory, type LiveRoute } from '@/framework/route_history';
import type { RouteDefinition, RouteTable } from '@/framework/route_types';
import { StackHost } from '@/framework/stack_host';
import { AppColors } from '@/morrow_shared/app_colors';
import { browserHistory } from '@/platform/browser_history';
import { GestureRoot } from '@/platform/gesture_root';
import { tr } from '@/app/translations/m_translations';
import { installFocusRing } from '@/app/ui/focus_ring';

import { OverlayHost } from './overlay_host';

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
        <StackHost
          routes={routes}
          notFoundPage={table.notFoundPage}
          notFoundDefinition={table.onGenerateRoute(NOT_FOUND_ROUTE)}
          first={first}
          initialRoute={initialRoute}
          restored={restored}
          onReady={() => {
            navigator.onContainerReady();
            stackChanged();
          }}
          onStateChange={stackChanged}
        />
        <OverlayHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
});

// Clipped: a card sliding in sits beside the screen, and on a phone browser anything outside would widen
// the document (the browser then zooms out and the stack pins the page at the zoomed height).
const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.black } });
