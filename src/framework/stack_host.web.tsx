import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';

import { NOT_FOUND_ROUTE, type StackRoute, type StackState } from './app_navigator';
import { CoveredScreen } from './covered_screen';
import { webRouteStack } from './navigator.web';
import { RouteHost } from './route_host';
import type { RouteDefinition, Transition } from './route_types';
import { ScreenFocusContext } from './screen_focus';
import type { StackHostProps } from './stack_host_types';
import { drawnLayers, nextLayers, settle, type Layer } from './stack_layers';

// The curves the native stack times its cards with: ease-in-out by default, an ease-out cubic where a route asks.
const CURVES = { default: 'cubic-bezier(0.42, 0, 0.58, 1)', easeOutCubic: 'cubic-bezier(0.33, 1, 0.68, 1)' } as const;

const OFF_SCREEN: Record<Transition, object> = {
  fade: { opacity: 0 },
  slide_from_right: { transform: [{ translateX: '100%' }] },
  slide_from_bottom: { transform: [{ translateY: '100%' }] },
};
const ON_SCREEN: Record<Transition, object> = {
  fade: { opacity: 1 },
  slide_from_right: { transform: [{ translateX: '0%' }] },
  slide_from_bottom: { transform: [{ translateY: '0%' }] },
};

const motions = new Map<string, object>();
/** The browser runs the transition as CSS keyframes, so no script runs per frame. */
export function motionStyle(definition: RouteDefinition, phase: 'entering' | 'leaving'): object {
  const id = `${definition.transition} ${phase} ${definition.durationMs} ${definition.curve ?? 'default'}`;
  let style = motions.get(id);
  if (!style) {
    const [from, to] = phase === 'entering' ? [OFF_SCREEN, ON_SCREEN] : [ON_SCREEN, OFF_SCREEN];
    style = StyleSheet.create({
      motion: {
        animationKeyframes: [{ from: from[definition.transition], to: to[definition.transition] }],
        animationDuration: `${definition.durationMs}ms`,
        animationTimingFunction: CURVES[definition.curve ?? 'default'],
        animationFillMode: 'both',
      } as never,
    }).motion;
    motions.set(id, style);
  }
  return style;
}

const seeThrough = (definition: RouteDefinition) => definition.transition === 'slide_from_bottom';

/**
 * The route stack on the web: each live route's page in its own layer over the one below, the front
 * one taking focus, pushed and popped layers moving with their route's transition.
 */
export function StackHost({
  routes,
  notFoundPage: NotFoundPage,
  notFoundDefinition,
  first,
  initialRoute,
  restored,
  onReady,
  onStateChange,
}: StackHostProps): React.JSX.Element {
  const definitionOf = (route: StackRoute) =>
    route.name === NOT_FOUND_ROUTE ? notFoundDefinition : (routes.find((r) => r.name === route.name) ?? notFoundDefinition);
  const [layers, setLayers] = useState<Layer[]>(() => {
    const start: StackState = restored ?? {
      index: 0,
      routes: [{ name: first, params: first === NOT_FOUND_ROUTE ? { argsId: 0, requested: initialRoute } : { argsId: 0 } }],
    };
    webRouteStack.start(start);
    return nextLayers([], webRouteStack.routes());
  });
  const [stackRoutes, setStackRoutes] = useState(() => webRouteStack.routes());

  useEffect(() => {
    const stop = webRouteStack.subscribe(() => {
      setStackRoutes(webRouteStack.routes());
      setLayers((drawn) => nextLayers(drawn, webRouteStack.routes()));
    });
    webRouteStack.setReady(true);
    onReady();
    return () => {
      stop();
      webRouteStack.setReady(false);
    };
    // The host reports readiness once; later callbacks are read when the stack changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Told once per change, after the change is drawn, as the native container tells it.
  const reported = useRef(stackRoutes);
  useEffect(() => {
    if (reported.current === stackRoutes) return;
    reported.current = stackRoutes;
    onStateChange();
  }, [stackRoutes, onStateChange]);

  const moving = layers.filter((layer) => layer.phase === 'entering' || layer.phase === 'leaving');
  const movingIds = moving.map((layer) => `${layer.route.key}:${layer.phase}`).join(' ');
  useEffect(() => {
    const timers = moving.map((layer) =>
      setTimeout(() => setLayers((drawn) => settle(drawn, layer.route.key)), definitionOf(layer.route).durationMs),
    );
    return () => timers.forEach(clearTimeout);
    // Timers follow the moving layers, not every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [movingIds]);

  const front = stackRoutes.at(-1)?.key;
  const drawn = drawnLayers(layers, (route) => seeThrough(definitionOf(route)));
  return (
    <View style={styles.stack}>
      {layers.map((layer, i) => {
        const definition = definitionOf(layer.route);
        const focused = layer.route.key === front && layer.phase !== 'leaving';
        const motion = layer.phase === 'entering' || layer.phase === 'leaving' ? motionStyle(definition, layer.phase) : null;
        return (
          <View
            key={layer.route.key}
            testID={`stack-layer-${layer.route.name}`}
            style={[styles.layer, seeThrough(definition) ? styles.seeThrough : null, motion, drawn[i] ? null : styles.detached]}
            pointerEvents={layer.phase === 'leaving' ? 'none' : 'auto'}
          >
            <ScreenFocusContext.Provider value={focused}>
              <CoveredScreen>
                {layer.route.name === NOT_FOUND_ROUTE ? (
                  <NotFoundPage args={layer.route.params?.requested ?? ''} />
                ) : (
                  <RouteHost definition={definition} routeKey={layer.route.key} argsId={layer.route.params?.argsId} />
                )}
              </CoveredScreen>
            </ScreenFocusContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // Without a fixed box, the front layer grows to its content and lists cannot scroll.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.black },
  seeThrough: { backgroundColor: 'transparent' },
  detached: { display: 'none' },
});
