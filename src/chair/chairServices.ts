/**
 * The one way to the chair objects of the service hub. The cloud client builds the one connector and
 * the one device state manager and registers them here (`registerChairHub`); chair functions and
 * screens reach them through the getters, so no chair module imports the cloud client.
 */
import type { BleConnectorManager } from './BleConnectorManager';
import type { DeviceGlobalManager } from './DeviceGlobalManager';

/** What the chair functions need of the Bluetooth connector. */
export interface ChairConnector {
  write(index: number, bytes: number[] | number[][], type?: string): Promise<unknown>;
  isBleConnected: boolean;
  connectedDevice?: { id: string } | null;
  /** The chair address of a peripheral (see `BleConnectorManager.chairAddress`). */
  chairAddress?(peripheral: { id: string } | null | undefined): string;
  startHealthCheck: boolean;
  startHealthCheckBleData: boolean;
  /** The health buffer (the real connector always has one). */
  healthCheckData?: number[];
  /** Ends a paced write that is still running (the ways back from a chair screen). */
  destroyWriteTimer?(): void;
  setBleScanning?(wanted: boolean): void;
  disconnect?(id: string): Promise<unknown>;
}

/** What the chair functions use of the cloud client: its list of cloud commands not yet answered. */
export interface ChairCloud {
  waitingCommands: { sn?: number }[];
}

export interface ChairServices {
  bleConnector?: ChairConnector;
  deviceGlobalManager?: DeviceGlobalManager;
  cloud?: ChairCloud;
}

/** The hub's own objects, as built. */
export interface ChairHub {
  bleConnector: BleConnectorManager;
  deviceGlobalManager: DeviceGlobalManager;
}

let services: ChairServices = {};
/** The registered connector as its own class, while no other one has replaced it. */
let hubConnector: BleConnectorManager | undefined;

/** Registers (or replaces) some of the objects; tests register stand-ins that have what they use. */
export function setChairServices(next: ChairServices): void {
  services = { ...services, ...next };
  if (services.bleConnector !== hubConnector) hubConnector = undefined;
}

/** Called by the service hub once it has built its objects. */
export function registerChairHub(hub: ChairHub): void {
  setChairServices({ bleConnector: hub.bleConnector, deviceGlobalManager: hub.deviceGlobalManager });
  hubConnector = hub.bleConnector;
}

export function getBleConnector(): ChairConnector | undefined {
  return services.bleConnector;
}

/**
 * The whole connector for a screen or a start-up step (scanning, the bound chairs, linking): the app
 * builds it with the cloud client, before any screen shows.
 */
export function requireBleConnector(): BleConnectorManager {
  if (!hubConnector) throw new Error('the Bluetooth connector is not built yet');
  return hubConnector;
}

export function getDeviceGlobalManager(): DeviceGlobalManager | undefined {
  return services.deviceGlobalManager;
}

/** The device state manager for a screen: the app builds it with the cloud client, before any screen shows. */
export function requireDeviceGlobalManager(): DeviceGlobalManager {
  const manager = services.deviceGlobalManager;
  if (!manager) throw new Error('the device state manager is not built yet');
  return manager;
}

/** The cloud client's list of unanswered commands, once the client is built. */
export function getChairCloud(): ChairCloud | undefined {
  return services.cloud;
}
