/**
 * A type-keyed service registry. Entries registered while a route's binding runs belong to
 * that route's scope and are closed when the route leaves the stack.
 */

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = (abstract new (...args: any[]) => T) | InterfaceToken<T>;

export class InterfaceToken<T> {
  private readonly _type?: T;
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
  private entries = new Map<Token<unknown>, Entry>();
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

  /** Registers an instance now; its `onInit` runs at once. An existing entry of the type is kept. */
  put<T>(token: Token<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(token);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.entries.set(token, { instance, permanent: options.permanent ?? false, scope: this.currentScope });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory; the instance is built on the first `find`. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: { permanent?: boolean } = {}): void {
    if (this.entries.has(token)) return;
    this.entries.set(token, { factory, permanent: options.permanent ?? false, scope: this.currentScope });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  find<T>(token: Token<T>): T {
    const found = this.findOrNull(token);
    if (found === null) throw new Error(`"${tokenName(token)}" not found. You need to register it first.`);
    return found;
  }

  findOrNull<T>(token: Token<T>): T | null {
    const entry = this.entries.get(token);
    if (!entry) return null;
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = factory();
      (entry.instance as Lifecycle).onInit?.();
    }
    return (entry.instance as T) ?? null;
  }

  /** Removes an entry and closes its instance. Permanent entries stay unless `force` is set. */
  delete(token: Token<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(token);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(token);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Closes every non-permanent entry registered in `scope`, newest first. */
  removeScope(scope: string): void {
    const owned = [...this.entries.entries()].filter(([, e]) => e.scope === scope && !e.permanent);
    for (const [token] of owned.reverse()) this.delete(token);
  }

  /** Moves an entry out of its route scope so it lives for the rest of the process. */
  detachFromScope(token: Token<unknown>): void {
    const entry = this.entries.get(token);
    if (entry) entry.scope = null;
  }

  reset(): void {
    for (const token of [...this.entries.keys()].reverse()) this.delete(token, { force: true });
  }
}

/** The process-wide registry. Tests build their own with `new Registry()`. */
export const registry = new Registry();
