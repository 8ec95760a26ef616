/**
 * The body column of the running-massage page: which picture view shows, the acupoint and chip
 * position marks, and the heat taps with their warnings.
 */
import { is4317Family } from '../../chair/chairFamily';
import {
  getAttrStatusByName,
  is4317ManualOr6250PersonalProgram,
  is4317PersonalProgram,
  isAutoProgram,
  statusAddrNameByNameKey,
} from '../../chair/DeviceManager';
import { acu_4317, chipLocations, type AcuLayout } from '../../chair/DeviceMenus';
import { acuCurrentKey } from '../../chair/generateDeviceMenu';
import { ProtocolCodes } from '../../chair/ProtocolCodes';
import { mapping, mappingCommand, mappingEnum } from '../../chair/ProtocolMapping';
import type { CommandObject, EnumItem, MaybeChair as Device, MaybeStatus as StatusMap } from '../../chair/types';
import { bodyRightScrollMenus } from './rightColumn';

export interface ViewFlags {
  currentMenuSelect: string;
  showAirPressure: boolean;
  bottomAcuButtonStatus: boolean;
}

export type BodyView = 'acu' | 'heat' | 'air';

export function bodyView(flags: ViewFlags): BodyView {
  if (flags.bottomAcuButtonStatus) return 'acu';
  if (flags.currentMenuSelect === 'StatusHeat') return 'heat';
  if (flags.showAirPressure) return 'air';
  return 'acu';
}

export type ChipOverlay = 'chip' | 'heat' | 'empty';

export function chipOverlay(device: Device, currentMenuSelect: string): ChipOverlay {
  if (currentMenuSelect === 'StatusHeat') return 'heat';
  if (currentMenuSelect === 'StatusPressure') return 'empty';
  return is4317Family(device) ? 'empty' : 'chip';
}

const familyValue = (device: Device, name: string, attrStatus: StatusMap) =>
  getAttrStatusByName(statusAddrNameByNameKey(device, name), attrStatus);
const level = (device: Device, name: string, attrStatus: StatusMap): number => Number(familyValue(device, name, attrStatus)) || 0;
export const statusBit = (device: Device, name: string, attrStatus: StatusMap): boolean =>
  familyValue(device, name, attrStatus) === true;
/** The 6250 table's single bits, read as the 6250 family's heat views read them. */
export const bit6250 = (name: string, attrStatus: StatusMap): boolean =>
  getAttrStatusByName(mapping[name] as string, attrStatus) === true;

export function acuLayout(device: Device, attrStatus: StatusMap): AcuLayout | undefined {
  const key = acuCurrentKey(device, attrStatus);
  return key ? acu_4317.find((a) => a.key === key) : undefined;
}

/** Index of the chip position row that holds the chair's `StatusAcu`, or -1. */
export function chipRow(attrStatus: StatusMap): number {
  const acu = Number(getAttrStatusByName(mapping.StatusAcu as string, attrStatus)) || 0;
  return chipLocations.findIndex((row) => (Array.isArray(row.value) ? row.value.includes(acu) : row.value === acu));
}

export type AcuBoxContent = { kind: '4317'; key: string } | { kind: '6250'; entry: EnumItem } | undefined;

export function acuBox(device: Device, attrStatus: StatusMap, bottomAcuButtonStatus: boolean): AcuBoxContent {
  const acu = Number(getAttrStatusByName(mapping.StatusAcu as string, attrStatus)) || 0;
  if (is4317Family(device)) {
    const key = acuCurrentKey(device, attrStatus);
    return bottomAcuButtonStatus && acu !== 0 && key ? { kind: '4317', key } : undefined;
  }
  const entry = acu >= 4 && acu <= 8 ? mappingEnum('EnumMassageAcu')?.find((e) => e.value === acu) : undefined;
  return entry ? { kind: '6250', entry } : undefined;
}

/** Picture level of a 4317 heat area: 0 to 2, any other level as 0. */
export function heatPictureLevel(device: Device, name: string, attrStatus: StatusMap): number {
  const v = level(device, name, attrStatus);
  return v === 1 || v === 2 ? v : 0;
}

export const nextHeatLevel = (current: number): number => (current === 0 ? 1 : current === 1 ? 2 : 0);

export interface HeatTap {
  /** Warning to show (1 to 3), if any. */
  alarm?: 1 | 2 | 3;
  /** The command name to send; none when nothing is sent. */
  command?: string;
}

function heatEntry(listName: string, value: number): HeatTap {
  const entry = ProtocolCodes.Enum[listName]?.find((e) => e.value === value);
  return entry?.key ? { command: entry.key } : {};
}

/** Waist and leg heat of the 4317 family step 0, 1, 2 and back to 0, without warnings. */
export function heatTap4317(device: Device, attrStatus: StatusMap, area: 'Waist' | 'Leg'): HeatTap {
  return heatEntry(`Heat${area}`, nextHeatLevel(level(device, `StatusHeat${area}`, attrStatus)));
}

/**
 * Back (chip) heat of the 4317 family: the top step is too hot for partial and point massage, so
 * there the tap after level 1 warns and switches the heat off instead (a tap that only lowered it
 * back to 1 would leave no way to turn it off); a chip-heat fault lets only "off" through.
 */
export function backHeatTap4317(device: Device, attrStatus: StatusMap): HeatTap {
  let next = nextHeatLevel(level(device, 'StatusHeatBack', attrStatus));
  let alarm: HeatTap['alarm'];
  if (statusBit(device, 'StatusChipHeatDisable', attrStatus)) {
    alarm = 3;
    if (next !== 0) return { alarm };
  }
  if (next === 2) {
    const personal = is4317ManualOr6250PersonalProgram(device, attrStatus);
    const position = level(device, 'StatusPosition', attrStatus);
    if (personal && position === 0) {
      // No position reported yet: the top step goes out without a warning.
    } else if (personal ? position === 1 : isAutoProgram(device, attrStatus)) {
      alarm = 1;
    } else if (is4317PersonalProgram(device, attrStatus) || (personal && (position === 2 || position === 3))) {
      alarm = 2;
      next = 0;
    }
  }
  return { ...heatEntry('HeatBack', next), ...(alarm ? { alarm } : {}) };
}

/** Heat of a 6250 area switches on while its bit is off, off while it is on. */
export function heatCommand6250(name: string, attrStatus: StatusMap): CommandObject | undefined {
  const heat = bodyRightScrollMenus.find((i) => i.title === 'StatusHeat')!;
  const statuses = heat.status as readonly string[];
  const at = statuses.indexOf(name);
  if (at < 0) return undefined;
  const on = !bit6250(name, attrStatus);
  const list = mappingEnum((heat.value as readonly string[])[at]) ?? [];
  const entry = list.find((e) => e.value === on && (e.status === undefined || e.status === name));
  return entry?.key ? mappingCommand(entry.key) : undefined;
}
