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

export type Transition = 'fade' | 'slide_from_right' | 'slide_from_bottom';

export interface RouteDefinition {
  name: string;
  page: ComponentType<PageProps>;
  binding?: Binding;
  transition: Transition;
  durationMs: number;
  /** Easing of the transition; the app default otherwise. */
  curve?: 'easeOutCubic';
}
