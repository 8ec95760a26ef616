/**
 * State and lifecycle of the pose page. The chair counts as being adjusted from the page's opening
 * (each time it comes to the front), so the chair home screen beneath does not jump away; the hold
 * buttons clear that again, and so does the page leaving the front by any path.
 */
import type { MassagePoseParams } from '../../app/routes';
import { emptyDevice, type DeviceInfo } from '../../cloud/deviceInfo';
import { requireDeviceGlobalManager } from '../../chair/chairServices';
import { backToHome } from '../../chair/deviceScreenFunctions';
import { ScreenStore } from '../../chair/ScreenStore';
import { followDeviceScreen, type DeviceScreenCloud } from '../../chair/followDeviceScreen';
import type { AttrStatusMap } from '../../chair/types';
import { applyPoseStatus, type PoseStatusState } from './applyPoseStatus';
import { leavePage, PAGE, saveClick, type PoseChair } from './massagePoseActions';

export interface MassagePoseState extends PoseStatusState {
  /** The chair's network status from the cloud's pushes: only draws again. */
  deviceNetStatus: unknown;
  /** The foot button's pressed look. */
  footHeld: boolean;
}

export type MassagePoseCloud = DeviceScreenCloud;

export class MassagePoseController extends ScreenStore<MassagePoseState> {
  private stop: (() => void) | undefined;
  readonly device: DeviceInfo;
  readonly bleDevice: PoseChair['bleDevice'];

  constructor(
    params: MassagePoseParams | undefined,
    private readonly cloud: MassagePoseCloud,
  ) {
    super({
      attrStatus: params?.attrStatus as AttrStatusMap | undefined,
      fangJiaAlarmShow: false,
      dangerFeet: false,
      dangerLeg: false,
      dangerHand: false,
      deviceNetStatus: params?.device?.deviceNetStatus,
      footHeld: false,
    });
    this.device = params?.device ?? emptyDevice();
    this.bleDevice = params?.bleDevice ?? undefined;
  }

  private set(next: MassagePoseState): void {
    if (next !== this.state) this.setState(next);
  }

  /** The chair and its status now, for the commands. */
  get chair(): PoseChair {
    return { device: this.device, bleDevice: this.bleDevice, attrStatus: this.state.attrStatus };
  }

  holdFoot(held: boolean): void {
    if (held !== this.state.footHeld) this.set({ ...this.state, footHeld: held });
  }

  mount(navigation?: unknown): void {
    const manager = requireDeviceGlobalManager;
    this.stop = followDeviceScreen({
      page: PAGE,
      cloud: this.cloud,
      device: this.device,
      navigation,
      onFocus: () => {
        manager().parentPage = 'DeviceHome';
        manager().currentPage = PAGE;
        saveClick(true, 'componentDidMount');
      },
      onBackPress: () => {
        leavePage('hardwareBackPress');
        return true;
      },
      // Another screen may take the page away (a jump home, a height check, the running page
      // ending): the chair counts as adjusted only while the page is in front.
      onBlur: () => {
        manager().isChairAdjusting = false;
      },
      bleDevice: () => this.bleDevice,
      onStatus: (map) => this.set(applyPoseStatus(this.device, this.state, map)),
      onNetStatus: (status) => this.set({ ...this.state, deviceNetStatus: status }),
      onDisconnect: () => {
        manager().isChairAdjusting = false;
        backToHome();
      },
      handlesStatusPush: () => manager().currentPage === PAGE,
    });
  }

  unmount(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
