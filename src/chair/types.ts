/** Shared shapes of the chair link: status addresses, decoded status, commands, favourites and menus. */
import type { ContentItem } from '../cloud/contentQueries';

/**
 * Key of one chair status value: "0x0004_6" is bit 6 of status word 4, "0x0004_14_12" bits 14 down
 * to 12 of word 4 (bit 0 is the least significant bit of the 16-bit word).
 */
export type StatusAddress = string;

/** A chair's decoded status: true/false for a bit address, an unsigned number for a bit run. */
export type AttrStatusMap = Record<StatusAddress, boolean | number>;

/** A command as the 6250 mapping names it: {"0x0100": code}. */
export interface CommandObject {
  '0x0100': number;
}

/** One entry of a value list of the command tables. */
export interface EnumItem {
  value: number | boolean;
  key?: string;
  show?: string;
  disable?: boolean;
  isDefault?: boolean;
  info?: string;
  status?: string;
}

/** A favourite slot of a 4317 chair, as decoded from its list frame. */
export interface ShouCangEntry {
  /** The program's command name in the 4317 table. */
  key: string;
  /** The slot's index byte: tells apart favourites of the same program. */
  index: number;
  /** The slot number, 1 to 6. */
  programID: number;
  /** Set by the screens while this favourite runs. */
  status?: boolean;
}

/** Payload of `shouCangDataNotify`. */
export type ShouCangNotice = { programList: ShouCangEntry[] } | { errorCode: 0 | 1 };

// ---- the menu records of a chair (the tables of both families and the open chair's menus) ----

export interface MenuSectionStyle {
  /** Shows the see-all link and hides the section while it has no entries. */
  see_all?: boolean;
  /** Lists the entries vertically, else horizontally. */
  vertical?: boolean;
  /** Shows the done button that sends the composed settings. */
  has_done?: boolean;
}

/**
 * A program card, the health card, a theme card or a switch row. (A plain record type, so that a
 * card also reads as a content item where a screen hands the cloud's cards on.)
 */
export type MenuEntry = {
  key: string;
  /** Switch rows: the name of the status bit the switch shows; cards: lit while their program runs. */
  status?: string | boolean;
  /** The switch state the chair home screen keeps. */
  click?: boolean;
};

/** A switch row of the background section: its `status` names the status bit it shows. */
export type SwitchRow = MenuEntry & { status: string };

/**
 * A cloud massage program, a card of the cloud section: a content item of class "201", keyed by its
 * title once the query gave it; `ble_data`, its packets, once fetched; `status` lit while it runs.
 */
export interface CloudProgram extends ContentItem {
  key?: string;
  ble_data?: unknown;
  status?: boolean;
}

/** One control of a personal-settings folder. */
export interface MenuItem {
  /** Text and picture key. */
  key: string;
  /** "string": the command sent; "boolean": [on, off] commands; "number": [minus, plus]; "Enum": the list's commands. */
  cmd?: string | string[];
  cmdType?: 'boolean' | 'string' | 'Enum' | 'number';
  /** The status name whose value the control shows; empty when derived from several. */
  status?: string;
  /** A toggle's "on" value, or the name of the value list that maps status values and commands. */
  value?: string | number | boolean;
  /** The status bit that disables the control. */
  disable?: string;
  /** Arrows of a movable position: [stop, up, down]. */
  subCmd?: string[];
  /** The value a slider shows, written from the chair's status. */
  statusValue?: number | boolean;
}

/**
 * One choice of the 4317 manual program, as the manual-program encoder reads it, or a group of
 * choices (`menus`: the position and technique groups of the machine folder).
 */
export interface ManualMenuItem {
  key: string;
  /** true/false for a choice, a level for a value item (the encoder also reads a level given as text). */
  statusValue?: boolean | number | string | null;
  /** A level choice selected for sending (air-pressure and roller choices). */
  selectStatus?: boolean;
  /** The anion item's switch. */
  click_status?: boolean;
  menus?: (ManualMenuItem | null)[];
}

/** An entry that opens a group of controls; `click_status`: open. */
export interface MenuFolder {
  key: string;
  click_status?: boolean;
  /** Personal settings: `MenuItem`s; the 4317 manual program: `ManualMenuItem`s (null ends a slider list). */
  menus: (MenuItem | ManualMenuItem | null)[];
}

/** What a section lists, by section: cards, favourites, cloud programs, folders, switch rows. */
export type MenuSectionEntry = MenuEntry | ShouCangEntry | CloudProgram | MenuFolder;

/** One section of a chair's menus; `title` is a text key and the section's identity. */
export interface MenuSection {
  title: string;
  style?: MenuSectionStyle;
  /** Absent in a section that the app fills at run time. */
  data?: MenuSectionEntry[];
  /** 4317 table only: folder key to the item keys removed when merged over a 6250 section. */
  ignore?: Record<string, string[]>;
}

/** A folder: the entries of the personal and manual-program sections. */
export const isMenuFolder = (entry: unknown): entry is MenuFolder =>
  typeof entry === 'object' && entry !== null && 'menus' in entry && Array.isArray(entry.menus);

/** A favourite: the entries of the favourites section. */
export const isFavourite = (entry: unknown): entry is ShouCangEntry =>
  typeof entry === 'object' && entry !== null && 'programID' in entry && typeof entry.programID === 'number';

/** A switch row: its `status` names a status bit. */
export const isSwitchRow = (entry: unknown): entry is SwitchRow =>
  typeof entry === 'object' &&
  entry !== null &&
  !isMenuFolder(entry) &&
  'status' in entry &&
  typeof entry.status === 'string' &&
  'key' in entry &&
  typeof entry.key === 'string';

/**
 * The part of a chair record (`DeviceInfo`) that the chair link reads: only `factory_info.unique_id`
 * decides the model family.
 */
export interface ChairRecord {
  factory_info?: unknown;
}

/** Model family of a chair: which command and status table answers for it. */
export type ChairFamily = '4317' | '6250';

/** A chair record as the lookups take it: none while no chair is open. */
export type MaybeChair = ChairRecord | null | undefined;
/** A status map as the lookups take it: none before the first status. */
export type MaybeStatus = AttrStatusMap | null | undefined;
