import { checkFangJiaAlarm } from '../../chair/generateDeviceMenu';
import type { AttrStatusMap, ChairRecord } from '../../chair/types';

export interface PoseStatusState {
  attrStatus: AttrStatusMap | null | undefined;
  fangJiaAlarmShow: boolean;
  dangerFeet: boolean;
  dangerLeg: boolean;
  dangerHand: boolean;
}

/**
 * A status frame on the pose page. While a 4317 chair reports anti-pinch danger the overlay shows
 * and the frame is not applied, so the pose rings keep their last states. A mark once set stays for
 * the page's life, as on the other chair screens.
 */
export function applyPoseStatus<S extends PoseStatusState>(device: ChairRecord | null | undefined, state: S, attrStatus: AttrStatusMap): S {
  const danger = checkFangJiaAlarm(device, attrStatus);
  if (danger) {
    const next = {
      ...state,
      dangerFeet: state.dangerFeet || danger.StatusDangerFeet,
      dangerLeg: state.dangerLeg || danger.StatusDangerLeg,
      dangerHand: state.dangerHand || danger.StatusDangerHand,
    };
    if (danger.StatusDangerFeet || danger.StatusDangerLeg || danger.StatusDangerHand) {
      return { ...next, fangJiaAlarmShow: true };
    }
    return { ...next, fangJiaAlarmShow: false, attrStatus };
  }
  return { ...state, attrStatus };
}
