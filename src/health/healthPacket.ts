/**
 * Readers of the chair's 272-byte health measurement packet: a check block (a single FF, 64 waveform
 * samples, heart rate, blood oxygen, microcirculation, 8 unread bytes) and a device block (FF FF, the
 * packet number, the sensor's 16-byte id, 168 health bytes, 8 unread bytes).
 *
 * The bytes are the connector's raw health buffer, so they are outside input: every reader gives
 * nothing rather than a record with holes or values that are not bytes.
 */
import { isLogOn, VEQLog } from '../utils/fileSave';
import { intArray2hexString, printHexData } from '../utils/utilTools';

export const HEALTH_PACKET_LENGTH = 272;
export const CHECK_BLOCK_LENGTH = 76;
export const DEVICE_BLOCK_LENGTH = 196;
export const ACDATA_LENGTH = 64;
export const DEVICE_ID_LENGTH = 16;
export const HEALTH_DATA_LENGTH = 168;

/** Marker numbers of `parseHeader`: a single FF (check block) and a double FF (device block). */
export const MARKER_SINGLE = 0xff;
export const MARKER_DOUBLE = 0xffff;

/** The check values of one packet. The grading later adds its fields to the same record. */
export interface CheckData {
  fatigue: number;
  htrate: number;
  spo: number;
  bk: number;
  acdata: number[];
  [field: string]: unknown;
}

export interface HealthPacketResult {
  /** 32 lower-case hex digits. */
  deviceid: string;
  realData: CheckData;
  healthData: number[];
}

const TAG = '[commonFunction.';
const log = (fn: string, text: string): void => VEQLog(`${TAG}${fn}] ${text}`);

const isByte = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xff;

/** Bytes [from, to) when every one of them is a byte value; otherwise nothing. */
function byteSlice(bytes: ArrayLike<unknown>, from: number, to: number): number[] | undefined {
  const out: number[] = [];
  for (let i = from; i < to; i++) {
    const v = bytes[i];
    if (!isByte(v)) return undefined;
    out.push(v);
  }
  return out;
}

/** An array or a typed array: a list of values indexed by number. */
const isList = (bytes: unknown): bytes is ArrayLike<unknown> => Array.isArray(bytes) || ArrayBuffer.isView(bytes);

const asList = (bytes: unknown): ArrayLike<unknown> | undefined => (isList(bytes) ? bytes : undefined);

/**
 * Index of the first marker: 255 a single FF not followed by FF; 65535 two FF not followed by a third
 * (the last two FF of a longer run count). Past the end counts as a byte other than FF. -1 when none.
 */
export function parseHeader(bytes: unknown, marker: number): number {
  const list = asList(bytes);
  if (!list) return -1;
  const ff = (i: number): boolean => i < list.length && list[i] === 0xff;
  for (let i = 0; i < list.length; i++) {
    if (marker === MARKER_SINGLE && ff(i) && !ff(i + 1)) return i;
    if (marker === MARKER_DOUBLE && ff(i) && ff(i + 1) && !ff(i + 2)) return i;
  }
  return -1;
}

/**
 * What stands at `p`: a whole packet (a single FF, the data marker FF FF 76 bytes on, and 272 bytes
 * from p), the start of one that more bytes may complete, or no packet.
 */
export type PacketStart = 'whole' | 'partial' | 'none';

export function packetAt(bytes: ArrayLike<unknown>, p: number): PacketStart {
  const length = bytes.length;
  if (p < 0 || p >= length || bytes[p] !== 0xff) return 'none';
  if (p + 1 >= length) return 'partial';
  if (bytes[p + 1] === 0xff) return 'none';
  for (const m of [p + CHECK_BLOCK_LENGTH, p + CHECK_BLOCK_LENGTH + 1]) {
    if (m >= length) return 'partial';
    if (bytes[m] !== 0xff) return 'none';
  }
  return length - p >= HEALTH_PACKET_LENGTH ? 'whole' : 'partial';
}

/** Offset of the first whole packet in the buffer, or -1. */
export function findHealthPacket(bytes: unknown): number {
  const list = asList(bytes);
  if (!list) return -1;
  for (let p = 0; p + HEALTH_PACKET_LENGTH <= list.length; p++) if (packetAt(list, p) === 'whole') return p;
  return -1;
}

/**
 * The check block at `at`, the packet's first byte; without it, at the first single FF of the
 * buffer. The values are read from the block's own start, wherever it stands.
 */
export function parseCheckData(bytes: unknown, at?: number): CheckData | undefined {
  const list = asList(bytes);
  const p = at ?? parseHeader(list, MARKER_SINGLE);
  if (!list || p < 0 || list[p] !== 0xff) {
    log('parseCheckData', 'no check block marker');
    return undefined;
  }
  if (list.length < p + CHECK_BLOCK_LENGTH) {
    log('parseCheckData', `too short for the check block: ${list.length}, marker at ${p}`);
    return undefined;
  }
  const values = byteSlice(list, p + 1, p + 68);
  if (!values) {
    log('parseCheckData', 'check block holds values that are not bytes');
    return undefined;
  }
  return {
    fatigue: 1,
    htrate: values[64],
    spo: values[65],
    bk: values[66],
    acdata: values.slice(0, ACDATA_LENGTH),
  };
}

/**
 * Start of the device block when the buffer holds all of it from there; -1 otherwise. A packet
 * start `at` puts it 76 bytes on; without one it is the first double FF of the buffer.
 */
function deviceBlockAt(list: ArrayLike<unknown> | undefined, fn: string, at: number | undefined): number {
  const p = at === undefined ? parseHeader(list, MARKER_DOUBLE) : at + CHECK_BLOCK_LENGTH;
  if (!list || p < 0 || list[p] !== 0xff || list[p + 1] !== 0xff) {
    log(fn, 'no device block marker');
    return -1;
  }
  if (list.length < p + DEVICE_BLOCK_LENGTH) {
    log(fn, `too short for the device block: ${list.length}, marker at ${p}`);
    return -1;
  }
  return p;
}

/** The sensor's id (the 16 bytes after the packet number) as 32 lower-case hex digits, or "". */
export function parseDeviceID(bytes: unknown, at?: number): string {
  const list = asList(bytes);
  const p = deviceBlockAt(list, 'parseDeviceID', at);
  if (p === -1) return '';
  const id = byteSlice(list!, p + 4, p + 4 + DEVICE_ID_LENGTH);
  if (!id) {
    log('parseDeviceID', 'device id holds values that are not bytes');
    return '';
  }
  return intArray2hexString(id);
}

/** The 168 health bytes of the device block, or nothing. */
export function parseHealthData(bytes: unknown, at?: number): number[] | undefined {
  const list = asList(bytes);
  const p = deviceBlockAt(list, 'parseHealthData', at);
  if (p === -1) return undefined;
  const data = byteSlice(list!, p + 20, p + 20 + HEALTH_DATA_LENGTH);
  if (!data) log('parseHealthData', 'health data holds values that are not bytes');
  return data;
}

/**
 * The first whole packet of a health buffer, read from its first byte; nothing when the buffer
 * holds no whole packet or one of its three parts holds values that are not bytes.
 */
export function handleSingleData(bytes: unknown): HealthPacketResult | undefined {
  const at = findHealthPacket(bytes);
  if (at === -1) {
    log('handleSingleData', 'no whole packet');
    return undefined;
  }
  const realData = parseCheckData(bytes, at);
  if (!realData) {
    log('handleSingleData', 'no check data');
    return undefined;
  }
  const deviceid = parseDeviceID(bytes, at);
  if (deviceid === '') {
    log('handleSingleData', 'no device id');
    return undefined;
  }
  const healthData = parseHealthData(bytes, at);
  if (!healthData) {
    log('handleSingleData', 'no health data');
    return undefined;
  }
  if (isLogOn()) printHexData(healthData);
  return { deviceid, realData, healthData };
}
