/**
 * The controller of a screen that works on the open chair from its route: it holds the route's
 * chair (record, peripheral, token), follows it while the screen is mounted and keeps the chair's
 * network status from the cloud's pushes, which such screens store and do not show.
 */
import type { BlePeripheral } from '../app/routes';
import { emptyDevice, type DeviceInfo } from '../cloud/deviceInfo';
import { followDeviceScreen, type FollowDeviceScreenOptions } from './followDeviceScreen';
import { ScreenStore } from './ScreenStore';

/** The chair in a route's params. */
export interface ChairRouteParams {
  device?: DeviceInfo;
  bleDevice?: BlePeripheral | null;
  token?: string;
}

export type ChairFollowing = Omit<FollowDeviceScreenOptions, 'device' | 'bleDevice' | 'onNetStatus'>;

export class ChairScreenController<S extends object> extends ScreenStore<S> {
  readonly device: DeviceInfo;
  /** Handed on as the route gave it (none when the route came without params). */
  readonly token: string;
  /** The chair's net status from the cloud's pushes; not shown. */
  netStatus: unknown;
  private readonly routePeripheral: BlePeripheral | undefined;
  private stopFollowing: (() => void) | undefined;

  constructor(initial: S, params: ChairRouteParams | undefined) {
    super(initial);
    this.device = params?.device ?? emptyDevice();
    this.routePeripheral = params?.bleDevice ?? undefined;
    this.token = params?.token as string;
    this.netStatus = this.device.deviceNetStatus;
  }

  /** The chair's peripheral: the route's, unless the screen links one of its own. */
  get bleDevice(): BlePeripheral | undefined {
    return this.routePeripheral;
  }

  /** Follows the chair, and the screen's own bus listeners, until `close`. */
  protected follow(options: ChairFollowing, listeners: { remove(): void }[] = []): void {
    const stop = followDeviceScreen({
      ...options,
      device: this.device,
      bleDevice: () => this.bleDevice,
      onNetStatus: (status) => (this.netStatus = status),
    });
    this.stopFollowing = () => {
      stop();
      listeners.forEach((l) => l.remove());
    };
  }

  close(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }
}
