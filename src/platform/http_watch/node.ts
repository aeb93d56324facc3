/*
 * Sends a request through Node's http or https module and wraps the reply in a standard Response,
 * reporting connection progress on the way. The transport loops over redirects, making one
 * exchange per hop, and builds the Response from the last message. The signals are shared by the
 * hops, so connected and answered can each be called several times for one request.
 */
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';

import type { HttpTransport, TransportRequest } from '@/lib/http_client';

import type { ConnectionWatch, RequestSignals } from './types';

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export interface NodeAgents {
  http?: http.Agent;
  https?: https.Agent;
}

function sendOnce(request: TransportRequest, url: URL, signals: RequestSignals | null, agents: NodeAgents): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const secure = url.protocol === 'https:';
    // An agent on the request wins over the transport's own; with neither, Node uses its global
    // agent.
    const agent = (request.agent as http.Agent | undefined) ?? (secure ? agents.https : agents.http);
    const req = (secure ? https : http).request(
      url.href,
      { method: request.method, headers: request.headers, agent, signal: request.signal },
      (res) => {
        signals?.answered();
        resolve(res);
      },
    );
    // For https, "connect" marks the open TCP connection, before the TLS handshake is done.
    req.once('socket', (socket: Socket) => {
      // A kept-alive socket is open already.
      if (socket.connecting) socket.once('connect', () => signals?.connected());
      else signals?.connected();
    });
    // Rejects on failures before the headers, such as a refused connection or an abort; once the
    // promise has resolved, this reject has no effect.
    req.once('error', reject);
    req.end(request.body);
  });
}

/**
 * `fetch`'s answer over Node's own HTTP client, which reports the socket's "connect" and takes an
 * `http.Agent` (kept-alive sockets, a test's agent); redirects are followed as `fetch` does.
 */
export function nodeTransport(signals: RequestSignals | null = null, agents: NodeAgents = {}): HttpTransport {
  return async (request) => {
    let url = new URL(request.url);
    let current = request;
    for (let hop = 0; ; hop++) {
      const res = await sendOnce(current, url, signals, agents);
      const location = res.headers.location;
      if (REDIRECTS.has(res.statusCode ?? 0) && location && hop < MAX_REDIRECTS) {
        // The redirect's body is drained unread, since an unconsumed response would keep its
        // socket from returning to the agent.
        res.resume();
        url = new URL(location, url);
        // A POST answered with 302 goes on as a GET without a body, while 307 and 308 repeat the
        // method and body.
        if (res.statusCode === 303 || ((res.statusCode === 301 || res.statusCode === 302) && current.method === 'POST'))
          current = { ...current, method: 'GET', body: undefined };
        continue;
      }
      res.on('data', () => signals?.answered());
      const headers = new Headers();
      for (const [name, value] of Object.entries(res.headers)) {
        // Node gives repeated set-cookie headers as an array; appending keeps each one, where set
        // would keep only the last.
        if (Array.isArray(value)) for (const v of value) headers.append(name, v);
        else if (value !== undefined) headers.set(name, value);
      }
      const status = res.statusCode ?? 0;
      // Response refuses a body, even an empty stream, for 204 and 304, so these get null and the
      // message is drained instead.
      const empty = current.method === 'HEAD' || status === 204 || status === 304;
      if (empty) res.resume();
      const body = empty ? null : (Readable.toWeb(res) as ReadableStream<Uint8Array>);
      const answer = new Response(body, { status, statusText: res.statusMessage ?? '', headers });
      // A constructed Response has an empty, read-only url; an own property shadows it with the
      // address reached after redirects.
      Object.defineProperty(answer, 'url', { value: url.href });
      return answer;
    }
  };
}

/** Node's HTTP client: the socket's "connect" event, then the answer's headers and each piece of its body. */
export const nodeConnectionWatch: ConnectionWatch = {
  reportsConnect: true,
  options: (signals) => ({ transport: nodeTransport(signals) }),
};
