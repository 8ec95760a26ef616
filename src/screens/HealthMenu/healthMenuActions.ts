/**
 * What the health screens share: how they follow the open chair (status frames, cloud pushes, a
 * lost link), the record they hand on, and the way back that arms the idle jump so that the chair
 * home screen shows the running massage when the user then does nothing.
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

/**
 * The phone's back button on a health screen (Android only): back one screen with the idle jump
 * armed, as the health menu answers it. The survey and the start screen above the menu answer it
 * the same way, so that the press does the same wherever the user is in the check.
 */
export function armingBackPress(page: string, os: string = Platform.OS): (() => boolean) | undefined {
  // iOS has no back button; in the browser its back button is the phone's.
  if (os === 'ios') return undefined;
  return () => {
    VEQLog(`[${page}.onBackAndroid] back pressed`);
    leaveArmingIdleJump(PAGE, undefined);
    return true;
  };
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
  /** Whether the opening steps name the screen `currentPage` (the menu does, the others do not). */
  namesCurrentPage: boolean;
  /** Whether the screen follows the chair's network status. */
  followsNetStatus: boolean;
  /** Whether the screen answers the phone's back button (on Android) while it is in front. */
  answersBackButton: boolean;
  os?: string;
}

/**
 * A screen of the health check over the chair home screen (the menu, the start screen, the person
 * screen): it follows the chair's status for its title bar, runs its opening steps (a `ClickOther`
 * click that disarms the idle jump) each time it comes to the front and, on Android, answers the
 * back button while it is in front by going back with the idle jump armed.
 */
export class HealthScreenController extends ScreenStore<HealthScreenState> {
  private stop: (() => void) | undefined;
  private opened = false;

  constructor(private readonly options: HealthScreenOptions) {
    super({ attrStatus: options.attrStatus, netStatus: options.device.deviceNetStatus });
  }

  get device(): DeviceInfo {
    return this.options.device;
  }

  get bleDevice(): BlePeripheral | null | undefined {
    return this.options.bleDevice;
  }

  /** Without a navigator the opening steps run once, now. */
  mount(navigation?: unknown): void {
    const { page, device, bleDevice, os } = this.options;
    this.stop = followDeviceScreen({
      page,
      cloud: CorvaneKt,
      device,
      bleDevice: () => bleDevice,
      onStatus: (map) => this.setState({ attrStatus: map }),
      onNetStatus: this.options.followsNetStatus ? (status) => this.setState({ netStatus: status }) : undefined,
      navigation,
      onFocus: () => this.opening(),
      onBackPress: this.options.answersBackButton ? armingBackPress(page, os) : undefined,
    });
  }

  unmount(): void {
    this.stop?.();
    this.stop = undefined;
  }

  private opening(): void {
    const { page, namesCurrentPage } = this.options;
    const manager = getDeviceGlobalManager();
    if (manager && namesCurrentPage) manager.currentPage = page;
    // The idle jump is disarmed when the screen opens, not when it comes back to the front: a
    // return from the screens above (the back button arms the jump) keeps it as they left it.
    if (this.opened) return;
    this.opened = true;
    manager?.handleAnyClick(PageClickType.ClickOther, page);
  }
}
