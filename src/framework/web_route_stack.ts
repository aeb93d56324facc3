import type { RouteParams, StackDriver, StackRoute, StackState } from './app_navigator';

let keyCount = 0;
// Keys end up in the browser's history entries, which outlive a reload: a session's keys must not repeat an earlier one's.
const session = Math.random().toString(36).slice(2, 8);
const newKey = (name: string) => `${name}-${session}${(keyCount++).toString(36)}`;

/** The web's route stack: a list of routes the stack host draws, told of every change. */
export class WebRouteStack implements StackDriver {
  private list: readonly StackRoute[] = [];
  private ready = false;
  private readonly listeners = new Set<() => void>();

  isReady(): boolean {
    return this.ready;
  }

  routes(): readonly StackRoute[] {
    return this.list;
  }

  /** The host's first stack, before it draws; the stack is ready once the host has mounted. */
  start(state: StackState): void {
    this.list = state.routes.slice(0, state.index + 1).map((route) => ({ key: newKey(route.name), ...route }));
  }

  /** The host mounted (true) or left (false). */
  setReady(ready: boolean): void {
    this.ready = ready;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(name: string, params: RouteParams): void {
    this.set([...this.list, { key: newKey(name), name, params }]);
  }

  reset(state: StackState): void {
    this.start(state);
    this.changed();
  }

  pop(count: number): void {
    if (this.list.length > 1) this.set(this.list.slice(0, Math.max(this.list.length - count, 1)));
  }

  popTo(name: string): void {
    const index = this.list.findLastIndex((route) => route.name === name);
    if (index >= 0) this.set(this.list.slice(0, index + 1));
  }

  private set(list: readonly StackRoute[]): void {
    this.list = list;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
