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
  /** The page's address: path and query, such as "/search?q=cat". */
  address(): string;
  /** The whole address, with the origin, for sharing. */
  href(): string;
  /** A new entry; `address` given moves the address bar there, else it stays. */
  push(stack: KeptRoute[], address?: string | null): void;
  replace(stack: KeptRoute[], address?: string | null): void;
  /** Moves through the entries; the move is reported later to `onMove`. */
  go(delta: number): void;
  /** Back or forward moved to another entry; returns the unsubscribe. */
  onMove(listener: (stack: KeptRoute[] | null) => void): () => void;
  /** The title the browser shows for the page (tab, history list, bookmarks). */
  setTitle(title: string): void;
}
