/**
 * The body check start screen's state and lifecycle: it follows the chair's status for its title
 * bar, disarms the idle jump each time it comes to the front and, on Android, answers the back
 * button while it is in front the way the health menu beneath would.
 */
import { Platform } from 'react-native';

import type { BlePeripheral, DeviceInfo } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { followDeviceScreen } from '../../chair/followDeviceScreen';
import { ScreenStore } from '../../chair/ScreenStore';
import type { AttrStatusMap } from '../../chair/types';
import CorvaneKt from '../../cloud/CorvaneKt';
import { PageClickType } from '../../utils/constants';
import { leaveArmingIdleJump, PAGE as MENU_PAGE } from '../HealthMenu/healthMenuActions';
import { PAGE } from './gotoStartCheck';

export interface BodyCheckState {
  attrStatus: AttrStatusMap | undefined;
}

export class BodyCheckController extends ScreenStore<BodyCheckState> {
  private stop: (() => void) | undefined;

  constructor(
    readonly device: DeviceInfo,
    readonly bleDevice: BlePeripheral | null | undefined,
    attrStatus: AttrStatusMap | undefined,
    private readonly os: string = Platform.OS,
  ) {
    super({ attrStatus });
  }

  mount(navigation?: unknown): void {
    this.stop = followDeviceScreen({
      page: PAGE,
      cloud: CorvaneKt,
      device: this.device,
      bleDevice: () => this.bleDevice,
      onStatus: (map) => this.setState({ attrStatus: map }),
      navigation,
      // The screen does not name itself the current page.
      onFocus: () => getDeviceGlobalManager()?.handleAnyClick(PageClickType.ClickOther, PAGE),
      onBackPress:
        this.os === 'android'
          ? () => {
              leaveArmingIdleJump(MENU_PAGE, undefined);
              return true;
            }
          : undefined,
    });
  }

  unmount(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
