/**
 * The reconnecting secure web socket for text frames. The phone and the browser both offer the
 * platform `WebSocket`; the phone trusts the system's certificates, the browser its own.
 * Tests use `createNodeSocket` (./nodeSocket) against the cloud stand-in instead.
 */
import { makeReconnectingSocket, RawSocket, ReconnectOptions, ReconnectingSocket } from './reconnectingSocket';

export type { ReconnectingSocket, ReconnectOptions, SocketHandlers, RawSocket } from './reconnectingSocket';
export { makeReconnectingSocket } from './reconnectingSocket';

export type SocketFactory = (url: string) => ReconnectingSocket;

export function createReconnectingSocket(url: string, options?: ReconnectOptions): ReconnectingSocket {
  return makeReconnectingSocket(
    url,
    (target) => {
      const Ctor = (globalThis as { WebSocket?: new (u: string) => RawSocket }).WebSocket;
      if (!Ctor) throw new Error('WebSocket is not available');
      return new Ctor(target);
    },
    options,
  );
}
