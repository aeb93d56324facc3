/*
 * Serves canned replies over real HTTP so that a client meets true status codes, cut connections
 * and hangs. A request reads the shared `current` reply as it arrives, so a new reply affects
 * later requests only. The counter rises before the reply is chosen, so dropped and stalled
 * requests count too.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Reply = { status?: number; body?: string } | 'drop' | 'stall';

/** A loopback server that answers each request with the reply set last. */
export async function startRemoteParamsServer(): Promise<{
  url: string;
  reply(next: Reply): void;
  requests(): number;
  close(): Promise<void>;
}> {
  let current: Reply = { status: 200, body: '{}' };
  let count = 0;
  const sockets = new Set<Socket>();
  const stalled: ServerResponse[] = [];
  const server: Server = createServer((request, response) => {
    count++;
    if (current === 'drop') {
      request.socket.destroy();
      return;
    }
    if (current === 'stall') {
      stalled.push(response);
      return;
    }
    response.writeHead(current.status ?? 200, { 'Content-Type': 'application/json' });
    response.end(current.body ?? '');
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 takes any free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/params.json`,
    reply: (next) => {
      current = next;
    },
    requests: () => count,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, and a stalled one would never end.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
