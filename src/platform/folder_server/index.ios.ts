import { loopbackFolderConfig } from './lighttpd_config';
import { folderPath } from './rules';
import type { FolderServer, ServedFolder } from './types';

/**
 * The embedded Lighttpd server. It can run only one instance per app at a time, so callers stop a
 * served folder before serving the next (the player's loopback source does).
 */
export const folderServer = {
  async serve(folder: string, prefix: string): Promise<ServedFolder> {
    // Loaded on first use: the module registers native listeners when it is evaluated.
    const { default: StaticServer } = await import('@dr.pogodin/react-native-static-server');
    const root = folderPath(folder);
    const server = new StaticServer({
      fileDir: root,
      hostname: '127.0.0.1',
      port: 0,
      extraConfig: loopbackFolderConfig(root, prefix),
      // iOS closes the listening socket of a backgrounded app; the library stops the server on the
      // way out and starts it again on the same port on return, so the player's address holds.
      stopInBackground: true,
    });
    const origin = await server.start();
    let stopped: Promise<void> | null = null;
    return {
      baseUrl: `${origin}/${prefix}`,
      stop() {
        stopped ??= server.stop();
        return stopped;
      },
    };
  },
} satisfies FolderServer;
