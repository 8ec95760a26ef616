/**
 * The long-lived objects that the cloud client builds once and holds for the whole app: the
 * Bluetooth LE connector, the device state manager and the image catalogue. Their builders must not
 * reach back to the client while it is being constructed.
 */
import type { BleConnectorManager } from '../chair/BleConnectorManager';
import type { DeviceGlobalManager } from '../chair/DeviceGlobalManager';
import type { imageSource } from '../utils/imageSource';

export interface ServiceHub {
  bleConnector: BleConnectorManager;
  deviceGlobalManager: DeviceGlobalManager;
  imageManager: imageSource;
}

export type ServiceHubBuilder = () => ServiceHub;

/** No hub objects: the client works as a plain cloud client (tests, tools). */
export const emptyServiceHub = (() => ({
  bleConnector: undefined,
  deviceGlobalManager: undefined,
  imageManager: undefined,
})) as unknown as ServiceHubBuilder;
