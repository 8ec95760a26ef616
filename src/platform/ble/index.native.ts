import { PermissionsAndroid, Platform } from 'react-native';
import BleManager, { type Peripheral, type PeripheralInfo } from 'react-native-ble-manager';

import { CentralEmitter } from './CentralEmitter';
import { requestBluetoothPermissions } from './permissions';
import {
  BLE_PERMISSION_REFUSED,
  type BleCentral,
  type BleConnectError,
  type BlePeripheral,
  type BlePeripheralInfo,
  fullUuid,
  PAIRING_CHARACTERISTIC,
} from './types';

export * from './types';

/** Seconds of one scan; the connector starts the next one after the stop event. */
const SCAN_SECONDS = 5;
/** Largest write with response; the MTU asked for on Android leaves room for the ATT header. */
const MAX_WRITE_BYTES = 512;
const ANDROID_MTU = 517;
/** iOS never gives up a connect by itself; past this the attempt counts as failed. */
const CONNECT_TIMEOUT_MS = 15000;

// Services of the GATT core that carry no chair data.
const CORE_SERVICES = new Set(['1800', '1801', '180A'].map(fullUuid));

interface CharRef {
  service: string;
  characteristic: string;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : JSON.stringify(e));

/**
 * Sorts the peripheral's characteristics into the notify, write, write-without-response and read
 * lists, in discovery order; the pairing exchange characteristic goes last so that position 0 is the
 * chair's own frame characteristic.
 */
export function characteristicLists(info: Pick<PeripheralInfo, 'characteristics'>): {
  notify: CharRef[];
  write: CharRef[];
  writeWithoutResponse: CharRef[];
  read: CharRef[];
} {
  const lists = { notify: [] as CharRef[], write: [] as CharRef[], writeWithoutResponse: [] as CharRef[], read: [] as CharRef[] };
  const chars = [...(info.characteristics ?? [])]
    .map((c) => ({ ...c, service: fullUuid(c.service), characteristic: fullUuid(c.characteristic) }))
    .filter((c) => !CORE_SERVICES.has(c.service))
    .sort((a, b) => Number(a.characteristic === PAIRING_CHARACTERISTIC) - Number(b.characteristic === PAIRING_CHARACTERISTIC));
  for (const c of chars) {
    const ref = { service: c.service, characteristic: c.characteristic };
    const p = (c.properties ?? {}) as Record<string, unknown>;
    if (p.Notify || p.Indicate) lists.notify.push(ref);
    if (p.Write) lists.write.push(ref);
    if (p.WriteWithoutResponse) lists.writeWithoutResponse.push(ref);
    if (p.Read) lists.read.push(ref);
  }
  return lists;
}

class NativeCentral implements BleCentral {
  readonly os = Platform.OS;
  state = '';
  /** Android takes a grant back only by ending the app, so one grant holds for this run. */
  private granted = Platform.OS !== 'android';
  private readonly apiLevel = Platform.OS === 'android' ? Number(Platform.Version) : 0;
  private asking: Promise<void> | undefined;
  isConnecting = false;
  peripheralId = '';
  private emitter = new CentralEmitter();
  private notify: CharRef[] = [];
  private writes: CharRef[] = [];
  private writesNoResponse: CharRef[] = [];
  private reads: CharRef[] = [];

  constructor() {
    BleManager.onDidUpdateState((e) => {
      this.state = String(e.state);
      this.emitter.emit('state', { state: this.state });
    });
    BleManager.onStopScan((e) => this.emitter.emit('stopScan', { ...(e ?? {}) }));
    BleManager.onDiscoverPeripheral((p: Peripheral) =>
      this.emitter.emit('discover', { id: p.id, name: p.name, rssi: p.rssi, advertising: p.advertising }),
    );
    BleManager.onConnectPeripheral((e) => this.emitter.emit('connect', { peripheral: e.peripheral }));
    BleManager.onDisconnectPeripheral((e) => {
      if (e.peripheral === this.peripheralId && !this.isConnecting) this.clearLists();
      this.emitter.emit('disconnect', { peripheral: e.peripheral });
    });
    BleManager.onDidUpdateValueForCharacteristic((e) =>
      this.emitter.emit('value', {
        peripheral: e.peripheral,
        characteristic: fullUuid(e.characteristic),
        service: fullUuid(e.service),
        value: Array.from(e.value ?? []),
      }),
    );
  }

  get notifyCharacteristics(): string[] {
    return this.notify.map((c) => c.characteristic);
  }
  get writeCharacteristics(): string[] {
    return this.writes.map((c) => c.characteristic);
  }
  get writeWithoutResponseCharacteristics(): string[] {
    return this.writesNoResponse.map((c) => c.characteristic);
  }
  get readCharacteristics(): string[] {
    return this.reads.map((c) => c.characteristic);
  }

  async start(): Promise<void> {
    await BleManager.start({ showAlert: false });
    // Android reports no state by itself: without this the first scan would take Bluetooth for off.
    this.checkState();
  }

  checkState(): void {
    BleManager.checkState().catch(() => undefined);
  }

  /**
   * Android: the runtime grants for scanning and connecting; asked again each time until given. Calls
   * made while the system's dialog is up share its answer instead of stacking dialogs.
   */
  private permit(): Promise<void> {
    if (this.granted) return Promise.resolve();
    this.asking ??= requestBluetoothPermissions(PermissionsAndroid, this.apiLevel)
      .then((outcome) => {
        if (outcome !== 'granted') throw new Error(BLE_PERMISSION_REFUSED);
        this.granted = true;
      })
      .finally(() => {
        this.asking = undefined;
      });
    return this.asking;
  }

  async enableBluetooth(): Promise<void> {
    if (Platform.OS !== 'android') return;
    await this.permit();
    await BleManager.enableBluetooth();
  }

  async scan(): Promise<void> {
    await this.permit();
    await BleManager.scan({ seconds: SCAN_SECONDS, allowDuplicates: false });
  }

  stopScan(): Promise<void> {
    return BleManager.stopScan();
  }

  async connect(id: string): Promise<BlePeripheralInfo> {
    this.isConnecting = true;
    this.peripheralId = id;
    let linked = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await this.permit();
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          BleManager.disconnect(id).catch(() => undefined);
          reject(new Error('connect timed out'));
        }, CONNECT_TIMEOUT_MS);
      });
      await Promise.race([BleManager.connect(id), timeout]);
      linked = true;
      const info = await BleManager.retrieveServices(id);
      if (Platform.OS === 'android') {
        // A larger MTU lets one write carry up to 512 bytes; a refusal leaves the default.
        await BleManager.requestMTU(id, ANDROID_MTU).catch(() => undefined);
      }
      const lists = characteristicLists(info);
      this.notify = lists.notify;
      this.writes = lists.write;
      this.writesNoResponse = lists.writeWithoutResponse;
      this.reads = lists.read;
      return { id: info.id, name: info.name, rssi: info.rssi, advertising: info.advertising, services: info.services, characteristics: info.characteristics };
    } catch (e) {
      const error: BleConnectError = { isConnecting: linked, peripheral: id, error: errorText(e) };
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      this.isConnecting = false;
    }
  }

  async disconnect(): Promise<void> {
    const id = this.peripheralId;
    if (!id) return;
    await BleManager.disconnect(id);
  }

  private at(list: CharRef[], index: number, what: string): CharRef {
    const ref = list[index];
    if (!this.peripheralId || !ref) throw new Error(`no ${what} characteristic at ${index}`);
    return ref;
  }

  async startNotification(index: number): Promise<void> {
    const ref = this.at(this.notify, index, 'notify');
    await BleManager.startNotification(this.peripheralId, ref.service, ref.characteristic);
  }

  async write(bytes: number[], index: number): Promise<void> {
    const ref = this.at(this.writes, index, 'write');
    // Passing the size keeps a packet of up to 512 bytes in one write instead of 20-byte slices.
    await BleManager.write(this.peripheralId, ref.service, ref.characteristic, bytes, Math.min(Math.max(bytes.length, 1), MAX_WRITE_BYTES));
  }

  async writeWithoutResponse(bytes: number[], index: number): Promise<void> {
    const ref = this.at(this.writesNoResponse, index, 'write-without-response');
    await BleManager.writeWithoutResponse(this.peripheralId, ref.service, ref.characteristic, bytes, Math.min(Math.max(bytes.length, 1), MAX_WRITE_BYTES));
  }

  async read(index: number): Promise<number[]> {
    const ref = this.at(this.reads, index, 'read');
    return Array.from(await BleManager.read(this.peripheralId, ref.service, ref.characteristic));
  }

  resetCharacteristics(): void {
    this.clearLists();
    this.peripheralId = '';
  }

  private clearLists(): void {
    this.notify = [];
    this.writes = [];
    this.writesNoResponse = [];
    this.reads = [];
  }

  getMacAddressFromAdvertising(peripheral: BlePeripheral): string {
    // The chairs put their address in the last six bytes of the manufacturer data.
    const adv = (peripheral?.advertising ?? {}) as {
      manufacturerRawData?: { bytes?: number[] };
      manufacturerData?: Record<string, { bytes?: number[] }>;
    };
    const bytes = adv.manufacturerRawData?.bytes ?? Object.values(adv.manufacturerData ?? {})[0]?.bytes ?? [];
    if (bytes.length < 6) return '';
    return bytes
      .slice(-6)
      .map((b) => (b & 0xff).toString(16).padStart(2, '0').toUpperCase())
      .join(':');
  }

  addListener: BleCentral['addListener'] = (event, listener) => this.emitter.addListener(event, listener);
}

/** The phone's Bluetooth LE central, made once when this module loads. */
export const bleCentral: BleCentral = new NativeCentral();
