import dayjs from 'dayjs';

import { VEQLog } from './fileSave';

/** A plain object (not null, not an array): the shape of a decoded JSON record before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The kinds of value an answer's field may be declared with; `any` is carried as it came. */
export type FieldKind = 'text' | 'number' | 'record' | 'list' | 'any';

const KIND_CHECKS: Readonly<Record<FieldKind, (value: unknown) => boolean>> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  record: isRecord,
  list: Array.isArray,
  any: (value) => value !== undefined,
};

export function hasKind(value: unknown, kind: FieldKind): boolean {
  return KIND_CHECKS[kind](value);
}

/** One field of an answer: its name on the wire, its name in the app's record, its kind. */
export type FieldSpec = readonly [wire: string, field: string, kind: FieldKind];

/**
 * The fields of an outside answer that have their declared kind, renamed, in the order given. A
 * field of another kind counts as missing, so a record where a text belongs never reaches a view.
 */
export function pickFields<T>(source: unknown, fields: readonly FieldSpec[]): T {
  const out: Record<string, unknown> = {};
  if (isRecord(source)) {
    for (const [wire, field, kind] of fields) {
      if (hasKind(source[wire], kind)) out[field] = source[wire];
    }
  }
  return out as T;
}

/** A text, or a finite number written as text (an answer may give a phone number as a number); else nothing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** Lower-case hexadecimal text, two digits per byte. */
const HEX_PAIRS: readonly string[] = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

export function intArray2hexString(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += HEX_PAIRS[bytes[i] & 0xff];
  return out;
}

const HEX_TEXT = /^(?:[0-9a-fA-F]{2})*$/;

/**
 * Bytes of a hexadecimal text. The text comes from the cloud and goes to the chair, so anything but
 * pairs of hex digits is refused instead of being turned into NaN or zero bytes.
 */
export function hex2int(hex: string): number[] {
  if (typeof hex !== 'string' || !HEX_TEXT.test(hex)) {
    throw new Error(`hex2int: not a hexadecimal byte text: ${JSON.stringify(String(hex).slice(0, 40))}`);
  }
  const out: number[] = [];
  for (let i = 0; i < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16));
  return out;
}

export function isHexBytes(hex: unknown): hex is string {
  return typeof hex === 'string' && HEX_TEXT.test(hex);
}

/** Text of one character per pair of hex digits. */
export function hextoString(hex: string): string {
  VEQLog(`[util/utilTools.hextoString] data: ${JSON.stringify(hex)}`);
  let out = '';
  for (let i = 0; i + 1 < hex.length; i += 2) out += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return out;
}

export function printHexData(bytes: ArrayLike<number>): void {
  VEQLog(`[printHexData] ${intArray2hexString(bytes).toUpperCase()}`);
}

/** "#37B2E6", 0.5 → "rgba(55,178,230,0.5)". */
export function rgbAlpha(color: string, alpha: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Rows of `n` items (3 when absent or 0); unless `noFill`, every row is padded to n cells with null. */
export function twoDimenArray<T>(list: readonly T[], n?: number, noFill?: boolean): (T | null)[][] {
  const size = n && n > 0 ? n : 3;
  const rows: (T | null)[][] = [];
  for (let i = 0; i < list.length; i += size) {
    const row: (T | null)[] = list.slice(i, i + size);
    if (!noFill) while (row.length < size) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Appends each row whose `key` value no element of the target has yet (absent values count as equal). */
export function arrayDeepAppend<T extends Record<string, unknown>>(target: T[], rows: readonly T[], key = ''): T[] {
  for (const row of rows) {
    if (target.length === 0 || !target.some((t) => t[key] === row[key])) target.push(row);
  }
  return target;
}

export const getCurrentDate = (): string => dayjs().format('YYYY-MM-DD');
export const getCurrentTime = (): string => dayjs().format('HH:mm:ss');
export const getCurrentTimestamp = (): number => Date.now();
export const getCurrentYear = (): number => Number(getCurrentDate().slice(0, 4));
export const getCurrentMonth = (): number => Number(getCurrentDate().slice(5, 7));

const DATE_TIME = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/;

/** The local date named by "Y-M-D h:m:s…", or "" when the text does not begin that way. */
export function getDateFromString(text: string): Date | '' {
  const m = DATE_TIME.exec(text);
  if (!m) return '';
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12) return '';
  return new Date(y, mo - 1, d, h, mi, s);
}

export const diffTimestamp = (time: number): number => Date.now() - time;

export function paddingPreZeroNumber(value: number | string, width: number): string {
  return String(value).padStart(width, '0');
}
