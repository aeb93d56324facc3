/*
 * Maps route names to the page, binding and transition that present them. The table holds one
 * definition for each known route, and onGenerateRoute searches it by exact name. A name without a
 * row gets a definition built on the spot around the not-found page, so a lookup always returns
 * something that can be shown. Nothing here navigates: callers take the definition and act on it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DetailBinding } from '../../features/detail/binding';
import { DetailPage } from '../../features/detail/pages/detail_page';
import { DownloadsBinding } from '../../features/downloads/binding';
import { DownloadsPage } from '../../features/downloads/pages/downloads_page';
import { HomeBinding } from '../../features/home/binding';
import { HomePage } from '../../features/home/pages/home_page';
import { LanguageFirstOpenBindings, LanguageSettingBindings } from '../../features/language/binding';
import { LanguageFirstOpenPage } from '../../features/language/pages/language_first_open_page';
import { LanguageSettingPage } from '../../features/language/pages/language_setting_page';
import { MainNavBinding } from '../../features/main_nav/binding';
import { MainNavPage } from '../../features/main_nav/pages/main_nav_page';
import { OnboardingBindings } from '../../features/onboarding/binding';
import { OnboardingPage } from '../../features/onboarding/pages/onboarding_page';
import { PlayerBinding } from '../../features/player/binding';
import { PlayerPage } from '../../features/player/pages/player_page';
import { SettingsBindings } from '../../features/settings/binding';
import { SettingsPage } from '../../features/settings/pages/settings_page';
import { SplashBinding } from '../../features/splash/binding';
import { SplashPage } from '../../features/splash/pages/splash_page';
import { WatchlistBinding } from '../../features/watchlist/binding';
import { WatchlistPage } from '../../features/watchlist/pages/watchlist_page';
import { defineRoute, type PageProps, type RouteDefinition } from '../../framework/route_types';

/**
 * Rows name this transition where they want the shared look, so changing it here alters them
 * together, while splash, main, detail and player spell out their own.
 */
export const APP_DEFAULT_TRANSITION = 'fade' as const;
/**
 * Applies to the not-found route only; each row of the table states its own duration, so a change
 * here leaves the known routes as they are.
 */
export const APP_DEFAULT_DURATION_MS = 250;

/**
 * Names must stay unique: the lookup stops at the first match, so a second row with the same name
 * would never be reached.
 */
const table: readonly RouteDefinition[] = [
  defineRoute({ name: '/splash', page: SplashPage, binding: SplashBinding, transition: 'fade', durationMs: 300 }),
  defineRoute({ name: '/main', page: MainNavPage, binding: MainNavBinding, transition: 'fade', durationMs: 300 }),
  defineRoute({ name: '/home', page: HomePage, binding: HomeBinding, transition: APP_DEFAULT_TRANSITION, durationMs: 300 }),
  defineRoute({ name: '/detail', page: DetailPage, binding: DetailBinding, transition: 'slide_from_right', durationMs: 300 }),
  defineRoute({
    name: '/player',
    page: PlayerPage,
    binding: PlayerBinding,
    transition: 'slide_from_bottom',
    durationMs: 250,
    curve: 'easeOutCubic',
  }),
  defineRoute({ name: '/downloads', page: DownloadsPage, binding: DownloadsBinding, transition: APP_DEFAULT_TRANSITION, durationMs: 300 }),
  defineRoute({ name: '/settings', page: SettingsPage, binding: SettingsBindings, transition: APP_DEFAULT_TRANSITION, durationMs: 300 }),
  defineRoute({ name: '/watchlist', page: WatchlistPage, binding: WatchlistBinding, transition: APP_DEFAULT_TRANSITION, durationMs: 300 }),
  defineRoute({
    name: '/language_first_open',
    page: LanguageFirstOpenPage,
    binding: LanguageFirstOpenBindings,
    transition: APP_DEFAULT_TRANSITION,
    durationMs: 300,
  }),
  defineRoute({
    name: '/language_setting',
    page: LanguageSettingPage,
    binding: LanguageSettingBindings,
    transition: APP_DEFAULT_TRANSITION,
    durationMs: 300,
  }),
  defineRoute({ name: '/onboarding', page: OnboardingPage, binding: OnboardingBindings, transition: APP_DEFAULT_TRANSITION, durationMs: 300 }),
];

/**
 * The name on screen comes from the route's args, not from its definition, so whoever opens this
 * page has to pass the requested name as a string argument.
 */
function RouteNotFoundPage({ args }: PageProps): React.JSX.Element {
  // Args of any other type, such as an object meant for a real page, are left out instead of being
  // printed as "[object Object]".
  const requested = typeof args === 'string' ? args : '';
  return (
    <View style={styles.page} testID="route-not-found">
      <Text style={styles.text}>{`Route not found: ${requested}`}</Text>
    </View>
  );
}

/**
 * Keeps the requested name on the definition, and sets no binding because the page needs nothing
 * but its args.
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
    // The comparison is exact: "/home" finds its row, while "/home/" or "/Home" falls through to
    // notFound.
    return table.find((route) => route.name === name) ?? notFound(name);
  },
  notFoundPage: RouteNotFoundPage,
};

/**
 * Declared below the component that uses it, which works because the styles are read when the page
 * renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
