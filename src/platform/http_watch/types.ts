/** What a request reports while it runs, so time-outs can tell a connection from an answer. */
export interface RequestSignals {
  /** The connection to the server is open. */
  connected(): void;
  /** The answer has begun (its headers, or its first bytes). */
  answered(): void;
}

/** How this platform's HTTP stack reports the phases of a request. */
export interface ConnectionWatch {
  /** False where an opening connection cannot be told apart from a server that has not answered. */
  readonly reportsConnect: boolean;
  /** Extra request options that make the HTTP stack call `signals`. */
  options(signals: RequestSignals): Record<string, unknown>;
}
