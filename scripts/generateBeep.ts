/**
 * Writes the shoulder-height check's beep, src/screens/DeviceHome/didi.wav: two short 2 kHz tones
 * (16-bit mono PCM, 22050 Hz) with soft edges. Run with `npx tsx scripts/generateBeep.ts`.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';

const RATE = 22050;
const TONE_HZ = 2000;
const TONE_S = 0.07;
const GAP_S = 0.05;
const EDGE_S = 0.005;
const LEVEL = 0.5;

function tone(seconds: number): number[] {
  // A tone has 0.07 * 22050 = 1543.5 samples, rounded to 1544, and each edge has 110.
  const n = Math.round(seconds * RATE);
  const edge = Math.round(EDGE_S * RATE);
  return Array.from({ length: n }, (_, i) => {
    // Rises from 0 at the first sample and falls back to 0 at the last, so a tone meets the
    // silence around it without a click.
    const envelope = Math.min(1, i / edge, (n - 1 - i) / edge);
    return Math.sin((2 * Math.PI * TONE_HZ * i) / RATE) * envelope * LEVEL;
  });
}

const samples = [...tone(TONE_S), ...new Array(Math.round(GAP_S * RATE)).fill(0), ...tone(TONE_S)];
const data = Buffer.alloc(samples.length * 2);
// LEVEL keeps the peak near 16384, well inside the 16-bit range.
samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));

const header = Buffer.alloc(44);
header.write('RIFF', 0);
// The RIFF size leaves out the 8 bytes before its own end: 44 - 8 = 36, plus the samples.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
// Bytes per second: one channel at two bytes a sample. It must change along with the channel count
// or sample width below.
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const target = join(__dirname, '..', 'src', 'screens', 'DeviceHome', 'didi.wav');
writeFileSync(target, Buffer.concat([header, data]));
console.log(`wrote ${target} (${44 + data.length} bytes)`);
