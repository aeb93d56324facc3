import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';

import type { ConnectionWatch } from './types';

type Callback = (res: http.IncomingMessage) => void;

/** Node's HTTP client: the socket's "connect" event, then the answer's headers and each piece of its body. */
export const nodeConnectionWatch: ConnectionWatch = {
  reportsConnect: true,
  options: (signals) => ({
    transport: {
      request(options: http.RequestOptions, callback: Callback): http.ClientRequest {
        const transport = options.protocol === 'https:' ? https : http;
        const req = transport.request(options, (res) => {
          signals.answered();
          // Beside the client's own reader, in the same turn, so no piece goes by unseen.
          res.on('data', () => signals.answered());
          callback(res);
        });
        req.once('socket', (socket: Socket) => {
          // A kept-alive socket is open already.
          if (socket.connecting) socket.once('connect', () => signals.connected());
          else signals.connected();
        });
        return req;
      },
    },
  }),
};
