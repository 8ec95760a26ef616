import { fangJiaMarks, type FangJiaMarks } from '../../chair/fangJiaMarks';
import type { AttrStatusMap, ChairRecord } from '../../chair/types';

export interface PoseStatusState extends FangJiaMarks {
  attrStatus: AttrStatusMap | null | undefined;
}

/**
 * A status frame on the pose page. While a 4317 chair reports anti-pinch danger the overlay shows
 * and the frame is not applied, so the pose rings keep their last states. A mark once set stays for
 * the page's life, as on the other chair screens.
 */
export function applyPoseStatus<S extends PoseStatusState>(device: ChairRecord | null | undefined, state: S, attrStatus: AttrStatusMap): S {
  const alarm = fangJiaMarks(device, state, attrStatus);
  if (alarm?.holds) return { ...state, ...alarm.marks };
  return { ...state, ...alarm?.marks, attrStatus };
}
