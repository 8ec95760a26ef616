/**
 * What the home screen does besides drawing: opening a tapped chair over Bluetooth LE or through the
 * cloud, unbinding one after a confirmation, marking the chair opened last, and the listeners that it
 * keeps while mounted (also under the screens opened from it).
 */
import { Alert, Platform } from 'react-native';

import NavigationService from '../../app/NavigationService';
import type { DeviceHomeParams } from '../../app/routes';
import type { StoreAction } from '../../app/storeFactory';
import { plainMac, sameMac } from '../../chair/chairAddress';
import { requireBleConnector, requireDeviceGlobalManager } from '../../chair/chairServices';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';
import type { MenuSection } from '../../chair/DeviceMenus';
import { getCurrentDevice } from '../../chair/deviceScreenFunctions';
import CorvaneKt from '../../cloud/CorvaneKt';
import type { CorvaneKtClient } from '../../cloud/CorvaneKtClient';
import type { DeviceInfo } from '../../cloud/deviceInfo';
import { confirmDialog } from '../../components/dialog';
import { backHandler } from '../../platform/backHandler';
import type { BlePeripheral } from '../../platform/ble';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { isZH, translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import { resultCodeTable, transResultCode } from '../../utils/resultCodes';
import { findCacheDevice } from './deviceCards';
import { requestLocationPermission, type LocationStepTarget } from './locationStep';

/** What the screen needs of the Bluetooth LE connector. */
export interface HomeConnector {
  bleData: BlePeripheral[];
  isBleConnected: boolean;
  /** The peripheral of the link; none when it is down or not known. */
  connectedDevice: BlePeripheral | undefined;
  autoConnectDeviceMac: string;
  reconnectCount: number;
  reconnectMax: number;
  readonly bleConnectorConnectNotify: string;
  readonly bleConnectorDisconnectNotify: string;
  setBleScanning(flag: boolean): void;
  connect(peripheral: BlePeripheral | undefined, withNotify?: boolean): Promise<unknown>;
  disconnect(id: string): Promise<void>;
  chairAddress(peripheral: BlePeripheral | undefined): string;
  peripheralOf(bleMac: string): BlePeripheral | undefined;
}

/** What the screen needs of the device state manager. */
export interface HomeManager {
  currentPage: string;
  currentDevice: unknown;
  deviceMenuList: MenuSection[];
  sendLoading: unknown;
  readonly home_back_notify: string;
  readonly bottom_navbar_height_notify: string;
  globalTimerEvent(): void;
  destroyGlobalTimer(): void;
  exitApp(): boolean;
}

/** The cloud requests the screen sends. */
export type HomeCloud = Pick<CorvaneKtClient, 'deviceAttrStatusQuery' | 'userDeviceUnbind'>;

export interface HomeDeps {
  connector: HomeConnector;
  manager: HomeManager;
  cloud: HomeCloud;
  navigate(route: 'DeviceHome', params: DeviceHomeParams): void;
  alert(title: string, text: string): void;
  os: string;
  /** The location step (permission, position, weather). */
  locationStep(target: LocationStepTarget): Promise<void>;
}

/** What the screen hands over when it mounts. */
export interface HomeMount extends LocationStepTarget {
  uid: string | null;
  token: string | null;
  /** The store's device list when the screen mounts. */
  deviceList: DeviceInfo[];
  /** The store's device list now. */
  currentDeviceList(): DeviceInfo[];
  dispatch(action: StoreAction): unknown;
  setCacheDevice(device: DeviceInfo): void;
  /** Makes the tab bar lay itself out again. */
  refreshBottomBar(): void;
  /** Registers a handler for each time the screen comes to the front; gives its removal. */
  addFocusListener(listener: () => void): () => void;
}

/**
 * After a failed connect the connector normally announces the outcome of its tries; should it never
 * do so, the loading notice must not stay up for good (it covers the whole screen).
 */
export const CONNECT_FAILED_GRACE_MS = 20000;

/** Longest wait for the report of a link dropped to make way for the tapped chair's. */
export const LINK_DROP_WAIT_MS = 3000;

const log = (fn: string, text: string) => VEQLog(`[Home.${fn}] ${text}`);

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The app's objects for what the caller does not hand in; the hub's are looked up only then. */
const withDefaults = (deps: Partial<HomeDeps>): HomeDeps => ({
  connector: deps.connector ?? requireBleConnector(),
  manager: deps.manager ?? requireDeviceGlobalManager(),
  cloud: deps.cloud ?? CorvaneKt,
  navigate: deps.navigate ?? ((route, params) => NavigationService.navigate(route, params)),
  alert: deps.alert ?? ((title, text) => Alert.alert(title, text)),
  os: deps.os ?? Platform.OS,
  locationStep: deps.locationStep ?? ((target) => requestLocationPermission(target)),
});

/**
 * The notice of an unbind request that could not be sent at all: the table's message for a known
 * result code, else "解绑失败" (an unknown code is never shown raw). A refusal or a time-out of a sent
 * request always shows "解绑失败".
 */
export function unbindFailureText(reason: unknown): string {
  const known = typeof reason === 'string' && resultCodeTable.some((row) => row.error_code === reason);
  const text = known ? transResultCode(reason, isZH) : '';
  return text || (translate('unbind_failed') ?? '');
}

/** One per mounted home screen. */
export class HomeController {
  /** The chair and peripheral of the last tap that started a Bluetooth connection. */
  clickDevice: DeviceInfo | undefined = undefined;
  clickBleDevice: BlePeripheral | undefined = undefined;

  private deps: HomeDeps;
  private view: HomeMount | undefined;
  private token = '';
  private removals: (() => void)[] = [];
  private loadingGuard: ReturnType<typeof setTimeout> | undefined;
  /** Ends the wait for a dropped link's report (see `replaceLink`). */
  private linkSwitchEnd: (() => void) | undefined;

  constructor(deps: Partial<HomeDeps> = {}) {
    this.deps = withDefaults(deps);
  }

  /** Mount, in order: page, global tick, last chair, location, profile, back button, listeners. */
  mount(view: HomeMount): void {
    const { manager, connector } = this.deps;
    this.view = view;
    this.token = view.token ?? '';
    manager.currentPage = 'Home';
    manager.destroyGlobalTimer();
    void this.setCurrentDevice(view.deviceList);
    void this.deps.locationStep(view);
    view.dispatch({ type: 'app/fetchUserInfo', payload: { uid: view.uid, token: view.token } });
    if (this.deps.os !== 'ios') {
      const sub = backHandler.addEventListener('hardwareBackPress', () => this.onBackAndroid());
      this.removals.push(() => sub.remove());
    }
    const listen = (name: string, fn: () => void) => {
      const sub = eventBus.addListener(name, fn);
      this.removals.push(() => sub.remove());
    };
    // A chair screen returning: the list may have changed since mount (it is often still empty
    // then, the cloud's list arriving just after sign-in), so the current one is searched.
    listen(manager.home_back_notify, () => void this.setCurrentDevice(this.view?.currentDeviceList() ?? view.deviceList));
    listen(manager.bottom_navbar_height_notify, () => this.view?.refreshBottomBar());
    this.removals.push(view.addFocusListener(() => connector.setBleScanning(true)));
    listen(connector.bleConnectorDisconnectNotify, () => this.onDisconnectNotify());
    listen(connector.bleConnectorConnectNotify, () => this.onConnectNotify());
  }

  unmount(): void {
    this.removals.splice(0).forEach((remove) => remove());
    this.endLinkSwitch();
    this.clearLoadingGuard();
    this.view = undefined;
  }

  /** Marks the bound chair that was opened last, when it is still bound. */
  async setCurrentDevice(list: DeviceInfo[]): Promise<void> {
    let stored: Record<string, unknown>;
    try {
      stored = await getCurrentDevice();
    } catch {
      log('setCurrentDevice', 'no stored chair');
      return;
    }
    const match = findCacheDevice(list, stored);
    if (!match) return;
    this.deps.manager.currentDevice = match;
    this.view?.setCacheDevice(match);
  }

  // ---- opening a chair ----

  /** Tap on a chair card. */
  deviceClick(token: string, device: DeviceInfo): void {
    const { connector, manager } = this.deps;
    log('deviceClick', `device: ${safeJson(device)}`);
    const bleMac = plainMac(device.deviceBleMac);
    const peripheral = bleMac ? connector.peripheralOf(bleMac) : undefined;
    if (!peripheral && bleMac && (!hasText(device.deviceMac) || device.deviceNetStatus === 0)) {
      log('deviceClick', 'not found by the scan yet');
      return;
    }
    if (!peripheral && !bleMac && device.deviceNetStatus === 0) {
      this.deps.alert('', translate('device_offline') ?? '');
      return;
    }
    manager.globalTimerEvent();
    connector.setBleScanning(false);
    this.handleDeviceBleConnect(token, device, peripheral);
  }

  /** Reaches the chair that a tap let through: over its Bluetooth link, or through the cloud. */
  handleDeviceBleConnect(token: string, device: DeviceInfo, peripheral: BlePeripheral | undefined): void {
    const { connector, manager } = this.deps;
    manager.deviceMenuList = generateDeviceMenu(device);
    if (hasText(device.deviceBleMac) && peripheral) {
      connector.setBleScanning(false);
      if (!connector.isBleConnected) this.connectChair(token, device, peripheral);
      else if (this.isLinkOf(device, peripheral)) this.gotoDeviceHome(token, device, peripheral);
      else this.afterLinkDrop(() => this.connectChair(token, device, peripheral));
      return;
    }
    if (device.deviceNetStatus === 1) {
      const open = () => {
        this.deps.cloud
          .deviceAttrStatusQuery(device.deviceMac, device.deviceKey, device.productKey, [], '')
          .catch((e) => log('handleDeviceBleConnect', `status query failed: ${safeJson(String(e))}`));
        this.gotoDeviceHome(token, device, undefined);
      };
      // A chair reached through the cloud has no link: one still up is another chair's, whose
      // status would show as this chair's and whose end would close its screen.
      // A drop that an earlier tap started is waited for as well.
      if (connector.isBleConnected || this.linkSwitchEnd) this.afterLinkDrop(open);
      else open();
      return;
    }
    toast.show(translate(hasText(device.deviceBleMac) ? 'bw_device_offline' : 'wifi_device_offline'), TOAST_DURATION);
  }

  gotoDeviceHome(token: string, device: DeviceInfo, peripheral: BlePeripheral | undefined): void {
    this.deps.navigate('DeviceHome', {
      device,
      token,
      bleDevice: peripheral ?? null,
      menuList: this.deps.manager.deviceMenuList,
    });
  }

  /** The link that is up belongs to this chair. */
  private isLinkOf(device: DeviceInfo, peripheral: BlePeripheral): boolean {
    const { connector } = this.deps;
    const linked = connector.connectedDevice;
    if (!linked) return false;
    return linked.id === peripheral.id || sameMac(connector.chairAddress(linked), device.deviceBleMac);
  }

  /**
   * The link that is up belongs to another chair (or to one nobody knows): the tapped chair's
   * screen must not open over it, its commands and status would be that chair's. It is dropped
   * first, and `next` (linking or opening the tapped chair) runs once it is down.
   */
  private afterLinkDrop(next: () => void): void {
    const { connector } = this.deps;
    log('handleDeviceBleConnect', `the link is to ${safeJson(connector.connectedDevice?.id ?? null)}, not to the tapped chair: dropped`);
    this.endLinkSwitch();
    // The connector takes any disconnection report for the link's: the old chair's must come in
    // before the new link is made or the screen opens, or it would mark the new one down (or close
    // the new screen). A phone that never reports it gets LINK_DROP_WAIT_MS.
    const proceed = () => {
      this.endLinkSwitch();
      // Signed out meanwhile: nobody wants the chair any more.
      if (this.view) next();
    };
    const sub = eventBus.addListener(connector.bleConnectorDisconnectNotify, proceed);
    const timer = setTimeout(proceed, LINK_DROP_WAIT_MS);
    this.linkSwitchEnd = () => {
      sub.remove();
      clearTimeout(timer);
    };
    // Down already: the report of the drop an earlier tap started is still to come.
    if (!connector.isBleConnected) return;
    connector.disconnect('').catch((e) => log('handleDeviceBleConnect', `disconnect failed: ${safeJson(String(e))}`));
  }

  private endLinkSwitch(): void {
    this.linkSwitchEnd?.();
    this.linkSwitchEnd = undefined;
  }

  private connectChair(token: string, device: DeviceInfo, peripheral: BlePeripheral): void {
    const { connector, manager } = this.deps;
    // The latest tap wins over one still waiting for its old link to go.
    this.endLinkSwitch();
    this.clickDevice = device;
    this.clickBleDevice = peripheral;
    this.clearLoadingGuard();
    toast.loading(translate('blue_connect_tips'));
    manager.sendLoading = true;
    connector.autoConnectDeviceMac = peripheral.id;
    connector.reconnectCount = connector.reconnectMax;
    let attempt: Promise<unknown>;
    try {
      attempt = connector.connect(peripheral, true);
    } catch (e) {
      attempt = Promise.reject(e);
    }
    attempt.then(
      () => {
        this.hideLoading();
        // Signed out meanwhile: no chair screen to open.
        if (this.view) this.gotoDeviceHome(token, device, peripheral);
      },
      (e) => {
        log('connect', `failed: ${safeJson(e)}`);
        if (!this.view) return;
        this.clearLoadingGuard();
        this.loadingGuard = setTimeout(() => {
          this.loadingGuard = undefined;
          this.hideLoading();
        }, CONNECT_FAILED_GRACE_MS);
      },
    );
  }

  private hideLoading(): void {
    this.clearLoadingGuard();
    const { manager } = this.deps;
    if (!manager.sendLoading) return;
    toast.hideLoading();
    manager.sendLoading = undefined;
  }

  private clearLoadingGuard(): void {
    if (this.loadingGuard !== undefined) clearTimeout(this.loadingGuard);
    this.loadingGuard = undefined;
  }

  private onConnectNotify(): void {
    log('bleConnectorConnectNotify', `clickDevice: ${safeJson(this.clickDevice ?? null)}`);
    this.hideLoading();
    // No tap has started a connection since mount: there is no chair to open.
    if (!this.clickDevice) return;
    this.gotoDeviceHome(this.token, this.clickDevice, this.clickBleDevice);
  }

  private onDisconnectNotify(): void {
    this.hideLoading();
    if (this.deps.connector.autoConnectDeviceMac !== '') toast.show(translate('blue_connect_failed'), TOAST_DURATION);
  }

  // ---- unbinding and the back button ----

  /** Long press on a chair card: unbinds it once the user confirms. */
  async deleteDevice(device: DeviceInfo, token: string): Promise<void> {
    const confirmed = await confirmDialog(translate('unbind_confirm') ?? '', translate('tips'));
    if (!confirmed) return;
    let request: Promise<unknown>;
    try {
      request = this.deps.cloud.userDeviceUnbind(token, device?.deviceKey);
    } catch (e) {
      log('deleteDevice', `not sent: ${safeJson(String(e))}`);
      toast.show(unbindFailureText(e), TOAST_DURATION);
      return;
    }
    try {
      const answer = await request;
      log('deleteDevice', `response: ${safeJson(answer)}`);
      toast.show(translate('unbind_success'), TOAST_DURATION);
    } catch (e) {
      log('deleteDevice', `failed: ${safeJson(String(e))}`);
      toast.show(translate('unbind_failed'), TOAST_DURATION);
    }
  }

  onBackAndroid(): boolean {
    return this.deps.manager.exitApp();
  }
}
