/**
 * A loopback HTTP server for one folder of downloaded files, for players that only read HLS over
 * HTTP. It binds to 127.0.0.1 on a port the system picks and answers only requests from this
 * device's loopback address, with a loopback Host, for plain file names directly inside the folder
 * under a random path prefix.
 */
export interface ServedFolder {
  /** "http://127.0.0.1:<port>/<prefix>": a file of the folder is `${baseUrl}/<name>`. */
  baseUrl: string;
  /** Stops the server and closes its connections; calling it again does nothing. */
  stop(): Promise<void>;
}

export interface FolderServer {
  /** Starts serving `folder` (a path or file URL as the files port hands out) under `/<prefix>/`. */
  serve(folder: string, prefix: string): Promise<ServedFolder>;
}
