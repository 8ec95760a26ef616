/**
 * Codec of the chair frames: decodes verified frames from the chair into bus events and builds the
 * command, favourites and manual-program frames. Holds no state.
 */
import { eventBus } from '../utils/eventBus';
import { isLogOn, VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';
import { intArray2hexString } from '../utils/utilTools';
import { chairFamily } from './chairFamily';
import { ProtocolCodes, programNameByCode, protocolCodeByName, protocolStatusCodes } from './ProtocolCodes';
import { mapping } from './ProtocolMapping';
import type {
  AttrStatusMap,
  ChairFamily,
  ChairRecord,
  CommandObject,
  EnumItem,
  ManualMenuItem,
  ShouCangEntry,
  ShouCangNotice,
  StatusAddress,
} from './types';

export { protocolStatusCodes };

export const commonBleDataNotify = 'commonBleDataNotify';
export const shouCangDataNotify = 'shouCangDataNotify';

const TAG = '[ProtocolCoder.';

// ---------------------------------------------------------------------------------------------
// Frame layout and check rules

export const HEAD_COMMAND = 0xfd;
export const HEAD_STATUS = 0xfa;
export const HEAD_SHOUCANG = 0xfe;
export const HEAD_RESULT = 0xf2;
export const HEAD_MANUAL = 0xfc;
export const MANUAL_SECOND = 0xdc;
export const MANUAL_END = 0xfa;

export const COMMAND_FRAME_LENGTH = 3;
export const STATUS_FRAME_LENGTH = 26;
export const STATUS_WORD_COUNT = 12;
export const SHOUCANG_COMMAND_FRAME_LENGTH = 4;
export const SHOUCANG_LIST_FRAME_LENGTH = 15;
export const SHOUCANG_SLOT_COUNT = 6;
export const RESULT_FRAME_LENGTH = 3;
export const MANUAL_FRAME_LENGTH = 19;

/** Written by the app to start and to stop a health check; the third byte is 0xFF minus the second. */
export const HEALTH_START_FRAME: readonly number[] = Object.freeze([0xfa, 0xdd, 0x22]);
export const HEALTH_STOP_FRAME: readonly number[] = Object.freeze([0xfa, 0xde, 0x21]);

/** Command byte of the chair's favourites list frame (first entry of `ShouCangStatus`). */
export const SHOUCANG_LIST_CMD = ProtocolCodes.Enum.ShouCangStatus[0].value as number;
/** Result byte of a failed favourites command (third entry of `ShouCangStatus`). */
export const SHOUCANG_FAILED_STATUS = ProtocolCodes.Enum.ShouCangStatus[2].value as number;
/** Result bytes that belong to a cloud-program transfer, never to the favourites. */
export const CLOUD_PROGRAM_STATUSES: readonly number[] = Object.freeze(
  (mapping.EnumCloudProgramStatus as EnumItem[]).map((e) => e.value as number),
);

/** Length of a frame from the chair by its first byte; 0 for a byte that starts no frame. */
export function frameLengthOfHead(head: number): number {
  switch (head) {
    case HEAD_STATUS:
      return STATUS_FRAME_LENGTH;
    case HEAD_RESULT:
      return RESULT_FRAME_LENGTH;
    case HEAD_SHOUCANG:
      return SHOUCANG_LIST_FRAME_LENGTH;
    default:
      return 0;
  }
}

/** XOR of bytes[from] up to, not including, bytes[to]. */
export function xorBytes(bytes: ArrayLike<number>, from = 0, to = bytes.length): number {
  let x = 0;
  for (let i = from; i < to; i++) x ^= bytes[i] & 0xff;
  return x;
}

/**
 * Check value of a frame by its head's rule, to compare with its last byte: 0xFA and 0xFE frames
 * carry the XOR of the bytes between head and check, 0xF2 frames 0xFF minus the status byte. A
 * frame of fewer than 3 bytes checks as 0.
 */
export function frameCheck(head: number, frame: ArrayLike<number>): number {
  const n = frame.length;
  if (n < 3) return 0;
  if (head === HEAD_RESULT) return (0xff - (frame[n - 2] & 0xff)) & 0xff;
  return xorBytes(frame, 1, n - 1);
}

/** A whole frame from the chair: known head, its full length and a matching check byte. */
export function isValidChairFrame(frame: ArrayLike<number>): boolean {
  if (!frame || frame.length === 0) return false;
  const head = frame[0] & 0xff;
  const length = frameLengthOfHead(head);
  return length > 0 && frame.length === length && frameCheck(head, frame) === (frame[length - 1] & 0xff);
}

const isByte = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xff;

/** FD, code, FF minus code; the empty list for a code that is no byte. */
export function buildCommandFrame(code: number): number[] {
  return isByte(code) ? [HEAD_COMMAND, code, 0xff - code] : [];
}

/** FE, cmd, arg, cmd XOR arg; the empty list when either is no byte. */
export function buildShouCangCommandFrame(cmd: number, arg = 0): number[] {
  return isByte(cmd) && isByte(arg) ? [HEAD_SHOUCANG, cmd, arg, cmd ^ arg] : [];
}

/** F2, status, FF minus status. */
export function buildResultFrame(status: number): number[] {
  const s = status & 0xff;
  return [HEAD_RESULT, s, 0xff - s];
}

/**
 * A status frame from up to twelve 16-bit words (missing words are 0): FA, each word high byte
 * first, then the XOR of the 24 status bytes.
 */
export function buildStatusFrame(words: ArrayLike<number>): number[] {
  const frame = [HEAD_STATUS];
  for (let w = 0; w < STATUS_WORD_COUNT; w++) {
    const word = w < words.length ? words[w] & 0xffff : 0;
    frame.push(word >> 8, word & 0xff);
  }
  frame.push(xorBytes(frame, 1, frame.length));
  return frame;
}

/** The favourites list frame FE 05 with six (program code, index) slots; missing slots are empty. */
export function buildShouCangListFrame(slots: ArrayLike<readonly [number, number]>): number[] {
  const frame = [HEAD_SHOUCANG, SHOUCANG_LIST_CMD];
  for (let n = 0; n < SHOUCANG_SLOT_COUNT; n++) {
    const slot = n < slots.length ? slots[n] : undefined;
    frame.push(slot ? slot[0] & 0xff : 0, slot ? slot[1] & 0xff : 0);
  }
  frame.push(xorBytes(frame, 1, frame.length));
  return frame;
}

// ---------------------------------------------------------------------------------------------
// Status addresses

interface ParsedAddress {
  address: StatusAddress;
  /** The bit, or the high bit of a run. */
  high: number;
  /** The low bit of a run; -1 for a single bit. */
  low: number;
}

function parseAddress(address: StatusAddress): ParsedAddress | null {
  const parts = address.split('_');
  if (parts.length === 2) {
    const bit = parseInt(parts[1], 10);
    return Number.isNaN(bit) ? null : { address, high: bit, low: -1 };
  }
  if (parts.length === 3) {
    const high = parseInt(parts[1], 10);
    const low = parseInt(parts[2], 10);
    return Number.isNaN(high) || Number.isNaN(low) ? null : { address, high, low };
  }
  return null;
}

/** "0x000" and the word number as one upper-case hex digit: the address prefix of word p. */
export function wordPrefix(p: number): string {
  return `0x000${p.toString(16).toUpperCase()}`;
}

function addressesOfWord(entries: { key: StatusAddress }[], skip: ReadonlySet<string>): ParsedAddress[] {
  const seen = new Set<string>();
  const out: ParsedAddress[] = [];
  for (const { key } of entries) {
    if (seen.has(key) || skip.has(key)) continue;
    seen.add(key);
    const parsed = parseAddress(key);
    if (parsed) out.push(parsed);
  }
  return out;
}

// Words past 15 have a two-digit prefix that no address contains.
const MAX_WORDS = 16;

/** One value of the status frame: its key in the status map and where its bits sit. */
interface StatusField {
  key: StatusAddress;
  word: number;
  shift: number;
  /** Mask of a run after the shift; a single bit reads as true or false instead. */
  mask: number;
  bit: boolean;
}

/** A family's status fields in the order of its status map, word after word. */
interface StatusLayout {
  fields: StatusField[];
  /** wordEnd[n]: the number of fields in the first n words. */
  wordEnd: number[];
}

function field(word: number, a: ParsedAddress): StatusField {
  if (a.low < 0) return { key: a.address, word, shift: a.high, mask: 1, bit: true };
  // A run written high bit last reads as 0.
  if (a.high < a.low) return { key: a.address, word, shift: 0, mask: 0, bit: false };
  const width = a.high - a.low + 1;
  return { key: a.address, word, shift: a.low, mask: width >= 31 ? -1 : (1 << width) - 1, bit: false };
}

/**
 * The layouts, built once: every map holds the 4317 table's addresses of a word; a 6250 chair's map
 * then the 6250 addresses the 4317 table lacks (the 6250 heat bits).
 */
const LAYOUT_4317: StatusLayout = { fields: [], wordEnd: [0] };
const LAYOUT_6250: StatusLayout = { fields: [], wordEnd: [0] };
{
  const none = new Set<string>();
  for (let p = 0; p < MAX_WORDS; p++) {
    const prefix = wordPrefix(p);
    const own = addressesOfWord(protocolStatusCodes(prefix), none);
    const extra = addressesOfWord(
      Object.values(mapping)
        .filter((v): v is string => typeof v === 'string' && v.includes(prefix))
        .map((key) => ({ key })),
      new Set(own.map((a) => a.address)),
    );
    for (const a of own) {
      LAYOUT_4317.fields.push(field(p, a));
      LAYOUT_6250.fields.push(field(p, a));
    }
    for (const a of extra) LAYOUT_6250.fields.push(field(p, a));
    LAYOUT_4317.wordEnd.push(LAYOUT_4317.fields.length);
    LAYOUT_6250.wordEnd.push(LAYOUT_6250.fields.length);
  }
}

const layoutOf = (family?: ChairFamily): StatusLayout => (family === '6250' ? LAYOUT_6250 : LAYOUT_4317);

/** The frame addresses a decoded map holds for a chair of the family (no family: the 4317 set). */
export function statusFrameAddresses(family?: ChairFamily): StatusAddress[] {
  const layout = layoutOf(family);
  return layout.fields.slice(0, layout.wordEnd[STATUS_WORD_COUNT]).map((f) => f.key);
}

/**
 * Sets one status value in a list of 16-bit words (the simulated chair and the tests build frames
 * with it). A run takes the unsigned value masked to its width; a bit takes true/false.
 */
export function writeStatusAddress(words: number[], address: StatusAddress, value: boolean | number): void {
  const parsed = parseAddress(address);
  const match = /^0x000([0-9A-F])_/.exec(address);
  if (!parsed || !match) return;
  const w = parseInt(match[1], 16);
  while (words.length <= w) words.push(0);
  if (parsed.low < 0) {
    const bit = 1 << parsed.high;
    words[w] = (value ? words[w] | bit : words[w] & ~bit) & 0xffff;
    return;
  }
  if (parsed.high < parsed.low) return;
  const width = parsed.high - parsed.low + 1;
  const mask = ((1 << width) - 1) << parsed.low;
  const v = (Number(value) << parsed.low) & mask;
  words[w] = ((words[w] & ~mask) | v) & 0xffff;
}

const wordBits = (word: number): number[] => {
  const bits: number[] = new Array(16);
  for (let i = 0; i < 16; i++) bits[i] = (word >>> (15 - i)) & 1;
  return bits;
};

/**
 * Status map of bytes[from] up to, not including, bytes[to]: the status bytes of a frame, read in
 * place. Pairs of bytes are the words, high byte first; a last byte without partner is a high byte
 * with a zero low byte.
 */
function decodeStatusBytes(bytes: ArrayLike<number>, from: number, to: number, family?: ChairFamily): AttrStatusMap {
  const map: AttrStatusMap = {};
  const count = to - from;
  if (count <= 0) return map;
  const { fields, wordEnd } = layoutOf(family);
  const end = wordEnd[Math.min(Math.ceil(count / 2), MAX_WORDS)];
  let w = -1;
  let word = 0;
  for (let i = 0; i < end; i++) {
    const f = fields[i];
    if (f.word !== w) {
      w = f.word;
      const at = from + 2 * w;
      word = ((bytes[at] & 0xff) << 8) | (at + 1 < to ? bytes[at + 1] & 0xff : 0);
    }
    map[f.key] = f.bit ? ((word >>> f.shift) & 1) === 1 : (word >>> f.shift) & f.mask;
  }
  return map;
}

function logStatusBytes(bytes: ArrayLike<number>, from: number, to: number): void {
  const status = Array.prototype.slice.call(bytes, from, to) as number[];
  VEQLog(`${TAG}commonProtocolDecoder] ${status.join(',')}`);
  const words = Math.min(Math.ceil(status.length / 2), MAX_WORDS);
  for (let p = 0; p < words; p++) {
    const word = ((status[2 * p] & 0xff) << 8) | (2 * p + 1 < status.length ? status[2 * p + 1] & 0xff : 0);
    VEQLog(`${TAG}commonProtocolDecoder] addrIndex: ${p}: bitArray: ${JSON.stringify(wordBits(word))}`);
  }
}

/**
 * Status map of the status bytes (a status frame without head and check byte). Pairs of bytes are
 * the words, high byte first; a last byte without partner is a high byte with a zero low byte.
 * A 6250 chair's map also carries the 6250 addresses the 4317 table lacks, so its heat bits read.
 */
export function commonProtocolDecoder(statusBytes: ArrayLike<number>, family?: ChairFamily): AttrStatusMap {
  if (isLogOn()) logStatusBytes(statusBytes, 0, statusBytes.length);
  return decodeStatusBytes(statusBytes, 0, statusBytes.length, family);
}

// ---------------------------------------------------------------------------------------------
// Decoding frames from the chair

type Frame = ArrayLike<number>;
type DecoderDevice = ChairRecord | ChairFamily | null | undefined;

// A byte list or a typed array (the central may hand either).
const isFrame = (v: unknown): v is Frame =>
  Array.isArray(v) || (ArrayBuffer.isView(v) && !(v instanceof DataView));

function logFrame(frame: Frame): void {
  const bytes = slice(frame, 0, frame.length);
  VEQLog(`${TAG}protocolDecoder] ${bytes.join(',')}`);
  VEQLog(`${TAG}protocolDecoder] header: ${bytes[0]}, cmd: ${bytes[1]}`);
}

function slice(bytes: Frame, from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = Math.max(0, from); i < Math.min(to, bytes.length); i++) out.push(bytes[i] & 0xff);
  return out;
}

/**
 * Decodes one verified frame from the chair and emits its event: a status frame as
 * `commonBleDataNotify`, a favourites list or result frame as `shouCangDataNotify`. Returns true when
 * the frame's kind is known (an event was emitted). The check byte is not tested here.
 *
 * The device (a chair record or its family) decides which status addresses the map holds: every
 * map holds the 4317 table's addresses; a 6250 chair's map also holds the 6250 heat bits. Without a
 * device the map holds the 4317 addresses only.
 */
export function protocolDecoder(frame: Frame, device?: DecoderDevice): boolean {
  try {
    if (!isFrame(frame) || frame.length === 0) {
      VEQLog(`${TAG}protocolDecoder] no frame`);
      return false;
    }
    const head = frame[0] & 0xff;
    if (head === HEAD_STATUS) {
      // Every status frame passes here: read it in place, and build log texts only for the log.
      const family = device === null || device === undefined ? undefined : chairFamily(device);
      if (isLogOn()) {
        logFrame(frame);
        VEQLog(`${TAG}protocolDecoder] ready go to commonProtocolDecoder`);
        logStatusBytes(frame, 1, frame.length - 1);
      }
      eventBus.emit(commonBleDataNotify, decodeStatusBytes(frame, 1, frame.length - 1, family));
      return true;
    }
    const cmd = frame.length > 1 ? frame[1] & 0xff : undefined;
    if (isLogOn()) logFrame(frame);

    if (head === HEAD_RESULT) {
      // A transfer status is the cloud program's business; it never answers a favourites command.
      if (cmd === undefined || CLOUD_PROGRAM_STATUSES.includes(cmd)) return false;
      VEQLog(`${TAG}protocolDecoder] ready go to ack shouCangDataNotify`);
      const notice: ShouCangNotice = { errorCode: cmd === SHOUCANG_FAILED_STATUS ? 1 : 0 };
      eventBus.emit(shouCangDataNotify, notice);
      return true;
    }
    if (head === HEAD_SHOUCANG && cmd === SHOUCANG_LIST_CMD) {
      VEQLog(`${TAG}protocolDecoder] ready go to shouCangUpdateDecoder`);
      shouCangUpdateDecoder(device, undefined, slice(frame, 2, frame.length - 1));
      return true;
    }
    return false;
  } catch (e) {
    // A malformed frame from the chair must never take the link down.
    VEQLog(`${TAG}protocolDecoder] failed: ${String(e)}`);
    return false;
  }
}

/**
 * Turns the slot bytes of a favourites list frame, (program code, index) per slot, into the
 * favourites list and emits it as `shouCangDataNotify`, also when empty. Unknown codes (0 marks an
 * empty slot) give no entry; later slots keep their own numbers.
 */
export function shouCangUpdateDecoder(_device: DecoderDevice, _notification: unknown, data: Frame): void {
  const bytes = isFrame(data) ? slice(data, 0, data.length) : [];
  VEQLog(`${TAG}shouCangUpdateDecoder] data: ${bytes.join(',')}`);
  const programList: ShouCangEntry[] = [];
  for (let n = 1; 2 * n <= bytes.length; n++) {
    const code = bytes[2 * (n - 1)];
    const index = bytes[2 * (n - 1) + 1];
    const key = programNameByCode(code);
    if (key) programList.push({ key, index, programID: n });
    else VEQLog(`${TAG}shouCangUpdateDecoder] programCmd: ${code} is unknown`);
  }
  const notice: ShouCangNotice = { programList };
  eventBus.emit(shouCangDataNotify, notice);
}

// ---------------------------------------------------------------------------------------------
// Building frames for the chair

/** Upper-case hex text with a blank after each pair of digits: "fd10ef" gives "FD 10 EF ". */
export function formatHexDataPrint(hex: string): string {
  const text = String(hex ?? '').toUpperCase();
  let out = '';
  for (let i = 0; i < text.length; i += 2) out += `${text.slice(i, i + 2)} `;
  return out;
}

const hexPrint = (bytes: number[]): string => formatHexDataPrint(intArray2hexString(bytes));

/**
 * The command frame FD, code, FF minus code of a command object; the name plays no part. A command
 * without a byte code gives the empty list, which must not be sent.
 */
export function protocolEncoder(
  _device: ChairRecord | null | undefined,
  _peripheral: unknown,
  _name: string | null | undefined,
  command: CommandObject | null | undefined,
): number[] {
  const code = command && typeof command === 'object' ? command['0x0100'] : undefined;
  const frame = buildCommandFrame(code as number);
  VEQLog(`${TAG}protocolEncoder] ${frame.length ? hexPrint(frame) : `no command code: ${safeJson(command)}`}`);
  return frame;
}

/** The favourites command frame FE, cmd, arg (0 when absent), cmd XOR arg; empty for a non-byte. */
export function shouCangProtocolEncoder(
  _device: ChairRecord | null | undefined,
  _peripheral: unknown,
  cmd: number,
  arg?: number | null,
): number[] {
  const frame = buildShouCangCommandFrame(cmd, arg ?? 0);
  VEQLog(`${TAG}shouCangProtocolEncoder] ${frame.length ? hexPrint(frame) : `bad command: ${cmd}, ${arg}`}`);
  return frame;
}

const AREAS = ['Shoulder', 'Back', 'Waist', 'Seat'] as const;
const TECHNIQUES = ['CmdKnead', 'CmdKnock', 'Tuina'] as const;
const VALUE_ITEMS = [
  'MachineChipSpeed',
  'Machine4DPressure',
  'AirPressureUp',
  'AirPressureMid',
  'AirPressureLow',
  'AirPressureAll',
  'RollerSpeed',
  'RollerRub',
] as const;
type ValueItem = (typeof VALUE_ITEMS)[number];

/** Menu item key, and the field that switches it: the flag entries of the manual program. */
const FLAG_ITEMS: readonly [string, string, 'statusValue' | 'click_status'][] = [
  ['CmdHeatWaist_4317', 'CmdPersonalHeatWaist', 'statusValue'],
  ['CmdHeatLeg_4317', 'CmdPersonalHeatLeg', 'statusValue'],
  ['PersonalizeAnion', 'CmdPersonalAnion', 'click_status'],
  ['PersonalizeVentilate', 'CmdPersonalVentilate', 'statusValue'],
  ['PersonalizePT', 'CmdPersonalPT', 'statusValue'],
  ['PersonalizeReset', 'CmdPersonalReset', 'statusValue'],
  ['CmdHeatBack_4317', 'CmdPersonalHeatBack', 'statusValue'],
];

/** Level of a value item: the entry of its 4317 list that equals the item's value, else 0. */
function listValue(name: ValueItem, item: ManualMenuItem | undefined): number {
  const raw = item?.statusValue;
  const wanted = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (Number.isNaN(wanted)) return 0;
  const entry = ProtocolCodes.Enum[name].find((e) => e.value === wanted);
  return entry ? (entry.value as number) : 0;
}

/**
 * The 19-byte manual-program frame of the 4317 family: FC DC, twelve area-and-technique bytes
 * (chip speed × 16 + 4D pressure where both the area and the technique are chosen), the air-pressure
 * and roller nibbles, the flags byte, FA. Null cells of the list are skipped.
 */
export function customProgramProtocolEncoder(
  _device: ChairRecord | null | undefined,
  _peripheral: unknown,
  items: readonly (ManualMenuItem | null | undefined)[] | null | undefined,
): number[] {
  const list = (Array.isArray(items) ? items : []).filter(
    (i): i is ManualMenuItem => i !== null && typeof i === 'object',
  );
  VEQLog(`${TAG}customProgramProtocolEncoder] cmdArray: ${safeJson(list)}`);
  const find = (key: string): ManualMenuItem | undefined => list.find((i) => i.key === key);

  const chosen: Record<string, boolean> = {};
  for (const key of [...AREAS, ...TECHNIQUES]) {
    const found = find(key);
    VEQLog(`${TAG}customProgramProtocolEncoder] ${key}: ${safeJson(found)}`);
    chosen[key] = found?.statusValue === true;
  }

  const values = {} as Record<ValueItem, number>;
  for (const name of VALUE_ITEMS) {
    values[name] = listValue(name, find(name));
    VEQLog(`${TAG}customProgramProtocolEncoder] ${name}Value: ${values[name]}`);
  }

  let flags = 0;
  for (const [key, code, field] of FLAG_ITEMS) {
    const switched = find(key)?.[field] === true;
    flags += protocolCodeByName(`${code}${switched ? 'On' : 'Off'}`) ?? 0;
  }

  const cell = values.MachineChipSpeed * 16 + values.Machine4DPressure;
  const frame = [HEAD_MANUAL, MANUAL_SECOND];
  for (const area of AREAS) {
    for (const technique of TECHNIQUES) frame.push(chosen[area] && chosen[technique] ? cell : 0);
  }
  frame.push(
    values.AirPressureUp * 16 + values.AirPressureMid,
    values.AirPressureLow * 16 + values.AirPressureAll,
    values.RollerSpeed * 16 + values.RollerRub,
    flags & 0xff,
    MANUAL_END,
  );
  VEQLog(`${TAG}customProgramProtocolEncoder] ${hexPrint(frame)}`);
  return frame;
}
