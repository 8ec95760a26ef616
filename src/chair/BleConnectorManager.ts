/**
 * The app's one Bluetooth LE link to a chair: scanning and the list of found chairs, connecting with
 * tries while the link is set up, cutting the chair's notifications into frames, relaying them to the
 * cloud, the health-check collection, and writing (short writes at once, long ones in paced pieces).
 *
 * The cloud client builds the one instance and hands it the cloud operations it relays through
 * (`setCloud`); this module never imports the client.
 */
import { Alert } from 'react-native';

import { appState as platformAppState, type AppStateFacility } from '../platform/appState';
import { bleCentral, isBlePermissionRefusal, type BleCentral, type BlePeripheral, type BleSubscription } from '../platform/ble';
import { toast } from '../platform/toast';
import { TOAST_DURATION } from '../utils/constants';
import { eventBus } from '../utils/eventBus';
import { isLogOn, VEQLog } from '../utils/fileSave';
import { translate } from '../utils/I18n';
import { safeJson } from '../utils/redact';
import { intArray2hexString, twoDimenArray } from '../utils/utilTools';
import { ble_name } from '../config/magic';
import type { CorvaneKtClient } from '../cloud/CorvaneKtClient';
import type { DeviceInfo } from '../cloud/deviceInfo';
import { HEALTH_PACKET_LENGTH, packetAt } from '../health/healthPacket';
import { plainMac } from './chairAddress';
import { PacedWriter } from './pacedWriter';
import {
  CLOUD_PROGRAM_STATUSES,
  frameCheck,
  frameLengthOfHead,
  HEAD_RESULT,
  HEAD_STATUS,
  protocolDecoder,
  STATUS_FRAME_LENGTH,
} from './protocolCodec';

/** A bound chair as the connector reads it. */
export type ConnectorDevice = DeviceInfo;

/** The cloud requests the connector relays through, handed in by the cloud client. */
export type ConnectorCloud = Pick<CorvaneKtClient, 'bluetoothDataRecv' | 'deviceAttrStatusQuery'>;

export type AlertButton = { text?: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };

export interface BleConnectorOptions {
  central?: BleCentral;
  appState?: AppStateFacility;
  cloud?: ConnectorCloud;
  /** Entries of which one must be part of a chair's advertised name. */
  bleNames?: readonly string[];
  alert?: (title: string, message: string, buttons: AlertButton[]) => void;
}

/** A value-changed record of the central. */
export interface BleNotification {
  peripheral: string;
  value: ArrayLike<number>;
  characteristic?: string;
}

export const PIECE_SIZE = 512;
export const WRITE_PACE_MS = 5000;
export const RESCAN_DELAY_MS = 5000;
/**
 * Whole packets held back while the app is in the background, beyond which the oldest goes: one
 * check never takes more than 24.
 */
export const HEALTH_BACKLOG_PACKETS = 24;
const RECONNECT_MAX = 3;
/** The adapter state of a central whose app the user has refused Bluetooth (iOS). */
const ADAPTER_UNAUTHORIZED = 'unauthorized';

/** The reason every failed write or notification start gives; the callers show its text. */
export const BLE_RECONNECTING = 'ble_reconnecting';
export { BLE_WRITE_BUSY, BLE_WRITE_CANCELLED } from './pacedWriter';

const T = '[BleConnectorManager.';
const log = (op: string, text: string): void => VEQLog(`${T}${op}] ${text}`);
// The receive path runs for every notification: its log texts are built only while a file takes them.
const logOn = (): boolean => typeof isLogOn === 'function' && isLogOn();

const sameBytes = (a: readonly number[], b: readonly number[]): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

const toBytes = (value: unknown): number[] => {
  if (Array.isArray(value)) return value as number[];
  if (value && typeof value === 'object' && typeof (value as ArrayLike<number>).length === 'number') {
    return Array.from(value as ArrayLike<number>);
  }
  return [];
};

/** The bus events the connector emits, under the names of the connector's fields that carry them. */
export const connectorEvents = Object.freeze({
  bleConnectorConnectNotify: 'bleConnectorConnectNotify',
  bleConnectorDisconnectNotify: 'bleConnectorDisconnectNotify',
  bleConnectorDataNotify: 'bleConnectorDataNotify',
  healthDataNotify: 'healthDataNotify',
} as const);

export class BleConnectorManager {
  // ---- connection ----
  scanning = true;
  bleScanning = false;
  bleDeviceMap = new Map<string, BlePeripheral>();
  bleData: BlePeripheral[] = [];
  isBleConnected = false;
  connectedDevice: BlePeripheral | undefined = undefined;
  bindDeviceList: ConnectorDevice[] = [];
  autoConnectDeviceMac = '';
  reconnectMax = RECONNECT_MAX;
  reconnectCount = RECONNECT_MAX;
  isBleMonitoring = false;
  appState: string;

  readonly bleConnectorConnectNotify = connectorEvents.bleConnectorConnectNotify;
  readonly bleConnectorDisconnectNotify = connectorEvents.bleConnectorDisconnectNotify;
  readonly bleConnectorDataNotify = connectorEvents.bleConnectorDataNotify;
  readonly healthDataNotify = connectorEvents.healthDataNotify;

  // ---- receiving ----
  headerData = 0;
  copyLength = 0;
  newNotifyData: number[] = [];
  sendNotifyData: number[] = [];
  lastNotifyData = '';
  /** The bytes of `lastNotifyData`, to tell a repeated frame without building its text. */
  private lastRelayed: { hex: string; bytes: number[] } | undefined;
  private lastSender: { id: string; list: ConnectorDevice[]; device: ConnectorDevice } | undefined;
  private healthMode = false;
  startHealthCheckBleData = false;
  healthCheckData: number[] = [];
  /** The chair whose health bytes are in the buffer, for the frames among them worked later. */
  private healthSender: ConnectorDevice | undefined;

  // ---- writing ----
  private readonly paced = new PacedWriter({ paceMs: WRITE_PACE_MS, log: (text) => log('writeTimer', text) });

  private central: BleCentral;
  private cloud: ConnectorCloud | undefined;
  private bleNames: readonly string[];
  private alert: (title: string, message: string, buttons: AlertButton[]) => void;
  private subscriptions: BleSubscription[] = [];
  /** Chair addresses by peripheral id, for a central whose ids are not addresses (iOS). */
  private chairMacs = new Map<string, string>();
  private rescanTimer: ReturnType<typeof setTimeout> | undefined;
  /** A connect of this connector is waiting for the central. */
  private attemptPending = false;
  /** Id of the last connect that failed, until the next connect starts. */
  private failedConnectId: string | undefined;
  /** Scanning was wished for (Home in view) and not unwished since: one visit of Home. */
  private scanWished = false;
  /** The refusal notice was shown in this visit. */
  private refusalNoticed = false;

  constructor(options: BleConnectorOptions = {}) {
    this.central = options.central ?? bleCentral;
    this.cloud = options.cloud;
    this.bleNames = options.bleNames ?? ble_name;
    this.alert = options.alert ?? ((title, message, buttons) => Alert.alert(title, message, buttons));
    const states = options.appState ?? platformAppState;
    // The platform's state now, so health data is announced without a trip to the background first.
    this.appState = states.currentState ?? '';

    this.central.start().catch((e) => log('constructor', `start failed: ${safeJson(String(e))}`));
    this.subscriptions.push(
      this.central.addListener('state', (r) => this.handleUpdateState(r)),
      this.central.addListener('stopScan', () => this.handleStopScan()),
      this.central.addListener('discover', (p) => this.handleDiscoverPeripheral(p)),
      this.central.addListener('connect', (r) => this.handleConnectPeripheral(r)),
      this.central.addListener('disconnect', (r) => this.handleDisconnectPeripheral(r)),
      this.central.addListener('value', (r) => this.handleUpdateValue(r)),
      states.addEventListener('change', (s) => this.handleAppStateChange(s)),
    );
    log('constructor', '---------------');
  }

  /** Hands in the cloud operations; the cloud client calls it once it has built the connector. */
  setCloud(cloud: ConnectorCloud | undefined): void {
    this.cloud = cloud;
  }

  getBleModuleManager(): BleCentral {
    return this.central;
  }

  /** Tests and teardown: stops timers and listens no more. */
  destroy(): void {
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    if (this.rescanTimer !== undefined) clearTimeout(this.rescanTimer);
    this.rescanTimer = undefined;
    this.destroyWriteTimer();
  }

  // =============================================================================================
  // Adapter, scanning and the list of found chairs

  private handleAppStateChange(next: string): void {
    log('initListener', `nextAppState: ${next}`);
    if ((this.appState === 'inactive' || this.appState === 'background') && next === 'active') {
      log('initListener', 'App has come to the foreground!');
    }
    this.appState = next;
    // Packets held back while in the background are announced now, not at the chair's next notification.
    if (next === 'active' && this.startHealthCheck && this.healthCheckData.length > 0) {
      const device = this.healthSender;
      const rest = this.workHealthBuffer(device);
      if (rest && device) this.readFrames(rest, 0, device, undefined);
    }
  }

  handleUpdateState(record: { state?: string }): void {
    log('handleUpdateState', safeJson(record));
    this.central.state = String(record?.state ?? '');
    // The state often comes after Home's wish to scan: the refusal is told then.
    if (this.central.state === ADAPTER_UNAUTHORIZED && this.scanWished) this.bluetoothRefused();
  }

  handleStopScan(): void {
    log('handleStopScan', `scanning: ${this.scanning}`);
    this.bleScanning = false;
    if (this.central.state !== 'on' || !this.scanning || this.rescanTimer !== undefined) return;
    this.rescanTimer = setTimeout(() => {
      this.rescanTimer = undefined;
      log('_event2', `isConnecting: ${this.central.isConnecting}, isBleConnected: ${this.isBleConnected}`);
      if (this.central.isConnecting || this.isBleConnected || !this.scanning) return;
      this.scan();
    }, RESCAN_DELAY_MS);
  }

  setBindDeviceList(list: ConnectorDevice[] | null | undefined): void {
    this.bindDeviceList = Array.isArray(list) ? list : [];
  }

  setBleScanning(flag: boolean): void {
    log('setBleScanning', `status: ${flag}`);
    this.scanning = flag;
    if (!flag) this.refusalNoticed = false;
    this.scanWished = flag;
    if (flag) this.scan();
  }

  scan(): void {
    log('scan', `bleScanning: ${this.bleScanning} `);
    if (this.bleScanning) {
      this.central.stopScan().catch(() => undefined);
      this.bleScanning = false;
    }
    if (this.central.state === 'on') {
      log('scan', 'start scan');
      this.central
        .scan()
        .then(() => {
          this.bleScanning = true;
        })
        .catch((e) => {
          // No scan ran, so no stop event starts the next one: the next wish to scan asks again.
          if (isBlePermissionRefusal(e)) this.permissionRefused('scan');
        });
      return;
    }
    log('scan', 'check state...');
    this.central.checkState();
    if (this.central.state === ADAPTER_UNAUTHORIZED) {
      this.bluetoothRefused();
      return;
    }
    if (this.central.os === 'android') {
      this.alert(translate('tips') ?? '', translate('blue_open_tips') ?? '', [
        { text: translate('cancel') ?? '', style: 'cancel' },
        {
          text: translate('blue_open') ?? '',
          onPress: () =>
            void this.central.enableBluetooth().catch((e) => {
              if (isBlePermissionRefusal(e)) this.permissionRefused('enable');
            }),
        },
      ]);
    }
  }

  private permissionRefused(step: string): void {
    log(step, 'Bluetooth permission refused');
    toast.show(translate('ble_permission_needed'), TOAST_DURATION);
  }

  /** The central reports that the app may not use Bluetooth: told once while scanning is wished for. */
  private bluetoothRefused(): void {
    if (this.refusalNoticed) return;
    this.refusalNoticed = true;
    this.permissionRefused('scan');
  }

  handleDiscoverPeripheral(p: BlePeripheral): void {
    if (!p || typeof p.id !== 'string' || typeof p.name !== 'string' || p.name === '') return;
    const name = p.name;
    if (!this.bleNames.some((entry) => entry !== '' && name.includes(entry))) return;
    if (this.central.os === 'ios') {
      const mac = this.advertisedAddress(p);
      if (mac !== '') this.chairMacs.set(p.id, mac);
    }
    this.bleDeviceMap.set(p.id, p);
    this.bleData = [...this.bleDeviceMap.values()];
    log('handleDiscoverPeripheral', `bleData: ${safeJson(this.bleData)}`);
  }

  private advertisedAddress(p: BlePeripheral): string {
    try {
      return plainMac(this.central.getMacAddressFromAdvertising(p));
    } catch {
      return '';
    }
  }

  /**
   * The chair address (`deviceBleMac` form) of a peripheral or a peripheral id: the id itself where
   * ids are addresses (Android), else the address the peripheral advertised (iOS); the empty text
   * when it is not known.
   */
  chairAddress(peripheral: BlePeripheral | string | null | undefined): string {
    const id = typeof peripheral === 'string' ? peripheral : peripheral?.id;
    if (typeof id !== 'string' || id === '') return '';
    if (this.central.os !== 'ios') return plainMac(id);
    const advertised = typeof peripheral === 'object' && peripheral?.advertising ? this.advertisedAddress(peripheral) : '';
    return advertised || this.chairMacs.get(id) || '';
  }

  /** The found peripheral (in `bleData`) of a chair address; none for an empty address. */
  peripheralOf(bleMac: unknown): BlePeripheral | undefined {
    const mac = plainMac(bleMac);
    return mac === '' ? undefined : this.bleData.find((p) => this.chairAddress(p) === mac);
  }

  // =============================================================================================
  // The link

  handleConnectPeripheral(record: { peripheral?: string }): void {
    log('handleConnectPeripheral', safeJson(record));
    this.connectedDevice = this.bleData.find((p) => p.id === record?.peripheral);
    log('handleConnectPeripheral', safeJson(this.connectedDevice ?? null));
  }

  /**
   * Connects the peripheral and, with `withNotify`, turns notifications on. A connect asked for
   * while the central is still connecting never settles.
   */
  connect(peripheral: BlePeripheral | undefined, withNotify = true): Promise<unknown> {
    log('connect', `isConnecting: ${this.central.isConnecting}`);
    if (this.central.isConnecting) {
      log('connect', '当前蓝牙正在连接，此时不能打开另一个连接进程');
      log('connect', `peripheralId: ${this.central.peripheralId}`);
      return new Promise(() => undefined);
    }
    if (this.bleScanning) {
      this.central.stopScan().catch(() => undefined);
      this.bleScanning = false;
    }
    this.failedConnectId = undefined;
    log('connect', `peripheralId: ${this.central.peripheralId}`);
    this.bleData = [...this.bleDeviceMap.values()];
    log('connect', `newData: ${safeJson(this.bleData)}`);
    const id = peripheral?.id;
    log('connect', `ready to connect ble device id: ${id}`);

    this.attemptPending = true;
    let attempt: Promise<unknown>;
    try {
      attempt = typeof id === 'string' && id !== '' ? this.central.connect(id) : Promise.reject({ isConnecting: false, peripheral: '', error: 'no peripheral' });
    } catch (e) {
      attempt = Promise.reject(e);
    }
    return attempt.then(
      async (info) => {
        this.attemptPending = false;
        try {
          log('connect', `ble connect ok, peripheralInfo: ${safeJson(info)}`);
          this.bleData = [peripheral as BlePeripheral];
          this.isBleConnected = true;
          // A newly linked chair's first status must reach the cloud even if it equals the last one.
          this.lastNotifyData = '';
          if (!withNotify) return info;
          try {
            await this.notify(0);
          } catch (reason) {
            throw { notifyFailed: reason };
          }
          log('connect.notify', 'success');
          eventBus.emit(this.bleConnectorConnectNotify, 'success');
          this.reconnectCount = 0;
          return info;
        } catch (e) {
          if (e && typeof e === 'object' && 'notifyFailed' in e) throw (e as { notifyFailed: unknown }).notifyFailed;
          log('connect', `connect catch, err: ${safeJson(String(e))}`);
          throw e;
        }
      },
      (e) => {
        this.attemptPending = false;
        log('connect', `connect failed, err: ${safeJson(e)}`);
        try {
          if (e && typeof e === 'object' && (e as { isConnecting?: unknown }).isConnecting === true) {
            this.disconnect(this.connectedDevice?.id ?? '').catch(() => undefined);
          }
          this.failedConnectId = typeof id === 'string' ? id : '';
          if (isBlePermissionRefusal(e)) {
            // Without the grant every try would fail the same way (or ask the user again and again).
            this.permissionRefused('connect');
            this.reconnectCount = 0;
          }
          // The central may report a failed attempt by no disconnection at all: count it here.
          this.linkLost(this.failedConnectId);
        } catch (inner) {
          log('connect', `connect catch, err: ${safeJson(String(inner))}`);
        }
        throw e;
      },
    );
  }

  disconnect(id: string): Promise<void> {
    log('disconnect', '------ ');
    this.isBleConnected = false;
    this.connectedDevice = undefined;
    this.autoConnectDeviceMac = typeof id === 'string' ? id : '';
    if (this.autoConnectDeviceMac === '') this.reconnectCount = 0;
    return this.central.disconnect();
  }

  handleDisconnectPeripheral(record: { peripheral?: string }): void {
    log('handleDisconnectPeripheral', `args: ${safeJson(record)}`);
    this.isBleConnected = false;
    this.connectedDevice = undefined;
    const id = String(record?.peripheral ?? '');
    // A failed connect counts as one try by itself; the central's report of it must not count again.
    if (this.attemptPending || this.central.isConnecting) {
      log('handleDisconnectPeripheral', 'a connect is under way, its outcome counts');
      return;
    }
    if (this.failedConnectId !== undefined && this.failedConnectId === id) {
      this.failedConnectId = undefined;
      log('handleDisconnectPeripheral', 'the failed connect was counted already');
      return;
    }
    this.linkLost(id);
  }

  /** One try used, or the end of them: the reaction to a lost link and to a failed connect. */
  private linkLost(peripheralId: string): void {
    if (this.autoConnectDeviceMac !== '') {
      log('handleDisconnectPeripheral', `reconnect count: ${this.reconnectCount}`);
      if (this.reconnectCount > 0) {
        this.reconnectCount -= 1;
        const peripheral = this.bleData.find((p) => p.id === peripheralId);
        if (!peripheral) {
          // Nothing to connect: this try fails at once.
          log('handleDisconnectPeripheral', `no peripheral ${peripheralId} to connect`);
          this.failedConnectId = peripheralId;
          this.linkLost(peripheralId);
          return;
        }
        this.connect(peripheral, true).catch(() => undefined);
        return;
      }
      log('handleDisconnectPeripheral', 'reconnect end');
      toast.show(translate('ble_disconnect'), TOAST_DURATION);
      eventBus.emit(this.bleConnectorDisconnectNotify, 'disconnect');
      return;
    }
    log('handleDisconnectPeripheral', 'autoConnectDeviceMac is null, do not auto connect');
    eventBus.emit(this.bleConnectorDisconnectNotify, 'disconnect');
  }

  /** Links the peripheral of a bound chair with tries armed. */
  async connectTheBleDevice(device: ConnectorDevice | null | undefined, peripheral: BlePeripheral | null | undefined): Promise<void> {
    if (device && device.deviceNetStatus === 1) {
      const query = this.cloud?.deviceAttrStatusQuery(device.deviceMac, device.deviceKey, device.productKey, [], '');
      query?.catch(() => undefined);
    }
    if (!device || !device.deviceBleMac) {
      log('connectTheBleDevice', 'deviceBleMac is null');
      throw 'no_ble_mac';
    }
    if (peripheral && !this.isBleConnected) {
      log('connectTheBleDevice', `connect the ble device, id: ${peripheral.id}`);
      this.autoConnectDeviceMac = peripheral.id;
      this.reconnectCount = this.reconnectMax;
      try {
        await this.connect(peripheral, true);
        log('connectTheBleDevice', 'open ble notify ------------------');
        return;
      } catch (e) {
        log('connectTheBleDevice', `err: ${safeJson(e)}`);
        throw e;
      }
    }
    if (this.isBleConnected) {
      log('connectTheBleDevice', `isBleConnected: ${this.isBleConnected}`);
      return;
    }
    log('connectTheBleDevice', `bleDevice: ${safeJson(peripheral ?? null)}`);
    throw 'no_bleDevice';
  }

  // =============================================================================================
  // Receiving

  /** The chair's notification: frames are cut out and handed on, or health bytes collected. */
  handleUpdateValue(notification: BleNotification): void {
    const device = this.boundDeviceOf(notification?.peripheral);
    if (!device) {
      if (logOn()) log('handleUpdateValue', 'receive data is not from the bind devices');
      return;
    }
    const value = toBytes(notification.value);
    if (logOn()) log('handleUpdateValue', `bleDeviceData: ${JSON.stringify(value)}`);
    this.readFrames(value, 0, device, notification);
  }

  /**
   * Works `value` from `offset` in the mode that holds at each step: when a health check ends inside
   * a notification, the rest of it is cut into frames.
   */
  private readFrames(value: number[], offset: number, device: ConnectorDevice, notification: unknown): void {
    let readOffset = offset;
    while (readOffset < value.length) {
      const taken = this.startHealthCheck ? this.parseHealthCheckData(value, device, notification, readOffset) : this.parseBleData(value, readOffset);
      readOffset += taken;
      if (logOn()) log('handleUpdateValue', `thisLength: ${taken}, readOffset: ${readOffset}, bleDeviceData.length: ${value.length}`);
      if (!this.startHealthCheck) this.sendData(device, notification);
      if (taken <= 0) break;
    }
  }

  /**
   * Health mode: notifications are collected, not cut into frames. Entering or leaving it drops what
   * the other mode had begun (a partial frame, a partial packet), so that neither is finished with
   * bytes of the other.
   */
  get startHealthCheck(): boolean {
    return this.healthMode;
  }

  set startHealthCheck(on: boolean) {
    if (on === this.healthMode) return;
    this.healthMode = on;
    this.newNotifyData = [];
    this.sendNotifyData = [];
    this.healthCheckData = [];
  }

  /**
   * The bound chair a notification comes from. The chair notifies several times a second: the
   * answer for the last peripheral id is kept while the bound list is the same (on iOS the address
   * is learnt from advertising and may change, so it is looked up each time).
   */
  private boundDeviceOf(id: string | undefined): ConnectorDevice | undefined {
    const last = this.lastSender;
    if (last && last.id === id && last.list === this.bindDeviceList && this.central.os !== 'ios') return last.device;
    const mac = this.chairAddress(id);
    const device = mac === '' ? undefined : this.bindDeviceList.find((d) => plainMac(d?.deviceBleMac) === mac);
    this.lastSender = device && typeof id === 'string' ? { id, list: this.bindDeviceList, device } : undefined;
    return device;
  }

  /** True for a notification of exactly a health start or stop frame, after acting on it. */
  parseBleHealthCmd(value: ArrayLike<number>): boolean {
    if (!value || value.length !== 3 || value[0] !== HEAD_STATUS || value[2] !== 0xff - value[1]) return false;
    if (logOn()) log('parseBleHealthCmd', `data[1]: ${value[1]}`);
    if (value[1] === 0xdd) {
      this.startHealthCheck = true;
      this.startHealthCheckBleData = true;
      return true;
    }
    if (value[1] === 0xde) {
      this.startHealthCheck = false;
      this.startHealthCheckBleData = false;
      this.healthCheckData = [];
      return true;
    }
    return false;
  }

  /**
   * Cuts at most one frame from `value` at `offset`, into `sendNotifyData` (whole, check holds) or
   * `newNotifyData` (started, not ended). Gives the bytes taken from this notification.
   */
  parseBleData(value: number[], offset: number): number {
    // Only a notification of exactly a command frame is one; the rest of a notification never is.
    if (offset === 0 && this.parseBleHealthCmd(value)) {
      if (logOn()) log('parseBleData', 'data is health cmd');
      this.healthCheckData = [];
      return 3;
    }
    if (logOn()) log('parseBleData', `offset: ${offset}, newNotifyData: ${JSON.stringify(this.newNotifyData)}`);
    let taken = 0;
    let tag = '';
    if (this.newNotifyData.length === 0) {
      let i = offset;
      while (i < value.length && frameLengthOfHead(value[i]) === 0) i++;
      if (i < value.length) {
        this.headerData = value[i];
        this.copyLength = frameLengthOfHead(value[i]);
        const end = Math.min(i + this.copyLength, value.length);
        const copy = value.slice(i, end);
        if (logOn()) log('parseBleData', `copyData: ${JSON.stringify(copy)}`);
        const sum = this.dataCRC(this.headerData, copy);
        if (logOn()) log('parseBleData', `sum: ${sum}, copyData.length: ${copy.length}`);
        // A notification that ends inside a frame leaves its start for the next one, even when
        // those bytes happen to pass the check (the all-zero status frame does at 20 bytes).
        if (copy.length < this.copyLength) this.newNotifyData = copy;
        else if (sum === copy[copy.length - 1]) this.sendNotifyData = copy;
        i = end;
      }
      taken = i - offset;
    } else {
      const need = this.copyLength - this.newNotifyData.length;
      const end = Math.min(offset + Math.max(need, 0), value.length);
      // The started frame takes the rest in place: one array per frame, none per notification.
      const frame = this.newNotifyData;
      for (let k = offset; k < end; k++) frame.push(value[k]);
      const sum = this.dataCRC(this.headerData, frame);
      if (logOn()) log('parseBleData', `sum: ${sum}, newNotifyData.length: ${frame.length}`);
      if (sum === frame[frame.length - 1]) this.sendNotifyData = frame;
      this.newNotifyData = [];
      taken = end - offset;
      tag = '... ';
    }
    if (logOn()) log('parseBleData', `${tag}sendNotifyData: ${JSON.stringify(this.sendNotifyData)}`);
    if (logOn()) log('parseBleData', `${tag}newNotifyData: ${JSON.stringify(this.newNotifyData)}`);
    if (logOn()) log('parseBleData', `... readLength: ${taken}, totalLength: ${value.length}`);
    return taken;
  }

  /** The check value of a frame by its head's rule, to compare with its last byte. */
  dataCRC(head: number, frame: ArrayLike<number>): number {
    return frameCheck(head, frame);
  }

  /** Hands on the waiting frame: a transfer status to its event, any other frame to the decoder and the cloud. */
  sendData(device: ConnectorDevice, notification: unknown): void {
    const frame = this.sendNotifyData;
    if (frame.length === 0) {
      if (logOn()) log('sendData', 'sendNotifyData is empty, do not send');
      return;
    }
    this.sendNotifyData = [];
    this.newNotifyData = [];
    if (logOn()) log('sendData', `sendBleNotifyData: ${JSON.stringify(intArray2hexString(frame))}`);
    // A tail that happens to pass the check ("FA x x", "F2 00") is no frame: only whole frames count.
    if (frame.length !== frameLengthOfHead(frame[0])) {
      if (logOn()) log('sendData', `not a whole frame, dropped: ${intArray2hexString(frame)}`);
      return;
    }
    if (frame[0] === HEAD_RESULT && CLOUD_PROGRAM_STATUSES.includes(frame[1])) {
      if (logOn()) log('sendData', `bleConnectorDataNotify data: ${frame[1]}`);
      eventBus.emit(this.bleConnectorDataNotify, frame[1]);
      return;
    }
    protocolDecoder(frame, device);
    // Most frames repeat the last one relayed: compared by their bytes, the text is built only to relay.
    const last = this.lastRelayed;
    const repeated = last !== undefined && last.hex === this.lastNotifyData && sameBytes(last.bytes, frame);
    const hex = repeated ? this.lastNotifyData : intArray2hexString(frame);
    if (hex === this.lastNotifyData) {
      if (logOn()) log('sendData', 'sendNotifyData is the same as lastNotifyData, do not send');
      return;
    }
    const cloud = this.cloud;
    if (!cloud) {
      if (logOn()) log('bleRecvTimer', 'no cloud to relay to');
      return;
    }
    let relay: Promise<unknown>;
    try {
      relay = cloud.bluetoothDataRecv(device.deviceBleMac, device.deviceKey, device.productKey, hex);
    } catch (e) {
      relay = Promise.reject(e);
    }
    relay.then(
      () => {
        if (logOn()) log('bleRecvTimer', 'send BluetoothDataRecv success');
        this.lastNotifyData = hex;
        this.lastRelayed = { hex, bytes: frame };
      },
      () => log('bleRecvTimer', 'send BluetoothDataRecv failed'),
    );
  }

  /**
   * Health mode: the notification joins the health buffer, which is then worked from its front:
   * a status frame is decoded as outside health mode, a whole packet is taken out and announced
   * (in the foreground), and bytes that can start neither are dropped. A status frame or packet
   * still arriving waits for more bytes, so the buffer holds no more than one packet could need.
   * Gives the bytes taken from the notification from `offset` on: all of them, or, when an announced
   * packet or a decoded frame ended health mode, those before the rest that was not yet worked.
   */
  parseHealthCheckData(value: number[], device?: ConnectorDevice, notification?: unknown, offset = 0): number {
    for (let i = offset; i < value.length; i++) this.healthCheckData.push(value[i]);
    if (logOn()) log('parseHealthCheckData', `bleDeviceData.length: ${value.length - offset}, healthCheckData.length: ${this.healthCheckData.length}`);
    if (device) this.healthSender = device;
    const rest = this.workHealthBuffer(device, notification);
    const length = value.length - offset;
    return rest ? length - Math.min(rest.length, length) : length;
  }

  /**
   * Announcements and decoded frames may end health mode or replace the buffer: both are read afresh
   * each step. Gives the bytes not yet worked when a step ended health mode; none while it lasts.
   */
  private workHealthBuffer(device: ConnectorDevice | undefined, notification?: unknown): number[] | undefined {
    for (;;) {
      const buffer = this.healthCheckData;
      if (!this.startHealthCheck || buffer.length === 0) return undefined;
      if (buffer[0] === HEAD_STATUS) {
        if (buffer.length < STATUS_FRAME_LENGTH) return undefined;
        const frame = buffer.slice(0, STATUS_FRAME_LENGTH);
        if (this.dataCRC(HEAD_STATUS, frame) === frame[STATUS_FRAME_LENGTH - 1]) {
          const rest = buffer.slice(STATUS_FRAME_LENGTH);
          this.healthCheckData = rest;
          if (logOn()) log('parseHealthCheckData', `status frame in health mode: ${intArray2hexString(frame)}`);
          if (device) {
            this.sendNotifyData = frame;
            this.sendData(device, notification);
          }
          if (!this.startHealthCheck) return rest;
          continue;
        }
      }
      const start = packetAt(buffer, 0);
      if (start === 'partial') return undefined;
      if (start === 'none') {
        let next = 1;
        while (next < buffer.length && buffer[next] !== HEAD_STATUS && buffer[next] !== 0xff) next++;
        if (logOn()) log('parseHealthCheckData', `no packet or status frame, dropped: ${intArray2hexString(buffer.slice(0, next))}`);
        this.healthCheckData = buffer.slice(next);
        continue;
      }
      if (this.appState !== 'active') {
        // Announced once the app is back in front; a long absence keeps the newest packets only.
        if (buffer.length <= HEALTH_BACKLOG_PACKETS * HEALTH_PACKET_LENGTH) return undefined;
        if (logOn()) log('parseHealthCheckData', 'background backlog full, oldest packet dropped');
        this.healthCheckData = buffer.slice(HEALTH_PACKET_LENGTH);
        continue;
      }
      const packet = buffer.slice(0, HEALTH_PACKET_LENGTH);
      const rest = buffer.slice(HEALTH_PACKET_LENGTH);
      this.healthCheckData = rest;
      if (logOn()) log('parseHealthCheckData', `ready healthDataNotify, left in buffer: ${rest.length}`);
      eventBus.emit(this.healthDataNotify, packet);
      if (!this.startHealthCheck) return rest;
    }
  }

  // =============================================================================================
  // Writing

  /**
   * Writes to the write characteristic at `index`: fewer than 512 bytes at once; 512 or more, or a
   * list of packets with type "Array", in pieces paced 5000 ms apart.
   */
  write(index: number, bytes: number[] | number[][], type?: string): Promise<void> {
    return this.writeTimer(index, bytes, type);
  }

  get splitData(): number[][] | undefined {
    return this.paced.splitData;
  }

  get writeTimerCount(): number {
    return this.paced.writeTimerCount;
  }

  get writeTimerID(): ReturnType<typeof setInterval> | undefined {
    return this.paced.writeTimerID;
  }

  /** The pacing step: short writes go at once, long ones to the paced writer. */
  writeTimer(index: number, bytes: number[] | number[][], type?: string): Promise<void> {
    log('writeTimer', '--------------');
    const list = Array.isArray(bytes) ? bytes : [];
    if (type !== 'Array' && list.length < PIECE_SIZE) return this.writeSingle(index, list as number[]);
    const pieces = (type === 'Array' ? (list as unknown[]).map(toBytes) : (twoDimenArray(list as number[], PIECE_SIZE, true) as number[][]));
    return this.paced.write(pieces, (piece) => this.writeSingle(index, piece));
  }

  /** Ends the paced write and those waiting for it; each fails with `BLE_WRITE_CANCELLED`. */
  destroyWriteTimer(): void {
    this.paced.cancel();
  }

  /** One write with response. A failure takes the link down, keeping the tries armed. */
  writeSingle(index: number, bytes: number[]): Promise<void> {
    const data = toBytes(bytes);
    if (data.length === 0) {
      log('write', 'no send data');
      return Promise.reject(undefined);
    }
    let written: Promise<void>;
    try {
      written = this.central.write(data, index);
    } catch (e) {
      written = Promise.reject(e);
    }
    return written.then(
      () => undefined,
      (e) => {
        log('write', `send failed, err: ${safeJson(e instanceof Error ? e.message : e)}`);
        if (this.connectedDevice) this.disconnect(this.connectedDevice.id).catch(() => undefined);
        throw BLE_RECONNECTING;
      },
    );
  }

  /** Turns notifications on at `index` of the notify list; gives the index. */
  notify(index: number): Promise<number> {
    log('notify', `index: ${index}, connected item: ${safeJson(this.bleData)}`);
    let started: Promise<void>;
    try {
      started = this.central.startNotification(index);
    } catch (e) {
      started = Promise.reject(e);
    }
    return started.then(
      () => {
        log('notify', 'notify success');
        return index;
      },
      (e) => {
        log('notify', `notify exception, err: ${safeJson(e instanceof Error ? e.message : e)}`);
        if (this.connectedDevice) this.disconnect(this.connectedDevice.id).catch(() => undefined);
        throw BLE_RECONNECTING;
      },
    );
  }
}
