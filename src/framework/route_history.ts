import type { BrowserHistory, KeptRoute } from '@/platform/browser_history/types';

import type { ArgsKeeper } from './route_types';

export interface LiveRoute {
  key: string;
  name: string;
  args: unknown;
}

export interface RouteToOpen {
  name: string;
  args: unknown;
}

/** What the history follower needs of the route stack. */
export interface RouteStack {
  routes(): LiveRoute[];
  pop(count: number): void;
  /** Opens a route again with the arguments it was kept with. */
  reopen(name: string, args: unknown): void;
  reset(routes: RouteToOpen[]): void;
}

/** How routes and the page addresses the browser shows map onto each other. */
export interface RouteAddresses {
  /** The address of a stack whose top route is this one; null keeps the address the browser shows. */
  addressOf(route: LiveRoute): string | null;
  /** The stack an opened address leads to, once the start-up screens have passed; null for home or an unknown address. */
  routesAt(address: string): RouteToOpen[] | null;
}

const NO_ADDRESSES: RouteAddresses = { addressOf: () => null, routesAt: () => null };

const sameKeys = (a: KeptRoute[], b: KeptRoute[]) => a.length === b.length && startsWith(a, b);
const startsWith = (whole: KeptRoute[], start: KeptRoute[]) => start.every((route, i) => whole[i]?.key === route.key);

/**
 * Keeps the browser's session history and the route stack in step: one entry per stack depth, so the
 * browser's Back and Forward move between routes, and each entry keeps what a reload needs to open its
 * stack again. Either side may move first; the other follows.
 */
export class RouteHistory {
  /** Arguments of routes seen in this session, so Forward reopens a route with the very same ones. */
  private readonly seen = new Map<string, RouteToOpen>();
  /** The app asked the browser to go back and waits for it to arrive. */
  private awaitingMove = false;
  /** The route names the stack is changing to because the browser moved; its changes may be reported late. */
  private following: string[] | null = null;

  constructor(
    private readonly history: BrowserHistory,
    private readonly stack: RouteStack,
    private readonly keeperOf: (name: string) => ArgsKeeper | undefined,
    /** A Back that something above the routes takes (an open dialog closes); the route then stays. */
    private readonly backTaken: () => boolean = () => false,
    private readonly addresses: RouteAddresses = NO_ADDRESSES,
  ) {}

  /**
   * The stack an address opened from outside asks for (a link, a bookmark, a typed address): the
   * current entry is not one the app made, so the app starts as on every launch and lands there.
   */
  launchTarget(): RouteToOpen[] | null {
    const kept = this.history.current();
    if (kept && kept.length > 0 && this.restored() !== null) return null;
    return this.addresses.routesAt(this.history.address());
  }

  /** Shows the current page's address for the stack as it is now (a tab or a search changed it). */
  showAddress(): void {
    if (this.awaitingMove || this.following) return;
    const live = this.stack.routes();
    const top = live[live.length - 1];
    const current = this.history.current();
    if (!top || !current) return;
    const address = this.addresses.addressOf(top);
    if (address !== null && address !== this.history.address()) this.history.replace(current, address);
  }

  /** The stack to open after a reload: the kept one when every route of it can be rebuilt, else its root. */
  restored(): RouteToOpen[] | null {
    const kept = this.history.current();
    if (!kept || kept.length === 0) return null;
    const routes = kept.map((route) => this.rebuild(route));
    if (routes.every((route) => route !== null)) return routes as RouteToOpen[];
    return routes[0] ? [routes[0]] : null;
  }

  /** Subscribes to the browser's moves; returns the unsubscribe. */
  attach(): () => void {
    return this.history.onMove((target) => this.browserMoved(target));
  }

  /** Called after every change of the route stack. */
  stackChanged(): void {
    const live = this.stack.routes();
    for (const route of live) this.seen.set(route.key, { name: route.name, args: route.args });
    if (!this.awaitingMove) this.mirror(this.history.current() ?? []);
  }

  /** Brings the history to the stack, from the entry `current` the browser is on. */
  private mirror(current: KeptRoute[]): void {
    const live = this.stack.routes();
    const kept = live.map((route) => this.keep(route));
    const addressAt = (depth: number) => {
      const top = live[depth - 1];
      return top ? this.addresses.addressOf(top) : null;
    };
    if (this.following) {
      if (kept.map((route) => route.name).join('\n') === this.following.join('\n')) this.following = null;
      if (!sameKeys(current, kept)) this.history.replace(kept, addressAt(kept.length));
    } else if (sameKeys(current, kept)) {
      return;
    } else if (current.length > 0 && startsWith(kept, current)) {
      for (let depth = current.length + 1; depth <= kept.length; depth++) this.history.push(kept.slice(0, depth), addressAt(depth));
    } else if (kept.length > 0 && startsWith(current, kept)) {
      this.awaitingMove = true;
      this.history.go(kept.length - current.length);
    } else if (current.map((route) => route.name).join('\n') === kept.map((route) => route.name).join('\n')) {
      // The same routes rebuilt (a reload): the entry takes their new keys.
      this.history.replace(kept, addressAt(kept.length));
    } else {
      // A new stack (an opened address landing): one entry per depth, so Back steps down it, not out of the app.
      this.history.replace(kept.slice(0, 1), addressAt(1));
      for (let depth = 2; depth <= kept.length; depth++) this.history.push(kept.slice(0, depth), addressAt(depth));
    }
  }

  private browserMoved(target: KeptRoute[] | null): void {
    if (this.awaitingMove) {
      // The entry this move landed on, not the current one: a later move may already be under way.
      this.awaitingMove = false;
      this.mirror(target ?? []);
      return;
    }
    if (!target) return;
    const live = this.stack.routes();
    const kept = live.map((route) => this.keep(route));
    if (sameKeys(target, kept)) return;
    if (target.length > 0 && target.length < kept.length && startsWith(kept, target) && this.backTaken()) {
      // Undo the browser's move; its arrival finds the history and the stack alike.
      this.awaitingMove = true;
      this.history.go(kept.length - target.length);
      return;
    }
    if (target.length > 0 && startsWith(kept, target)) {
      this.following = target.map((route) => route.name);
      this.stack.pop(kept.length - target.length);
      return;
    }
    const common = startsWith(target, kept) ? kept.length : 0;
    const reopened: RouteToOpen[] = [];
    for (const route of target.slice(common)) {
      const open = this.rebuild(route);
      if (!open) break;
      reopened.push(open);
    }
    if (reopened.length === 0) {
      // Nothing of that entry can be opened again: the entry takes the stack as it is.
      const top = live[live.length - 1];
      this.history.replace(kept, top ? this.addresses.addressOf(top) : null);
      return;
    }
    this.following = [...kept.slice(0, common), ...reopened].map((route) => route.name);
    if (common > 0) {
      for (const open of reopened) this.stack.reopen(open.name, open.args);
    } else {
      this.stack.reset(reopened);
    }
  }

  private keep(route: LiveRoute): KeptRoute {
    const saved = this.keeperOf(route.name)?.save(route.args);
    return saved === null || saved === undefined ? { key: route.key, name: route.name } : { key: route.key, name: route.name, saved };
  }

  private rebuild(route: KeptRoute): RouteToOpen | null {
    const seen = this.seen.get(route.key);
    if (seen) return seen;
    const keeper = this.keeperOf(route.name);
    if (!keeper || route.saved === undefined) return null;
    return { name: route.name, args: keeper.rebuild(route.saved) };
  }
}
