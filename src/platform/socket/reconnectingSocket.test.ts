/*
 * Drives the reconnecting socket with fake raw connections and faked time. The opener keeps each
 * raw socket it makes, so the length of `raws` counts connection attempts, while `events` records
 * the order of what the handlers were told. Tests play the server's part on a raw socket, then
 * move the clock to see when the next attempt comes.
 */
import { makeReconnectingSocket, RawSocket } from './reconnectingSocket';

class FakeRaw implements RawSocket {
  readyState = 0;
  onopen: ((e: any) => void) | null = null;
  onclose: ((e: any) => void) | null = null;
  onerror: ((e: any) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  sent: string[] = [];
  closed = false;
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Doesn't call `onclose`, so a close seen after the wrapper drops a connection comes from the
   * wrapper itself.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  serverOpens() {
    this.readyState = 1;
    this.onopen?.({});
  }
  serverCloses() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function setup() {
  const raws: FakeRaw[] = [];
  const events: string[] = [];
  const socket = makeReconnectingSocket(
    'wss://x',
    () => {
      const raw = new FakeRaw();
      raws.push(raw);
      return raw;
    },
    { minDelay: 100, maxDelay: 400 },
  );
  socket.setHandlers({
    onOpen: () => events.push('open'),
    onClose: () => events.push('close'),
    onError: () => events.push('error'),
    onText: (t) => events.push(`text:${t}`),
  });
  return { socket, raws, events };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

it('connects only when asked, and passes text frames on', () => {
  const { socket, raws, events } = setup();
  expect(raws).toHaveLength(0);
  socket.reconnect();
  raws[0].serverOpens();
  raws[0].onmessage?.({ data: 'hello' });
  // A binary frame is not a string, so it must leave no trace in `events`.
  raws[0].onmessage?.({ data: new ArrayBuffer(2) });
  socket.send('out');
  expect(raws[0].sent).toEqual(['out']);
  expect(events).toEqual(['open', 'text:hello']);
});

it('refuses to send while closed', () => {
  const { socket } = setup();
  expect(() => socket.send('x')).toThrow('socket is not open');
});

it('reports an error followed by a close as one loss and retries with a growing pause', () => {
  const { socket, raws, events } = setup();
  socket.reconnect();
  raws[0].onerror?.({});
  // The error has already detached the handlers, so this close finds none and adds no second
  // report.
  raws[0].serverCloses();
  expect(events).toEqual(['error', 'close']);
  // The first wait is 100 ms and doubles the next to 200; stopping 1 ms short of each pins the
  // exact moment.
  jest.advanceTimersByTime(99);
  expect(raws).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(raws).toHaveLength(2);
  raws[1].serverCloses();
  jest.advanceTimersByTime(199);
  expect(raws).toHaveLength(2);
  jest.advanceTimersByTime(1);
  expect(raws).toHaveLength(3);
  raws[2].serverOpens(); // an opening resets the pause
  raws[2].serverCloses();
  jest.advanceTimersByTime(100);
  expect(raws).toHaveLength(4);
});

it('drops an open connection on reconnect, reporting its close, and stops for good on close', () => {
  const { socket, raws, events } = setup();
  socket.reconnect();
  raws[0].serverOpens();
  socket.reconnect();
  expect(raws[0].closed).toBe(true);
  expect(raws).toHaveLength(2);
  raws[1].serverOpens();
  socket.close();
  jest.advanceTimersByTime(10000);
  expect(raws).toHaveLength(2);
  expect(events).toEqual(['open', 'close', 'open', 'close']);
  // A pending retry would still count here, even one due later than the time advanced above.
  expect(jest.getTimerCount()).toBe(0);
});
