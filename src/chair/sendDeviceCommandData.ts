/**
 * The one way a command reaches a chair: the frame by type (command, favourites, manual program),
 * the power gate, and the write through the connector to the linked chair. On top of it the
 * favourites operations of the 4317 family.
 */
import { isDebugSamples } from '../config/magic';
import { toast } from '../platform/toast';
import { TOAST_DURATION } from '../utils/constants';
import { VEQLog } from '../utils/fileSave';
import { translate } from '../utils/I18n';
import { safeJson } from '../utils/redact';
import { is4317Family } from './chairFamily';
import { plainMac } from './chairAddress';
import { getBleConnector, getDeviceGlobalManager } from './chairServices';
import { getAttrStatusByName, statusAddrNameByNameKey } from './DeviceManager';
import { customProgramProtocolEncoder, protocolDecoder, protocolEncoder, shouCangProtocolEncoder } from './protocolCodec';
import { ProtocolCodes, protocolCodeByName } from './ProtocolCodes';
import { mapping, mappingCommand } from './ProtocolMapping';
import type { AttrStatusMap, ChairRecord, CommandObject, ManualMenuItem } from './types';

/** A chair as the sending functions read it: its family and its Bluetooth address. */
export type SendDevice = (ChairRecord & { deviceBleMac?: string }) | null | undefined;

/** A peripheral as the Bluetooth LE central reports it; only its id is read. */
export type SendPeripheral = { id: string } | null | undefined;

/** A favourites command: `cmd` 1 run, 2 add, 3 delete, 4 ask for the list, 6 list received; `data` the slot. */
export interface ShouCangCommand {
  cmd: number;
  data?: number;
}

export type SendType = '' | 'shoucang' | 'personal' | string;

const TAG = '[DeviceManager';
const FAVOURITES_TITLE = 'favorite_program';
const FAVOURITES_LIMIT = 6;
const DEBUG_FAVOURITES_FRAME = [0xfe, 0x05, 0x1e, 0x01, 0x1e, 0x02, 0x22, 0x01, 0x39];

function log(fn: string, text: string): void {
  VEQLog(`${TAG}.${fn}] ${text}`);
}

const isByte = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 255;

// Entries of the 4317 table that are parts of the manual-program or favourites frames, not command codes.
const NOT_COMMAND_PREFIXES = ['CmdPersonal', 'CmdShouCang'];

function code4317(name: string): number | undefined {
  if (NOT_COMMAND_PREFIXES.some((p) => name.startsWith(p))) return undefined;
  return protocolCodeByName(name);
}

function code6250(name: string): number | undefined {
  return mappingCommand(name)?.['0x0100'];
}

/** A name resolves in the chair family's own table first, then in the other. */
function codeOfName(device: SendDevice, name: string): number | undefined {
  const [first, second] = is4317Family(device) ? [code4317, code6250] : [code6250, code4317];
  return first(name) ?? second(name);
}

/** The first command name of the 6250 mapping with the code, in mapping order; the empty text when none. */
function nameOfCode(code: number): string {
  for (const [name, value] of Object.entries(mapping)) {
    if (value && typeof value === 'object' && !Array.isArray(value) && (value as CommandObject)['0x0100'] === code) {
      return name;
    }
  }
  return '';
}

function powerOf(device: SendDevice, attrStatus: AttrStatusMap | boolean | null | undefined): boolean {
  if (typeof attrStatus === 'boolean') return attrStatus;
  if (attrStatus && typeof attrStatus === 'object') {
    return getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusPower'), attrStatus) === true;
  }
  return false;
}

/** The chair address of a peripheral, by the connector where it can tell (iOS ids are no addresses). */
function addressOf(peripheral: { id: string } | null | undefined): string {
  const connector = getBleConnector();
  return connector?.chairAddress ? connector.chairAddress(peripheral) : plainMac(peripheral?.id);
}

/** The peripheral id and chair address of the link; empty texts when there is no link. */
function linked(): { id: string; mac: string } {
  const connector = getBleConnector();
  const id = connector?.isBleConnected ? String(connector.connectedDevice?.id ?? '') : '';
  if (!connector || id === '') return { id: '', mac: '' };
  return { id, mac: addressOf(connector.connectedDevice) };
}

/**
 * Writes a prepared frame to the linked chair, at write characteristic 0. Only the chair the caller
 * names is written to: the given peripheral, or the one whose address is the chair's `deviceBleMac`;
 * a link to another chair, or none, is refused.
 */
export function sendBleData(peripheral: SendPeripheral, bytes: number[], device?: SendDevice): Promise<void> {
  if (!peripheral) {
    log('sendBleData', 'ble_device is null, can not send');
    toast.show(translate('ble_device_invalid'), TOAST_DURATION);
    return Promise.reject('');
  }
  const link = linked();
  const named =
    link.id !== '' && (peripheral.id === link.id || (link.mac !== '' && (addressOf(peripheral) === link.mac || plainMac(device?.deviceBleMac) === link.mac)));
  if (!named) {
    log('sendBleData', `ble_device ${safeJson(peripheral.id)} is not the linked chair ${safeJson(link.id)}, can not send`);
    toast.show(translate('ble_device_invalid'), TOAST_DURATION);
    return Promise.reject('');
  }
  log('sendBleData', `data: ${safeJson(bytes)}`);
  const connector = getBleConnector()!;
  return connector.write(0, bytes).then(
    () => undefined,
    (reason: unknown) => {
      log('sendBleData', `write failed: ${safeJson(reason)}`);
      if (typeof reason === 'string' && reason !== '') toast.show(translate(reason), TOAST_DURATION);
      throw reason;
    },
  );
}

/**
 * Turns a command into its frame and writes it to the chair. A command is a name or a command object
 * (type ""), a favourites command (type "shoucang") or the manual-program choices (type "personal").
 * Every command is refused while the chair is off or before its first status, except those whose
 * name contains "CmdPower"; favourites frames without exception.
 */
export function sendDeviceCommandData(
  device: SendDevice,
  peripheral: SendPeripheral,
  attrStatus: AttrStatusMap | boolean | null | undefined,
  command: string | CommandObject | ShouCangCommand | readonly (ManualMenuItem | null)[] | null | undefined,
  type: SendType = '',
  showTips = true,
): Promise<void> {
  log('sendDeviceCommandData', `command: ${safeJson(command)}, showTips: ${showTips}, attrStatus: ${safeJson(attrStatus)}`);

  let name = '';
  let code: number | undefined;
  if (type !== 'shoucang' && type !== 'personal') {
    if (typeof command === 'string') {
      name = command;
      code = codeOfName(device, command);
      if (code === undefined) {
        log('sendDeviceCommandData', `command ${safeJson(command)} is in neither table, do not send`);
        if (showTips) toast.show(translate('control_send_invalid'), TOAST_DURATION);
        return Promise.reject('');
      }
    } else if (command && typeof command === 'object' && !Array.isArray(command) && '0x0100' in command) {
      code = (command as CommandObject)['0x0100'];
      if (!isByte(code)) {
        log('sendDeviceCommandData', 'command object without a code, do not send');
        return Promise.reject('');
      }
      name = nameOfCode(code);
    } else {
      log('sendDeviceCommandData', 'no command, do not send');
      return Promise.reject('');
    }
    log('sendDeviceCommandData', `name: ${name}, command: ${safeJson({ '0x0100': code })}`);
  }

  const power = powerOf(device, attrStatus);
  log('sendDeviceCommandData', `power: ${power}`);
  const exempt = type !== 'shoucang' && type !== 'personal' && name.includes('CmdPower');
  if (!power && !exempt) {
    log('sendDeviceCommandData', 'attrStatus is null, or power is off, can not send command');
    if (showTips) toast.show(translate('control_send_not_allow'), TOAST_DURATION);
    return Promise.reject('');
  }

  let frame: number[];
  if (type === 'personal') {
    if (!Array.isArray(command)) {
      log('sendDeviceCommandData', 'manual program without choices, do not send');
      return Promise.reject(undefined);
    }
    frame = customProgramProtocolEncoder(device, peripheral, command as (ManualMenuItem | null)[]);
    if (frame.slice(2, frame.length - 1).every((b) => b === 0)) {
      log('sendDeviceCommandData', 'commandData is all zero, do not send');
      return Promise.reject(undefined);
    }
  } else if (type === 'shoucang') {
    const sc = command as ShouCangCommand | null | undefined;
    frame = sc && typeof sc === 'object' ? shouCangProtocolEncoder(device, peripheral, sc.cmd, sc.data) : [];
  } else {
    frame = protocolEncoder(device, peripheral, name, { '0x0100': code as number });
  }
  if (frame.length === 0) {
    log('sendDeviceCommandData', 'no frame, do not send');
    return Promise.reject('');
  }
  return sendBleData(peripheral, frame, device);
}

/** Number of favourites of the open chair, as last listed by the chair. */
export function shouCangProgramTotal(): number {
  const section = getDeviceGlobalManager()?.deviceMenuList.find((s) => s && s.title === FAVOURITES_TITLE);
  return Array.isArray(section?.data) ? section.data.length : 0;
}

const shouCang = (name: string): number => ProtocolCodes[name] as number;

function sendShouCang(
  device: SendDevice,
  peripheral: SendPeripheral,
  attrStatus: AttrStatusMap | null | undefined,
  command: ShouCangCommand,
  showTips: boolean,
): Promise<void> {
  return sendDeviceCommandData(device, peripheral, attrStatus, command, 'shoucang', showTips);
}

const logFailure = (fn: string) => (reason: unknown) => log(fn, `failed: ${safeJson(reason)}`);

/** Adds the running program to the chair's favourites, then asks for the new list. */
export function addShouCangProgram(device: SendDevice, peripheral: SendPeripheral, attrStatus: AttrStatusMap | null | undefined): void {
  log('addShouCangProgram', '----------');
  const total = shouCangProgramTotal();
  if (total >= FAVOURITES_LIMIT) {
    log('addShouCangProgram', `total: ${total}`);
    toast.show(translate('shoucangAddDisableTips'), TOAST_DURATION);
    return;
  }
  sendShouCang(device, peripheral, attrStatus, { cmd: shouCang('CmdShouCangAdd') }, true)
    .then(() => updateShouCangProgram(device, peripheral, attrStatus))
    .catch(logFailure('addShouCangProgram'));
}

/** Deletes the favourite in the slot, then asks for the new list. */
export function deleteShouCangProgram(
  device: SendDevice,
  peripheral: SendPeripheral,
  slot: number,
  attrStatus: AttrStatusMap | null | undefined,
): void {
  log('deleteShouCangProgram', '----------');
  sendShouCang(device, peripheral, attrStatus, { cmd: shouCang('CmdShouCangDelete'), data: slot }, true)
    .then(() => updateShouCangProgram(device, peripheral, attrStatus))
    .catch(logFailure('deleteShouCangProgram'));
}

/** Starts the favourite in the slot. */
export function runShouCangProgram(
  device: SendDevice,
  peripheral: SendPeripheral,
  slot: number,
  attrStatus: AttrStatusMap | null | undefined,
): void {
  log('runShouCangProgram', '----------');
  sendShouCang(device, peripheral, attrStatus, { cmd: shouCang('CmdShouCangRun'), data: slot }, true).catch(
    logFailure('runShouCangProgram'),
  );
}

/** Asks the chair for its favourites list; silent when refused. */
export function updateShouCangProgram(
  device: SendDevice,
  peripheral: SendPeripheral,
  attrStatus: AttrStatusMap | null | undefined,
): void {
  log('updateShouCangProgram', '----------');
  sendShouCang(device, peripheral, attrStatus, { cmd: shouCang('CmdShouCangUpdate') }, false).catch((reason) => {
    logFailure('updateShouCangProgram')(reason);
    // Development aid: play a built-in list as if the chair had sent it.
    if (isDebugSamples()) protocolDecoder(DEBUG_FAVOURITES_FRAME, device);
  });
}

/** Tells the chair that its list arrived; silent when refused. */
export function updateShouCangProgramAck(
  device: SendDevice,
  peripheral: SendPeripheral,
  attrStatus: AttrStatusMap | null | undefined,
): void {
  log('updateShouCangProgramAck', '----------');
  sendShouCang(device, peripheral, attrStatus, { cmd: shouCang('CmdShouCangUpdateAckSuccess') }, false).catch(
    logFailure('updateShouCangProgramAck'),
  );
}
