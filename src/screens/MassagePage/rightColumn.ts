/**
 * The running-massage page's right column: the adjustable values of the running massage as tiles,
 * the heat and reset tiles, the selection rules that also pick the body view, and the value menus
 * with what each pick sends.
 */
import { is4317Family } from '../../chair/chairFamily';
import {
  getAttrStatusByName,
  is4317ManualOr6250PersonalProgram,
  is4317PersonalProgram,
  isAutoProgram,
  statusAddrNameByNameKey,
} from '../../chair/DeviceManager';
import { checkDisableStatus } from '../../chair/generateDeviceMenu';
import { ProtocolCodes } from '../../chair/ProtocolCodes';
import { mappingEnum, mappingStatusAddress } from '../../chair/ProtocolMapping';
import type { EnumItem, MaybeChair as Device, MaybeStatus as StatusMap } from '../../chair/types';
import { translate } from '../../utils/I18n';

export interface RightItem {
  /** The item's name: text key of its label and stem of its "Disable" status. */
  title: string;
  /** Status of the current value (the heat item: its three areas on the 6250 family). */
  status: string | readonly string[];
  /** Heat item only: the 4317 family's heat statuses. */
  status_4317?: readonly string[];
  /** Name of the value list in the 6250 table (the heat item: one per area). */
  value: string | readonly string[];
  /** Name of the value list in the 4317 table. */
  value_4317?: string;
  /** Level tiles carry bars. */
  data?: readonly unknown[];
}

export const bodyRightScrollMenus: readonly RightItem[] = [
  { title: 'Status4DPress', status: 'Status4DPress', value: 'EnumPerson4D', value_4317: '4DPress', data: [] },
  { title: 'StatusPersonChipSpeed', status: 'StatusPersonChipSpeed', value: 'EnumPersonChipSpeed', value_4317: 'PersonChipSpeed', data: [] },
  { title: 'StatusPressure', status: 'StatusPressure', value: 'EnumPersonPressure', value_4317: 'Pressure', data: [] },
  { title: 'StatusRoller', status: 'StatusRoller', value: 'EnumPersonRollerSpeed', value_4317: 'Roller', data: [] },
  { title: 'StatusPersonChipWidth', status: 'StatusPersonChipWidth', value: 'EnumPersonChipWidth', value_4317: 'PersonChipWidth' },
  {
    title: 'StatusHeat',
    status: ['StatusHeatBack', 'StatusHeatWaist', 'StatusHeatSeat'],
    status_4317: ['StatusHeatBack', 'StatusHeatWaist', 'StatusHeatLeg'],
    value: ['EnumHeatBack', 'EnumHeatWaist', 'EnumHeatSeat'],
  },
  { title: 'StatusReset', status: 'StatusReset', value: 'EnumMassageReset' },
];

export const timerMenu: RightItem = { title: 'timer', status: 'StatusTimeCount', value: 'EnumMassageTimer', value_4317: 'timer' };

export const TILE = 75;
export const LIT = '#009DFF';
export const DIM_BAR = '#707FB3';

// The value menu's vertical place; kept outside the page so that it survives redraws and openings.
let popMenuOffset = 0;
export const getPopMenuOffset = (): number => popMenuOffset;

const itemOf = (title: string): RightItem | undefined =>
  title === timerMenu.title ? timerMenu : bodyRightScrollMenus.find((i) => i.title === title);

/** Chip speed and width are not adjustable during automatic programs and the 4317 manual program. */
export function visibleItems(device: Device, attrStatus: StatusMap): RightItem[] {
  const fixedChip = isAutoProgram(device, attrStatus) || is4317PersonalProgram(device, attrStatus);
  return bodyRightScrollMenus.filter(
    (i) => !(fixedChip && (i.title === 'StatusPersonChipSpeed' || i.title === 'StatusPersonChipWidth')),
  );
}

/** The item's value as the chair reports it (items 1 to 5 and the timer, at the 6250 address). */
export function currentValue(item: RightItem, attrStatus: StatusMap): number {
  const address = typeof item.status === 'string' ? mappingStatusAddress(item.status) : undefined;
  const value = Number(getAttrStatusByName(address, attrStatus)) || 0;
  // The 4317 roller's top speed reports as 3 but is offered as "2".
  return item.title === 'StatusRoller' && value === 3 ? 2 : value;
}

/** The item's whole value list of the chair's family. */
export function itemList(device: Device, item: RightItem): EnumItem[] {
  const name = is4317Family(device) ? item.value_4317 : typeof item.value === 'string' ? item.value : undefined;
  if (!name) return [];
  return (is4317Family(device) ? ProtocolCodes.Enum[name] : mappingEnum(name)) ?? [];
}

export interface LevelBar {
  width: number;
  lit: boolean;
}

/** One bar fewer than the list has entries; bars up to the shown value's place are lit. */
export function levelBars(device: Device, item: RightItem, shown: number): LevelBar[] {
  const list = itemList(device, item);
  const n = list.length;
  if (n < 2) return [];
  const at = list.findIndex((e) => e.value === shown);
  const width = (44 - 2 * (n - 1)) / n;
  return Array.from({ length: n - 1 }, (_, i) => ({ width, lit: at >= i + 1 }));
}

export function chipWidthPicture(value: number): string {
  return value === 1 ? 'CmdNarrowMsg' : value === 3 ? 'CmdWideMsg' : 'CmdMiddleMsg';
}

/** The family's heat statuses: levels on the 4317 family, bits on the 6250 family. */
export function heatStatuses(device: Device): readonly string[] {
  const heat = bodyRightScrollMenus.find((i) => i.title === 'StatusHeat')!;
  return is4317Family(device) ? heat.status_4317! : (heat.status as readonly string[]);
}

export function isHeatLit(device: Device, attrStatus: StatusMap): boolean {
  return heatStatuses(device).some((name) => {
    const v = getAttrStatusByName(statusAddrNameByNameKey(device, name), attrStatus);
    return v === true || (typeof v === 'number' && v !== 0);
  });
}

export function resetBit(device: Device, attrStatus: StatusMap): boolean {
  return getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusReset'), attrStatus) === true;
}

export interface ResetTile {
  picture: string;
  label: string;
  lit: boolean;
}

export function resetTile(device: Device, attrStatus: StatusMap): ResetTile {
  const suffix = is4317Family(device) ? '_4317' : '';
  return resetBit(device, attrStatus)
    ? { picture: 'A011_ZD_fuwei_01_N', label: `reset_no${suffix}`, lit: false }
    : { picture: 'A011_ZD_fuwei_01_Y', label: `StatusReset${suffix}`, lit: true };
}

/** The view flags and the selection that the right column and the bottom buttons change. */
export interface SelectionState {
  currentMenuSelect: string;
  showAirPressure: boolean;
  bottomAirButtonStatus: boolean;
  bottomAcuButtonStatus: boolean;
  modePopMenus: boolean;
  buwPopMenus: boolean;
}

const acuView = { showAirPressure: false, bottomAirButtonStatus: false, bottomAcuButtonStatus: true };
const airView = { showAirPressure: true, bottomAirButtonStatus: true, bottomAcuButtonStatus: false };

export interface SelectionOutcome {
  state: SelectionState;
  /** Text key of the notice to show, if any. */
  notice?: string;
  /** The 6250 heat selection restarts the pop-up count. */
  resetPopCount?: boolean;
}

/** Selects or unselects a right-column item ("timer" for the remaining-time menu). */
export function showItemMenu(device: Device, attrStatus: StatusMap, state: SelectionState, title: string): SelectionOutcome {
  if (title === state.currentMenuSelect) {
    return { state: { ...state, currentMenuSelect: '', bottomAcuButtonStatus: true, bottomAirButtonStatus: false } };
  }
  const next: SelectionState = { ...state, modePopMenus: false, buwPopMenus: false };
  if (title === timerMenu.title) popMenuOffset = 0;
  else if (itemOf(title)) {
    const row = visibleItems(device, attrStatus).findIndex((i) => i.title === title);
    popMenuOffset = row * TILE - 15;
  }

  if (title !== '' && checkDisableStatus(device, title, attrStatus)) {
    const pressure = title === 'StatusPressure';
    const notice =
      pressure && is4317ManualOr6250PersonalProgram(device, attrStatus) ? 'control_disable_pressure' : 'control_disable';
    return pressure
      ? { state: { ...next, currentMenuSelect: title, ...airView }, notice }
      : { state: { ...next, currentMenuSelect: '', ...acuView }, notice };
  }

  const selected = { ...next, currentMenuSelect: title };
  if (title === 'StatusPressure') return { state: { ...selected, ...airView } };
  if (title === 'StatusHeat') {
    if (is4317Family(device)) {
      return { state: { ...selected, showAirPressure: false, bottomAirButtonStatus: false, bottomAcuButtonStatus: false } };
    }
    return { state: selected, resetPopCount: true };
  }
  return { state: { ...selected, ...acuView } };
}

export interface MenuRow {
  entry: EnumItem;
  text: string;
  current: boolean;
}

/** Rows of the value menu of the selected item; none while no menu belongs to the selection. */
export function popMenuRows(device: Device, attrStatus: StatusMap, selected: string): MenuRow[] {
  const item = itemOf(selected);
  if (!item || selected === 'StatusHeat') return [];
  if (selected === 'StatusPressure' && checkDisableStatus(device, 'StatusPressure', attrStatus)) return [];
  let list = itemList(device, item);
  if (is4317Family(device)) list = list.filter((e) => !e.disable);
  else if (selected === 'StatusPressure' || selected === 'StatusPersonChipSpeed') list = list.slice(1);
  else if (selected === 'StatusRoller') list = list.slice(0, -1);
  const value = currentValue(item, attrStatus);
  return list.map((entry) => ({
    entry,
    current: entry.value === value,
    text:
      selected === 'StatusPersonChipWidth'
        ? (translate(String(entry.key)) ?? '')
        : entry.key === 'CmdRollerOff'
          ? '0'
          : (entry.show ?? ''),
  }));
}

/** The command a picked entry sends; the roller's top speed goes out as its third step. */
export function pickedCommand(entry: EnumItem, selected: string): string {
  const name = String(entry.key ?? '');
  return selected === 'StatusRoller' && name === 'CmdRoller2' ? 'CmdRoller3' : name;
}

/** The reset tile sends the command of the reset list entry with the chair's reset bit. */
export function resetCommand(device: Device, attrStatus: StatusMap): string | undefined {
  const bit = resetBit(device, attrStatus);
  return mappingEnum('EnumMassageReset')?.find((e) => e.value === bit)?.key;
}
