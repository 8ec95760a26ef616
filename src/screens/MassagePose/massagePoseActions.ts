/**
 * What the pose page's touches do to the shared chair state and the chair. While the page is open,
 * and while a hold button is held, the chair counts as being adjusted, so that the chair home screen
 * beneath neither jumps to the running-massage page nor lets the idle jump fire.
 */
import type { HoldSpec } from '../../chair/chairHold';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { backToUpper } from '../../chair/deviceScreenFunctions';
import type { CommandDevice, CommandPeripheral } from '../../chair/deviceCommands';
import { mappingCommand } from '../../chair/ProtocolMapping';
import type { MaybeStatus as StatusMap } from '../../chair/types';
import { PageClickType } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { isPoseLit, type HoldButton, type PoseButton } from './poseButtons';

export const PAGE = 'MassagePose';

export interface PoseChair {
  device: CommandDevice;
  bleDevice: CommandPeripheral;
  attrStatus: StatusMap;
}

function log(fn: string, text: string): void {
  VEQLog(`[${PAGE}.${fn}] ${text}`);
}

/** Records a click and marks whether the chair is being adjusted. */
export function saveClick(adjusting: boolean, event: string): void {
  const manager = getDeviceGlobalManager();
  if (!manager) return;
  manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, event);
  manager.personalCounting = !adjusting;
  manager.isChairAdjusting = adjusting;
}

/** The chair moves from the touch to the end of the hold, however it ends. */
export function poseHold(chair: PoseChair, button: HoldButton): HoldSpec {
  return {
    device: chair.device,
    bleDevice: chair.bleDevice,
    attrStatus: chair.attrStatus,
    move: mappingCommand(button.move) ?? button.move,
    stop: mappingCommand(button.stop) ?? button.stop,
    moveAt: 'pressIn',
    onPressIn: () => saveClick(true, 'onPressIn'),
    onLongPress: () => saveClick(true, 'onLongPress'),
    onEnd: (reason) => {
      log('hold', `${button.key} ended: ${reason}`);
      saveClick(false, 'onPressOut');
    },
  };
}

/** A lit pose is left with the chair's one "pose off"; the ring follows the chair's next status. */
export function pressPose(chair: PoseChair, button: PoseButton): void {
  saveClick(false, 'onPress');
  const on = !isPoseLit(button, chair.attrStatus);
  log('pressPose', `${button.title} on: ${on}`);
  button.send(chair.device, chair.bleDevice, chair.attrStatus, on).catch(() => log('pressPose', 'not sent'));
}

/** Title-bar arrow ("left") or the phone's back button ("hardwareBackPress"). */
export function leavePage(event: 'left' | 'hardwareBackPress'): void {
  const manager = getDeviceGlobalManager();
  if (manager) manager.isChairAdjusting = false;
  backToUpper(PAGE);
  manager?.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, event);
  if (manager) manager.personalCounting = true;
}

export function leaveByFootButton(): void {
  backToUpper(PAGE);
  saveClick(false, 'backToUpper');
}
