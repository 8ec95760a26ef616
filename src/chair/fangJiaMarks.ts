import { checkFangJiaAlarm } from './generateDeviceMenu';
import type { ChairRecord, MaybeStatus } from './types';

/** The anti-pinch alarm as a screen above the chair home screen draws it. */
export interface FangJiaMarks {
  fangJiaAlarmShow: boolean;
  dangerFeet: boolean;
  dangerLeg: boolean;
  dangerHand: boolean;
}

/**
 * What a status frame does to the anti-pinch alarm of a screen above the chair home screen (the
 * program list, the pose page, the running-massage page). A mark once raised stays for the screen's
 * life, even when a later alarm has only another flag; while any danger flag is set the alarm shows
 * and the screen applies the frame no further (`holds`). A chair without the alarm (the 6250
 * family) gives nothing.
 */
export function fangJiaMarks(
  device: ChairRecord | null | undefined,
  marks: FangJiaMarks,
  attrStatus: MaybeStatus,
): { marks: FangJiaMarks; holds: boolean } | undefined {
  const danger = checkFangJiaAlarm(device, attrStatus);
  if (!danger) return undefined;
  const { StatusDangerFeet: feet, StatusDangerLeg: leg, StatusDangerHand: hand } = danger;
  const holds = feet || leg || hand;
  return {
    holds,
    marks: {
      fangJiaAlarmShow: holds,
      dangerFeet: marks.dangerFeet || feet,
      dangerLeg: marks.dangerLeg || leg,
      dangerHand: marks.dangerHand || hand,
    },
  };
}
