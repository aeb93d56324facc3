/*
 * Stands in for the animation library's hooks and components by turning value changes into CSS
 * transitions. A shared value keeps its current value and the timing of its last change; an
 * animated style is only a wrapped function until a component renders it. That render records
 * which values the function reads, adds their timing as transition fields and subscribes to them,
 * so a later set renders the component again with the new target.
 */
import React, { forwardRef, useLayoutEffect, useReducer, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type * as Library from 'react-native-reanimated';

import { cubicBezierCss, isMotionStyle, toBrowserStyle } from './web_style';

// The browser runs every animation here as a CSS transition or keyframes, so the JavaScript thread
// does no work per frame and the animation library stays out of the web bundle.

interface Timing {
  target: number;
  durationMs: number;
  easing: string;
}
/**
 * A symbol key marks timing results, so a plain object stored in a shared value is not mistaken
 * for one.
 */
const TIMING = Symbol('timing');
type TimingValue = Timing & { [TIMING]: true };
const isTiming = (v: unknown): v is TimingValue => typeof v === 'object' && v !== null && TIMING in v;

/** Values read while an animated style is computed, so the view can follow them. */
let reading: Set<WebSharedValue<unknown>> | null = null;

/**
 * Holds the target at once, not the in-between values: after a timed change from 1 to 0.9, reading
 * gives 0.9 while the browser is still moving.
 */
class WebSharedValue<T> {
  timing: Timing | null = null;
  private readonly listeners = new Set<() => void>();
  constructor(private current: T) {}
  get value(): T {
    // Reads outside a tracked style computation find no set and are not recorded.
    reading?.add(this as WebSharedValue<unknown>);
    return this.current;
  }
  set value(next: T) {
    this.set(next);
  }
  get(): T {
    return this.value;
  }
  set(next: T | TimingValue): void {
    // The timing is replaced on each change, so a plain value after a timed one makes the view
    // jump.
    this.timing = isTiming(next) ? next : null;
    this.current = (isTiming(next) ? next.target : next) as T;
    // Iterates over a copy, because a Set also visits entries added during its own iteration.
    for (const listener of [...this.listeners]) listener();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const ANIMATED = Symbol('animated style');
interface AnimatedStyleHandle {
  [ANIMATED]: { compute: () => Record<string, unknown> };
}
const isHandle = (v: unknown): v is AnimatedStyleHandle => typeof v === 'object' && v !== null && ANIMATED in v;

function useSharedValueWeb<T>(initial: T): WebSharedValue<T> {
  // The initializer runs on the first render only, so the value object stays the same and later
  // initial arguments are ignored.
  return useState(() => new WebSharedValue(initial))[0];
}

function useAnimatedStyleWeb(compute: () => Record<string, unknown>): AnimatedStyleHandle {
  // Nothing is computed here; the work waits for the rendering component, so that the reads are
  // credited to it.
  return { [ANIMATED]: { compute } };
}

/** An animated style's current value, with the shared values it read. */
function computeTracked(handle: AnimatedStyleHandle): { computed: Record<string, unknown>; read: Set<WebSharedValue<unknown>> } {
  // The previous set is put back even if the computation throws, so a nested or failed one cannot
  // leave reads going to the wrong set.
  const before = reading;
  const read = new Set<WebSharedValue<unknown>>();
  reading = read;
  try {
    return { computed: handle[ANIMATED].compute(), read };
  } finally {
    reading = before;
  }
}

const DEFAULT_EASING = cubicBezierCss(0.455, 0.03, 0.515, 0.955);

function withTimingWeb(target: number, config?: { duration?: number; easing?: unknown }): TimingValue {
  // Curves from this module are CSS strings; an easing of another type gets the default curve.
  const easing = typeof config?.easing === 'string' ? config.easing : DEFAULT_EASING;
  return { [TIMING]: true, target, durationMs: config?.duration ?? 300, easing };
}

const keyframeRules = new Map<string, object>();
function registeredAnimation(animation: Record<string, unknown>): object {
  // Keyframes with equal JSON share one registered rule, so rendering again does not create
  // another.
  const key = JSON.stringify(animation);
  let rule = keyframeRules.get(key);
  if (!rule) {
    rule = StyleSheet.create({ rule: animation as never }).rule;
    keyframeRules.set(key, rule);
  }
  return rule;
}

/** The style array with animated styles computed and animation fields in the browser's form. */
function useBrowserStyle(style: unknown): unknown {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const followed = new Set<WebSharedValue<unknown>>();
  const resolve = (entry: unknown): unknown => {
    if (Array.isArray(entry)) return entry.map(resolve);
    if (isHandle(entry)) {
      const { computed, read } = computeTracked(entry);
      read.forEach((v) => followed.add(v));
      // A timing stays on its value until the next set, so a render for some other reason still
      // carries the transition.
      const timings = [...read].map((v) => v.timing).filter((t): t is Timing => t !== null);
      if (timings.length === 0) return computed;
      // One duration and curve serve all properties of the style: with values timed at 120 and 300
      // ms, everything takes 300 ms. On a tie the value read first wins.
      const longest = timings.reduce((a, b) => (b.durationMs > a.durationMs ? b : a));
      return toBrowserStyle({
        ...computed,
        transitionProperty: Object.keys(computed),
        transitionDuration: longest.durationMs,
        transitionTimingFunction: longest.easing,
      }).inline;
    }
    if (typeof entry === 'object' && entry !== null && isMotionStyle(entry as Record<string, unknown>)) {
      const { inline, animation } = toBrowserStyle(entry as Record<string, unknown>);
      return animation ? [registeredAnimation(animation), inline] : inline;
    }
    return entry;
  };
  const resolved = resolve(style);
  const values = [...followed];
  // Runs after each render without a dependency list, because the values read may differ from one
  // render to the next; the cleanup drops the previous subscriptions first.
  useLayoutEffect(() => {
    const stops = values.map((v) => v.subscribe(rerender));
    return () => stops.forEach((stop) => stop());
  });
  return resolved;
}

type StyledProps = { style?: unknown; ref?: React.Ref<unknown> };

function createAnimatedComponentWeb(Component: ComponentType<StyledProps>): ComponentType<StyledProps> {
  return forwardRef<unknown, StyledProps>(function Animated(props, ref) {
    const style = useBrowserStyle(props.style);
    // The computed style comes after the spread props, so it replaces the raw one with its
    // handles, which the platform view could not read.
    return React.createElement(Component, { ...props, ref, style });
  }) as ComponentType<StyledProps>;
}

const AnimatedWeb = {
  View: createAnimatedComponentWeb(View as ComponentType<StyledProps>),
  Text: createAnimatedComponentWeb(Text as ComponentType<StyledProps>),
  createAnimatedComponent: createAnimatedComponentWeb,
};

const EasingWeb = {
  bezier: (x1: number, y1: number, x2: number, y2: number) => cubicBezierCss(x1, y1, x2, y2),
};

/**
 * The casts give these replacements the library's types, so callers compile alike on each
 * platform; the compiler does not check that the behaviour matches.
 */
export default AnimatedWeb as unknown as typeof Library.default;
export const useSharedValue = useSharedValueWeb as unknown as typeof Library.useSharedValue;
export const useAnimatedStyle = useAnimatedStyleWeb as unknown as typeof Library.useAnimatedStyle;
export const withTiming = withTimingWeb as unknown as typeof Library.withTiming;
export const cubicBezier = cubicBezierCss as unknown as typeof Library.cubicBezier;
export const Easing = EasingWeb as unknown as typeof Library.Easing;
