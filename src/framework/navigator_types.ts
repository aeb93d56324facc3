export interface NavigatorApi {
  /** Pushes a route; resolves with the value the route is closed with (`back(result)`), else undefined. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Closes the top route with an optional result. */
  back(result?: unknown): void;
  canGoBack(): boolean;
  /** Replaces the whole stack with one route. */
  offAll(name: string, args?: unknown): void;
  currentRoute(): string | null;
}
