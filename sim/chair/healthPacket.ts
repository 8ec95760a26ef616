/** Measurement packets of the chair's health sensor: a 76-byte check block and a 196-byte device block. */
export const HEALTH_PACKET_LENGTH = 272;
const DEVICE_BLOCK_AT = 76;

export interface HealthPacketValues {
  htrate?: number;
  spo?: number;
  bk?: number;
  /** 16 bytes naming the measuring device. */
  deviceId?: number[];
  /** Seeds the 64 `acdata` bytes and the 168 health bytes. */
  seed?: number;
}

// Every filler byte stays below 0xFF so that the only markers are the two the reader looks for.
const filler = (seed: number, i: number): number => (seed * 31 + i * 7) % 0xfe;

/**
 * One packet: FF, 64 acdata bytes, heart rate, blood oxygen, microcirculation, 8 unread bytes; then
 * FF FF, 2 unread bytes, the 16-byte device id, 168 health bytes and 8 unread bytes.
 */
export function buildHealthPacket(values: HealthPacketValues = {}): number[] {
  const seed = values.seed ?? 1;
  const packet: number[] = new Array(HEALTH_PACKET_LENGTH).fill(0);
  packet[0] = 0xff;
  for (let i = 1; i <= 64; i++) packet[i] = filler(seed, i);
  packet[65] = (values.htrate ?? 72) & 0xff;
  packet[66] = (values.spo ?? 98) & 0xff;
  packet[67] = (values.bk ?? 60) & 0xff;
  packet[DEVICE_BLOCK_AT] = 0xff;
  packet[DEVICE_BLOCK_AT + 1] = 0xff;
  const id = values.deviceId ?? Array.from({ length: 16 }, (_, i) => (0x10 + i) & 0xfe);
  for (let i = 0; i < 16; i++) packet[80 + i] = (id[i] ?? 0) === 0xff ? 0xfe : (id[i] ?? 0) & 0xff;
  for (let i = 0; i < 168; i++) packet[96 + i] = filler(seed + 1, i);
  return packet;
}
