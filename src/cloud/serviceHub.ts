/**
 * The long-lived objects that the cloud client builds once and holds for the whole app: the
 * Bluetooth LE connector, the device state manager and the image catalogue. Their builders must not
 * reach back to the client while it is being constructed.
 */
export interface ServiceHub {
  bleConnector: any;
  deviceGlobalManager: any;
  imageManager: any;
}

export type ServiceHubBuilder = () => ServiceHub;

/** No hub objects yet: the client works as a plain cloud client (tests, tools). */
export const emptyServiceHub: ServiceHubBuilder = () => ({
  bleConnector: undefined,
  deviceGlobalManager: undefined,
  imageManager: undefined,
});
