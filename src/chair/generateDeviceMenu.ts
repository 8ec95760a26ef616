/**
 * The open chair's menu sections: building them from the family's tables, and reading and resetting
 * their entries from the chair's status (lit program card, usable arrows and sliders, anti-pinch
 * alarm, the 4317 manual-program choices).
 */
import { is4317Family, getDeviceModel } from './chairFamily';
import { getDeviceGlobalManager } from './chairServices';
import { findEnumListByNameKey, getAttrStatusByName, programKey, statusAddrNameByNameKey } from './DeviceManager';
import { menuList_4317, menuList_6250 } from './DeviceMenus';
import { ProtocolCodes } from './ProtocolCodes';
import { mapping } from './ProtocolMapping';
import {
  isMenuFolder,
  type ChairRecord,
  type ManualMenuItem,
  type MaybeStatus as StatusMap,
  type MenuEntry,
  type MenuFolder,
  type MenuSection,
  type MenuSectionEntry,
} from './types';
import { changeEntries, changeFolders, changeItems, changeSections, mapKept, patch, type FolderItem } from './menuRecords';
import { VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';

/** What `lightProgram` gives: a card of the program sections, or the name of a personal program. */
export type LitCard = Exclude<MenuSectionEntry, MenuFolder>;

const TAG = '[DeviceManager';
const CLOUD_PROGRAM_CODE = 41;
const PERSONAL_PROGRAM_CODES = [176, 177];
const LEVEL_ITEMS_4317 = ['Machine4DPressure', 'MachineChipSpeed'];

function log(fn: string, text: string): void {
  VEQLog(`${TAG}.${fn}] ${text}`);
}

/** A deep copy of plain records and lists, so that a merged section never shares a 6250 record. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v);
    return out as T;
  }
  return value;
}

function menuList(): MenuSection[] {
  return getDeviceGlobalManager()?.deviceMenuList ?? [];
}

function sectionData(list: MenuSection[], match: (title: string) => boolean): MenuSectionEntry[] {
  const data = list.find((s) => s && typeof s.title === 'string' && match(s.title))?.data;
  return Array.isArray(data) ? data : [];
}

/** The cards of a section: every entry but folders. */
function sectionCards(list: MenuSection[], match: (title: string) => boolean): LitCard[] {
  return sectionData(list, match).filter((e): e is LitCard => !!e && typeof e === 'object' && !isMenuFolder(e));
}

function listDefault(device: ChairRecord | null | undefined, key: string, fallback: number): number {
  const list = findEnumListByNameKey(device, key);
  const entry = Array.isArray(list) ? list.find((e) => e && e.isDefault) : undefined;
  return entry && typeof entry.value === 'number' ? entry.value : fallback;
}

const SECTION_FIELDS: readonly (keyof MenuSection)[] = ['title', 'style', 'data', 'ignore'];
const isSectionField = (field: string): field is keyof MenuSection => (SECTION_FIELDS as readonly string[]).includes(field);

/** The 6250 section a 4317 section is laid over: the first whose title its title contains. */
const baseOf = (section: MenuSection, table6250: MenuSection[]): MenuSection | undefined =>
  table6250.find((t) => t && section.title.includes(t.title));

/**
 * The 4317 sections as the family's latest chair left them: a section of its own is that chair's
 * section; a section laid over a 6250 one takes from it only the fields the 4317 section has (the
 * rest was a copy of the 6250 section and is copied afresh).
 */
function table4317(latest: MenuSection[] | undefined, table6250: MenuSection[]): MenuSection[] {
  if (!latest) return menuList_4317;
  return menuList_4317.map((own) => {
    const kept = latest.find((s) => s && s.title === own.title);
    if (!kept) return own;
    if (!baseOf(own, table6250)) return kept;
    const change: Partial<MenuSection> = {};
    for (const field of Object.keys(own)) {
      if (field !== 'ignore' && isSectionField(field)) Object.assign(change, { [field]: kept[field] });
    }
    return patch(own, change);
  });
}

function merge4317Section(section: MenuSection, table6250: MenuSection[]): MenuSection {
  const base = baseOf(section, table6250);
  if (!base) return section;
  const merged: MenuSection = { title: section.title };
  const take = <K extends keyof MenuSection>(field: K) => {
    merged[field] = Object.prototype.hasOwnProperty.call(section, field) ? section[field] : deepCopy(base[field]);
  };
  // The fields of the 6250 section, in its order; the 4317 section's own `ignore` is not carried.
  for (const field of Object.keys(base)) if (field !== 'ignore' && isSectionField(field)) take(field);
  for (const [folderKey, itemKeys] of Object.entries(section.ignore ?? {})) {
    log('generateDeviceMenu', `ignoreItems: ${safeJson(itemKeys)}`);
    // The folders here are the merge's own copies.
    const folder = (merged.data ?? []).filter(isMenuFolder).find((f) => f.key === folderKey);
    if (!folder) continue;
    for (const itemKey of itemKeys) {
      const at = folder.menus.findIndex((m) => m && m.key === itemKey);
      if (at >= 0) folder.menus.splice(at, 1);
    }
  }
  return merged;
}

const SECTIONS_OF_A_CHAIR = (title: string): boolean => title === 'favorite_program' || title === 'cloud_program';

/**
 * The menu sections of the chair's family: the 6250 menus, or the 4317 sections laid over the 6250
 * ones. They start from the family's latest menus, which the device state manager keeps (the tables
 * as built before any chair), so that what a chair's screens set in them (open folders, the manual
 * program's choices, lit cards) is there again when a chair of the family is opened; nothing here
 * changes a record. Each chair starts with empty favourites and cloud sections (those are the last
 * chair's), and the 4317 level choices get their list default, so that a manual program never goes
 * out with level 0.
 */
export function generateDeviceMenu(device: ChairRecord | null | undefined): MenuSection[] {
  log('generateDeviceMenu', `device: ${safeJson(device)}`);
  log('generateDeviceMenu', `model: ${getDeviceModel(device)}`);
  const manager = getDeviceGlobalManager();
  const table6250 = manager?.familyMenus('6250') ?? menuList_6250;
  const family4317 = is4317Family(device);
  let result = family4317
    ? table4317(manager?.familyMenus('4317'), table6250).map((section) => merge4317Section(section, table6250))
    : table6250;
  result = changeSections(result, SECTIONS_OF_A_CHAIR, (section) => {
    if (!('data' in section)) return section;
    const { data: _chairs, ...rest } = section;
    return rest;
  });
  if (family4317) {
    result = changeFolders(result, (t) => t === 'manual_program_4317', (folder) =>
      folder.key !== 'Machine'
        ? folder
        : changeItems(folder, (item, group) => {
            if (group !== undefined || !LEVEL_ITEMS_4317.includes(item.key)) return item;
            const list = findEnumListByNameKey(device, item.key) ?? [];
            return list.some((e) => e.value === item.statusValue) ? item : patch(item, { statusValue: listDefault(device, item.key, 3) });
          }),
    );
  }
  return result;
}

/**
 * The menus with the card of the running program lit (`status` true) and every other card of the
 * program, favourites and cloud sections dark, and that card: see `lightProgram`. Only the cards
 * whose flag changes, and their sections, are new records.
 */
export function lightMenus(
  device: ChairRecord | null | undefined,
  attrStatus: StatusMap,
  list: MenuSection[],
  cachedCloudKey: string,
): { list: MenuSection[]; card: LitCard | undefined } {
  const select = sectionCards(list, (t) => t.includes('select_program'));
  const subject = sectionCards(list, (t) => t.includes('subject_program'));
  const favourites = sectionCards(list, (t) => t === 'favorite_program');
  const cloud = sectionCards(list, (t) => t === 'cloud_program');

  const slot = Number(getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusShouCangProgram'), attrStatus)) || 0;
  const code = Number(getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusProgram'), attrStatus)) || 0;
  const seen = litLists.get(list);
  if (seen && seen.device === device && seen.slot === slot && seen.code === code && seen.cloudKey === cachedCloudKey) {
    return { list, card: seen.card };
  }
  const name = programKey(device, code);

  let running: LitCard | undefined;
  let personal: MenuEntry | undefined;
  if (!name) {
    running = undefined;
  } else if (slot !== 0) {
    running = favourites.find((c) => 'programID' in c && c.programID === slot);
  } else if (code === CLOUD_PROGRAM_CODE) {
    running = cloud.find((c) => c.key === cachedCloudKey);
  } else if (PERSONAL_PROGRAM_CODES.includes(code)) {
    personal = { key: name };
  } else {
    const runs = (c: LitCard) => typeof c.key === 'string' && c.key.includes(name);
    running = select.find(runs) ?? subject.find(runs);
  }

  const cards = new Set<MenuSectionEntry>([...select, ...subject, ...favourites, ...cloud]);
  let card: LitCard | undefined = personal;
  const lit = changeEntries(list, LIT_SECTIONS, (entry) => {
    if (!cards.has(entry) || isMenuFolder(entry)) return entry;
    const next = patch<LitCard>(entry, { status: entry === running });
    if (entry === running) card = next;
    return next;
  });
  litLists.set(lit, { device, slot, code, cloudKey: cachedCloudKey, card });
  return { list: lit, card };
}

/**
 * The lists `lightMenus` made, with what they were lit for. Records never change in place, so such a
 * list lit again for the same chair, program, favourite slot and cloud program stays as it is: most
 * statuses change none of them.
 */
const litLists = new WeakMap<
  readonly MenuSection[],
  { device: ChairRecord | null | undefined; slot: number; code: number; cloudKey: string; card: LitCard | undefined }
>();

/** The sections whose cards light: the program sections, the favourites and the cloud programs. */
const LIT_SECTIONS = (title: string): boolean =>
  title.includes('select_program') || title.includes('subject_program') || title === 'favorite_program' || title === 'cloud_program';

/**
 * Lights the card of the running program in the open chair's menus (a new menu list where a flag
 * changes) and gives it, or nothing; for the personal programs a record of the program's name.
 */
export function lightProgram(device: ChairRecord | null | undefined, attrStatus: StatusMap): LitCard | undefined {
  const manager = getDeviceGlobalManager();
  const { list, card } = lightMenus(device, attrStatus, menuList(), manager?.cacheCloudMassage?.key ?? '');
  if (manager) manager.deviceMenuList = list;
  return card;
}

/**
 * Whether the up and down arrows of the massage position are usable. 4317: at the point position
 * with the arrow lock clear. 6250: at the two positions whose menu items carry arrows (partial and
 * point) with the same lock bit clear.
 */
export function enableArrowAdjust(device: ChairRecord | null | undefined, attrStatus: StatusMap): boolean {
  const position = Number(getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusPosition'), attrStatus)) || 0;
  if (is4317Family(device)) {
    const locked = getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusPositionArrowDisable'), attrStatus);
    log('enableArrowAdjust', `position: ${position}, arrowDisable: ${locked}`);
    const point = ProtocolCodes.Enum.Position.find((e) => e.key === 'CmdPointMsg')?.value;
    return position === point && locked !== true;
  }
  const locked = getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusPositionPointDisable'), attrStatus);
  log('enableArrowAdjust', `position: ${position}, pointDisable: ${locked}`);
  const list = (mapping.EnumPersonPosition ?? []) as { value: unknown; key?: string }[];
  const withArrows = list.filter((e) => e.key === 'CmdShldrBckMsg' || e.key === 'CmdPointMsg').map((e) => e.value);
  return withArrows.includes(position) && locked !== true;
}

/** Whether the control of a status is disabled: the family's "<name>Disable" bit. */
export function checkDisableStatus(
  device: ChairRecord | null | undefined,
  statusName: string,
  attrStatus: StatusMap,
): boolean {
  const address = statusAddrNameByNameKey(device, `${statusName}Disable`);
  if (!address) return false;
  return getAttrStatusByName(address, attrStatus) === true;
}

export interface FangJiaAlarm {
  StatusDangerFeet: boolean;
  StatusDangerLeg: boolean;
  StatusDangerHand: boolean;
}

/** The anti-pinch alarm bits of a 4317 chair; the 6250 family has none. */
export function checkFangJiaAlarm(device: ChairRecord | null | undefined, attrStatus: StatusMap): FangJiaAlarm | undefined {
  if (!is4317Family(device)) return undefined;
  const bit = (name: string): boolean =>
    getAttrStatusByName(statusAddrNameByNameKey(device, name), attrStatus) === true;
  return {
    StatusDangerFeet: bit('StatusDangerFeet'),
    StatusDangerLeg: bit('StatusDangerLeg'),
    StatusDangerHand: bit('StatusDangerHand'),
  };
}

export interface PersonalStatus4317 {
  PositionClick: boolean;
  ModeClick: boolean;
  RollerClick: boolean;
  HyperthermiaClick: boolean;
  AirPressureClick: boolean;
}

/** The choices of a folder or group of the 4317 manual program, empty cells left out. */
function items(folder: unknown): ManualMenuItem[] {
  const menus = isMenuFolder(folder) ? folder.menus : [];
  return menus.filter((m): m is ManualMenuItem => !!m && typeof m === 'object');
}

/** Which groups of the 4317 manual program hold a choice; folders by position (Machine, Hyperthermia, AirPressure, Roller). */
export function checkPersonalStatus4317(data: unknown): PersonalStatus4317 {
  const folders = Array.isArray(data) ? data : [];
  const machine = items(folders[0]);
  return {
    PositionClick: items(machine[0]).some((i) => i.statusValue === true),
    ModeClick: items(machine[1]).some((i) => i.statusValue === true),
    RollerClick: items(folders[3]).some((i) => i.selectStatus === true),
    HyperthermiaClick: items(folders[1]).some((i) => i.statusValue === true),
    AirPressureClick: items(folders[2]).some((i) => i.selectStatus === true),
  };
}

const FOLDER_SECTIONS_4317 = (title: string): boolean => title === 'manual_program_4317' || title === 'personalize_program_4317';

/** The menus with every folder of the 4317 manual and personal sections closed. */
export function closeFolders4317(list: MenuSection[]): MenuSection[] {
  return changeFolders(list, FOLDER_SECTIONS_4317, (folder) => patch(folder, { click_status: false }));
}

/** Closes every folder of the 4317 manual and personal sections of the open chair. */
export function clearFolderStatus4317(_device?: ChairRecord | null): void {
  const manager = getDeviceGlobalManager();
  if (manager) manager.deviceMenuList = closeFolders4317(manager.deviceMenuList);
}

/** The menus with the choices of the 4317 manual program reset to their defaults. */
export function resetManualProgram4317(device: ChairRecord | null | undefined, list: MenuSection[]): MenuSection[] {
  const manual = list.find((s) => s && s.title === 'manual_program_4317');
  if (!manual) return list;
  const reset = (folder: MenuFolder): MenuFolder => {
    switch (folder.key) {
      case 'Machine':
        // The position and technique choices off; the 4D and chip-speed levels at their default.
        return changeItems(folder, (item, group) =>
          patch(item, { statusValue: group !== undefined ? false : listDefault(device, item.key, 3) }),
        );
      case 'Hyperthermia':
        return changeItems(folder, (item) => patch(item, { statusValue: false }));
      case 'AirPressure':
        return changeItems(folder, (item) =>
          patch<FolderItem>(item, { selectStatus: false, statusValue: listDefault(device, item.key, 3) }),
        );
      case 'Roller':
        return changeItems(folder, (item) => patch(item, { statusValue: listDefault(device, item.key, 0) }));
      default:
        return folder;
    }
  };
  return changeSections(list, (t) => t === 'manual_program_4317', (section) => {
    if (section !== manual || !Array.isArray(section.data)) return section;
    const data = mapKept(section.data, (entry) => (isMenuFolder(entry) ? reset(entry) : entry));
    return data === section.data ? section : { ...section, data };
  });
}

/** Resets the choices of the 4317 manual program of the open chair. */
export function clearPersonalStatus4317(device: ChairRecord | null | undefined): void {
  const manager = getDeviceGlobalManager();
  if (manager) manager.deviceMenuList = resetManualProgram4317(device, manager.deviceMenuList);
}

/** The key of the 4317 acupoint the chip is on; the empty text on the 6250 family or when none matches. */
export function acuCurrentKey(device: ChairRecord | null | undefined, attrStatus: StatusMap): string {
  if (!is4317Family(device)) return '';
  const value = getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusAcu'), attrStatus);
  return ProtocolCodes.Enum.Acu.find((e) => e.value === value)?.key ?? '';
}
