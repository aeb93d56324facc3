import type React from 'react';

/** Native screen readers and focus already skip the screens a route covers. */
export function CoveredScreen({ children }: { children: React.ReactNode }): React.ReactNode {
  return children;
}
