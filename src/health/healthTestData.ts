/**
 * Sample health packets: 32 successive packets of one measurement by one sensor (the same id
 * throughout, packet numbers 1, 2, 3 ...), laid out as the chair sends them, and `setTestData`,
 * which reads the first 24 the way a measurement does.
 */
import { VEQLog } from '../utils/fileSave';
import { handleSingleData, HEALTH_PACKET_LENGTH, type CheckData } from './healthPacket';

export interface HealthTestResult {
  deviceid: string;
  realData: CheckData[];
  acData: number[];
  healthData: number[];
}

const SAMPLE_COUNT = 32;
export const TEST_PACKETS_READ = 24;
/** Ten id bytes, then six FF, as the sensor reports its id. */
const SAMPLE_DEVICE_ID = [0x4a, 0x46, 0x48, 0x31, 0x31, 0x31, 0x20, 0x19, 0x07, 0x2c, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];

/** One pulse wave sample: a sharp rise, a dicrotic notch, a slow fall; always below FF. */
function waveSample(t: number): number {
  const phase = t % 1;
  const systolic = Math.exp(-(((phase - 0.18) / 0.07) ** 2));
  const dicrotic = 0.35 * Math.exp(-(((phase - 0.45) / 0.09) ** 2));
  return Math.round(40 + 170 * (systolic + dicrotic) * 0.85);
}

function samplePacket(n: number): number[] {
  const p = new Array<number>(HEALTH_PACKET_LENGTH).fill(0);
  p[0] = 0xff;
  // About 1.2 beats per 64 samples, continuing from one packet to the next.
  for (let i = 0; i < 64; i++) p[1 + i] = waveSample(((n - 1) * 64 + i) / 52);
  p[65] = 72 + ((n * 3) % 7);
  p[66] = 97 + (n % 3);
  p[67] = 82 + ((n * 5) % 11);
  for (let i = 0; i < 8; i++) p[68 + i] = (n + i) % 16;
  p[76] = 0xff;
  p[77] = 0xff;
  p[78] = n;
  p[79] = 0;
  SAMPLE_DEVICE_ID.forEach((b, i) => (p[80 + i] = b));
  for (let i = 0; i < 168; i++) p[96 + i] = (n * 37 + i * 11 + ((i * i) % 23)) & 0xff;
  return p;
}

export const healthDataTest: readonly (readonly number[])[] = Object.freeze(
  Array.from({ length: SAMPLE_COUNT }, (_, i) => Object.freeze(samplePacket(i + 1))),
);

/** The first 24 sample packets read as one measurement. */
export function setTestData(): HealthTestResult {
  const result: HealthTestResult = { deviceid: '', realData: [], acData: [], healthData: [] };
  for (let i = 0; i < TEST_PACKETS_READ; i++) {
    const packet = handleSingleData([...healthDataTest[i]]);
    if (!packet) {
      VEQLog(`[commonFunction.setTestData] sample packet ${i} does not parse`);
      continue;
    }
    result.realData.push(packet.realData);
    result.acData.push(...packet.realData.acdata);
    result.healthData.push(...packet.healthData);
    result.deviceid = packet.deviceid;
  }
  VEQLog(`[commonFunction.setTestData] packets: ${result.realData.length}, deviceid: ${result.deviceid}`);
  return result;
}
