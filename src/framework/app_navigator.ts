import { observable, runInAction } from 'mobx';

import { logger } from '@/lib/logger';

import type { NavigatorApi } from './navigator_types';
import type { LiveRoute, RouteStack, RouteToOpen } from './route_history';
import type { ArgsOf, RouteArgs } from './route_types';

const log = logger.labelled('framework/navigator');

export type RouteParams = { argsId: number; requested?: string };
export type RouteParamList = Record<string, RouteParams | undefined>;

export const NOT_FOUND_ROUTE = '__route_not_found__';

/** A route as the stack holds it: its arguments are an id into the navigator's memory. */
export interface StackRoute {
  key: string;
  name: string;
  params?: RouteParams;
}

export interface StackState {
  index: number;
  routes: { name: string; params: RouteParams }[];
}

/** The route stack the navigator drives: React Navigation's on Android and iOS, the app's own on the web. */
export interface StackDriver {
  isReady(): boolean;
  routes(): readonly StackRoute[];
  push(name: string, params: RouteParams): void;
  reset(state: StackState): void;
  /** Pops `count` routes, never the root. */
  pop(count: number): void;
  /** Pops down to the nearest route of this name, keeping its arguments id. */
  popTo(name: string): void;
}

interface Pending {
  args: unknown;
  result: unknown;
  resolve?: (result: unknown) => void;
}

/** The app's navigator over a route stack. Route arguments stay in memory (never in a URL): each pushed route carries only an id into `pending`. */
class AppNavigator<Routes extends object = RouteArgs> implements NavigatorApi<Routes>, RouteStack {
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private known: ReadonlySet<string> = new Set();
  /** Awaited calls made before the stack is ready are replayed once it is. */
  private queued: (() => void)[] = [];
  /** The route in front, observable, so what waits for a screen can watch for it. */
  private readonly front = observable.box<string | null>(null);

  constructor(private readonly stack: StackDriver) {}

  /** The root calls it after every change of the stack. */
  stackChanged(): void {
    const name = this.currentRoute();
    runInAction(() => this.front.set(name));
  }

  /** The name of the route in front; observable. */
  get frontRoute(): string | null {
    return this.front.get();
  }

  /** Where an opened address asks to land once the start-up screens hand over to its first route. */
  private arrival: RouteToOpen[] | null = null;

  /**
   * The next replacement of the whole stack by `routes[0]`'s name opens all of `routes` instead;
   * arguments the replacement gives its route win over the address's.
   */
  landOnArrival(routes: readonly RouteToOpen[] | null): void {
    this.arrival = routes && routes.length > 0 ? [...routes] : null;
  }

  setKnownRoutes(names: Iterable<string>): void {
    this.known = new Set(names);
  }

  onContainerReady(): void {
    for (const run of this.queued.splice(0)) run();
  }

  /** Runs once the first screen exists (at once when it already does). */
  whenReady(run: () => void): void {
    if (this.stack.isReady()) run();
    else this.queued.push(run);
  }

  private target(name: string): { routeName: string; params: RouteParams; id: number } {
    const id = this.nextId++;
    if (this.known.has(name)) return { routeName: name, params: { argsId: id }, id };
    log.w(`Route not found: ${name}`);
    return { routeName: NOT_FOUND_ROUTE, params: { argsId: id, requested: name }, id };
  }

  push<K extends keyof Routes & string, R = unknown>(name: K, ...args: ArgsOf<Routes, K>): Promise<R | undefined> {
    const { routeName, params, id } = this.target(name);
    return new Promise<R | undefined>((resolve) => {
      this.pending.set(id, { args: args[0], result: undefined, resolve: resolve as (r: unknown) => void });
      this.whenReady(() => this.stack.push(routeName, params));
    });
  }

  offAll<K extends keyof Routes & string>(name: K, ...args: ArgsOf<Routes, K>): void {
    this.reset([{ name, args: args[0] }]);
  }

  /** The history's replay of a route it kept: the name and arguments were checked when it was first opened. */
  reopen(name: string, args: unknown): void {
    const route = this.held({ name, args });
    this.whenReady(() => this.stack.push(route.name, route.params));
  }

  /** The stack to start with, its arguments held like pushed ones. */
  initialState(routes: readonly RouteToOpen[]): StackState {
    return { index: routes.length - 1, routes: routes.map((route) => this.held(route)) };
  }

  reset(requested: readonly RouteToOpen[]): void {
    let routes = requested;
    const arrival = this.arrival;
    if (arrival && routes.length === 1 && routes[0]!.name === arrival[0]!.name) {
      this.arrival = null;
      routes = [{ name: arrival[0]!.name, args: routes[0]!.args ?? arrival[0]!.args }, ...arrival.slice(1)];
    }
    const state = this.initialState(routes);
    this.whenReady(() => this.stack.reset(state));
  }

  private held({ name, args }: RouteToOpen): { name: string; params: RouteParams } {
    const { routeName, params, id } = this.target(name);
    this.pending.set(id, { args, result: undefined });
    return { name: routeName, params };
  }

  routes(): LiveRoute[] {
    if (!this.stack.isReady()) return [];
    return this.stack.routes().map((route) => {
      const params = route.params;
      return { key: route.key, name: params?.requested ?? route.name, args: this.argumentsOf(params?.argsId) };
    });
  }

  pop(count: number): void {
    if (count > 0 && this.stack.isReady()) this.stack.pop(count);
  }

  back(result?: unknown): void {
    if (!this.canGoBack()) return;
    const params = this.stack.routes().at(-1)?.params;
    const entry = params ? this.pending.get(params.argsId) : undefined;
    if (entry) entry.result = result;
    this.stack.pop(1);
  }

  /** Pops down to the nearest route of this name; false when no such route is on the stack. */
  backTo(name: string): boolean {
    if (!this.stack.isReady()) return false;
    const routes = this.stack.routes();
    if (!routes.some((route) => route.name === name)) return false;
    if (routes.at(-1)?.name !== name) this.stack.popTo(name);
    return true;
  }

  canGoBack(): boolean {
    return this.stack.isReady() && this.stack.routes().length > 1;
  }

  currentRoute(): string | null {
    if (!this.stack.isReady()) return null;
    const route = this.stack.routes().at(-1);
    if (!route) return null;
    return route.name === NOT_FOUND_ROUTE ? (route.params?.requested ?? null) : route.name;
  }

  argumentsOf(argsId: number | undefined): unknown {
    return argsId === undefined ? undefined : this.pending.get(argsId)?.args;
  }

  /** Called by the route host when its route leaves the stack: settles a waiting `push`. */
  routeRemoved(argsId: number | undefined): void {
    if (argsId === undefined) return;
    const entry = this.pending.get(argsId);
    this.pending.delete(argsId);
    entry?.resolve?.(entry.result);
  }
}

export { AppNavigator };
