/** Shared shapes of the chair link: status addresses, decoded status, commands and favourites. */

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

/** One choice of the 4317 manual program, as the manual-program encoder reads it. */
export interface ManualMenuItem {
  key: string;
  /** true/false for a choice, a level for a value item. */
  statusValue?: boolean | number | string | null;
  selectStatus?: boolean;
  click_status?: boolean;
}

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
