import type { ChairFamily, ChairRecord } from './types';

/** Model of a chair whose record names none. */
export const DEFAULT_DEVICE_MODEL = 'ZA6250VA';

/**
 * The chair's model: `factory_info.unique_id` up to its first "-" (whole when it holds none);
 * "ZA6250VA" when the record, its factory info or the id is missing or empty.
 */
export function getDeviceModel(device?: ChairRecord | null): string {
  const info = device && typeof device === 'object' ? device.factory_info : undefined;
  const uniqueId = info && typeof info === 'object' ? (info as { unique_id?: unknown }).unique_id : undefined;
  if (typeof uniqueId !== 'string' || uniqueId === '') return DEFAULT_DEVICE_MODEL;
  const dash = uniqueId.indexOf('-');
  return dash < 0 ? uniqueId : uniqueId.slice(0, dash);
}

/** Which table answers for the chair: a model containing "4317" uses the 4317 table, all others 6250. */
export function chairFamily(device?: ChairRecord | ChairFamily | null): ChairFamily {
  if (device === '4317' || device === '6250') return device;
  return getDeviceModel(typeof device === 'string' ? null : device).includes('4317') ? '4317' : '6250';
}

export function is4317Family(device?: ChairRecord | null): boolean {
  return chairFamily(device) === '4317';
}
