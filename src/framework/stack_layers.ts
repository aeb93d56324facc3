import type { StackRoute } from './app_navigator';

/**
 * How a route's layer is drawn: `entering` while its transition in runs, `leaving` while a popped
 * route's transition out runs, `replaced` for the front route a new one replaces (it stays under the
 * new one until that one is in).
 */
export type LayerPhase = 'entering' | 'shown' | 'leaving' | 'replaced';

export interface Layer {
  route: StackRoute;
  phase: LayerPhase;
}

/** The layers for the stack `routes`, from the ones drawn now: only a change of the front route moves. */
export function nextLayers(previous: readonly Layer[], routes: readonly StackRoute[]): Layer[] {
  const before = new Map(previous.map((layer) => [layer.route.key, layer]));
  const live = new Set(routes.map((route) => route.key));
  const oldFront = previous.filter((layer) => layer.phase !== 'leaving').at(-1);
  const newFront = routes.at(-1);
  const layers: Layer[] = routes.map((route) => {
    const drawn = before.get(route.key);
    if (drawn && drawn.phase !== 'leaving' && drawn.phase !== 'replaced') return { route, phase: drawn.phase };
    const opening = route === newFront && oldFront !== undefined;
    return { route, phase: opening ? 'entering' : 'shown' };
  });
  const frontMoved = oldFront !== undefined && newFront !== undefined && oldFront.route.key !== newFront.key;
  // Layers moving out stay until their transition ends, or until the front moves again (a page must
  // not show twice when a route it left is opened anew).
  const stillLeaving = frontMoved
    ? []
    : previous.filter((layer) => (layer.phase === 'leaving' || layer.phase === 'replaced') && !live.has(layer.route.key));
  if (frontMoved && !live.has(oldFront.route.key)) {
    const frontIsNew = !before.has(newFront.key);
    stillLeaving.push({ route: oldFront.route, phase: frontIsNew ? 'replaced' : 'leaving' });
  }
  const under = stillLeaving.filter((layer) => layer.phase === 'replaced');
  const over = stillLeaving.filter((layer) => layer.phase === 'leaving');
  return [...layers.slice(0, -1), ...under, ...layers.slice(-1), ...over];
}

/** The layer's transition has ended: it is drawn as it stands, or leaves. */
export function settle(layers: readonly Layer[], key: string): Layer[] {
  const moved = layers.find((layer) => layer.route.key === key);
  if (!moved) return [...layers];
  if (moved.phase === 'leaving') return layers.filter((layer) => layer !== moved);
  if (moved.phase === 'entering') {
    return layers.filter((layer) => layer.phase !== 'replaced').map((layer) => (layer === moved ? { ...layer, phase: 'shown' } : layer));
  }
  return [...layers];
}

/**
 * Which layers are drawn: the top one and, below it, each one a moving or see-through layer above
 * uncovers. The rest stay mounted but hidden, as the native stack detaches them.
 */
export function drawnLayers(layers: readonly Layer[], seeThrough: (route: StackRoute) => boolean): boolean[] {
  const drawn = layers.map(() => false);
  for (let i = layers.length - 1; i >= 0; i--) {
    drawn[i] = true;
    const layer = layers[i]!;
    if (layer.phase === 'shown' && !seeThrough(layer.route)) break;
  }
  return drawn;
}
