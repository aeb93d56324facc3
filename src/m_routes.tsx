/*
 * Builds the app's route table and finds a route by name. Splash, main and home are imported
 * directly, while the other pages go through `lazyRoute`, which fetches their code on first use.
 * Each lazy route keeps its fetched code in a closure shared by its page and binding, so whichever
 * asks first starts the fetch and the other joins it. The rows of the table then pair that page
 * and binding with a transition and duration.
 */
import React, { useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteKeyContext } from '@/framework/page_info';
import { registry } from '@/framework/registry';
import { NO_ARGS, defineRoute, type Binding, type PageProps, type RouteDefinition } from '@/framework/route_types';
import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import { detailArgsKeeper } from '@/features/detail/kept_args';
import { DownloadsBinding } from '@/features/downloads/binding';
import { HomeBinding } from '@/features/home/binding';
import { HomePage } from '@/features/home/pages/home_page';
import { MainNavBinding } from '@/features/main_nav/binding';
import { MainNavPage } from '@/features/main_nav/pages/main_nav_page';
import { SplashBinding } from '@/features/splash/binding';
import { SplashPage } from '@/features/splash/pages/splash_page';
import { WatchlistBinding } from '@/features/watchlist/binding';

import { playerArgsKeeper, routePages } from './route_pages';

/**
 * What a loader resolves to. The binding is optional because the downloads and watchlist loaders
 * bring a page alone.
 */
interface RouteCode<A> {
  page: ComponentType<PageProps<A>>;
  binding?: Binding<A>;
}

/**
 * A route whose page and binding are fetched the first time it opens. Once fetched, the binding runs
 * as any other; a binding asked for before then runs in the route's scope when the code arrives,
 * and the screen stays the app's background colour for that moment.
 */
function lazyRoute<A>(load: () => Promise<RouteCode<A>>): { page: (props: PageProps<A>) => React.JSX.Element; binding: Binding<A> } {
  // Filled when the fetch succeeds and never cleared, so later openings render the page at once,
  // without the placeholder.
  let code: RouteCode<A> | null = null;
  let fetching: Promise<RouteCode<A>> | null = null;
  // `??=` calls `load` when no fetch has been started and otherwise returns the same promise, so
  // the binding and the page share one import.
  const fetchCode = () =>
    (fetching ??= load().then((loaded) => {
      // Set before the shared promise resolves, so code waiting on `fetchCode` finds it filled.
      code = loaded;
      return loaded;
    }));
  // With the code absent this merely starts the fetch. It does not queue the real binding, because
  // `LazyPage` runs that on arrival; doing both would bind twice.
  const binding: Binding<A> = (ctx) => {
    if (code) code.binding?.(ctx);
    else void fetchCode();
  };
  function LazyPage({ args }: PageProps<A>): React.JSX.Element {
    const routeKey = useContext(RouteKeyContext) ?? '';
    // Page and binding render in one pass, so code present now means the binding has run.
    const [ready, setReady] = useState<RouteCode<A> | null>(code);
    // Does the waiting when the page opened before its code arrived. After `setReady` the effect
    // runs again and returns at once.
    useEffect(() => {
      if (ready) return;
      let live = true;
      void fetchCode().then((loaded) => {
        // A page that has closed must not register controllers or set state. If `args` change
        // during the wait, the old callback stops here and the new run binds with the new
        // arguments.
        if (!live) return;
        const late = loaded.binding;
        // Runs before `setReady`, so the controllers are registered by the time the real page
        // first renders.
        if (late) registry.inScope(routeKey, () => late({ registry, args }));
        setReady(loaded);
      });
      return () => {
        live = false;
      };
    }, [ready, routeKey, args]);
    if (!ready) return <View style={styles.loading} />;
    const Page = ready.page;
    return <Page args={args} />;
  }
  return { page: LazyPage, binding };
}

/**
 * The import sits inside a function, so declaring the route loads nothing; the module is requested
 * by the first `fetchCode`.
 */
const detailRoute = lazyRoute(() => import('@/features/detail/route').then((m) => ({ page: m.DetailPage, binding: m.DetailBinding })));
const playerRoute = lazyRoute(() => import('@/features/player/route').then((m) => ({ page: m.PlayerPage, binding: m.PlayerBinding })));
const settingsRoute = lazyRoute(() =>
  import('@/features/settings/route').then((m) => ({ page: m.SettingsPage, binding: m.SettingsBindings })),
);
const onboardingRoute = lazyRoute(() =>
  import('@/features/onboarding/route').then((m) => ({ page: m.OnboardingPage, binding: m.OnboardingBindings })),
);
/**
 * Shares its module with the language setting route below, but each has its own wrapper and so its
 * own fetch state and binding.
 */
const languageFirstOpenRoute = lazyRoute(() =>
  import('@/features/language/route').then((m) => ({ page: m.LanguageFirstOpenPage, binding: m.LanguageFirstOpenBindings })),
);
const languageSettingRoute = lazyRoute(() =>
  import('@/features/language/route').then((m) => ({ page: m.LanguageSettingPage, binding: m.LanguageSettingBindings })),
);

// Their controllers are bound as the tabs' are; only the pages load when first opened.
const downloadsPage = lazyRoute(() => import('@/features/downloads/pages/downloads_page').then((m) => ({ page: m.DownloadsPage }))).page;
const watchlistPage = lazyRoute(() => import('@/features/watchlist/pages/watchlist_page').then((m) => ({ page: m.WatchlistPage }))).page;

const APP_DEFAULT_TRANSITION = 'fade' as const;
/**
 * Used by the not-found route; the rows of the table state their own durations.
 */
const APP_DEFAULT_DURATION_MS = 250;

const table: readonly RouteDefinition[] = [
  defineRoute({ name: '/splash', page: SplashPage, binding: SplashBinding, transition: 'fade', durationMs: 300 }),
  defineRoute({ name: '/main', page: MainNavPage, binding: MainNavBinding, transition: 'fade', durationMs: 300, keep: NO_ARGS }),
  defineRoute({ name: '/home', page: HomePage, binding: HomeBinding, transition: APP_DEFAULT_TRANSITION, durationMs: 300, keep: NO_ARGS }),
  defineRoute({ name: '/detail', ...detailRoute, transition: 'slide_from_right', durationMs: 300, keep: detailArgsKeeper }),
  defineRoute({
    name: '/player',
    ...playerRoute,
    transition: 'slide_from_bottom',
    durationMs: 250,
    curve: 'easeOutCubic',
    keep: playerArgsKeeper,
  }),
  defineRoute({
    name: '/downloads',
    page: downloadsPage,
    binding: DownloadsBinding,
    transition: APP_DEFAULT_TRANSITION,
    durationMs: 300,
    keep: NO_ARGS,
  }),
  defineRoute({ name: '/settings', ...settingsRoute, transition: APP_DEFAULT_TRANSITION, durationMs: 300, keep: NO_ARGS }),
  defineRoute({
    name: '/watchlist',
    page: watchlistPage,
    binding: WatchlistBinding,
    transition: APP_DEFAULT_TRANSITION,
    durationMs: 300,
    keep: NO_ARGS,
  }),
  defineRoute({
    name: '/language_first_open',
    ...languageFirstOpenRoute,
    transition: APP_DEFAULT_TRANSITION,
    durationMs: 300,
  }),
  defineRoute({
    name: '/language_setting',
    ...languageSettingRoute,
    transition: APP_DEFAULT_TRANSITION,
    durationMs: 300,
  }),
  defineRoute({ name: '/onboarding', ...onboardingRoute, transition: APP_DEFAULT_TRANSITION, durationMs: 300 }),
];

/**
 * Shows the arguments when they are a string and leaves the name blank otherwise.
 */
function RouteNotFoundPage({ args }: PageProps): React.JSX.Element {
  const requested = typeof args === 'string' ? args : '';
  return (
    <View style={styles.page} testID="route-not-found">
      <Text style={styles.text}>{`Route not found: ${requested}`}</Text>
    </View>
  );
}

/**
 * Keeps the requested name on the route, though no table row has it.
 */
function notFound(name: string): RouteDefinition {
  return {
    name,
    page: RouteNotFoundPage,
    transition: APP_DEFAULT_TRANSITION,
    durationMs: APP_DEFAULT_DURATION_MS,
  };
}

export const MRoutes = {
  routes: table,
  names: table.map((route) => route.name),
  /** The first route whose name equals the requested one; an unknown name gets the not-found page. */
  onGenerateRoute(name: string): RouteDefinition {
    // The comparison is exact, so '/Detail' or '/detail/' does not match '/detail'.
    return table.find((route) => route.name === name) ?? notFound(name);
  },
  notFoundPage: RouteNotFoundPage,
  pages: routePages,
};

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  loading: { flex: 1, backgroundColor: AppColors.background },
});
