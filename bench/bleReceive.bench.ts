/**
 * Time of the receive path per 26-byte status frame, from the chair's notifications (20 + 6 bytes)
 * to `commonBleDataNotify`: bound-chair lookup, cutting, check, decoding, the event and the relay
 * call. Prints the median and its share of the shortest Bluetooth LE connection interval (7.5 ms).
 * The status maps are taken as the chair screens take them: the latest is kept, none piles up (a
 * record of every map would make the collector's work the figure).
 */
import { performance } from 'perf_hooks';

import { makeLinkKit, successResult, statusQueryAnswer } from '../src/chair/bleTestKit';
import type { AttrStatusMap } from '../src/chair/types';
import * as codec from '../src/chair/protocolCodec';
import { buildStatusFrame } from '../src/chair/protocolCodec';
import { eventBus } from '../src/utils/eventBus';
import { Figure, recordFigures } from './support/figures';

const FRAMES = 2000;
const WARM_UP_BATCHES = 10;
const BATCHES = 40;
const INTERVAL_US = 7500;
const NOTIFY_SIZE = 20;

/** Each frame's notifications. */
function notifications(): number[][][] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xffff;
  const out: number[][][] = [];
  for (let i = 0; i < FRAMES; i++) {
    const frame = buildStatusFrame(Array.from({ length: 12 }, next));
    const parts: number[][] = [];
    for (let at = 0; at < frame.length; at += NOTIFY_SIZE) parts.push(frame.slice(at, at + NOTIFY_SIZE));
    out.push(parts);
  }
  return out;
}

test('receive path per status frame in 20-byte notifications', async () => {
  const kit = makeLinkKit();
  const { connector, chair } = kit;
  // A cloud that acknowledges at once, without the bookkeeping of a mock function.
  const relayed = Promise.resolve(successResult());
  const answered = Promise.resolve(statusQueryAnswer());
  connector.setCloud({ bluetoothDataRecv: () => relayed, deviceAttrStatusQuery: () => answered });
  // In place of the kit's record of every event: a count and the latest map.
  eventBus.removeAllListeners();
  let decoded = 0;
  let latest: AttrStatusMap | undefined;
  const statusListener = eventBus.addListener('commonBleDataNotify', (map: AttrStatusMap) => {
    decoded += 1;
    latest = map;
  });
  let stub: jest.SpyInstance | undefined;
  const values = notifications();
  const run = async (): Promise<number> => {
    decoded = 0;
    const start = performance.now();
    for (const parts of values) {
      for (const value of parts) connector.handleUpdateValue({ peripheral: chair.id, value });
      // Frames come in tasks of their own: what a frame queued (its relay's answer) runs before the next.
      await undefined;
    }
    const micros = ((performance.now() - start) * 1000) / FRAMES;
    const whole = stub ? FRAMES : decoded;
    stub?.mockClear();
    return whole === FRAMES && (stub !== undefined || latest !== undefined) ? micros : NaN;
  };
  const median = async (): Promise<number> => {
    for (let i = 0; i < WARM_UP_BATCHES; i++) await run();
    const times: number[] = [];
    for (let i = 0; i < BATCHES; i++) times.push(await run());
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  };
  const figures: Figure[] = [];
  const report = (label: string, us: number, atMost?: number) => {
    figures.push({ label: `${label}, median`, value: Number(us.toFixed(2)), unit: 'µs/frame' });
    figures.push({ label: `${label}, share of a 7.5 ms interval`, value: Number(((us / INTERVAL_US) * 100).toFixed(3)), unit: '%', atMost });
  };

  // As a release build runs: no console, no log file.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  try {
    const release = await median();
    report('whole receive path, log file off', release, 0.1);
    expect(Number.isNaN(release)).toBe(false);

    // The connector's own share: the same path with the status decoder taken out.
    stub = jest.spyOn(codec, 'protocolDecoder').mockImplementation(() => true);
    report('connector alone (decoder stubbed)', await median());
    stub.mockRestore();
    recordFigures('bleReceive', figures);
  } finally {
    statusListener.remove();
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    kit.done();
  }
});
