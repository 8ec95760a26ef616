/** What the home screen's chair cards and page indicator show, worked out from the chair records. */
import { DEFAULT_DEVICE_MODEL } from '../../chair/chairFamily';
import { getDeviceModel } from '../../chair/DeviceManager';
import type { DeviceInfo } from '../../cloud/deviceInfo';

const FAMILY_4317 = '4317';
const AI = 'AI';

type Chair = Partial<DeviceInfo> | null | undefined;

/** The model line: the model, with "AI" after it for the 4317 family. */
export function deviceModelLine(device: Chair): string {
  const model = getDeviceModel(device);
  return model.includes(FAMILY_4317) ? `${model}${AI}` : model;
}

/** The id line: the unique id, with "AI" right after its first "-"-separated piece for the 4317 family. */
export function deviceIdLine(device: Chair): string {
  const raw = device?.factory_info?.unique_id;
  const uniqueId = typeof raw === 'string' && raw !== '' ? raw : DEFAULT_DEVICE_MODEL;
  if (!uniqueId.includes(FAMILY_4317)) return uniqueId;
  const [first, ...rest] = uniqueId.split('-');
  return [`${first}${AI}`, ...rest].join('-');
}

export function is4317Card(device: Chair): boolean {
  return getDeviceModel(device).includes(FAMILY_4317);
}

/** Whether the card carries the mark of the chair opened last. Chairs without a key never match. */
export function isCacheDevice(device: Chair, cacheDevice: Chair): boolean {
  const key = device?.deviceKey;
  return typeof key === 'string' && key !== '' && key === cacheDevice?.deviceKey;
}

/** The first bound chair that is the stored one (a record as read back, its key unchecked), or none. */
export function findCacheDevice<T extends Partial<DeviceInfo>>(
  list: readonly T[] | null | undefined,
  stored: { deviceKey?: unknown } | null | undefined,
): T | undefined {
  const key = stored?.deviceKey;
  if (typeof key !== 'string' || key === '' || !Array.isArray(list)) return undefined;
  return list.find((entry) => entry?.deviceKey === key);
}

/**
 * The page in front once a horizontal scroll rests: the whole pages scrolled, plus one when more
 * than 0.6 of the next page has come in. Compared in offsets with room for rounding, so an offset
 * of exactly 2.6 pages stays on page 2.
 */
export function pageIndexAt(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX) || offsetX <= 0) return 0;
  const whole = Math.floor(offsetX / pageWidth);
  const rest = offsetX - whole * pageWidth;
  return rest - pageWidth * 0.6 > pageWidth * 1e-9 ? whole + 1 : whole;
}

/** Width of the indicator in design units. */
export const INDICATOR_WIDTH = 180;

/**
 * Widths (design units) of the indicator's segments: one per chair and one for the add card.
 * With one or two chairs all are half the width; with more, the one in front is half the width and
 * each other shares the other half by the number of chairs less one.
 */
export function indicatorSegments(chairCount: number, currentIndex: number, width = INDICATOR_WIDTH): number[] {
  if (chairCount <= 0) return [];
  const half = width / 2;
  return Array.from({ length: chairCount + 1 }, (_, i) =>
    chairCount <= 2 || i === currentIndex ? half : half / (chairCount - 1),
  );
}
