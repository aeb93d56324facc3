/*
 * Runs a route's binding and reads its arguments before its page first renders, and gives the page
 * its route key through context. When the route unmounts, its registry scope and then its stored
 * arguments are let go.
 */
import React, { useEffect, useState } from 'react';

import { navigator } from './navigator';
import { RouteKeyContext } from './page_info';
import { registry } from './registry';
import type { RouteDefinition } from './route_types';

interface Props {
  definition: RouteDefinition;
  routeKey: string;
  argsId: number | undefined;
}

/** Runs the route's binding before its page is built and removes the route's scope when it leaves. */
export function RouteHost({ definition, routeKey, argsId }: Props): React.JSX.Element {
  // The state initializer runs during the first render, so what the binding registers exists
  // before Page renders; later renders reuse these arguments.
  const [args] = useState(() => {
    const routeArgs = navigator.argumentsOf(argsId);
    if (definition.binding) {
      const binding = definition.binding;
      registry.inScope(routeKey, () => binding({ registry, args: routeArgs }));
    }
    return routeArgs;
  });

  useEffect(
    () => () => {
      registry.removeScope(routeKey);
      navigator.routeRemoved(argsId);
    },
    [routeKey, argsId],
  );

  const Page = definition.page;
  return (
    <RouteKeyContext.Provider value={routeKey}>
      <Page args={args} />
    </RouteKeyContext.Provider>
  );
}
