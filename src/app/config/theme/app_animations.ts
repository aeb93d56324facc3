import { Easing } from '@/platform/motion';

export const AppAnimations = {
  /** Entrance delay of the item at `index` in a list: 30 ms apart, never more than 400 ms. */
  staggerDelay(index: number): number {
    return Math.min(Math.max(0, index) * 30, 400);
  },
  fadeInDuration: 300,
  pressDuration: 200,
  easeOutQuart: Easing.bezier(0.25, 1, 0.5, 1),
  easeOutCubic: Easing.bezier(0.33, 1, 0.68, 1),
} as const;
