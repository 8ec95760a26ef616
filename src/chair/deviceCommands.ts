/**
 * The chair screens' commands: each function picks the command from the control's state and the
 * chair's last status and hands it to `sendDeviceCommandData`, which gates it by power and writes
 * it. Also the jumps to the running-massage and shoulder-height pages, the cloud-program start and
 * packets, and the content query of the screens.
 */
import NavigationService from '../app/NavigationService';
import type { BodyHeightCheckParams, DeviceInfo, MassagePageParams } from '../app/routes';
import { toast } from '../platform/toast';
import { TOAST_DURATION } from '../utils/constants';
import { VEQLog } from '../utils/fileSave';
import { translate } from '../utils/I18n';
import { safeJson } from '../utils/redact';
import { isHexBytes, hex2int } from '../utils/utilTools';
import { is4317Family } from './chairFamily';
import { getBleConnector, getDeviceGlobalManager } from './chairServices';
import {
  getAttrStatusByName,
  isAutoProgram,
  programStatusName,
  protocolCommandExist,
  protocolCommandValue,
  statusAddrNameByNameKey,
} from './DeviceManager';
import { clearFolderStatus4317, clearPersonalStatus4317, lightProgram } from './generateDeviceMenu';
import { mappingCommand, mappingEnum, mappingStatusAddress } from './ProtocolMapping';
import { sendDeviceCommandData, type SendDevice, type SendPeripheral } from './sendDeviceCommandData';
import type { AttrStatusMap, CommandObject, MaybeStatus as StatusMap, MenuItem } from './types';

export { queryContentLinkCommand } from '../cloud/contentQueries';

/** A chair record as the command functions read it (its family and address): a `DeviceInfo` is one. */
export type CommandDevice = SendDevice;
export type CommandPeripheral = SendPeripheral;
type Command = string | CommandObject;

const TAG = '[sendMessage';
const CLOUD_PROGRAM_CODE = 41;
const MANUAL_PROGRAM_CODE_4317 = 177;

function log(fn: string, text: string): void {
  VEQLog(`${TAG}.${fn}] ${text}`);
}

function notice(key: string): void {
  toast.show(translate(key), TOAST_DURATION);
}

function isOn(device: CommandDevice, attrStatus: StatusMap): boolean {
  if (!attrStatus || typeof attrStatus !== 'object') return false;
  return getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusPower'), attrStatus) === true;
}

/** The power handed on: true while the status shows the chair on, none otherwise. */
function powerOf(device: CommandDevice, attrStatus: StatusMap): true | undefined {
  return isOn(device, attrStatus) ? true : undefined;
}

/** Sends one command through the power gate; the outcome is that of the write. */
export function sendCommand(
  device: CommandDevice,
  bleDevice: CommandPeripheral,
  power: AttrStatusMap | boolean | null | undefined,
  cmd: Command | null | undefined,
  ..._unused: unknown[]
): Promise<void> {
  return sendDeviceCommandData(device, bleDevice, power, cmd);
}

/** Fire and forget: the outcome only goes to the log. */
function sendLogged(fn: string, device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, cmd: Command | undefined): void {
  log(fn, `command: ${safeJson(cmd)}`);
  sendCommand(device, bleDevice, powerOf(device, attrStatus), cmd).then(
    () => log(fn, 'send success'),
    (reason) => log(fn, `send failed: ${safeJson(reason)}`),
  );
}

/** A future that resolves or fails without a value. */
function sendQuiet(fn: string, device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, cmd: Command | undefined): Promise<void> {
  log(fn, `command: ${safeJson(cmd)}`);
  return sendCommand(device, bleDevice, powerOf(device, attrStatus), cmd).then(
    () => undefined,
    (reason) => {
      log(fn, `send failed: ${safeJson(reason)}`);
      throw undefined;
    },
  );
}

/** A future with the outcome of `sendCommand` as it is. */
function sendPassed(fn: string, device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, cmd: Command | undefined): Promise<void> {
  log(fn, `command: ${safeJson(cmd)}`);
  return sendCommand(device, bleDevice, powerOf(device, attrStatus), cmd);
}

/** Three-way hold buttons: 0 stops, 1 moves one way, anything else the other way. */
const byDirection = (direction: unknown, stop: string, one: string, other: string): string =>
  direction === 0 ? stop : direction === 1 ? one : other;

// ---- simple commands ----

export function device_power(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, on: boolean, ..._unused: unknown[]): void {
  sendLogged('device_power', device, bleDevice, attrStatus, mappingCommand(on ? 'CmdPowerOn' : 'CmdPowerOff'));
}

export function device_play(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, pause: boolean, ..._unused: unknown[]): void {
  sendLogged('device_play', device, bleDevice, attrStatus, mappingCommand(pause ? 'CmdPauseOn' : 'CmdPauseOff'));
}

export function device_anion_click(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, ..._unused: unknown[]): void {
  const anion = getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusAnion'), attrStatus) === true;
  sendLogged('device_anion_click', device, bleDevice, attrStatus, mappingCommand(anion ? 'CmdACOff' : 'CmdACOn'));
}

export function device_shoulder_up(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, pressed: boolean, ..._unused: unknown[]): void {
  sendLogged('device_shoulder_up', device, bleDevice, attrStatus, mappingCommand(pressed ? 'CmdUpSldr' : 'CmdUDStopSldr'));
}

export function device_shoulder_down(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, pressed: boolean, ..._unused: unknown[]): void {
  sendLogged('device_shoulder_down', device, bleDevice, attrStatus, mappingCommand(pressed ? 'CmdDownSldr' : 'CmdUDStopSldr'));
}

export function device_wz_back_up_down(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, direction: number, ..._unused: unknown[]): void {
  const name = byDirection(direction, 'CmdBackStop', 'CmdBackUp', 'CmdBackDown');
  sendLogged('device_wz_back_up_down', device, bleDevice, attrStatus, mappingCommand(name));
}

export function device_wz_leg_up_down(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, direction: number, ..._unused: unknown[]): void {
  const name = byDirection(direction, 'CmdLegStop', 'CmdLegUp', 'CmdLegDown');
  sendLogged('device_wz_leg_up_down', device, bleDevice, attrStatus, mappingCommand(name));
}

export function device_wz_leg_long_short(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, direction: number, ..._unused: unknown[]): void {
  const name = byDirection(direction, 'CmdLegLSStop', 'CmdLegLong', 'CmdLegShort');
  sendLogged('device_wz_leg_long_short', device, bleDevice, attrStatus, mappingCommand(name));
}

export function device_wz_zeroG(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, on: boolean, ..._unused: unknown[]): Promise<void> {
  return sendPassed('device_wz_zeroG', device, bleDevice, attrStatus, mappingCommand(on ? 'CmdZeroGOn' : 'CmdZeroGOff'));
}

export function device_wz_zeroGT(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, on: boolean, ..._unused: unknown[]): Promise<void> {
  return sendPassed('device_wz_zeroGT', device, bleDevice, attrStatus, mappingCommand(on ? 'CmdZeroGTOn' : 'CmdZeroGOff'));
}

export function device_wz_zeroS(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, on: boolean, ..._unused: unknown[]): Promise<void> {
  return sendPassed('device_wz_zeroS', device, bleDevice, attrStatus, mappingCommand(on ? 'CmdZeroSOn' : 'CmdZeroGOff'));
}

/** Leaves every pose: the chair knows one "off" for all of them. */
export function device_wz_reset(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, _on?: boolean, ..._unused: unknown[]): Promise<void> {
  return sendPassed('device_wz_reset', device, bleDevice, attrStatus, mappingCommand('CmdZeroGOff'));
}

/** Sends a command given by name or as a command object. */
export function device_send_cmd_name(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, cmd: Command, ..._unused: unknown[]): Promise<void> {
  return sendQuiet('device_send_cmd_name', device, bleDevice, attrStatus, cmd);
}

/**
 * The stop of a held control. It passes the power gate: a chair that switched off under the finger
 * takes it harmlessly, and one whose status only looked off must not keep moving. Without a link
 * nothing can be written, and a leaving screen shows no notice for it.
 */
export function device_send_stop(device: CommandDevice, bleDevice: CommandPeripheral, cmd: Command): void {
  if (!getBleConnector()?.isBleConnected) {
    log('device_send_stop', `no link, not sent: ${safeJson(cmd)}`);
    return;
  }
  log('device_send_stop', `command: ${safeJson(cmd)}`);
  sendCommand(device, bleDevice, true, cmd).catch((reason) => log('device_send_stop', `send failed: ${safeJson(reason)}`));
}

// ---- personal settings ----

function refuse(fn: string, key: string, why: string): Promise<never> {
  log(fn, why);
  notice(key);
  return Promise.reject(undefined);
}

/** The control's "<status>Disable" bit of the 6250 mapping is set. */
function isDisabled(item: MenuItem, attrStatus: StatusMap): boolean {
  if (typeof item.status !== 'string') return false;
  const address = mappingStatusAddress(`${item.status}Disable`);
  return address !== undefined && getAttrStatusByName(address, attrStatus) === true;
}

/** The command object that a value-list entry names. */
function commandOfListValue(listName: unknown, value: unknown): CommandObject | undefined {
  const list = typeof listName === 'string' ? mappingEnum(listName) : undefined;
  const entry = list?.find((e) => e && e.value === value);
  return typeof entry?.key === 'string' ? mappingCommand(entry.key) : undefined;
}

/**
 * Sends the level a personal-settings slider chose: the command of the value-list entry with that
 * value. A control other than a slider sends its key with "On" for true and "Off" otherwise.
 */
export function device_personal_button_click(
  device: CommandDevice,
  bleDevice: CommandPeripheral,
  attrStatus: StatusMap,
  item: MenuItem,
  sendValue: unknown,
  ..._unused: unknown[]
): Promise<void> {
  const fn = 'device_personal_button_click';
  log(fn, `item: ${safeJson(item?.key)}, sendValue: ${safeJson(sendValue)}`);
  if (!item || typeof item !== 'object') return refuse(fn, 'control_send_invalid', 'no item');
  if (isDisabled(item, attrStatus)) return refuse(fn, 'control_disable', `${item.status} is disabled`);
  const cmd =
    item.cmdType === 'Enum'
      ? commandOfListValue(item.value, sendValue)
      : mappingCommand(`${item.key}${sendValue === true ? 'On' : 'Off'}`);
  if (!cmd) return refuse(fn, 'control_send_invalid', `no command for ${safeJson(sendValue)}`);
  return sendQuiet(fn, device, bleDevice, attrStatus, cmd);
}

/**
 * Whether a toggle reads lit. A toggle lit by `true` is lit at any non-zero level, since some of
 * its statuses are levels (the 4317 heat zones), so that a lit heat zone can be switched off.
 */
function toggleLit(status: boolean | number, litValue: unknown): boolean {
  if (litValue === true) return status === true || (typeof status === 'number' && status !== 0);
  return status === litValue;
}

/** Sends the command of a personal-settings control: a button, a toggle or a step button. */
export function device_personal_menu_click(
  device: CommandDevice,
  bleDevice: CommandPeripheral,
  attrStatus: StatusMap,
  item: MenuItem,
  _sendValue?: unknown,
  commandName?: string,
  ..._unused: unknown[]
): Promise<void> {
  const fn = 'device_personal_menu_click';
  log(fn, `item: ${safeJson(item?.key)}, commandName: ${safeJson(commandName)}`);
  if (!item || typeof item !== 'object' || !item.cmd) return refuse(fn, 'not_support', 'the control has no command');
  if (isDisabled(item, attrStatus)) return refuse(fn, 'control_disable', `${item.status} is disabled`);

  const statusValue = (): boolean | number => {
    const address = typeof item.status === 'string' ? statusAddrNameByNameKey(device, item.status) : undefined;
    return getAttrStatusByName(address, attrStatus);
  };
  const names = Array.isArray(item.cmd) ? item.cmd : [item.cmd];
  const cmdType: string | undefined = item.cmdType;
  let cmd: CommandObject | undefined;
  switch (cmdType) {
    case 'string':
      cmd = mappingCommand(names[0]);
      break;
    case 'boolean':
      cmd = mappingCommand(toggleLit(statusValue(), item.value) ? names[0] : names[1]);
      break;
    case 'enum':
      cmd = commandOfListValue(item.value, statusValue());
      if (!cmd) return refuse(fn, 'not_support', 'no command for the status value');
      break;
    default:
      if (typeof commandName !== 'string' || commandName === '') {
        log(fn, 'no step command given, nothing sent');
        return Promise.reject(undefined);
      }
      cmd = mappingCommand(commandName);
  }
  if (!cmd) return refuse(fn, 'control_send_invalid', 'the command is not in the mapping');
  return sendQuiet(fn, device, bleDevice, attrStatus, cmd);
}

// ---- cloud programs ----

/** Asks the chair to take a cloud program; it answers with transfer status frames. */
export function device_start_cloud_program(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, ..._unused: unknown[]): Promise<void> {
  const code = protocolCommandValue(device, 'CmdOnLine1On');
  return sendQuiet('device_start_cloud_program', device, bleDevice, attrStatus, {
    '0x0100': typeof code === 'number' ? code : CLOUD_PROGRAM_CODE,
  });
}

/**
 * Writes one packet of a cloud program (hexadecimal text, as the cloud sent it) to the linked chair,
 * without a command frame around it; with type "Array" a list of such texts, one piece each. Every
 * text is checked before anything is written: a bad one fails the packet and writes nothing.
 */
export function device_send_cloud_program(
  device: CommandDevice,
  _bleDevice: CommandPeripheral,
  attrStatus: StatusMap,
  hexData: string | readonly string[],
  type?: string,
  ..._unused: unknown[]
): Promise<void> {
  const fn = 'device_send_cloud_program';
  if (!isOn(device, attrStatus)) return refuse(fn, 'control_send_not_allow', 'the chair is off');
  const texts: unknown[] = type === 'Array' ? (Array.isArray(hexData) ? hexData : []) : [hexData];
  if (texts.length === 0 || !texts.every((t): t is string => isHexBytes(t) && t !== '')) {
    log(fn, `not a hexadecimal packet, nothing written: ${safeJson(hexData)}`);
    return Promise.reject(undefined);
  }
  const connector = getBleConnector();
  if (!connector) {
    log(fn, 'no connector');
    return Promise.reject(undefined);
  }
  const packets = texts as string[];
  const bytes = type === 'Array' ? packets.map((t) => hex2int(t)) : hex2int(packets[0]);
  log(fn, `write ${texts.length} packet(s)`);
  return connector.write(0, bytes, type).then(
    () => undefined,
    (reason) => {
      log(fn, `write failed: ${safeJson(reason)}`);
      throw undefined;
    },
  );
}

// ---- programs and pages ----

const readNumber = (address: string | undefined, attrStatus: StatusMap): number =>
  Number(getAttrStatusByName(address, attrStatus)) || 0;

/**
 * Starts a built-in program by its command name, or opens the running-massage page when that
 * program already runs (and no favourite does). The outcome only goes to the log.
 */
export function send_program(
  token: string,
  device: DeviceInfo,
  bleDevice: CommandPeripheral,
  attrStatus: StatusMap,
  programName: string,
  ..._unused: unknown[]
): void {
  const fn = 'send_program';
  log(fn, `programName: ${safeJson(programName)}`);
  if (!protocolCommandExist(device, programName)) {
    log(fn, 'the chair does not know the program');
    notice('not_support_massage');
    return;
  }
  const code = protocolCommandValue(device, programName);
  const running = getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusProgram'), attrStatus);
  const slot = getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusShouCangProgram'), attrStatus);
  if (running === code && slot === 0) {
    log(fn, 'the program runs already');
    gotoMassagePage(token, device, bleDevice, attrStatus, programName, undefined);
    return;
  }
  // The 4317 table knows a program by the part of its key before "_" (the rest names its picture).
  const name = is4317Family(device) ? programName.split('_')[0] : programName;
  sendCommand(device, bleDevice, attrStatus, name).then(
    () => log(fn, 'send success'),
    (reason) => log(fn, `send failed: ${safeJson(reason)}`),
  );
}

/**
 * Opens the running-massage page for the program the status shows, or the shoulder-height check
 * while the chair measures. `lastAttrStatus` is the status before the change that prompted the call.
 */
export function gotoMassagePage(
  token: string,
  device: DeviceInfo,
  bleDevice: CommandPeripheral,
  attrStatus: StatusMap,
  programName?: string | null,
  lastAttrStatus?: StatusMap,
): void {
  const fn = 'gotoMassagePage';
  log(fn, `programName: ${safeJson(programName)}`);
  if (!attrStatus) return;
  if (!isOn(device, attrStatus)) {
    notice('control_send_not_allow');
    return;
  }
  const entry = lightProgram(device, attrStatus);
  if (!entry) {
    log(fn, 'no menu entry for the running program');
    return;
  }
  if (gotoBodyHeightCheck(token, device, bleDevice, attrStatus)) return;

  const program = readNumber(programStatusName(device, attrStatus), attrStatus);
  const last = lastAttrStatus ? readNumber(programStatusName(device, lastAttrStatus), lastAttrStatus) : 0;
  if (program !== CLOUD_PROGRAM_CODE && getDeviceGlobalManager()?.personalCounting === true && program === last) {
    log(fn, 'the program did not change while the idle jump is armed');
    return;
  }
  if (program !== MANUAL_PROGRAM_CODE_4317) clearPersonalStatus4317(device);
  if (isAutoProgram(device, attrStatus)) clearFolderStatus4317(device);

  const params: MassagePageParams = {
    device,
    token,
    program: entry.key,
    attr_status: attrStatus,
    bleDevice,
  };
  // The chair home screen's status refresh comes here on every status while a program runs. With
  // the running page already in front for this program, chair and link, navigating would only hand
  // it a newer opening status, which it does not draw: the page stays as it is.
  const front = NavigationService.currentRoute?.();
  if (front?.name === 'MassagePage' && isSameRunningPage(front.params as MassagePageParams | undefined, params)) {
    log(fn, 'the running page is in front for this program');
    return;
  }
  NavigationService.navigate('MassagePage', params);
}

function isSameRunningPage(shown: MassagePageParams | undefined, wanted: MassagePageParams): boolean {
  return (
    shown !== undefined &&
    shown.program === wanted.program &&
    shown.token === wanted.token &&
    shown.device === wanted.device &&
    (shown.bleDevice ?? undefined) === (wanted.bleDevice ?? undefined)
  );
}

/** Opens the shoulder-height check while the chair runs it; tells whether it did. */
export function gotoBodyHeightCheck(token: string, device: DeviceInfo, bleDevice: CommandPeripheral, attrStatus: StatusMap): boolean {
  const start = getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusHeightCheckStart'), attrStatus);
  if (!attrStatus || start !== true) return false;
  log('gotoBodyHeightCheck', 'open the shoulder-height check');
  const params: BodyHeightCheckParams = {
    device,
    token,
    bleDevice,
    deviceAttrStatus: attrStatus,
  };
  NavigationService.navigate('BodyHeightCheck', params);
  return true;
}
