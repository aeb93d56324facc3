import type { ComponentType } from 'react';

import type { Registry } from './registry';

export interface BindingContext {
  registry: Registry;
  /** The route's argument, as pushed. */
  args: unknown;
}

/** Registers a route's controllers; runs before the route's page is built. */
export type Binding = (ctx: BindingContext) => void;

export interface PageProps {
  args: unknown;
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
