import type { StackState } from './app_navigator';
import type { RouteDefinition, RouteTable } from './route_types';

export interface StackHostProps {
  routes: readonly RouteDefinition[];
  /** How the page of an unknown route is drawn; it is handed the requested name. */
  notFoundPage: RouteTable['notFoundPage'];
  notFoundDefinition: RouteDefinition;
  /** The route to start on (the not-found route's name when `initialRoute` is unknown). */
  first: string;
  initialRoute: string;
  /** The stack a reload of the web page reopens, in place of `first`. */
  restored?: StackState;
  /** The first screen exists. */
  onReady(): void;
  onStateChange(): void;
}
