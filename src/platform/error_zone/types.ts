export type ErrorSink = (error: unknown) => void;

export interface ErrorZone {
  /** Sends every uncaught error and unhandled rejection to `sink`. Returns the uninstaller. */
  install(sink: ErrorSink): () => void;
}
