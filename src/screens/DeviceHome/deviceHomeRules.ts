/**
 * The chair home screen's decisions that depend only on the chair, its status and the menu records:
 * which sections show, which card is lit, which controls are usable, what a slider shows and what a
 * slider sends. The screen and its controller draw and act on these.
 */
import { is4317Family } from '../../chair/chairFamily';
import { findStatusNameByNameKey, getAttrStatusByName, statusAddrNameByNameKey } from '../../chair/DeviceManager';
import { checkPersonalStatus4317, type LitCard } from '../../chair/generateDeviceMenu';
import { patch } from '../../chair/menuRecords';
import { ProtocolCodes } from '../../chair/ProtocolCodes';
import { getStatusHeatAll, mappingEnum, mappingStatusAddress } from '../../chair/ProtocolMapping';
import {
  isFavourite,
  isMenuFolder,
  type EnumItem,
  type ManualMenuItem,
  type MaybeChair as Device,
  type MaybeStatus as StatusMap,
  type MenuFolder,
  type MenuItem,
  type MenuSection,
  type MenuSectionEntry,
} from '../../chair/types';

export const MANUAL_SECTION = 'manual_program_4317';
export const PERSONAL_SECTION_4317 = 'personalize_program_4317';
export const FAVOURITES_SECTION = 'favorite_program';
export const CLOUD_SECTION = 'cloud_program';
export const RHYTHM_SECTION = 'rhythm_program';
export const BACKGROUND_SECTION = 'program_background';
const CLOUD_PROGRAM_CODE = 41;

/** A status value by its name, read at the chair family's address. */
export function statusOf(device: Device, name: string, attrStatus: StatusMap): boolean | number {
  return getAttrStatusByName(statusAddrNameByNameKey(device, name), attrStatus);
}

export const isPowerOn = (device: Device, attrStatus: StatusMap): boolean =>
  !!attrStatus && statusOf(device, 'StatusPower', attrStatus) === true;

/** The favourite slot that runs; 0 when none (always on the 6250 family). */
export function runningFavouriteSlot(device: Device, attrStatus: StatusMap): number {
  if (!is4317Family(device)) return 0;
  return Number(statusOf(device, 'StatusShouCangProgram', attrStatus)) || 0;
}

export const isFolderSection = (title: string): boolean => title.includes('personalize_program') || title === MANUAL_SECTION;

/** The sections drawn, in order: see-all sections and the cloud section are left out while empty. */
export function sectionsToDraw(menuList: readonly MenuSection[] | null | undefined): MenuSection[] {
  return (menuList ?? []).filter((section) => {
    if (!section || typeof section.title !== 'string') return false;
    const empty = !Array.isArray(section.data) || section.data.length === 0;
    if ((section.style?.see_all || section.title === CLOUD_SECTION) && empty) return false;
    return true;
  });
}

/**
 * Whether a card shows lit. `lit` is what `lightProgram` gave. A favourite's key is an ordinary
 * program name, so program cards stay dark while a favourite or a cloud program runs; favourites
 * light only while one runs.
 */
export function isCardLit(
  device: Device,
  title: string,
  entry: MenuSectionEntry | null | undefined,
  lit: LitCard | null | undefined,
  attrStatus: StatusMap,
): boolean {
  if (!entry || !lit || lit.key !== entry.key) return false;
  const slot = runningFavouriteSlot(device, attrStatus);
  if (title === FAVOURITES_SECTION) {
    return slot !== 0 && isFavourite(lit) && isFavourite(entry) && lit.programID === entry.programID;
  }
  if (title === CLOUD_SECTION) return true;
  const program = Number(statusOf(device, 'StatusProgram', attrStatus)) || 0;
  return slot === 0 && program !== CLOUD_PROGRAM_CODE;
}

// ---- the 4317 manual program ----

/** The folders of a section. */
export const foldersOf = (section: MenuSection | undefined): MenuFolder[] => (section?.data ?? []).filter(isMenuFolder);

function folderOf(section: MenuSection | undefined, key: string): MenuFolder | undefined {
  return foldersOf(section).find((f) => f.key === key);
}

/** The choices of a manual-program folder or group, empty cells left out. */
export const choices = (folder: ManualMenuItem | MenuFolder | null | undefined): ManualMenuItem[] =>
  (folder?.menus ?? []).filter((m): m is ManualMenuItem => !!m && typeof m === 'object');

/** The done button of a section: in the manual program only with a position and a mode, heat or air. */
export function isDoneEnabled(section: MenuSection): boolean {
  if (section.title !== MANUAL_SECTION) return true;
  const s = checkPersonalStatus4317(section.data);
  return (s.PositionClick && s.ModeClick) || s.HyperthermiaClick || s.AirPressureClick;
}

/** Whether a slider of the manual program can be moved. */
export function isManualSliderEnabled(section: MenuSection, key: string, powerOn: boolean): boolean {
  if (!powerOn) return false;
  const machine = choices(folderOf(section, 'Machine'));
  const zones = choices(folderOf(section, 'AirPressure'));
  const selected = (k: string) => zones.some((z) => z.key === k && z.selectStatus === true);
  const partial = ['AirPressureUp', 'AirPressureMid', 'AirPressureLow'].some(selected);
  switch (key) {
    case 'Machine4DPressure':
    case 'MachineChipSpeed': {
      const group = (k: string) => choices(machine.find((m) => m.key === k)).some((c) => c.statusValue === true);
      return group('Position') && group('Mode');
    }
    case 'AirPressureAll':
      return selected(key) && !partial;
    case 'AirPressureUp':
    case 'AirPressureMid':
    case 'AirPressureLow':
      return selected(key) && !selected('AirPressureAll');
    case 'RollerSpeed':
    case 'RollerRub':
      return selected('AirPressureAll') || selected('AirPressureLow');
    default:
      return false;
  }
}

/**
 * The choices the done button sends, the records themselves: every machine and heat choice, the
 * selected zones, and the roller list as it stands (with its closing empty entry).
 */
export function gatherManualChoices(section: MenuSection | undefined): (ManualMenuItem | null)[] {
  const list: (ManualMenuItem | null)[] = [];
  for (const entry of choices(folderOf(section, 'Machine'))) {
    if (entry.menus) list.push(...entry.menus);
    else list.push(entry);
  }
  list.push(...choices(folderOf(section, 'Hyperthermia')));
  list.push(...choices(folderOf(section, 'AirPressure')).filter((z) => z.selectStatus === true));
  const roller = folderOf(section, 'Roller');
  // The list as it stands, with its closing empty cell.
  if (roller) list.push(...roller.menus.map((m): ManualMenuItem | null => m));
  return list;
}

/** The zones after a tap on `zone`, as new records where they change: the whole body and the partial zones exclude each other. */
export function airZonesAfterTap(zone: ManualMenuItem, zones: readonly (ManualMenuItem | null)[]): ManualMenuItem[] {
  const on = !zone.selectStatus;
  return zones
    .filter((z): z is ManualMenuItem => !!z)
    .map((z) => {
      if (z.key === zone.key) return patch(z, { selectStatus: on });
      if (!on) return z;
      const excluded = zone.key.includes('All') ? ['Up', 'Mid', 'Low'].some((p) => z.key.includes(p)) : z.key.includes('All');
      return excluded ? patch(z, { selectStatus: false }) : z;
    });
}

/** A control or choice of a section, in its folders or their groups, by its key. */
export function choiceOf(section: MenuSection | undefined, key: string): ManualMenuItem | undefined {
  for (const folder of foldersOf(section)) {
    for (const item of choices(folder)) {
      if (item.key === key) return item;
      const grouped = choices(item).find((c) => c.key === key);
      if (grouped) return grouped;
    }
  }
  return undefined;
}

// ---- step sliders ----

/** The steps of a value list: its entries not marked `disable`. */
export const stepsOf = (list: readonly EnumItem[] | null | undefined): EnumItem[] =>
  Array.isArray(list) ? list.filter((e) => e && !e.disable) : [];

/** The entry marked default, else the first step. */
export function defaultStepValue(list: readonly EnumItem[] | null | undefined): number | boolean | undefined {
  const marked = (list ?? []).find((e) => e && e.isDefault);
  return marked ? marked.value : stepsOf(list)[0]?.value;
}

/** The chair's value for a personal slider: the status named by the key ("Cmd" read as "Status"). */
export function chairSliderValue(device: Device, key: string, attrStatus: StatusMap): boolean | number {
  return statusOf(device, findStatusNameByNameKey(key), attrStatus);
}

/**
 * What a horizontal slider shows: its own `statusValue` once it has one; before that the default in
 * the manual program, and in the personal section the chair's value. A personal slider reading 0
 * shows its default step: the status refresh writes the chair's 0 into `statusValue`, and 0 is no
 * step of the 4D, chip-speed and strength lists.
 */
export function shownSliderValue(
  manual: boolean,
  item: { statusValue?: unknown },
  list: readonly EnumItem[] | null | undefined,
  chairValue: unknown,
): unknown {
  const own = Object.prototype.hasOwnProperty.call(item, 'statusValue');
  if (manual) return own ? item.statusValue : defaultStepValue(list);
  const value = own ? item.statusValue : chairValue;
  return value === 0 ? defaultStepValue(list) : value;
}

/** The thumb picture: "sliderThumb_" and the label of the shown step, "_grey" while disabled. */
export function thumbKey(steps: readonly EnumItem[], value: unknown, disabled: boolean): string {
  const step = steps.find((s) => s.value === value);
  const label = step?.show ?? String(value);
  return `sliderThumb_${label}${disabled ? '_grey' : ''}`;
}

/** Inset of the slider control so that its stops stand over the labels. */
export const sliderInset = (steps: readonly unknown[]): number => (steps.length === 3 ? 40 : 10);

export interface ChipHeatOutcome {
  /** The heat warning to show, 0 for none. */
  alarm: number;
  /** The step to send, or undefined to send nothing. */
  value: number | undefined;
}

/**
 * The personal chip-heat slider's guard. With a chip-heat fault only switching off goes out; the top
 * step is sent at the whole-course position (with the over-45 °C warning) and lowered to 1 elsewhere.
 */
export function chipHeatOutcome(device: Device, newValue: number, attrStatus: StatusMap): ChipHeatOutcome {
  if (statusOf(device, 'StatusChipHeatDisable', attrStatus) === true) {
    return { alarm: 3, value: newValue === 0 ? 0 : undefined };
  }
  if (newValue !== 2) return { alarm: 0, value: newValue };
  const overall = ProtocolCodes.Enum.Position.find((e) => e.key === 'CmdOverallMsg')?.value;
  const position = statusOf(device, 'StatusPosition', attrStatus);
  return position === overall ? { alarm: 1, value: 2 } : { alarm: 2, value: 1 };
}

// ---- personal folders ----

/** The value list an item's lit state is read from: 4317 by its status name, 6250 by its `value`. */
function litList(device: Device, item: MenuItem): EnumItem[] | undefined {
  if (is4317Family(device)) {
    const name = typeof item.status === 'string' ? item.status.replace(/^Status/, '') : '';
    return Object.prototype.hasOwnProperty.call(ProtocolCodes.Enum, name) ? ProtocolCodes.Enum[name] : undefined;
  }
  return typeof item.value === 'string' ? mappingEnum(item.value) : undefined;
}

/** The chair's value at an item's status, read at the 6250 address (same on both families here). */
const mappingValue = (name: unknown, attrStatus: StatusMap): boolean | number =>
  getAttrStatusByName(typeof name === 'string' ? mappingStatusAddress(name) : undefined, attrStatus);

/** Whether a button of the mode, pressure or heat folder shows lit. */
export function isRowItemLit(device: Device, folderKey: string, item: MenuItem, attrStatus: StatusMap): boolean {
  if (folderKey === 'PersonalizeHyperthermia' && item.status === '') return getStatusHeatAll(attrStatus ?? undefined);
  if (!attrStatus || !item.status) return false;
  if (folderKey === 'PersonalizeMode' || folderKey === 'PersonalizePressure') {
    const entry = (litList(device, item) ?? []).find((e) => typeof e.key === 'string' && item.key.includes(e.key));
    if (!entry) return false;
    const address = is4317Family(device) ? statusAddrNameByNameKey(device, item.status) : mappingStatusAddress(item.status);
    return entry.value === getAttrStatusByName(address, attrStatus);
  }
  return mappingValue(item.status, attrStatus) === item.value;
}

/** Whether a position button shows lit. */
export function isPositionLit(item: MenuItem, attrStatus: StatusMap): boolean {
  if (!attrStatus) return false;
  const entry = (mappingEnum(String(item.value)) ?? []).find((e) => e.key === item.key);
  return !!entry && entry.value === mappingValue('StatusPosition', attrStatus);
}

/** The text of a personal-folder key: the "_4317" text on that family, else the key's own. */
export function personalItemTextKey(device: Device, key: string, hasText: (k: string) => boolean): string {
  return is4317Family(device) && hasText(`${key}_4317`) ? `${key}_4317` : key;
}

/** The chip-width entry the chair reports (窄, 中, 宽), or none. */
export function chipWidthEntry(attrStatus: StatusMap): EnumItem | undefined {
  const value = attrStatus ? mappingValue('StatusPersonChipWidth', attrStatus) : 0;
  return (mappingEnum('EnumPersonChipWidth') ?? []).find((e) => e.value === value);
}

/** The picture key of a closed folder's current value, or the fallback picture. */
export function folderValuePicture(folder: MenuFolder, attrStatus: StatusMap, exists: (k: string) => boolean): string {
  const fallback = 'A05_Sirendingzhi_02_O';
  const first = folder.menus.find((m): m is MenuItem => !!m && typeof m === 'object');
  if (!first || !attrStatus) return fallback;
  const value = mappingValue(first.status, attrStatus);
  const entry = (typeof first.value === 'string' ? mappingEnum(first.value) : undefined)?.find((e) => e.value === value);
  return entry?.key && exists(entry.key) ? entry.key : fallback;
}

/** The picture of the heat folder is grey while none of the 6250 heat bits is set. */
export function heatFolderActive(attrStatus: StatusMap): boolean {
  return ['StatusHeatBack', 'StatusHeatSeat', 'StatusHeatWaist'].some((n) => mappingValue(n, attrStatus) === true);
}

// ---- the 6250 adjust columns ----

/** Top of a column: the list's last index, one less for the roller (its 2 stands for the chair's 3). */
export function adjustMax(item: MenuItem): number {
  const length = (mappingEnum(String(item.value)) ?? []).length;
  return length - 1 - (item.key === 'StatusRoller' ? 1 : 0);
}

/** The column's value from the chair: the roller's 3 shows at its top. */
export function adjustValue(item: MenuItem, attrStatus: StatusMap): number {
  const value = Number(mappingValue(item.status, attrStatus)) || 0;
  return item.key === 'StatusRoller' && value === 3 ? 2 : value;
}

export const isAdjustDisabled = (item: MenuItem, attrStatus: StatusMap): boolean => {
  const address = mappingStatusAddress(`${item.status}Disable`);
  return address !== undefined && getAttrStatusByName(address, attrStatus) === true;
};

/** The value a released column sends; none for speed and strength 0. */
export function adjustSendValue(item: MenuItem, value: number): number | undefined {
  if ((item.key === 'StatusPersonChipSpeed' || item.key === 'StatusPressure') && value === 0) return undefined;
  return item.key === 'StatusRoller' && value === 2 ? 3 : value;
}

/** Value lists of a 4317 slider item, by its key. */
