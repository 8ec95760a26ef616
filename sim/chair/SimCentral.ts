/*
 * Connects app code to simulated chairs through the same interface a real central offers. A scan
 * reports the registry's free, advertising chairs, and a connect resolves an id to one chair,
 * attaches a link object to it and keeps it as the single current chair. From then on writes go
 * straight into that chair, while its notifications and link losses come back through the link
 * object and leave as emitter events. Much depends on the current chair: it decides whether writes
 * are accepted, whether late values are delivered and whether a disconnect is reported.
 */
import { CentralEmitter } from '../../src/platform/ble/CentralEmitter';
import type { BleCentral, BleConnectError, BlePeripheral, BlePeripheralInfo } from '../../src/platform/ble/types';
import { CHAIR_SERVICE, NOTIFY_CHARACTERISTICS, type SimChair, WRITE_CHARACTERISTICS } from './SimChair';
import type { SimChairRegistry } from './SimChairRegistry';

export interface SimCentralOptions {
  /** Length of one scan (3000 ms). */
  scanMs?: number;
  /** Time a connect takes (0: it settles on the next turn of the event loop's job queue). */
  connectDelayMs?: number;
  /**
   * The platform it stands for ("web"); "android" makes the connector show its Bluetooth alert;
   * "ios" gives each chair an opaque peripheral id and puts its address in the advertising data.
   */
  os?: string;
}

/** Runs `fn` after the current job, keeping order: events of a central never arrive inside a call. */
const later = (fn: () => void): void => {
  // Queued jobs run in the order they were added, which gives the events their order. The catch
  // keeps a throwing listener from becoming an unhandled rejection.
  Promise.resolve().then(fn).catch(() => undefined);
};

/** Company id in front of the address in a chair's manufacturer data (little-endian on air). */
const COMPANY_ID = [0x4c, 0x56];

/**
 * With 0 no timer is created, so a connect settles under fake timers without the clock being
 * advanced.
 */
const wait = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/** The Bluetooth LE central of the browser build and the tests: it reaches the simulated chairs. */
export class SimCentral implements BleCentral {
  readonly os: string;
  state = '';
  isConnecting = false;
  /**
   * Set when a connect is attempted and kept after a failure or a disconnect, until
   * `resetCharacteristics` runs with no chair linked.
   */
  peripheralId = '';
  notifyCharacteristics: string[] = [];
  writeCharacteristics: string[] = [];
  writeWithoutResponseCharacteristics: string[] = [];
  readCharacteristics: string[] = [];

  private emitter = new CentralEmitter();
  private current: SimChair | undefined;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private scanMs: number;
  private connectDelayMs: number;
  /** iOS: the peripheral id this phone gave each chair. */
  private uuids = new Map<SimChair, string>();

  constructor(
    readonly registry: SimChairRegistry,
    options: SimCentralOptions = {},
  ) {
    this.os = options.os ?? 'web';
    this.scanMs = options.scanMs ?? 3000;
    this.connectDelayMs = options.connectDelayMs ?? 0;
    registry.onAdapterState((state) => {
      // Ending the scan first queues its stopScan event ahead of the state event below.
      if (state !== 'on') this.endScan();
      later(() => this.emitter.emit('state', { state }));
    });
  }

  /** The chair linked now, if any. */
  get linkedChair(): SimChair | undefined {
    return this.current;
  }

  start(): Promise<void> {
    this.checkState();
    return Promise.resolve();
  }

  checkState(): void {
    // The state is read when the job runs, so a change made right after the call is already in the
    // event.
    later(() => this.emitter.emit('state', { state: this.registry.adapterState }));
  }

  enableBluetooth(): Promise<void> {
    this.registry.setAdapterState('on');
    return Promise.resolve();
  }

  scan(): Promise<void> {
    if (this.registry.adapterState !== 'on') return Promise.reject(new Error('Bluetooth is off'));
    // A scan started during another replaces its timer without a stopScan event: the two end in
    // one event, `scanMs` after the second call.
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    // The list is fixed at the call; a chair that starts advertising later in the scan is not
    // reported.
    const found = this.registry.chairs.filter((c) => c.advertising && !c.isLinked);
    later(() => {
      for (const c of found) this.emitter.emit('discover', { id: this.idOf(c), name: c.name, rssi: -50, advertising: this.advertisingOf(c) });
    });
    this.scanTimer = setTimeout(() => {
      this.scanTimer = undefined;
      // Emitted directly, because a timer callback is already a job of its own.
      this.emitter.emit('stopScan', {});
    }, this.scanMs);
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    this.endScan();
    return Promise.resolve();
  }

  private endScan(): void {
    // Without a running scan there is nothing to report, so repeated stops give one stopScan
    // event.
    if (this.scanTimer === undefined) return;
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    later(() => this.emitter.emit('stopScan', {}));
  }

  async connect(id: string): Promise<BlePeripheralInfo> {
    this.isConnecting = true;
    this.peripheralId = id;
    // Rejects with a plain `BleConnectError` object, not an `Error`. A requested disconnect event
    // is queued before the throw, ahead of the caller's rejection handler.
    const fail = (error: string, reportDisconnect: boolean): never => {
      this.isConnecting = false;
      if (reportDisconnect) later(() => this.emitter.emit('disconnect', { peripheral: id }));
      const e: BleConnectError = { isConnecting: false, peripheral: id, error };
      throw e;
    };
    // The checks come after the wait, so an adapter switched off during the delay makes the
    // connect fail.
    await wait(this.connectDelayMs);
    const chair = this.chairOf(id);
    if (this.registry.adapterState !== 'on') return fail('Bluetooth is off', false);
    if (!chair) return fail('Device not found', true);
    if (this.current && this.current !== chair) return fail('Another peripheral is connected', false);
    // The faults are tested last: an attempt refused above leaves an armed fault for the next one.
    // Connecting again to the chair already linked gets this far too.
    if (chair.take('connectFail')) return fail('Connection error', true);
    if (chair.take('connectFailSilent')) return fail('Connection error', false);

    this.current = chair;
    chair.attach({
      notify: (index, value) =>
        later(() => {
          // A value queued before the link ended is dropped here, so no value follows the loss of
          // its chair.
          if (this.current !== chair) return;
          this.emitter.emit('value', { peripheral: this.idOf(chair), characteristic: NOTIFY_CHARACTERISTICS[index], service: CHAIR_SERVICE, value });
        }),
      // `dropLink` has already detached the chair when it calls this; just the central's side is
      // left to clear.
      drop: () => this.linkGone(chair),
    });
    this.notifyCharacteristics = [...NOTIFY_CHARACTERISTICS];
    this.writeCharacteristics = [...WRITE_CHARACTERISTICS];
    this.readCharacteristics = [];
    this.isConnecting = false;
    // Listeners run before the caller of `connect` sees its result, so the lists and
    // `isConnecting` must be set by now.
    this.emitter.emit('connect', { peripheral: this.idOf(chair) });
    return {
      id: this.idOf(chair),
      name: chair.name,
      services: [{ uuid: CHAIR_SERVICE }],
      characteristics: [
        ...NOTIFY_CHARACTERISTICS.map((c) => ({ service: CHAIR_SERVICE, characteristic: c, properties: { Notify: 'Notify' } })),
        ...WRITE_CHARACTERISTICS.map((c) => ({ service: CHAIR_SERVICE, characteristic: c, properties: { Write: 'Write' } })),
      ],
    };
  }

  private linkGone(chair: SimChair): void {
    // Makes a second report for the same chair harmless: one lost link gives one disconnect event.
    if (this.current !== chair) return;
    this.current = undefined;
    this.notifyCharacteristics = [];
    this.writeCharacteristics = [];
    later(() => this.emitter.emit('disconnect', { peripheral: this.idOf(chair) }));
  }

  disconnect(): Promise<void> {
    const chair = this.current;
    if (chair) {
      // `detach` does not call `drop`, so the central has to clear its own side in the next step.
      chair.detach();
      this.linkGone(chair);
    }
    return Promise.resolve();
  }

  private linked(): SimChair {
    if (!this.current) throw new Error('Peripheral is not connected');
    return this.current;
  }

  async startNotification(index: number): Promise<void> {
    const chair = this.linked();
    // The bound is the central's own list, so after `resetCharacteristics` any index is refused,
    // even with a chair linked.
    if (index < 0 || index >= this.notifyCharacteristics.length) throw new Error(`no notify characteristic at ${index}`);
    if (chair.take('notifyFail')) throw new Error('Notification could not be started');
    chair.startNotification(index);
  }

  async write(bytes: number[], index: number): Promise<void> {
    const chair = this.linked();
    if (index < 0 || index >= this.writeCharacteristics.length) throw new Error(`no write characteristic at ${index}`);
    if (!Array.isArray(bytes) || bytes.length === 0) throw new Error('nothing to write');
    // Taken after the argument checks, so an invalid write does not use up an armed failure.
    if (chair.take('writeFail')) throw new Error('Write failed');
    chair.handleWrite(bytes, index);
  }

  writeWithoutResponse(bytes: number[], index: number): Promise<void> {
    return this.write(bytes, index);
  }

  async read(): Promise<number[]> {
    // Called for its throw: unlinked, the error is about the connection; linked, it is about the
    // missing characteristic.
    this.linked();
    throw new Error('no readable characteristic');
  }

  resetCharacteristics(): void {
    this.notifyCharacteristics = [];
    this.writeCharacteristics = [];
    this.readCharacteristics = [];
    if (!this.current) this.peripheralId = '';
  }

  /** The peripheral id of a chair: its address with colons, or on iOS a UUID of this phone's own. */
  idOf(chair: SimChair): string {
    if (this.os !== 'ios') return chair.id;
    let id = this.uuids.get(chair);
    if (id === undefined) {
      // Numbered in the order the chairs are first asked for: the first id ends in 000000000001,
      // the tenth in 00000000000A.
      const n = (this.uuids.size + 1).toString(16).toUpperCase().padStart(12, '0');
      id = `5E1D0C4A-7B21-4F3C-9A6E-${n}`;
      this.uuids.set(chair, id);
    }
    return id;
  }

  private chairOf(id: string): SimChair | undefined {
    if (this.os !== 'ios') return this.registry.find(id);
    // An id exists once `idOf` has run for the chair, normally in a scan; a connect before that
    // finds no device.
    return this.registry.chairs.find((c) => this.uuids.get(c) === id);
  }

  private advertisingOf(chair: SimChair): Record<string, unknown> {
    const adv: Record<string, unknown> = { localName: chair.name, isConnectable: true };
    if (this.os === 'ios') {
      // Two digits per byte: "A1B2C3D4E5F6" becomes A1 B2 C3 D4 E5 F6, and with the company id in
      // front the data is 8 bytes long.
      const mac = (chair.mac.match(/../g) ?? []).map((h) => parseInt(h, 16));
      adv.manufacturerRawData = { bytes: [...COMPANY_ID, ...mac] };
    }
    return adv;
  }

  getMacAddressFromAdvertising(peripheral: BlePeripheral): string {
    if (this.os !== 'ios') return String(peripheral?.id ?? '');
    const raw = (peripheral?.advertising as { manufacturerRawData?: { bytes?: unknown } } | undefined)?.manufacturerRawData?.bytes;
    if (!Array.isArray(raw) || raw.length < 6) return '';
    // The last six bytes are the address, whatever stands before them: 4C 56 A1 B2 C3 D4 E5 F6
    // gives "A1:B2:C3:D4:E5:F6".
    return raw
      .slice(-6)
      .map((b) => Number(b).toString(16).padStart(2, '0').toUpperCase())
      .join(':');
  }

  addListener: BleCentral['addListener'] = (event, listener) => this.emitter.addListener(event, listener);
}
