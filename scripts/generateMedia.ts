/**
 * Writes the demo's original content media under sim/media/files: two short music tracks (MP3)
 * and one short video (WebM, VP8), all synthesised here, so the stand-in cloud's music and video
 * rows play in the browser build. The files are committed; the demo and the journeys only serve
 * them. Writing them needs the `ffmpeg` program (the Debian package) for the encoding, once.
 *
 * Run: npx tsx scripts/generateMedia.ts
 */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

export const MEDIA_DIR = path.resolve(__dirname, '..', 'sim', 'media', 'files');

const RATE = 22050;

/** A soft sine note: quick attack, long exponential decay. */
function addNote(out: Float32Array, startS: number, lengthS: number, hz: number, level: number): void {
  const start = Math.round(startS * RATE);
  const n = Math.round(lengthS * RATE);
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.02) * Math.exp(-3 * (t / lengthS)) * Math.min(1, (n - i) / (0.02 * RATE));
    out[start + i] += level * envelope * (Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t));
  }
}

const note = (semitonesFromA4: number) => 440 * Math.pow(2, semitonesFromA4 / 12);

/** "Morning in the forest": a pentatonic arpeggio over a held fifth, with short high chirps. */
function forestMorning(seconds: number): Float32Array {
  const out = new Float32Array(seconds * RATE);
  const scale = [-9, -7, -5, -2, 0, 3, 5, 7]; // C major pentatonic around A4
  const beat = 0.25;
  for (let k = 0; k * beat < seconds - 0.5; k++) {
    const step = [0, 2, 4, 6, 7, 5, 3, 1][k % 8] + (Math.floor(k / 8) % 2);
    addNote(out, k * beat, 0.9, note(scale[step % scale.length]), 0.18);
  }
  for (let bar = 0; bar * 2 < seconds; bar++) {
    addNote(out, bar * 2, 2.2, note(-21), 0.12);
    addNote(out, bar * 2, 2.2, note(-14), 0.08);
  }
  for (const at of [1.1, 3.4, 5.3, 7.1]) {
    for (let c = 0; c < 3; c++) addNote(out, at + c * 0.07, 0.06, note(27 + c * 2), 0.05);
  }
  return out;
}

/** "Whispering waves": slow swells of smoothed noise over a low, gentle chord. */
function whisperingWaves(seconds: number): Float32Array {
  const out = new Float32Array(seconds * RATE);
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed / 2 ** 32 - 0.5;
  };
  let smooth = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    smooth += 0.08 * (random() - smooth);
    const swell = 0.5 - 0.5 * Math.cos((2 * Math.PI * t) / 4);
    out[i] += smooth * swell * 1.6;
  }
  for (let bar = 0; bar * 4 < seconds; bar++) {
    for (const s of [-24, -17, -12, -8]) addNote(out, bar * 4, 4.2, note(s), 0.07);
  }
  return out;
}

/** 16-bit little-endian PCM of samples in -1..1, with soft edges. */
function pcm(samples: Float32Array): Buffer {
  const edge = Math.round(0.05 * RATE);
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const fade = Math.min(1, i / edge, (samples.length - 1 - i) / edge);
    const s = Math.max(-1, Math.min(1, samples[i] * fade));
    data.writeInt16LE(Math.round(s * 32767), i * 2);
  }
  return data;
}

const W = 320;
const H = 180;
const FPS = 12;

/** One frame of the video: a slow colour sweep, a ball that rolls across, and a progress bar. */
function frame(k: number, frames: number): Buffer {
  const rgb = Buffer.alloc(W * H * 3);
  const p = k / (frames - 1);
  const bx = 30 + p * (W - 60);
  const by = H / 2 + Math.sin(p * Math.PI * 4) * 40;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 3;
      let r = 20 + 40 * p + (60 * y) / H;
      let g = 60 + (90 * x) / W;
      let b = 140 + 80 * (1 - p);
      const d = Math.hypot(x - bx, y - by);
      if (d < 18) {
        const a = Math.min(1, 18 - d);
        r += (250 - r) * a;
        g += (250 - g) * a;
        b += (250 - b) * a;
      }
      if (y >= H - 10 && y < H - 6 && x < p * W) {
        r = 255;
        g = 200;
        b = 60;
      }
      rgb[i] = r;
      rgb[i + 1] = g;
      rgb[i + 2] = b;
    }
  }
  return rgb;
}

function ffmpeg(args: string[], input: Buffer, target: string): void {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, target], { input, maxBuffer: 1 << 28 });
  if (result.error) throw new Error(`ffmpeg is needed to write the media (apt-get install ffmpeg): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${target}: ${result.stderr.toString()}`);
  console.log(`wrote ${path.relative(process.cwd(), target)} (${fs.statSync(target).size} bytes)`);
}

function main(): void {
  fs.mkdirSync(MEDIA_DIR, { recursive: true });
  const audioArgs = ['-f', 's16le', '-ar', String(RATE), '-ac', '1', '-i', 'pipe:0', '-codec:a', 'libmp3lame', '-b:a', '32k'];
  ffmpeg(audioArgs, pcm(forestMorning(8)), path.join(MEDIA_DIR, 'music1.mp3'));
  ffmpeg(audioArgs, pcm(whisperingWaves(8)), path.join(MEDIA_DIR, 'music2.mp3'));

  const frames = FPS * 6;
  const video = Buffer.concat(Array.from({ length: frames }, (_, k) => frame(k, frames)));
  ffmpeg(
    ['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-r', String(FPS), '-i', 'pipe:0', '-codec:v', 'libvpx', '-b:v', '120k', '-auto-alt-ref', '0'],
    video,
    path.join(MEDIA_DIR, 'video1.webm'),
  );
}

main();
