/**
 * The chair link's view of the service hub. The cloud client builds the one connector and the one
 * device state manager and registers them here; the chair functions reach them through the getters,
 * so no chair module imports the cloud client.
 */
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
}

export interface ChairServices {
  bleConnector?: ChairConnector;
  deviceGlobalManager?: DeviceGlobalManager;
}

let services: ChairServices = {};

/** Called by the service hub once it has built the objects; later calls replace the given ones. */
export function setChairServices(next: ChairServices): void {
  services = { ...services, ...next };
}

export function getBleConnector(): ChairConnector | undefined {
  return services.bleConnector;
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
