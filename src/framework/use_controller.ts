import { useEffect, useState } from 'react';

import { registry as defaultRegistry, type Lifecycle, type Registry, type Token } from './registry';

const readied = new WeakSet<object>();

/**
 * Finds a controller for a screen. Its `onReady` runs once, after the first frame of the first
 * screen that asked for it.
 */
export function useController<T extends object>(token: Token<T>, registry: Registry = defaultRegistry): T {
  const [controller] = useState(() => registry.find(token));
  useEffect(() => {
    if (readied.has(controller)) return;
    const handle = requestAnimationFrame(() => {
      if (readied.has(controller)) return;
      readied.add(controller);
      (controller as Lifecycle).onReady?.();
    });
    return () => cancelAnimationFrame(handle);
  }, [controller]);
  return controller;
}
