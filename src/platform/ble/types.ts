/** A peripheral as the central reports it; `id` is the address, with colons on Android. */
export interface BlePeripheral {
  id: string;
  name?: string;
  rssi?: number;
  advertising?: unknown;
  /** Set by the connector while it links this peripheral. */
  isConnecting?: boolean;
}

/** What a connect learns of the peripheral. */
export interface BlePeripheralInfo extends BlePeripheral {
  services?: { uuid: string }[];
  characteristics?: { service: string; characteristic: string; properties?: Record<string, string> }[];
}

/**
 * The error a failed connect rejects with. `isConnecting` is true when the link came up part way
 * (connected, but services or settings failed), so the caller must take it down.
 */
export interface BleConnectError {
  isConnecting: boolean;
  peripheral: string;
  error: string;
}

export interface BleStateEvent {
  state: string;
}
export interface BlePeripheralEvent {
  peripheral: string;
}
export interface BleValueEvent {
  peripheral: string;
  /** Identifier of the characteristic that notified, upper case, full 128-bit form. */
  characteristic: string;
  service?: string;
  value: number[];
}

export interface BleCentralEvents {
  state: BleStateEvent;
  stopScan: Record<string, unknown>;
  discover: BlePeripheral;
  connect: BlePeripheralEvent;
  disconnect: BlePeripheralEvent;
  value: BleValueEvent;
}
export type BleCentralEventName = keyof BleCentralEvents;

export interface BleSubscription {
  remove(): void;
}

/**
 * The phone's Bluetooth LE central, one peripheral at a time. Characteristics are reached by their
 * position in the connected peripheral's notify, write and read lists; position 0 of the notify and
 * write lists carries the chair's frames.
 */
export interface BleCentral {
  /** "android", "ios" or "web". */
  readonly os: string;
  /** Adapter state last reported ("on" means usable); the empty text before the first report. */
  state: string;
  /** True while a connect runs. */
  readonly isConnecting: boolean;
  /** Id of the peripheral being connected or connected; the empty text when none. */
  readonly peripheralId: string;
  /** Characteristic identifiers of the connected peripheral, upper case, full 128-bit form. */
  readonly notifyCharacteristics: readonly string[];
  readonly writeCharacteristics: readonly string[];
  readonly writeWithoutResponseCharacteristics: readonly string[];
  readonly readCharacteristics: readonly string[];

  start(): Promise<void>;
  /** Asks the central to report the adapter state through the `state` event. */
  checkState(): void;
  /** Android: asks the user, through the system, to switch Bluetooth on. */
  enableBluetooth(): Promise<void>;
  /**
   * A scan of limited duration; ends with the `stopScan` event. Resolves once started. On Android it
   * first asks for the grants the scan needs and, refused, fails with `BLE_PERMISSION_REFUSED`
   * (connect and enable do the same).
   */
  scan(): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects and learns the characteristic lists. Rejects with a `BleConnectError`. */
  connect(id: string): Promise<BlePeripheralInfo>;
  /** Disconnects the current peripheral. */
  disconnect(): Promise<void>;
  startNotification(index: number): Promise<void>;
  /** Write with response at a position of the write list; up to 512 bytes in one call. */
  write(bytes: number[], index: number): Promise<void>;
  writeWithoutResponse(bytes: number[], index: number): Promise<void>;
  read(index: number): Promise<number[]>;
  /** Forgets the characteristic lists (and the current peripheral id). */
  resetCharacteristics(): void;
  /** iOS: the peripheral's address from its advertising data; the empty text when it has none. */
  getMacAddressFromAdvertising(peripheral: BlePeripheral): string;
  addListener<E extends BleCentralEventName>(event: E, listener: (payload: BleCentralEvents[E]) => void): BleSubscription;
}

/** The error text of a scan or connect that the user's refusal of the Bluetooth permissions stopped. */
export const BLE_PERMISSION_REFUSED = 'Bluetooth permission refused';

/** A scan's or a connect's failure (an `Error` or a `BleConnectError`) came from a refused permission. */
export function isBlePermissionRefusal(e: unknown): boolean {
  if (e instanceof Error) return e.message === BLE_PERMISSION_REFUSED;
  return !!e && typeof e === 'object' && (e as { error?: unknown }).error === BLE_PERMISSION_REFUSED;
}

/** The exchange characteristic of the pairing and Wi-Fi hand-over. */
export const PAIRING_CHARACTERISTIC = '00002222-0000-1000-8000-00805F9B34FB';

const BASE_UUID_TAIL = '-0000-1000-8000-00805F9B34FB';

/** A characteristic or service identifier in upper case, short forms widened to 128 bits. */
export function fullUuid(uuid: string): string {
  const text = String(uuid ?? '').toUpperCase();
  if (/^[0-9A-F]{4}$/.test(text)) return `0000${text}${BASE_UUID_TAIL}`;
  if (/^[0-9A-F]{8}$/.test(text)) return `${text}${BASE_UUID_TAIL}`;
  return text;
}
