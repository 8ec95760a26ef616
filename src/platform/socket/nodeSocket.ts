/**
 * The reconnecting socket in Node (tests, benchmarks, tools), over the `ws` package. It trusts only
 * the certificate authority it is handed: certificate checks stay on.
 */
import WebSocket from 'ws';

import { makeReconnectingSocket, RawSocket, ReconnectOptions, ReconnectingSocket } from './reconnectingSocket';

export interface NodeSocketOptions extends ReconnectOptions {
  /** PEM text of the authority that signed the server's certificate. */
  ca: string;
}

export function createNodeSocket(url: string, options: NodeSocketOptions): ReconnectingSocket {
  const { ca, ...reconnect } = options;
  return makeReconnectingSocket(url, (target) => new WebSocket(target, { ca }) as unknown as RawSocket, reconnect);
}
