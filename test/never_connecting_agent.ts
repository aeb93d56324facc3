import { Agent } from 'node:http';
import { Socket } from 'node:net';

/**
 * An HTTP agent whose connections never open, as when the server's host swallows the connection
 * attempt: each socket stays "connecting", holds the request and never emits "connect".
 */
export function neverConnectingAgent(): Agent & { attempts: number } {
  const agent = Object.assign(new Agent(), { attempts: 0 });
  return Object.assign(agent, {
    createConnection: () => {
      agent.attempts++;
      const socket = new Socket();
      (socket as { connecting: boolean }).connecting = true;
      return socket;
    },
  });
}
