/**
 * The pose page's buttons: the six hold buttons that move the leg rest and the backrest while held,
 * and the four preset poses, whose titles, icons and order differ by model family.
 */
import { is4317Family } from '../../chair/chairFamily';
import { getAttrStatusByName } from '../../chair/DeviceManager';
import {
  device_wz_reset,
  device_wz_zeroG,
  device_wz_zeroGT,
  device_wz_zeroS,
} from '../../chair/deviceCommands';
import { mapping } from '../../chair/ProtocolMapping';
import type { ChairRecord, MaybeStatus as StatusMap } from '../../chair/types';

export type HoldKey = 'legUp' | 'legDown' | 'legShort' | 'legLong' | 'backUp' | 'backDown';

export interface HoldButton {
  key: HoldKey;
  /** File names of the pictures, held and not held. */
  held: string;
  notHeld: string;
  /** Command names of the 6250 table (the same codes on both families): sent at the touch, and once at the end. */
  move: string;
  stop: string;
}

/** In the order they are laid out: leg up/down, leg shorter/longer, back up/down. */
export const holdButtons: readonly HoldButton[] = [
  { key: 'legUp', held: 'A0Y_WZ_tiaojie_01_Y', notHeld: 'A0Y_WZ_tiaojie_01_N', move: 'CmdLegUp', stop: 'CmdLegStop' },
  { key: 'legDown', held: 'A0Y_WZ_tiaojie_02_Y', notHeld: 'A0Y_WZ_tiaojie_02_N', move: 'CmdLegDown', stop: 'CmdLegStop' },
  { key: 'legShort', held: 'A0Y_WZ_tiaojie_05_Y', notHeld: 'A0Y_WZ_tiaojie_05_N', move: 'CmdLegShort', stop: 'CmdLegLSStop' },
  { key: 'legLong', held: 'A0Y_WZ_tiaojie_06_Y', notHeld: 'A0Y_WZ_tiaojie_06_N', move: 'CmdLegLong', stop: 'CmdLegLSStop' },
  { key: 'backUp', held: 'A0Y_WZ_tiaojie_04_Y', notHeld: 'A0Y_WZ_tiaojie_04_N', move: 'CmdBackUp', stop: 'CmdBackStop' },
  { key: 'backDown', held: 'A0Y_WZ_tiaojie_03_Y', notHeld: 'A0Y_WZ_tiaojie_03_N', move: 'CmdBackDown', stop: 'CmdBackStop' },
];

export interface PoseButton {
  /** Text key of the title. */
  title: string;
  /** 4317: a key of the 4317 catalogue; other families: a picture file name. */
  icon: string;
  send: typeof device_wz_zeroG;
  /** The status that lights the pose, named in the 6250 table (same address on both families). */
  litBy: string;
}

const poses4317: readonly PoseButton[] = [
  { title: 'CmdZeroGOff', icon: 'pose_01', send: device_wz_reset, litBy: 'StatusPoseZeroGOff' },
  { title: 'CmdZeroSOn', icon: 'pose_02', send: device_wz_zeroS, litBy: 'StatusPoseFree' },
  { title: 'CmdFree', icon: 'pose_03', send: device_wz_zeroGT, litBy: 'StatusPoseZeroGTOn' },
  { title: 'CmdZeroGOn', icon: 'pose_04', send: device_wz_zeroG, litBy: 'StatusPoseZeroGOn' },
];

const poses6250: readonly PoseButton[] = [
  { title: 'CmdZeroGOff', icon: 'A0Y_WZ_fuwei_01_Y', send: device_wz_reset, litBy: 'StatusPoseZeroGOff' },
  { title: 'CmdFree', icon: 'A0Y_WZ_free_01_Y', send: device_wz_zeroS, litBy: 'StatusPoseFree' },
  { title: 'CmdZeroGOn', icon: 'A0Y_WZ_lingzhongli_01_Y', send: device_wz_zeroG, litBy: 'StatusPoseZeroGOn' },
  { title: 'CmdZeroGTOn', icon: 'A0Y_WZ_shuimian_01_Y', send: device_wz_zeroGT, litBy: 'StatusPoseZeroGTOn' },
];

/** The four pose buttons of the chair's family, left to right. */
export function poseButtons(device: ChairRecord | null | undefined): readonly PoseButton[] {
  return is4317Family(device) ? poses4317 : poses6250;
}

export function isPoseLit(button: PoseButton, attrStatus: StatusMap): boolean {
  return getAttrStatusByName(mapping[button.litBy] as string, attrStatus) === true;
}
