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

/** Builds the hub objects a client holds: all of them in the app, none for a plain cloud client. */
export type ServiceHubBuilder<H extends Partial<ServiceHub> = ServiceHub> = () => H;

/** No hub objects: the client works as a plain cloud client (tests, tools). */
export const emptyServiceHub: ServiceHubBuilder<Partial<ServiceHub>> = () => ({});
