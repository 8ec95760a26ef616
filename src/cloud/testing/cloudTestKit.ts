/**
 * Test helpers for code that talks to the cloud: a scripted in-memory socket, and a client wired to
 * the loopback cloud stand-in over a real TLS socket that trusts the stand-in's certificate.
 * Only tests import this module.
 */
import { CorvaneKtClient } from '../CorvaneKtClient';
import { emptyServiceHub } from '../serviceHub';
import type { ReconnectingSocket, SocketHandlers } from '../../platform/socket';
import { createNodeSocket } from '../../platform/socket/nodeSocket';

export interface ScriptedSocket {
  socket: ReconnectingSocket;
  /** Every text handed to the socket. */
  sent: string[];
  /** Delivers a frame from the cloud (a record is sent as its JSON text). */
  receive(frame: unknown): void;
  open(): void;
  close(): void;
  error(): void;
}

export function scriptedSocket(): ScriptedSocket {
  const sent: string[] = [];
  let handlers: SocketHandlers = {};
  let open = false;
  const socket: ReconnectingSocket = {
    url: 'wss://cloud.test:443',
    get isOpen() {
      return open;
    },
    setHandlers(next) {
      handlers = next;
    },
    reconnect() {},
    send(text) {
      sent.push(text);
    },
    close() {
      open = false;
    },
  };
  return {
    socket,
    sent,
    receive: (frame) => handlers.onText?.(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    open: () => {
      open = true;
      handlers.onOpen?.();
    },
    close: () => {
      open = false;
      handlers.onClose?.();
    },
    error: () => handlers.onError?.(new Error('socket error')),
  };
}

/** A client on a scripted socket. */
export function scriptedClient(): { client: CorvaneKtClient; wire: ScriptedSocket } {
  const wire = scriptedSocket();
  const client = new CorvaneKtClient({ url: wire.socket.url, socketFactory: () => wire.socket, buildHub: emptyServiceHub });
  return { client, wire };
}

/** A client of the stand-in at `url`, trusting `caPem`; it reconnects quickly after a loss. */
export function standInClient(url: string, caPem: string): CorvaneKtClient {
  return new CorvaneKtClient({
    url,
    socketFactory: (target) => createNodeSocket(target, { ca: caPem, minDelay: 50, maxDelay: 400 }),
    buildHub: emptyServiceHub,
  });
}

/** Connects the client and resolves at the opening. */
export function connect(client: CorvaneKtClient): Promise<void> {
  return new Promise((resolve) => {
    client.onInit(() => resolve());
    client.init();
  });
}
