/**
 * What many chair and tab screens share: the layout factors, the ways back from a chair screen,
 * the stored current chair and login record, the clearing of an answered cloud command, the power
 * and play buttons, the start of a suggested program and the service menu's cloud content.
 */
import { Dimensions } from 'react-native';

import NavigationService from '../app/NavigationService';
import { readLoginUser, type LoginUser } from '../app/loginRecord';
import type { DeviceHomeParams, DeviceInfo } from '../app/routes';
import type { CommandReport } from '../cloud/CorvaneKtClient';
import { kvStore } from '../platform/kvStore';
import { toast } from '../platform/toast';
import { latestQuery } from '../utils/answerGate';
import { PageClickType } from '../utils/constants';
import { eventBus } from '../utils/eventBus';
import { VEQLog } from '../utils/fileSave';
import { pages, serviceMenuList } from '../utils/menuTables';
import { safeJson } from '../utils/redact';
import { isRecord } from '../utils/utilTools';
import { sameMac } from './chairAddress';
import { getBleConnector, getChairCloud, getDeviceGlobalManager } from './chairServices';
import { managerEvents } from './DeviceGlobalManager';
import { getAttrStatusByName, statusAddrNameByNameKey } from './DeviceManager';
import {
  device_play,
  device_power,
  queryContentLinkCommand,
  send_program,
  type CommandDevice,
  type CommandPeripheral,
} from './deviceCommands';
import type { MaybeStatus as StatusMap } from './types';

const TAG = '[commonFunction';
const PAGE = 'commonFunction';
export const CURRENT_DEVICE_KEY = 'CurrentDevice';

function log(fn: string, text: string): void {
  VEQLog(`${TAG}.${fn}] ${text}`);
}

// Taken once: screens size themselves from the window the app started in.
const windowSize = Dimensions.get('window');

/** Design sizes (750 × 1334) times these give layout units. */
export const scale: Readonly<{ width: number; height: number }> = Object.freeze({
  width: windowSize.width / 750,
  height: windowSize.height / 1334,
});

export const windowWidth: number = windowSize.width;

function recordOtherClick(page: string | undefined): void {
  getDeviceGlobalManager()?.handleAnyClick(PageClickType.ClickOther, page);
}

// ---- ways back ----

/** One screen back, ending a cloud-program write that is still running. */
export function backToUpper(page?: string): void {
  recordOtherClick(page);
  getBleConnector()?.destroyWriteTimer?.();
  NavigationService.back();
}

/** Back to the chair home screen with the open chair's menus. */
export function backToDeviceHome(token: string, device: DeviceInfo, bleDevice: CommandPeripheral, page?: string): void {
  recordOtherClick(page);
  getBleConnector()?.destroyWriteTimer?.();
  const params: DeviceHomeParams = {
    token,
    device,
    bleDevice,
    menuList: getDeviceGlobalManager()?.deviceMenuList ?? [],
  };
  NavigationService.navigate('DeviceHome', params);
}

const tabRoutes = (): string[] => pages.flatMap((entry) => Object.values(entry));

/** Back to the home screen, unless a tab page is in front; the home screen refreshes on the event. */
export function backToHome(): void {
  const manager = getDeviceGlobalManager();
  const current = manager?.currentPage ?? '';
  log('backToHome', `currentPage: ${current}`);
  if (!tabRoutes().includes(current)) {
    if (manager) manager.currentPage = 'Home';
    NavigationService.navigate('Home');
  }
  eventBus.emit(managerEvents.home_back_notify);
}

/**
 * Leaves the chair: scanning on again, its status forgotten and its Bluetooth link closed with no
 * chair to reconnect to. Resolves once disconnected.
 */
export function disconnectBack(): Promise<void> {
  recordOtherClick(PAGE);
  const ble = getBleConnector();
  ble?.setBleScanning?.(true);
  const manager = getDeviceGlobalManager();
  if (manager) {
    manager.deviceAttrStatus = undefined;
    manager.currentMinute = 0;
  }
  if (!ble || typeof ble.disconnect !== 'function') {
    log('disconnectBack', 'no connector to disconnect');
    return Promise.reject(undefined);
  }
  let done: Promise<unknown>;
  try {
    done = ble.disconnect('');
  } catch (e) {
    done = Promise.reject(e);
  }
  return done.then(
    () => log('disconnectBack', 'disconnected'),
    (reason) => {
      log('disconnectBack', `disconnect failed: ${safeJson(reason)}`);
      throw undefined;
    },
  );
}

// ---- the link ----

/** The Bluetooth link that is up is this chair's: to its peripheral, or to a peripheral at its address. */
export function isLinkedTo(device: { deviceBleMac?: unknown } | null | undefined, bleDevice: { id: string } | null | undefined): boolean {
  const ble = getBleConnector();
  const linked = ble?.isBleConnected ? ble.connectedDevice : undefined;
  if (!ble || !linked) return false;
  if (bleDevice && linked.id === bleDevice.id) return true;
  return sameMac(ble.chairAddress?.(linked), device?.deviceBleMac);
}

/**
 * A status frame now comes from this chair: the link that is up is its own, or no link is up (a
 * replayed sample) or its peripheral is not known. A link to another chair speaks for that chair only.
 */
export function isOwnChairStatus(device: { deviceBleMac?: unknown } | null | undefined, bleDevice: { id: string } | null | undefined): boolean {
  const ble = getBleConnector();
  if (!ble?.isBleConnected || !ble.connectedDevice) return true;
  return isLinkedTo(device, bleDevice);
}

// ---- stored records ----

/** Keeps the chair as the current one, in memory and in storage (a failed write is ignored). */
export function cacheCurrentDevice(device: DeviceInfo | null | undefined): void {
  const manager = getDeviceGlobalManager();
  if (manager) manager.currentDevice = device;
  let text: string;
  try {
    text = JSON.stringify(device);
  } catch (e) {
    log('cacheCurrentDevice', `the record cannot be stored: ${e}`);
    return;
  }
  if (typeof text !== 'string') return;
  kvStore.setItem(CURRENT_DEVICE_KEY, text).catch((e) => log('cacheCurrentDevice', `write failed: ${safeJson(String(e))}`));
}

/**
 * The chair last opened, as an earlier run stored it: its fields are not checked here (an older
 * record may lack some), so it is only a record; the home screen finds the bound chair by its key.
 * Fails without a value when none is stored.
 */
export async function getCurrentDevice(): Promise<Record<string, unknown>> {
  const text = await kvStore.getItem(CURRENT_DEVICE_KEY);
  if (text === null || text === undefined || text === '') throw undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log('getCurrentDevice', 'the stored chair is not valid JSON');
    throw undefined;
  }
  if (!isRecord(value)) throw undefined;
  return value;
}

/** The stored login record, or none. */
export async function readUserInfo(): Promise<LoginUser | undefined> {
  return (await readLoginUser()) ?? undefined;
}

// ---- commands ----

/** Forgets the cloud command that the report answers and closes the loading notice. */
export function findWaitingCommand(report: CommandReport | null | undefined): void {
  const sn = report?.sn;
  const waiting = getChairCloud()?.waitingCommands ?? [];
  const at = waiting.findIndex((request) => request && request.sn === sn);
  log('findWaitingCommand', `sn: ${safeJson(sn)}, found at: ${at}`);
  if (at < 0) return;
  waiting.splice(at, 1);
  const manager = getDeviceGlobalManager();
  if (manager && manager.sendLoading) {
    toast.hideLoading();
    manager.sendLoading = undefined;
  }
}

const statusBit = (device: CommandDevice, name: string, attrStatus: StatusMap): boolean =>
  getAttrStatusByName(statusAddrNameByNameKey(device, name), attrStatus) === true;

/** The power button: on while the chair is off (or has sent no status), off while it is on. */
export function clickDevicePower(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, page?: string): void {
  recordOtherClick(page);
  device_power(device, bleDevice, attrStatus, !statusBit(device, 'StatusPower', attrStatus));
}

/** The play button: pauses a running massage, resumes a paused one. */
export function clickDevicePlay(device: CommandDevice, bleDevice: CommandPeripheral, attrStatus: StatusMap, page?: string): void {
  recordOtherClick(page);
  device_play(device, bleDevice, attrStatus, !statusBit(device, 'StatusPause', attrStatus));
}

/** Starts a suggested program, as a program card would. */
export function startProgram(
  token: string,
  device: DeviceInfo,
  bleDevice: CommandPeripheral,
  attrStatus: StatusMap,
  programName: string,
): void {
  send_program(token, device, bleDevice, attrStatus, programName);
}

// ---- content ----

/** Service rows whose link comes from the first item of a content class. */
const LINK_ROW_OF_CLASS: Record<string, string> = { '002': 'Introduce', '003': 'Shops', '005': 'ServiceOnline' };

/**
 * Fills the service menu from the cloud's content items of one class, also when the asking page
 * has closed; an answer to a query of the class that was sent again since changes nothing.
 */
export async function queryServices(contentClass: string, token: string): Promise<void> {
  const latest = latestQuery(`serviceMenuList ${contentClass}`);
  let items;
  try {
    items = await queryContentLinkCommand(token, PAGE, contentClass);
  } catch (e) {
    log('queryServices', `query of ${contentClass} failed: ${safeJson(e)}`);
    throw undefined;
  }
  if (!latest()) return;
  if (contentClass === '001') {
    const row = serviceMenuList.find((r) => r.title === 'Zozo');
    if (row) row.content = items;
    return;
  }
  const title = LINK_ROW_OF_CLASS[contentClass];
  const row = title ? serviceMenuList.find((r) => r.title === title) : undefined;
  const url = items[0]?.detail_url;
  if (row && typeof url === 'string') row.url = url;
}
