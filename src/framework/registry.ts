/**
 * A type-keyed service registry. Entries registered while a route's binding runs belong to
 * that route's scope and are closed when the route leaves the stack.
 */

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Token<T> = (abstract new (...args: any[]) => T) | InterfaceToken<T>;

export class InterfaceToken<T> {
  /** Never set: it ties the token to its value type. */
  protected readonly valueType?: T;
  constructor(readonly name: string) {}
}

/** A token for a type that exists only as an interface (e.g. `ILanguageRepository`). */
export function interfaceToken<T>(name: string): InterfaceToken<T> {
  return new InterfaceToken<T>(name);
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  scope: string | null;
}

function tokenName(token: Token<unknown>): string {
  return token instanceof InterfaceToken ? token.name : token.name;
}

export class Registry {
  // One stack per type: a route that registers a type another open route already holds (a detail
  // page pushed from a detail page) shadows it until it leaves.
  private entries = new Map<Token<unknown>, Entry[]>();
  private scopeStack: string[] = [];

  /** Runs `fn` with new registrations attached to `scope`. */
  inScope<R>(scope: string, fn: () => R): R {
    this.scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  private get currentScope(): string | null {
    return this.scopeStack[this.scopeStack.length - 1] ?? null;
  }

  private top(token: Token<unknown>): Entry | undefined {
    const stack = this.entries.get(token);
    return stack?.[stack.length - 1];
  }

  /** False when an entry of the type already serves the current scope, which is then kept. */
  private add(token: Token<unknown>, entry: Entry): boolean {
    const top = this.top(token);
    if (top && (top.scope === null || top.scope === entry.scope)) return false;
    const stack = this.entries.get(token) ?? [];
    stack.push(entry);
    this.entries.set(token, stack);
    return true;
  }

  /** Registers an instance now; its `onInit` runs at once. An existing entry of the type is kept. */
  put<T>(token: Token<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const added = this.add(token, { instance, permanent: options.permanent ?? false, scope: this.currentScope });
    if (!added) return this.find(token);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory; the instance is built on the first `find`. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: { permanent?: boolean } = {}): void {
    this.add(token, { factory, permanent: options.permanent ?? false, scope: this.currentScope });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.top(token) !== undefined;
  }

  find<T>(token: Token<T>): T {
    const found = this.findOrNull(token);
    if (found === null) throw new Error(`"${tokenName(token)}" not found. You need to register it first.`);
    return found;
  }

  findOrNull<T>(token: Token<T>): T | null {
    const entry = this.top(token);
    if (!entry) return null;
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = factory();
      (entry.instance as Lifecycle).onInit?.();
    }
    return (entry.instance as T) ?? null;
  }

  private removeEntry(token: Token<unknown>, entry: Entry): void {
    const stack = this.entries.get(token);
    if (!stack) return;
    const at = stack.indexOf(entry);
    if (at < 0) return;
    stack.splice(at, 1);
    if (stack.length === 0) this.entries.delete(token);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
  }

  /** Removes the current entry of a type and closes its instance. Permanent entries stay unless `force` is set. */
  delete(token: Token<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.top(token);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.removeEntry(token, entry);
    return true;
  }

  /** Closes every non-permanent entry registered in `scope`, newest first. */
  removeScope(scope: string): void {
    const owned: [Token<unknown>, Entry][] = [];
    for (const [token, stack] of this.entries) {
      for (const entry of stack) if (entry.scope === scope && !entry.permanent) owned.push([token, entry]);
    }
    for (const [token, entry] of owned.reverse()) this.removeEntry(token, entry);
  }

  reset(): void {
    for (const token of [...this.entries.keys()].reverse()) {
      while (this.top(token)) this.delete(token, { force: true });
    }
  }
}

/** The process-wide registry. Tests build their own with `new Registry()`. */
export const registry = new Registry();
