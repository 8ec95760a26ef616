/**
 * What the health menu and the person screen share: how they follow the open chair (status frames,
 * cloud pushes, a lost link), the record they hand on, and the way back that arms the idle jump so
 * that the chair home screen shows the running massage when the user then does nothing.
 */
import { Platform } from 'react-native';

import type { BlePeripheral, DeviceInfo, UserInfo } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { backToUpper } from '../../chair/deviceScreenFunctions';
import { followDeviceScreen } from '../../chair/followDeviceScreen';
import { ScreenStore } from '../../chair/ScreenStore';
import type { AttrStatusMap } from '../../chair/types';
import CorvaneKt from '../../cloud/CorvaneKt';
import { PageClickType } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { isRecord } from '../../utils/utilTools';

export const PAGE = 'HealthMenu';

/** The `userInfo` member of the received `userInfo` param, or an empty record. */
export function forwardedUserInfo(param: unknown): UserInfo {
  const inner = isRecord(param) ? param.userInfo : undefined;
  return isRecord(inner) ? inner : {};
}

/**
 * Back one screen, leaving the idle jump armed (idle count 15) for the chair home screen.
 * `backPage` is the page name the step back records (the back button gives none).
 */
export function leaveArmingIdleJump(page: string, backPage: string | undefined): void {
  backToUpper(backPage);
  const manager = getDeviceGlobalManager();
  manager?.handleAnyClick(PageClickType.ClickPersonalProgram, page);
  if (manager) manager.personalCounting = true;
}

export interface HealthScreenState {
  attrStatus: AttrStatusMap | undefined;
  /** The chair's network status from the cloud's pushes: only draws again. */
  netStatus: unknown;
}

export interface HealthScreenOptions {
  page: string;
  device: DeviceInfo;
  bleDevice: BlePeripheral | null | undefined;
  attrStatus: AttrStatusMap | undefined;
  /** The opening steps, each time the screen comes to the front. */
  onFocus(): void;
  /** Whether the screen follows the chair's network status. */
  followsNetStatus: boolean;
  os?: string;
}

/**
 * A screen of the health check over the chair home screen (the menu, the start screen): it follows
 * the chair's status for its title bar, runs its opening steps each time it comes to the front and,
 * on Android, answers the back button while it is in front by going back with the idle jump armed.
 */
export class HealthScreenController extends ScreenStore<HealthScreenState> {
  private stop: (() => void) | undefined;

  constructor(private readonly options: HealthScreenOptions) {
    super({ attrStatus: options.attrStatus, netStatus: options.device.deviceNetStatus });
  }

  mount(navigation?: unknown): void {
    const { page, device, bleDevice, os = Platform.OS } = this.options;
    this.stop = followDeviceScreen({
      page,
      cloud: CorvaneKt,
      device,
      bleDevice: () => bleDevice,
      onStatus: (map) => this.setState({ attrStatus: map }),
      onNetStatus: this.options.followsNetStatus ? (status) => this.setState({ netStatus: status }) : undefined,
      navigation,
      onFocus: () => this.options.onFocus(),
      onBackPress:
        os === 'android'
          ? () => {
              VEQLog(`[${page}.onBackAndroid] back pressed`);
              leaveArmingIdleJump(PAGE, undefined);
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

export interface ChairFollowers {
  /** A non-empty decoded status map. */
  onStatus(map: AttrStatusMap): void;
  /** The chair's network status changed (already written into the chair's record). */
  onNetStatus(status: unknown): void;
}

/**
 * Follows the open chair: a lost link goes home, status frames and network status reach the
 * screen, and a cloud status push feeds a sample frame only in debug builds. Gives the removal.
 */
export function followChair(
  page: string,
  device: DeviceInfo,
  bleDevice: BlePeripheral | null | undefined,
  followers: ChairFollowers,
): () => void {
  return followDeviceScreen({
    page,
    cloud: CorvaneKt,
    device,
    bleDevice: () => bleDevice,
    onStatus: (map) => followers.onStatus(map),
    onNetStatus: (status) => followers.onNetStatus(status),
  });
}
