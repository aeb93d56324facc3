/** One route of a stack as a history entry keeps it: plain data only. */
export interface KeptRoute {
  key: string;
  name: string;
  /** The arguments in a form that survives a reload; absent when they cannot be rebuilt. */
  saved?: unknown;
}

/** The browser's session history, entry by entry. Null where the platform has none (native apps). */
export interface BrowserHistory {
  /** The route stack kept in the current entry, or null when the entry is not the app's. */
  current(): KeptRoute[] | null;
  push(stack: KeptRoute[]): void;
  replace(stack: KeptRoute[]): void;
  /** Moves through the entries; the move is reported later to `onMove`. */
  go(delta: number): void;
  /** Back or forward moved to another entry; returns the unsubscribe. */
  onMove(listener: (stack: KeptRoute[] | null) => void): () => void;
}
