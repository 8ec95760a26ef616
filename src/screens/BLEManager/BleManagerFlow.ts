/**
 * Pairing a new chair over Bluetooth LE: the list of found chairs, connecting the tapped one, and
 * either binding a Bluetooth-only chair by its address or handing a Bluetooth and Wi-Fi chair the
 * home network through the firmware's exchange, then opening the chair once the account holds it.
 *
 * The screen is a thin view over one instance of this class; everything it needs from the app is
 * handed in, so the whole flow runs in tests against the simulated chair.
 */
import type { DeviceHomeParams, RootStackParamList } from '../../app/routes';
import type { BleConnectorManager, ConnectorDevice } from '../../chair/BleConnectorManager';
import { sameMac } from '../../chair/chairAddress';
import { getDeviceType } from '../../chair/ProtocolMapping';
import type { MenuSection } from '../../chair/DeviceMenus';
import type { CorvaneKtClient } from '../../cloud/CorvaneKtClient';
import {
  fullUuid,
  PAIRING_CHARACTERISTIC,
  type BlePeripheral,
  type BleSubscription,
  type BleValueEvent,
} from '../../platform/ble';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import { transResultCode } from '../../utils/resultCodes';
import { hextoString, intArray2hexString } from '../../utils/utilTools';
import {
  asciiBytes,
  classifyReply,
  credentialsFrames,
  holdsStartAnswer,
  MAC_RECEIVED,
  NET_CONFIG_START,
  PAIRING_WORDS,
} from './pairingExchange';

export const NET_CONFIG_TICK_MS = 1000;
/** Ticks after the start frame before the exchange begins without the chair's answer. */
export const NET_CONFIG_MAX_TICKS = 5;

export type PairingConnector = Pick<
  BleConnectorManager,
  | 'bleData'
  | 'bleDeviceMap'
  | 'bindDeviceList'
  | 'connectedDevice'
  | 'isBleConnected'
  | 'isBleMonitoring'
  | 'reconnectCount'
  | 'connect'
  | 'write'
  | 'disconnect'
  | 'getBleModuleManager'
  | 'chairAddress'
>;

/** The cloud's binding request and its device-list push. */
export type PairingCloud = Pick<CorvaneKtClient, 'userDeviceBind'> & {
  onDiscoverDevices(callback: (devices: unknown[]) => void): { unsubscribe(): void };
};

export interface PairingDeps {
  connector: PairingConnector;
  cloud: PairingCloud;
  manager: { currentPage: string; deviceMenuList: MenuSection[] };
  generateDeviceMenu(device: ConnectorDevice): MenuSection[];
  navigate<R extends 'DeviceHome' | 'Home'>(route: R, params?: RootStackParamList[R]): void;
  getToken(): string;
  toast(text: string | undefined): void;
  /** A question with "取消" and "确定"; true for "确定". */
  confirm(text: string, title: string): Promise<boolean>;
  isZH: boolean;
}

export interface BleManagerParams {
  wifiName?: string;
  wifiPass?: string;
  uniqueType?: string;
}

/** What the screen draws. */
export interface BleManagerState {
  data: BlePeripheral[];
  isSelected: boolean;
  isConnected: boolean;
  blueHandshakeStatus: boolean;
  blueHandshakeDetail: string;
}

const log = (fn: string, text: string): void => VEQLog(`[BLEManager.${fn}] ${text}`);


export class BleManagerFlow {
  state: BleManagerState;

  wifiName = '';
  /** Held only while this screen may still hand it over; emptied when the screen closes. */
  wifiPass = '';
  uniqueType = '';
  addType = '';
  deviceMac = '';
  bluetoothReceiveData: number[] = [];
  netConfigTimer: ReturnType<typeof setInterval> | undefined = undefined;
  netConfigTimerCount = 0;
  netConfigStartOK = false;
  reconnect = true;
  reconnectDevice: BlePeripheral | undefined = undefined;

  private deps: PairingDeps;
  private listeners = new Set<() => void>();
  private centralSubscriptions: BleSubscription[] = [];
  private devicesSubscription: { unsubscribe(): void } | undefined;
  /** The link to the tapped chair came up and has not been reported lost since. */
  private linkUp = false;
  /** Values on other characteristics are collected only while the start answer is awaited. */
  private awaitingStartAnswer = false;
  /** The network's credentials are on their way: a link lost now ends the hand-over, see below. */
  private sendingCredentials = false;
  private mounted = false;
  /** The link went to the chair's screen with its peripheral: that screen ends it now. */
  private handedOver = false;

  constructor(deps: PairingDeps) {
    this.deps = deps;
    this.state = {
      data: deps.connector.bleData,
      isSelected: false,
      isConnected: false,
      blueHandshakeStatus: false,
      blueHandshakeDetail: '',
    };
  }

  /** The screen redraws on every change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(patch: Partial<BleManagerState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  private get central() {
    return this.deps.connector.getBleModuleManager();
  }

  // ---- mount and unmount ----

  mount(params: BleManagerParams | undefined): void {
    this.mounted = true;
    this.handedOver = false;
    this.deps.manager.currentPage = 'BLEManager';
    this.wifiName = String(params?.wifiName ?? '');
    this.wifiPass = String(params?.wifiPass ?? '');
    this.uniqueType = String(params?.uniqueType ?? '');
    this.addType = getDeviceType(this.uniqueType);
    log('componentDidMount', `uniqueType: ${this.uniqueType}, addType: ${this.addType}, wifiName: ${JSON.stringify(this.wifiName)}`);
    this.initListener();
    // The client hands a new subscriber the last list at once.
    this.devicesSubscription = this.deps.cloud.onDiscoverDevices((devices) => this.onDevicesPublish(devices));
  }

  initListener(): void {
    const central = this.central;
    this.centralSubscriptions.push(
      central.addListener('discover', () => this.handleDiscoverPeripheral()),
      central.addListener('connect', (r) => this.handleConnectPeripheral(r)),
      central.addListener('disconnect', (r) => this.handleDisconnectPeripheral(r)),
      central.addListener('value', (r) => this.handleUpdateValue(r)),
    );
  }

  unmount(): void {
    this.mounted = false;
    this.reconnect = false;
    this.centralSubscriptions.forEach((s) => s.remove());
    this.centralSubscriptions = [];
    this.devicesSubscription?.unsubscribe();
    this.devicesSubscription = undefined;
    this.stopNetConfigTimer();
    this.awaitingStartAnswer = false;
    this.bluetoothReceiveData = [];
    this.wifiPass = '';
    this.listeners.clear();
    // However the screen closes (its back button, a swipe back, a jump elsewhere), a link it made
    // and did not hand on would stay up with nobody to use or end it.
    if (this.linkUp && !this.handedOver) {
      this.linkUp = false;
      log('componentWillUnmount', 'link dropped');
      this.deps.connector.disconnect('').catch(() => undefined);
    }
    log('componentWillUnmount', 'listeners removed');
  }

  // ---- central events ----

  handleDiscoverPeripheral(): void {
    this.setState({ data: this.deps.connector.bleData });
  }

  handleConnectPeripheral(record: { peripheral?: string }): void {
    log('handleConnectPeripheral', safeJson(record));
  }

  handleDisconnectPeripheral(record: { peripheral?: string }): void {
    log('handleDisconnectPeripheral', `${safeJson(record)}, reconnect: ${this.reconnect}, linkUp: ${this.linkUp}`);
    this.stopNetConfigTimer();
    this.awaitingStartAnswer = false;
    this.bluetoothReceiveData = [];
    if (!this.linkUp) {
      // A connect that failed (some centrals report it this way): nothing on the screen changes.
      return;
    }
    this.linkUp = false;
    // A failed credentials write drops the link before its failure reaches the exchange, which then
    // leaves for Home: the link is not made again meanwhile.
    if (this.reconnect && !this.sendingCredentials && this.deps.manager.currentPage === 'BLEManager' && this.reconnectDevice) {
      this.setState({ isConnected: false });
      this.connectChair(this.reconnectDevice);
      return;
    }
    this.central.resetCharacteristics();
    this.setState({
      data: [...this.deps.connector.bleDeviceMap.values()],
      isSelected: false,
      isConnected: false,
      blueHandshakeStatus: false,
      blueHandshakeDetail: '',
    });
  }

  handleUpdateValue(record: BleValueEvent): void {
    const value = Array.isArray(record?.value) ? record.value : Array.from((record?.value ?? []) as ArrayLike<number>);
    if (fullUuid(record?.characteristic ?? '') === PAIRING_CHARACTERISTIC) {
      if (this.state.blueHandshakeStatus) return;
      const p = this.queryHandshakeCharacter();
      this.bluetoothHandshakeAck(value, p);
      return;
    }
    if (!this.awaitingStartAnswer) return;
    this.bluetoothReceiveData.push(...value);
    if (this.addType === 'bluetooth-wifi') this.checkNetConfigStartAck(this.bluetoothReceiveData);
  }

  // ---- tapping a chair and the link ----

  /** A tap on a list entry; entries take taps only while no link is up. */
  selectDevice(peripheral: BlePeripheral): void {
    if (this.state.isConnected) return;
    log('renderItem', `select device: ${safeJson(peripheral)}`);
    this.reconnect = true;
    this.reconnectDevice = peripheral;
    this.setState({ isSelected: true });
    this.connectChair(peripheral);
  }

  private connectChair(peripheral: BlePeripheral): void {
    const connector = this.deps.connector;
    // This screen makes the link again itself; tries left armed by an earlier link would race it.
    connector.reconnectCount = 0;
    connector.connect(peripheral, false).then(
      () => {
        if (!this.mounted) {
          // The screen that asked for this link is gone: nobody would use or close it.
          log('connect', 'screen closed meanwhile, link dropped');
          connector.disconnect('').catch(() => undefined);
          return;
        }
        this.linkUp = true;
        this.notify();
      },
      (e) => log('connect', `failed: ${safeJson(e)}`),
    );
  }

  notify(): void {
    this.setState({ isConnected: true });
    this.central.startNotification(0).then(
      () => {
        log('notify', 'notify success');
        this.deps.connector.isBleMonitoring = true;
        if (this.addType === 'bluetooth-wifi') this.netConfigStart();
        else this.gotoDevicePage();
      },
      (e) => {
        log('notify', `notify failed: ${safeJson(e instanceof Error ? e.message : e)}`);
        if (this.deps.connector.isBleConnected) this.deps.connector.disconnect('').catch(() => undefined);
      },
    );
  }

  private connectedPeripheral(): BlePeripheral | undefined {
    return this.deps.connector.connectedDevice;
  }

  private findByBleMac(): ConnectorDevice | undefined {
    const mac = this.deps.connector.chairAddress(this.connectedPeripheral());
    if (mac === '') return undefined;
    return this.deps.connector.bindDeviceList.find((d) => sameMac(d?.deviceBleMac, mac));
  }

  private findByWifiMac(): ConnectorDevice | undefined {
    return this.deps.connector.bindDeviceList.find((d) => sameMac(d?.deviceMac, this.deviceMac));
  }

  gotoDevicePage(): void {
    this.reconnect = false;
    const record = this.findByBleMac();
    log('gotoDevicePage', `bound already: ${record ? 'yes' : 'no'}`);
    if (record) {
      this.openDevice(record, true);
      return;
    }
    void this.bindDevice(this.deps.getToken(), undefined, undefined, this.uniqueType, this.peripheralId());
  }

  private peripheralId(): string {
    return String(this.connectedPeripheral()?.id ?? this.reconnectDevice?.id ?? '');
  }

  async bindDevice(
    token: string,
    wifiMac: string | undefined,
    _productKey: string | undefined,
    uniqueId: string,
    peripheralId: string,
  ): Promise<void> {
    const deviceMac = wifiMac ? wifiMac.toUpperCase() : null;
    const bleMac = this.deps.connector.chairAddress(peripheralId);
    log('bindDevice', `device_mac: ${deviceMac}, unique_id: ${uniqueId}, ble_mac: ${bleMac}`);
    if (!deviceMac && bleMac === '') {
      // An iOS peripheral that advertised no address: a binding without one would name no chair.
      this.deps.toast(translate('bind_failed'));
      this.setState({ isSelected: false });
      return;
    }
    try {
      await this.deps.cloud.userDeviceBind(token, deviceMac, null, uniqueId, bleMac);
      log('bindDevice', 'userDeviceBind success');
    } catch (e) {
      log('bindDevice', `userDeviceBind failed: ${safeJson(e instanceof Error ? e.message : e)}`);
      this.deps.toast(transResultCode(e, this.deps.isZH) || translate('bind_failed'));
      this.setState({ isSelected: false });
    }
  }

  // ---- net-config start and the exchange ----

  netConfigStart(): void {
    this.stopNetConfigTimer();
    this.netConfigStartOK = false;
    this.netConfigTimerCount = 0;
    this.bluetoothReceiveData = [];
    // The chair may answer before the write reports back: collect from before it goes out.
    this.awaitingStartAnswer = true;
    log('netConfigStart', 'write net config start');
    this.deps.connector.write(0, [...NET_CONFIG_START]).then(
      () => {
        if (!this.mounted || !this.linkUp) return;
        this.netConfigTimer = setInterval(() => this.netConfigTick(), NET_CONFIG_TICK_MS);
      },
      (e) => {
        log('netConfigStart', `write failed: ${safeJson(e)}`);
        this.awaitingStartAnswer = false;
        this.bluetoothReceiveData = [];
      },
    );
  }

  private netConfigTick(): void {
    this.netConfigTimerCount += 1;
    log('netConfigTimer', `count: ${this.netConfigTimerCount}, startOK: ${this.netConfigStartOK}`);
    if (this.netConfigTimerCount <= NET_CONFIG_MAX_TICKS && !this.netConfigStartOK) return;
    this.stopNetConfigTimer();
    this.netConfigTimerCount = 0;
    this.awaitingStartAnswer = false;
    this.bluetoothReceiveData = [];
    const p = this.queryHandshakeCharacter();
    log('netConfigTimer', `handshake character position: ${p}`);
    if (p === -1) {
      this.deps.connector.disconnect('').catch(() => undefined);
      return;
    }
    this.central.startNotification(p).then(
      () => this.bluetoothHandshake(p),
      (e) => {
        log('netConfigTimer', `notify at ${p} failed: ${safeJson(e instanceof Error ? e.message : e)}`);
        if (this.deps.connector.isBleConnected) this.deps.connector.disconnect('').catch(() => undefined);
      },
    );
  }

  private stopNetConfigTimer(): void {
    if (this.netConfigTimer !== undefined) clearInterval(this.netConfigTimer);
    this.netConfigTimer = undefined;
  }

  checkNetConfigStartAck(bytes: ArrayLike<number>): void {
    if (!this.netConfigStartOK && holdsStartAnswer(bytes)) {
      log('checkNetConfigStartAck', 'net config start answered');
      this.netConfigStartOK = true;
    }
  }

  queryHandshakeCharacter(): number {
    const list = this.central.notifyCharacteristics ?? [];
    return list.findIndex((c) => fullUuid(c) === PAIRING_CHARACTERISTIC);
  }

  /** Where the app writes the exchange: the same characteristic in the write list, else position p. */
  private writePosition(p: number): number {
    const at = (this.central.writeCharacteristics ?? []).findIndex((c) => fullUuid(c) === PAIRING_CHARACTERISTIC);
    return at >= 0 ? at : p;
  }

  bluetoothHandshake(p: number): void {
    if (this.state.blueHandshakeStatus) return;
    this.setState({ blueHandshakeDetail: translate('blue_send_handshake') ?? '' });
    log('bluetoothHandshake', `step 1 send hello at ${p}`);
    this.deps.connector.write(this.writePosition(p), asciiBytes(PAIRING_WORDS.hello)).catch(() => undefined);
  }

  bluetoothHandshakeAck(value: number[], p: number): void {
    const text = hextoString(intArray2hexString(value));
    const at = this.writePosition(p);
    const write = (bytes: number[]) => this.deps.connector.write(at, bytes);
    switch (classifyReply(text)) {
      case 'ack': {
        log('bluetoothHandshakeAck', `step 1 reply: ${text}`);
        this.setState({ blueHandshakeDetail: translate('blue_send_wifi') ?? '' });
        const frames = credentialsFrames(this.wifiName, this.wifiPass);
        if (!frames) {
          log('bluetoothHandshakeAck', 'step 2 credentials too long for the header');
          this.backToHome('tips_blue_net_config_failed');
          return;
        }
        log('bluetoothHandshakeAck', `step 2 send wifi, SSID: ${JSON.stringify(this.wifiName)}, length: ${frames.credentials.length}`);
        this.sendingCredentials = true;
        write(frames.header)
          .then(() => write(frames.credentials))
          .then(
            () => {
              this.sendingCredentials = false;
              log('bluetoothHandshakeAck', 'step 2 sent');
            },
            () => {
              this.sendingCredentials = false;
              log('bluetoothHandshakeAck', 'step 2 write failed');
              this.backToHome('tips_blue_net_config_failed');
            },
          );
        return;
      }
      case 'done': {
        log('bluetoothHandshakeAck', `step 5 reply: ${text}`);
        if (this.deviceMac === '') {
          // Without the module's MAC the chair can be neither found nor bound as a Wi-Fi chair.
          log('bluetoothHandshakeAck', 'step 5 before any MAC, ignored');
          return;
        }
        this.setState({ blueHandshakeDetail: translate('blue_check_done') ?? '' });
        write(asciiBytes(PAIRING_WORDS.doneAck)).then(
          () => log('bluetoothHandshakeAck', 'step 5 done ack sent'),
          (e) => log('bluetoothHandshakeAck', `step 5 done ack failed: ${safeJson(e)}`),
        );
        const record = this.findByWifiMac();
        if (record) {
          this.openDevice(record, false);
          return;
        }
        void this.bindDevice(this.deps.getToken(), this.deviceMac, undefined, this.uniqueType, this.peripheralId());
        return;
      }
      case 'mac':
        this.deviceMac = text.toUpperCase();
        log('bluetoothHandshakeAck', `step 3 mac: ${this.deviceMac}`);
        log('bluetoothHandshakeAck', 'step 4 send mac received');
        write([...MAC_RECEIVED]).catch(() => undefined);
        return;
      default:
        log('bluetoothHandshakeAck', `reply not handled: ${JSON.stringify(text)}`);
    }
  }

  // ---- the account's device list ----

  onDevicesPublish(devices: unknown[]): void {
    if (this.deps.manager.currentPage !== 'BLEManager' || !this.connectedPeripheral()) return;
    let record: ConnectorDevice | undefined;
    if (this.addType === 'bluetooth-wifi') {
      record = this.findByWifiMac();
      if (record) this.setState({ blueHandshakeStatus: true });
    } else {
      record = this.findByBleMac();
    }
    log('onDiscoverDevices', `devices: ${Array.isArray(devices) ? devices.length : 0}, found: ${record ? 'yes' : 'no'}`);
    if (!record) return;
    this.deps.toast(translate('bind_success'));
    this.openDevice(record, true);
  }

  openDevice(record: ConnectorDevice, withPeripheral: boolean): void {
    const manager = this.deps.manager;
    manager.deviceMenuList = this.deps.generateDeviceMenu(record);
    manager.currentPage = 'DeviceHome';
    const params: DeviceHomeParams = { device: record, token: this.deps.getToken(), menuList: manager.deviceMenuList };
    if (withPeripheral) {
      params.bleDevice = this.connectedPeripheral();
      this.handedOver = true;
    }
    log('gotoDevicePage', `open DeviceHome, with peripheral: ${withPeripheral}`);
    this.deps.navigate('DeviceHome', params);
  }

  // ---- leaving ----

  backToHome(key: string): void {
    const leave = () => {
      this.deps.manager.currentPage = 'Home';
      this.deps.navigate('Home');
    };
    if (!this.connectedPeripheral()) {
      leave();
      return;
    }
    void this.deps.confirm(translate(key) ?? '', translate('tips') ?? '').then((ok) => {
      if (!ok) return;
      this.reconnect = false;
      this.deps.connector.disconnect('').catch(() => undefined);
      leave();
    });
  }
}
