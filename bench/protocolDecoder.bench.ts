/**
 * Time per status frame of `protocolDecoder`: decoding into the status map and emitting it.
 * Prints medians; asserts nothing about speed.
 */
import { performance } from 'perf_hooks';

import { buildStatusFrame, commonBleDataNotify, protocolDecoder } from '../src/chair/protocolCodec';
import { eventBus } from '../src/utils/eventBus';
import * as fileSave from '../src/utils/fileSave';
import { Figure, recordFigures } from './support/figures';

const FRAMES = 2000;
const WARM_UP_BATCHES = 20;
const BATCHES = 60;

function randomFrames(): number[][] {
  let seed = 42;
  // Fixed seed, so each run decodes the same frames. The seed keeps 31 bits and the caller gets
  // the low 16: 42 becomes 1250496027, which yields 3611.
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xffff;
  return Array.from({ length: FRAMES }, () => buildStatusFrame(Array.from({ length: 12 }, next)));
}

function medianMicrosPerFrame(device: object | undefined, frames: number[][]): number {
  const run = () => {
    const start = performance.now();
    for (const frame of frames) protocolDecoder(frame, device);
    return ((performance.now() - start) * 1000) / frames.length;
  };
  // These timings are thrown away: 20 batches of 2,000 frames let the engine optimise the decoder
  // before anything counts.
  for (let i = 0; i < WARM_UP_BATCHES; i++) run();
  const times = Array.from({ length: BATCHES }, run).sort((a, b) => a - b);
  // With 60 sorted times this picks index 30, the upper of the two middle values, so a few slow
  // batches barely move the figure.
  return times[Math.floor(times.length / 2)];
}

test('protocolDecoder per status frame', () => {
  const frames = randomFrames();
  let received = 0;
  // Keeps a listener on the event, so the timing includes delivering it.
  eventBus.addListener(commonBleDataNotify, () => received++);
  const chairs: [string, object | undefined][] = [
    ['4317 chair', { factory_info: { unique_id: 'ZA4317AI-BW' } }],
    ['6250 chair', { factory_info: { unique_id: 'ZA6250VA-B' } }],
  ];

  // The codec's own work: log lines are built but not written.
  const figures: Figure[] = [];
  const veqLog = jest.spyOn(fileSave, 'VEQLog').mockImplementation(() => undefined);
  for (const [label, device] of chairs) {
    const us = medianMicrosPerFrame(device, frames);
    figures.push({ label: `status decoder, ${label}, log off`, value: Number(us.toFixed(2)), unit: 'µs/frame', atMost: 4 });
  }
  // Must come before the next measurement, which needs the real `VEQLog`.
  veqLog.mockRestore();

  // With the log function itself (timestamping each line), console output switched off.
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Dividing by `frames.length` keeps this shorter batch of 500 comparable per frame.
  const withLog = medianMicrosPerFrame(chairs[1][1], frames.slice(0, 500));
  consoleLog.mockRestore();
  figures.push({ label: 'status decoder, 6250 chair, with the log function', value: Number(withLog.toFixed(2)), unit: 'µs/frame' });
  recordFigures('protocolDecoder', figures);

  // Counts across all batches, so it shows that events arrived, not that every frame raised one.
  expect(received).toBeGreaterThan(0);
  eventBus.removeAllListeners();
});
