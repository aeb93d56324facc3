import type { ComponentType } from 'react';

import type { Registry } from './registry';

/**
 * Each route's argument, by route name (`void` for a route that takes none). The app declares its
 * routes by augmenting this interface, so `push` and `offAll` are checked without the framework
 * importing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** What follows a route's name in `push` and `offAll`: left out where the route's argument may be `void`. */
export type ArgsOf<Routes, K extends keyof Routes> = void extends Routes[K] ? [args?: Exclude<Routes[K], void>] : [args: Routes[K]];

export interface BindingContext<A = unknown> {
  registry: Registry;
  /** The route's argument, as pushed; undefined when the route was opened without one (the first route). */
  args: A | undefined;
}

/** Registers a route's controllers; runs before the route's page is built. */
export type Binding<A = unknown> = (ctx: BindingContext<A>) => void;

export interface PageProps<A = unknown> {
  args: A | undefined;
}

/** How a route's arguments outlive a reload of the web page. */
export interface ArgsKeeper {
  /** Plain data the arguments can be rebuilt from, or null when these arguments cannot be. */
  save(args: unknown): unknown;
  rebuild(saved: unknown): unknown;
}

/** For routes that take no arguments. */
export const NO_ARGS: ArgsKeeper = { save: () => ({}), rebuild: () => undefined };

export type Transition = 'fade' | 'slide_from_right' | 'slide_from_bottom';

export interface RouteDefinition {
  name: string;
  page: ComponentType<PageProps>;
  binding?: Binding;
  transition: Transition;
  durationMs: number;
  /** Easing of the transition; the app default otherwise. */
  curve?: 'easeOutCubic';
  /** Given when a reload of the web page may open this route again. */
  keep?: ArgsKeeper;
}

/** A table entry whose page and binding take the argument its name is pushed with. */
export interface TypedRouteDefinition<K extends RouteName> extends Omit<RouteDefinition, 'name' | 'page' | 'binding'> {
  name: K;
  page: ComponentType<PageProps<RouteArgs[K]>>;
  binding?: Binding<RouteArgs[K]>;
}

/**
 * The route host hands a route the argument `push` stored under the same name, so the page and
 * binding may take it as their route's type.
 */
export function defineRoute<K extends RouteName>(route: TypedRouteDefinition<K>): RouteDefinition {
  return route as unknown as RouteDefinition;
}

/** Where each page is on the web and what it is called. */
export interface RoutePages {
  /** The address of a stack whose top route is this one; null keeps the address the browser shows. */
  addressOf(route: { key: string; name: string; args: unknown }): string | null;
  /** The stack an opened address leads to; null for home or an unknown address. */
  routesAt(address: string): { name: string; args: unknown }[] | null;
  /** The document title while this route is in front. */
  titleOf(route: { key: string; name: string; args: unknown }): string;
}

/** The app's routes, with the page and definition an unknown name gets. */
export interface RouteTable {
  routes: readonly RouteDefinition[];
  pages?: RoutePages;
  onGenerateRoute(name: string): RouteDefinition;
  notFoundPage: ComponentType<PageProps>;
}
