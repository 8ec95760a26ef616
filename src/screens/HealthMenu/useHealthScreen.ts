import { useEffect, useState, useSyncExternalStore } from 'react';

import type { BlePeripheral, DeviceInfo } from '../../app/routes';
import type { AttrStatusMap } from '../../chair/types';
import { emptyDevice } from '../../cloud/deviceInfo';
import { HealthScreenController, type HealthScreenOptions } from './healthMenuActions';

/** The route params every health screen over the chair home screen receives. */
export interface HealthScreenParams {
  device?: DeviceInfo;
  bleDevice?: BlePeripheral | null;
  attrStatus?: AttrStatusMap;
}

export type HealthScreenSetup = Pick<HealthScreenOptions, 'page' | 'namesCurrentPage' | 'followsNetStatus' | 'answersBackButton'>;

export interface HealthScreen {
  device: DeviceInfo;
  bleDevice: BlePeripheral | undefined;
  /** The chair's latest non-empty status map (the route's until one comes). */
  attrStatus: AttrStatusMap | undefined;
}

/**
 * A health screen's controller for as long as the screen is mounted, and what its view draws from.
 * Without a navigator (`navigation` undefined) the opening steps run once, at mount.
 */
export function useHealthScreen(params: HealthScreenParams | undefined, navigation: unknown, setup: HealthScreenSetup): HealthScreen {
  const [controller] = useState(
    () =>
      new HealthScreenController({
        ...setup,
        device: params?.device ?? emptyDevice(),
        bleDevice: params?.bleDevice ?? undefined,
        attrStatus: params?.attrStatus,
      }),
  );
  const { attrStatus } = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    controller.mount(navigation);
    return () => controller.unmount();
  }, [controller, navigation]);

  return { device: params?.device ?? controller.device, bleDevice: params?.bleDevice ?? undefined, attrStatus };
}
