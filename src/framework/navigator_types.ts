import type { ArgsOf, RouteArgs } from './route_types';

export interface NavigatorApi<Routes extends object = RouteArgs> {
  /** Pushes a route; resolves with the value the route is closed with (`back(result)`), else undefined. */
  push<K extends keyof Routes & string, R = unknown>(name: K, ...args: ArgsOf<Routes, K>): Promise<R | undefined>;
  /** Closes the top route with an optional result. */
  back(result?: unknown): void;
  canGoBack(): boolean;
  /** Replaces the whole stack with one route. */
  offAll<K extends keyof Routes & string>(name: K, ...args: ArgsOf<Routes, K>): void;
  currentRoute(): string | null;
}

/** Opens a route; `void` when the caller does not wait for the route's result. */
export type OpenRoute<Result = void, Routes extends object = RouteArgs> = <K extends keyof Routes & string>(
  name: K,
  ...args: ArgsOf<Routes, K>
) => Result;
