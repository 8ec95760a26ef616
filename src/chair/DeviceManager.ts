/**
 * Model-dependent lookups of a chair: which family answers for it, where a status lives, what the
 * running program is called, and two debug aids. Pure lookups on the arguments and the tables,
 * except for the named log lines and the sample-frame event.
 */
import { isDebugSamples } from '../config/magic';
import { isLogOn, VEQLog } from '../utils/fileSave';
import { translate } from '../utils/I18n';
import { chairFamily, getDeviceModel, is4317Family } from './chairFamily';
import { ProtocolCodes, programNameByCode, protocolStatusCodes, statusAddressByName4317 } from './ProtocolCodes';
import { findMassageProgramKey, mapping, mappingCommand, mappingEnum, mappingStatusAddress } from './ProtocolMapping';
import { protocolDecoder } from './protocolCodec';
import type { EnumItem, ShouCangEntry, StatusAddress, MaybeChair as Device, MaybeStatus as StatusMap } from './types';

export { getDeviceModel, chairFamily, is4317Family };

const TAG = '[DeviceManager.';
const own = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Address of a status name in the chair family's table; undefined when the table lacks the name,
 * the empty text for a name that is no status name.
 */
export function statusAddrNameByNameKey(device: Device, name: string): StatusAddress | undefined {
  if (typeof name !== 'string' || !name.includes('Status')) return '';
  return is4317Family(device) ? statusAddressByName4317(name) : mappingStatusAddress(name);
}

/**
 * The map's value at the address; when the map lacks it, 0 for a bit run (two "_" in the address)
 * and false for a single bit or no address. A present value is returned as it is.
 */
export function getAttrStatusByName(address: StatusAddress | null | undefined, attrStatus: StatusMap): boolean | number {
  if (typeof address === 'string' && attrStatus && typeof attrStatus === 'object' && own(attrStatus, address)) {
    return attrStatus[address];
  }
  if (typeof address === 'string' && address.split('_').length >= 3) return 0;
  return false;
}

/** Two status maps with the same addresses and values (in any order); no map equals only no map. */
export function sameStatusMap(a: StatusMap, b: StatusMap): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) if (!Object.is(a[k], b[k]) || !own(b, k)) return false;
  return true;
}

/** The part of a name after its first `marker`, up to a second one; undefined without the marker. */
function afterMarker(name: string, marker: string): string | undefined {
  const parts = name.split(marker);
  return parts.length > 1 ? parts[1] : undefined;
}

/**
 * Value list behind a name. 4317 family: the `Enum` list named by the name without its "Cmd" or
 * "Status" lead ("StatusPosition" gives `Position`), or by the name itself. 6250 family: the mapping
 * list of exactly that name ("EnumPersonMode").
 */
export function findEnumListByNameKey(device: Device, name: string): EnumItem[] | undefined {
  if (typeof name !== 'string') return undefined;
  if (!is4317Family(device)) return mappingEnum(name);
  const listName = afterMarker(name, 'Cmd') ?? afterMarker(name, 'Status') ?? name;
  return own(ProtocolCodes.Enum, listName) ? ProtocolCodes.Enum[listName] : undefined;
}

/** "CmdHeatBack" gives "StatusHeatBack"; a name without "Cmd" is returned unchanged. */
export function findStatusNameByNameKey(name: string): string {
  if (typeof name !== 'string') return name;
  const rest = afterMarker(name, 'Cmd');
  return rest === undefined ? name : `Status${rest}`;
}

/** The table entry a program key ("CmdSpecial2On_4317") stands for, or undefined. */
function programEntry(device: Device, programName: string): { family4317: boolean; value: unknown } | undefined {
  if (typeof programName !== 'string') return undefined;
  const name = programName.split('_')[0];
  if (is4317Family(device)) return own(ProtocolCodes, name) ? { family4317: true, value: ProtocolCodes[name] } : undefined;
  return own(mapping, name) ? { family4317: false, value: mapping[name] } : undefined;
}

/**
 * Whether the family's table knows a program: 4317 by the name up to its first "_", 6250 by the
 * whole name.
 */
export function protocolCommandExist(device: Device, programName: string): boolean {
  if (typeof programName !== 'string') return false;
  if (is4317Family(device)) return own(ProtocolCodes, programName.split('_')[0]);
  return own(mapping, programName);
}

/**
 * The code of a program key, looked up by the part before its first "_": the 4317 table's value or
 * the code of the 6250 command object; the empty text when the table has no such entry.
 */
export function protocolCommandValue(device: Device, programName: string): number | string {
  const entry = programEntry(device, programName);
  if (!entry) return '';
  if (entry.family4317) return entry.value as number | string;
  const command = mappingCommand(programName.split('_')[0]);
  return command ? command['0x0100'] : '';
}

/**
 * Address that carries the running program: the 4317 favourites slot while one runs, else the
 * program code (always the program code on a 6250 chair).
 */
export function programStatusName(device: Device, attrStatus: StatusMap): StatusAddress {
  const program = (is4317Family(device) ? ProtocolCodes.StatusProgram : mapping.StatusProgram) as StatusAddress;
  if (!is4317Family(device)) return program;
  const slotAddress = ProtocolCodes.StatusShouCangProgram as StatusAddress;
  if (attrStatus && typeof attrStatus === 'object' && own(attrStatus, slotAddress)) {
    const slot = attrStatus[slotAddress];
    if (slot !== 0 && slot !== false) return slotAddress;
  }
  return program;
}

const isZeroCode = (code: unknown): boolean => code === 0 || code === '0' || code === '' || code === false;

/** Program name of a status value; the empty text for 0 or an unknown code. */
export function programKey(device: Device, code: unknown): string {
  if (isZeroCode(code) || code === null || code === undefined) return '';
  if (!is4317Family(device)) return findMassageProgramKey(code);
  const n = typeof code === 'number' ? code : Number(code);
  return Number.isFinite(n) ? programNameByCode(n) : '';
}

/** Name of the program the map shows running; the empty text without a map. */
export function currentRunProgramKey(device: Device, attrStatus: StatusMap): string {
  if (!attrStatus) return '';
  return programKey(device, getAttrStatusByName(programStatusName(device, attrStatus), attrStatus));
}

/** True unless the running program is one of the personal/manual programs (also with no program). */
export function isAutoProgram(device: Device, attrStatus: StatusMap): boolean {
  const name = currentRunProgramKey(device, attrStatus);
  return name !== 'PersonalPrograms' && name !== 'ManualPrograms';
}

/** The program with code 176 runs: `ManualPrograms` on a 4317 chair, `PersonalPrograms` on a 6250. */
export function is4317ManualOr6250PersonalProgram(device: Device, attrStatus: StatusMap): boolean {
  return currentRunProgramKey(device, attrStatus) === (is4317Family(device) ? 'ManualPrograms' : 'PersonalPrograms');
}

/** A 4317 chair runs the manual program composed in the app (code 177). */
export function is4317PersonalProgram(device: Device, attrStatus: StatusMap): boolean {
  return is4317Family(device) && currentRunProgramKey(device, attrStatus) === 'PersonalPrograms';
}

export interface ModeAndPosition {
  mode?: EnumItem;
  position?: EnumItem;
}

/** The technique and the massage position in use, as entries of the family's value lists. */
export function personalModeAndPosition(device: Device, attrStatus: StatusMap): ModeAndPosition {
  const result: ModeAndPosition = {};
  if (!attrStatus) return result;
  const f4317 = is4317Family(device);
  const modes = (f4317 ? ProtocolCodes.Enum.PersonMode : mappingEnum('EnumPersonMode')) ?? [];
  const positions = (f4317 ? ProtocolCodes.Enum.Position : mappingEnum('EnumPersonPosition')) ?? [];
  const read = (statusName: string) => Number(getAttrStatusByName(statusAddrNameByNameKey(device, statusName), attrStatus));
  const mode = modes.find((e) => e.value === read('StatusPersonMode'));
  const position = positions.find((e) => e.value === read('StatusPosition'));
  if (mode) result.mode = mode;
  if (position) result.position = position;
  return result;
}

/** Title of a favourite: the program's text followed by its index; the empty text when no entry has the slot. */
export function getShouCangProgramName(entries: readonly ShouCangEntry[] | null | undefined, slot: unknown): string {
  if (!Array.isArray(entries)) return '';
  const wanted = Number(slot);
  const entry = entries.find((e) => e && e.programID === wanted);
  if (!entry) return '';
  return `${translate(entry.key) ?? ''}${entry.index}`;
}

interface TitledSection {
  title?: unknown;
  data?: unknown;
}

/**
 * Title of the running program. 6250: the program's text. 4317: while a favourite runs, the
 * favourite's title from the "favorite_program" section; otherwise the program's text, with the
 * two app programs named by their section titles.
 */
export function programTitle(
  device: Device,
  programName: string,
  attrStatus: StatusMap,
  menuList: readonly TitledSection[] | null | undefined,
): string {
  VEQLog(`${TAG}programTitle] programName: ${programName}`);
  if (!is4317Family(device)) return translate(programName) ?? '';
  const slot = getAttrStatusByName(ProtocolCodes.StatusShouCangProgram as StatusAddress, attrStatus);
  if (slot === 0 || slot === false) {
    if (programName === 'PersonalPrograms') return translate('manual_program_4317') ?? '';
    if (programName === 'ManualPrograms') return translate('personalize_program_4317') ?? '';
    return translate(programName) ?? '';
  }
  VEQLog(`${TAG}programTitle] shouCangStatus: ${slot}`);
  const section = Array.isArray(menuList) ? menuList.find((s) => s && s.title === 'favorite_program') : undefined;
  const entries = section && Array.isArray(section.data) ? (section.data as ShouCangEntry[]) : [];
  const title = getShouCangProgramName(entries, slot);
  VEQLog(`${TAG}programTitle] title: ${title}`);
  return title;
}

/** The 6250 statuses of the status log, in groups. */
const PRINT_6250_GROUPS: readonly (readonly string[])[] = [
  [
    'StatusPower', 'StatusProgram', 'StatusPersonMode', 'StatusMassageMani', 'StatusRoller', 'StatusReset',
    'StatusHeightCheckStart', 'StatusHeightCheckEnd', 'StatusAcu', 'StatusLed', 'StatusTimeCount',
  ],
  ['StatusShoulderPressure', 'StatusWaistPressure', 'StatusLegPressure', 'StatusFeetPressure'],
  ['StatusHeatBack', 'StatusHeatWaist', 'StatusHeatSeat'],
  [
    'StatusPressure', 'StatusPressurePosition', 'StatusPosition', 'StatusPositionPointDisable', 'StatusPositionDisable',
    'Status4DPress', 'Status4DPressDisable', 'StatusPersonChipSpeed', 'StatusPersonChipSpeedDisable',
    'StatusPersonChipWidth', 'StatusPersonChipWidthDisable',
  ],
  ['StatusPoseZeroGOff', 'StatusPoseZeroGOn', 'StatusPoseZeroGTOn', 'StatusPoseFree'],
];

/**
 * Writes the status map to the log in readable form; nothing without a map. Called on every status
 * frame: the text is built only while the log file takes it.
 */
export function printAttrStatus(device: Device, _peripheral: unknown, attrStatus: StatusMap): void {
  if (!attrStatus || typeof attrStatus !== 'object' || !isLogOn()) return;
  let text = '';
  if (is4317Family(device)) {
    const known = new Map<string, string>();
    for (const { key, value } of protocolStatusCodes('0x000')) if (!known.has(key)) known.set(key, value);
    let group: string | undefined;
    for (const [address, value] of Object.entries(attrStatus)) {
      const name = known.get(address);
      if (name === undefined) continue;
      const word = address.split('_')[0];
      if (word !== group) {
        text += '\n\t';
        group = word;
      }
      text += `[${name}]: {${address}: ${String(value)}}\n\t`;
    }
  } else {
    text = PRINT_6250_GROUPS.map((names) =>
      names
        .map((name) => {
          const address = mapping[name] as StatusAddress;
          return `[${name}] ${address}: ${String(getAttrStatusByName(address, attrStatus))}`;
        })
        .join('\n'),
    ).join('\n-----------\n');
    text = `\n${text}`;
  }
  VEQLog(`${TAG}printAttrStatus] ${text}`);
}

/** Built-in sample status frames, for replaying chair states in a development build. */
export const SAMPLE_STATUS_FRAMES: readonly (readonly number[])[] = [
  'FA 00 00 00 08 2B 00 00 20 35 40 00 B0 70 09 40 00 42 01 44 40 00 00 00 00 B8',
  'FA 00 00 00 08 28 00 00 03 33 40 00 B0 60 01 40 00 10 01 52 40 B0 00 00 01 73',
  'FA 00 00 00 08 28 00 00 03 35 60 00 B0 40 12 40 00 20 01 50 40 B0 00 00 03 56',
  'FA 00 00 00 18 28 00 00 03 34 60 00 B0 01 17 40 00 20 01 50 40 B0 00 00 03 57',
  'FA 2F 28 40 28 2B 00 00 01 38 40 00 92 70 19 40 00 02 01 4F 40 92 00 00 01 59',
  'FA 27 00 00 08 2B 08 00 02 37 40 00 92 30 12 40 00 02 01 4F 50 92 00 00 01 5D',
  'FA 0A 20 40 28 2B 00 00 01 37 50 00 20 70 09 40 00 20 01 53 40 20 00 02 3E 0A',
  'FA 00 00 00 00 28 00 00 00 01 40 00 00 70 1C 40 10 00 01 54 4C 00 00 00 02 4C',
  'FA 00 00 00 00 28 00 00 00 01 40 00 00 70 0C 40 08 00 01 54 4C 00 00 00 02 44',
  'FA 2B 20 40 28 2B 00 00 20 38 40 00 20 70 19 40 00 02 01 53 40 20 00 00 39 10',
  'FA 2F 20 40 28 2B 00 00 01 38 41 00 1E 70 09 40 00 02 01 4B 40 20 00 00 41 47',
  'FA 20 01 00 08 2B 00 00 00 03 40 00 B0 71 0C 40 00 00 01 52 48 B0 00 00 01 66',
  'FA 3F 40 40 28 2D 0A 00 01 58 40 00 20 77 19 40 00 02 01 48 40 20 00 00 4C 47',
  'FA 08 20 20 18 2B 00 00 00 07 70 00 B0 57 11 40 00 41 01 58 40 B0 00 00 04 16',
  'FA 0A 20 20 18 2B 00 00 01 33 40 00 29 70 19 40 00 01 01 4B 40 29 00 00 17 7E',
  'FA 2E 20 40 28 2B 00 00 20 58 40 00 1E 70 12 40 00 02 01 51 40 20 00 00 39 10',
  'FA 00 00 00 08 28 00 00 23 32 60 00 B0 40 11 40 00 20 01 51 4C 00 00 00 00 CC',
  'FA 00 00 00 08 2B 00 00 20 36 50 00 24 70 19 40 00 02 01 52 40 00 00 00 00 79',
  'FA 0E 00 00 08 2B 02 00 20 56 50 00 24 70 09 40 00 02 01 4D 40 00 00 00 00 1A',
  'FA 00 00 00 08 28 00 00 20 03 70 00 B1 77 0D 40 00 00 01 53 44 00 00 00 00 EE',
  'FA 00 00 00 00 28 00 02 00 02 40 00 00 70 0C 40 00 00 01 54 4C 00 00 00 00 4D',
  'FA 2E 20 40 28 2B 00 00 20 38 40 00 1E 70 12 40 00 02 01 51 40 20 00 00 39 10',
  'FA 2E 20 40 28 2B 00 00 20 28 40 00 1E 70 12 40 00 02 01 51 40 20 00 00 39 10',
  'FA 2E 20 40 28 2B 00 00 20 28 40 02 1E 70 12 40 00 02 01 51 40 20 00 00 39 10',
].map((text) => Object.freeze(text.split(' ').map((b) => parseInt(b, 16))));

/**
 * Decodes sample frame number `index` as if the chair had sent it, so `commonBleDataNotify` carries
 * its map. Only in a development build with `ble_data_debug` on: a release build never shows made-up
 * chair states. Returns whether a frame was decoded.
 */
export function testBleData(device: Device, peripheral: unknown, index?: unknown): boolean {
  if (!isDebugSamples()) {
    VEQLog(`${TAG}testBleData] sample frames are off in this build`);
    return false;
  }
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= SAMPLE_STATUS_FRAMES.length) {
    VEQLog(`${TAG}testBleData] no sample frame ${String(index)}`);
    return false;
  }
  return protocolDecoder([...SAMPLE_STATUS_FRAMES[index]], device);
}
