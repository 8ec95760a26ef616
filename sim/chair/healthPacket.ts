/** Measurement packets of the chair's health sensor: a 76-byte check block and a 196-byte device block. */
export const HEALTH_PACKET_LENGTH = 272;
const DEVICE_BLOCK_AT = 76;
const HEALTH_DATA_AT = 96;
export const HEALTH_DATA_LENGTH = 168;

export interface HealthPacketValues {
  htrate?: number;
  spo?: number;
  bk?: number;
  /** 16 bytes naming the measuring device. */
  deviceId?: number[];
  /** Seeds the 64 `acdata` bytes and the 168 health bytes. */
  seed?: number;
}

export const DEFAULT_HEALTH_VALUES = Object.freeze({ htrate: 72, spo: 98, bk: 60 });

// Every filler byte stays below 0xFF so that the only markers are the two the reader looks for.
const filler = (seed: number, i: number): number => (seed * 31 + i * 7) % 0xfe;
const notFF = (v: number): number => (v & 0xff) === 0xff ? 0xfe : v & 0xff;

/**
 * One packet: FF, 64 acdata bytes, heart rate, blood oxygen, microcirculation, 8 unread bytes; then
 * FF FF, the packet number and a zero, the 16-byte device id, 168 health bytes and 8 unread bytes.
 *
 * The simulated sensor's raw health data opens with its three readings (see `sensorReadings`), so
 * that the partner stand-in grades what the chair measured.
 */
export function buildHealthPacket(values: HealthPacketValues = {}, number = 1): number[] {
  const seed = values.seed ?? 1;
  const packet: number[] = new Array(HEALTH_PACKET_LENGTH).fill(0);
  const htrate = notFF(values.htrate ?? DEFAULT_HEALTH_VALUES.htrate);
  const spo = notFF(values.spo ?? DEFAULT_HEALTH_VALUES.spo);
  const bk = notFF(values.bk ?? DEFAULT_HEALTH_VALUES.bk);
  packet[0] = 0xff;
  for (let i = 1; i <= 64; i++) packet[i] = filler(seed, i);
  packet[65] = htrate;
  packet[66] = spo;
  packet[67] = bk;
  packet[DEVICE_BLOCK_AT] = 0xff;
  packet[DEVICE_BLOCK_AT + 1] = 0xff;
  packet[DEVICE_BLOCK_AT + 2] = notFF(number);
  const id = values.deviceId ?? Array.from({ length: 16 }, (_, i) => (0x10 + i) & 0xfe);
  for (let i = 0; i < 16; i++) packet[80 + i] = notFF(id[i] ?? 0);
  for (let i = 0; i < HEALTH_DATA_LENGTH; i++) packet[HEALTH_DATA_AT + i] = filler(seed + 1, i);
  packet[HEALTH_DATA_AT] = htrate;
  packet[HEALTH_DATA_AT + 1] = spo;
  packet[HEALTH_DATA_AT + 2] = bk;
  return packet;
}

/**
 * The readings the simulated sensor put into uploaded health data: the mean of each reading over
 * the 168-byte pieces, rounded; nothing for data that holds no whole piece.
 */
export function sensorReadings(healthData: ArrayLike<number>): { htrate: number; spo: number; bk: number } | undefined {
  const pieces = Math.floor(healthData.length / HEALTH_DATA_LENGTH);
  if (pieces === 0) return undefined;
  const sum = [0, 0, 0];
  for (let p = 0; p < pieces; p++) for (let k = 0; k < 3; k++) sum[k] += healthData[p * HEALTH_DATA_LENGTH + k];
  const [htrate, spo, bk] = sum.map((s) => Math.round(s / pieces));
  return { htrate, spo, bk };
}
