import { observable, runInAction } from 'mobx';
import { createContext, useContext, useEffect } from 'react';

/** What a shown page says about itself beyond its route's arguments: where it is and what it is called. */
export interface PageInfo {
  /** The page's address now (a tab or a search changes it without a new route). */
  address?: string;
  /** The page's own name, such as a title's name; the app's name is added to it. */
  title?: string;
}

const published = observable.map<string, PageInfo>(new Map(), { deep: false });

/** The key of the route a component is drawn in. */
export const RouteKeyContext = createContext<string | null>(null);

/** What the page of this route published last; observable. */
export function pageInfoOf(routeKey: string): PageInfo | undefined {
  return published.get(routeKey);
}

/** Publishes the page's address and title while it is shown; one publisher per route. */
export function usePageInfo({ address, title }: PageInfo): void {
  const routeKey = useContext(RouteKeyContext);
  useEffect(() => {
    if (routeKey === null) return;
    runInAction(() => published.set(routeKey, { address, title }));
  }, [routeKey, address, title]);
  useEffect(
    () => () => {
      if (routeKey !== null) runInAction(() => published.delete(routeKey));
    },
    [routeKey],
  );
}
