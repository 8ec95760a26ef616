/**
 * The reconnecting text socket shared by every implementation: it opens a raw WebSocket-like
 * connection, reports openings, closes, errors and text frames, and after a close or an error
 * connects again by itself with a growing pause.
 */

/** The part of a WebSocket (browser, React Native or `ws`) that the wrapper relies on. */
export interface RawSocket {
  readonly readyState: number;
  onopen: ((event: any) => void) | null;
  onclose: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(text: string): void;
  close(): void;
}

export type RawSocketOpener = (url: string) => RawSocket;

export interface SocketHandlers {
  onOpen?: () => void;
  onClose?: () => void;
  onError?: (error: unknown) => void;
  onText?: (text: string) => void;
}

export interface ReconnectingSocket {
  /** Where the socket connects. */
  readonly url: string;
  /** True while a connection is open. */
  readonly isOpen: boolean;
  /** Replaces the handlers that receive the socket's reports. */
  setHandlers(handlers: SocketHandlers): void;
  /** Drops whatever connection there is (reported as a close when one was open) and connects anew. */
  reconnect(): void;
  /** Sends one text frame; throws when no connection is open (nothing is queued). */
  send(text: string): void;
  /** Stops for good: no connection, no further attempts. */
  close(): void;
}

export interface ReconnectOptions {
  /** Pause before the first attempt after a loss, ms. */
  minDelay?: number;
  /** Longest pause between attempts, ms. */
  maxDelay?: number;
}

const OPEN = 1;
const DEFAULT_MIN_DELAY = 1000;
const DEFAULT_MAX_DELAY = 16000;

/**
 * Builds a reconnecting socket over `open`. Nothing connects until the first `reconnect()`, so a
 * client can be built at app start (or imported by a test) without touching the network.
 */
export function makeReconnectingSocket(
  url: string,
  open: RawSocketOpener,
  options: ReconnectOptions = {},
): ReconnectingSocket {
  const minDelay = options.minDelay ?? DEFAULT_MIN_DELAY;
  const maxDelay = options.maxDelay ?? DEFAULT_MAX_DELAY;
  let handlers: SocketHandlers = {};
  let raw: RawSocket | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let delay = minDelay;
  let stopped = false;

  const safely = (fn: () => void) => {
    try {
      fn();
    } catch {
      // A handler's fault must not stop the socket.
    }
  };

  const clearRetry = () => {
    if (retryTimer !== null) {
      clearTimeout(retryTimer);
      retryTimer = null;
    }
  };

  // A dropped socket may still report an error (Node's `ws` does when closed while connecting),
  // and an error nobody listens to ends the process: keep a silent listener.
  const ignore = () => undefined;
  const detach = (socket: RawSocket) => {
    socket.onopen = null;
    socket.onclose = null;
    socket.onerror = ignore;
    socket.onmessage = null;
  };

  const scheduleRetry = () => {
    if (stopped || retryTimer !== null) return;
    const wait = delay;
    delay = Math.min(delay * 2, maxDelay);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, wait);
  };

  const connect = () => {
    if (stopped) return;
    let socket: RawSocket;
    try {
      socket = open(url);
    } catch (error) {
      safely(() => handlers.onError?.(error));
      scheduleRetry();
      return;
    }
    raw = socket;
    // Each connection reports its loss once, whether by error, close or both.
    let lost = false;
    const lose = () => {
      if (lost) return;
      lost = true;
      if (raw === socket) raw = null;
      detach(socket);
      safely(() => handlers.onClose?.());
      scheduleRetry();
    };
    socket.onopen = () => {
      delay = minDelay;
      safely(() => handlers.onOpen?.());
    };
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') {
        const text = event.data;
        safely(() => handlers.onText?.(text));
      }
    };
    socket.onerror = (event) => {
      safely(() => handlers.onError?.(event));
      // A browser always follows an error with a close; not every implementation does.
      try {
        socket.close();
      } catch {
        // already closing
      }
      lose();
    };
    socket.onclose = () => lose();
  };

  const drop = () => {
    clearRetry();
    const socket = raw;
    raw = null;
    if (socket) {
      const wasOpen = socket.readyState === OPEN;
      detach(socket);
      try {
        socket.close();
      } catch {
        // already closing
      }
      if (wasOpen) safely(() => handlers.onClose?.());
    }
  };

  return {
    url,
    get isOpen() {
      return raw !== null && raw.readyState === OPEN;
    },
    setHandlers(next) {
      handlers = next;
    },
    reconnect() {
      if (stopped) return;
      drop();
      delay = minDelay;
      connect();
    },
    send(text) {
      if (raw === null || raw.readyState !== OPEN) throw new Error('socket is not open');
      raw.send(text);
    },
    close() {
      stopped = true;
      drop();
    },
  };
}
