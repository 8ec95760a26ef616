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

const asList = (bytes: unknown): ArrayLike<unknown> | undefined =>
  Array.isArray(bytes) || ArrayBuffer.isView(bytes) ? (bytes as unknown as ArrayLike<unknown>) : undefined;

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
 * The check block. The marker only decides whether the block is accepted: the values are read at
 * fixed offsets from the start, as the chair lays the packet at the start of the buffer.
 */
export function parseCheckData(bytes: unknown): CheckData | undefined {
  const list = asList(bytes);
  if (parseHeader(list, MARKER_SINGLE) === -1) {
    log('parseCheckData', 'no check block marker');
    return undefined;
  }
  if (list!.length < CHECK_BLOCK_LENGTH) {
    log('parseCheckData', `too short for the check block: ${list!.length}`);
    return undefined;
  }
  const values = byteSlice(list!, 1, 68);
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

/** Start of the device block when the buffer holds all of it from there; -1 otherwise. */
function deviceBlockAt(list: ArrayLike<unknown> | undefined, fn: string): number {
  const p = parseHeader(list, MARKER_DOUBLE);
  if (p === -1) {
    log(fn, 'no device block marker');
    return -1;
  }
  if (list!.length < p + DEVICE_BLOCK_LENGTH) {
    log(fn, `too short for the device block: ${list!.length}, marker at ${p}`);
    return -1;
  }
  return p;
}

/** The sensor's id (the 16 bytes after the packet number) as 32 lower-case hex digits, or "". */
export function parseDeviceID(bytes: unknown): string {
  const list = asList(bytes);
  const p = deviceBlockAt(list, 'parseDeviceID');
  if (p === -1) return '';
  const id = byteSlice(list!, p + 4, p + 4 + DEVICE_ID_LENGTH);
  if (!id) {
    log('parseDeviceID', 'device id holds values that are not bytes');
    return '';
  }
  return intArray2hexString(id);
}

/** The 168 health bytes of the device block, or nothing. */
export function parseHealthData(bytes: unknown): number[] | undefined {
  const list = asList(bytes);
  const p = deviceBlockAt(list, 'parseHealthData');
  if (p === -1) return undefined;
  const data = byteSlice(list!, p + 20, p + 20 + HEALTH_DATA_LENGTH);
  if (!data) log('parseHealthData', 'health data holds values that are not bytes');
  return data;
}

/** One announced health buffer as a packet, or nothing when any of its three parts is missing. */
export function handleSingleData(bytes: unknown): HealthPacketResult | undefined {
  const realData = parseCheckData(bytes);
  if (!realData) {
    log('handleSingleData', 'no check data');
    return undefined;
  }
  const deviceid = parseDeviceID(bytes);
  if (deviceid === '') {
    log('handleSingleData', 'no device id');
    return undefined;
  }
  const healthData = parseHealthData(bytes);
  if (!healthData) {
    log('handleSingleData', 'no health data');
    return undefined;
  }
  if (isLogOn()) printHexData(healthData);
  return { deviceid, realData, healthData };
}
