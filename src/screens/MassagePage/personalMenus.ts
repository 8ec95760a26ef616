/**
 * The top-left area of the running-massage page: the mode and position buttons with their pop
 * menus and the position arrows while the personal program runs, or the manipulation badge of a
 * 6250 automatic program.
 */
import { is4317Family } from '../../chair/chairFamily';
import { getAttrStatusByName, is4317ManualOr6250PersonalProgram, isAutoProgram } from '../../chair/DeviceManager';
import { enableArrowAdjust } from '../../chair/generateDeviceMenu';
import { mapping, mappingEnum } from '../../chair/ProtocolMapping';
import type { EnumItem, MaybeChair as Device, MaybeStatus as StatusMap } from '../../chair/types';

export type MenuKind = 'StatusPersonMode' | 'StatusPosition';

const read = (name: string, attrStatus: StatusMap): number =>
  Number(getAttrStatusByName(mapping[name] as string, attrStatus)) || 0;
const bit = (name: string, attrStatus: StatusMap): boolean =>
  getAttrStatusByName(mapping[name] as string, attrStatus) === true;

export type TopLeftArea = { kind: 'personal' } | { kind: 'manipulation'; entry?: EnumItem } | { kind: 'empty' };

export function topLeftArea(device: Device, attrStatus: StatusMap): TopLeftArea {
  if (is4317ManualOr6250PersonalProgram(device, attrStatus)) return { kind: 'personal' };
  if (!is4317Family(device) && isAutoProgram(device, attrStatus)) {
    const value = read('StatusMassageMani', attrStatus);
    // 0 is also what a chair reports with no manipulation running, so only 1 to 3 get a badge.
    const entry = value >= 1 && value <= 3 ? mappingEnum('EnumMassageManipulation')?.find((e) => e.value === value) : undefined;
    return { kind: 'manipulation', entry };
  }
  return { kind: 'empty' };
}

export function menuEntries(kind: MenuKind): EnumItem[] {
  return mappingEnum(kind === 'StatusPersonMode' ? 'EnumPersonMode' : 'EnumPersonPosition') ?? [];
}

export function menuValue(kind: MenuKind, attrStatus: StatusMap): number {
  return read(kind, attrStatus);
}

export interface ArrowBox {
  shown: boolean;
  arrows: boolean;
}

/** The arrow box stands beside the open position menu at the partial and point positions. */
export function arrowBox(
  device: Device,
  attrStatus: StatusMap,
  personalPositionKey: string,
  buwPopMenus: boolean,
): ArrowBox {
  const position = read('StatusPosition', attrStatus);
  const shown =
    personalPositionKey !== '' && buwPopMenus && !bit('StatusPositionDisable', attrStatus) && (position === 2 || position === 3);
  return { shown, arrows: shown && enableArrowAdjust(device, attrStatus) };
}

/** What a pick of the mode or position menu sends: a command name, or a refusal notice. */
export function popPickCommand(
  device: Device,
  attrStatus: StatusMap,
  entry: EnumItem,
  kind: string,
): { command?: string; notice?: string } {
  if (kind === 'StatusPersonMode') return { command: `${entry.key}On` };
  if (kind !== 'StatusPosition') return {};
  if (entry.key === 'CmdPointMsg' && bit('StatusPositionPointDisable', attrStatus) && !is4317Family(device)) {
    return { notice: 'control_disable' };
  }
  return { command: entry.key };
}
