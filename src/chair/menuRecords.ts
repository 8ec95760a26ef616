/**
 * Changing an open chair's menus without touching the records it has: each change gives a new list
 * in which only the changed records and the folders and sections that hold them are new; every
 * other record is the same object as before. A screen that draws a section or a card again only
 * when its record is a new one thus draws only what changed, and whoever holds the old list (the
 * route that opened the screen, a table of the family) keeps it as it was. No change, same list.
 */
import { isMenuFolder, type ManualMenuItem, type MenuFolder, type MenuItem, type MenuSection, type MenuSectionEntry } from './types';

/** A control of a folder or group: a personal-settings control or a manual-program choice. */
export type FolderItem = MenuItem | ManualMenuItem;

/** The record with the change, or the record itself when every changed field already has its value. */
export function patch<T extends object>(record: T, change: Partial<T>): T {
  for (const field in change) {
    if (!Object.is(record[field], change[field])) return { ...record, ...change };
  }
  return record;
}

/** The list with `change` applied to every element, or the list itself when no element changed. */
export function mapKept<T>(list: T[], change: (element: T, index: number) => T): T[] {
  let out: T[] | undefined;
  list.forEach((element, i) => {
    const next = change(element, i);
    if (next !== element) (out ??= list.slice())[i] = next;
  });
  return out ?? list;
}

/** The sections with `change` applied to those whose title matches. */
export function changeSections(
  list: MenuSection[],
  match: (title: string) => boolean,
  change: (section: MenuSection) => MenuSection,
): MenuSection[] {
  return mapKept(list, (section) => (section && typeof section.title === 'string' && match(section.title) ? change(section) : section));
}

/** The sections with `change` applied to each entry of the matching ones. */
export function changeEntries(
  list: MenuSection[],
  match: (title: string) => boolean,
  change: (entry: MenuSectionEntry) => MenuSectionEntry,
): MenuSection[] {
  return changeSections(list, match, (section) => {
    if (!Array.isArray(section.data)) return section;
    const data = mapKept(section.data, (entry) => (entry && typeof entry === 'object' ? change(entry) : entry));
    return data === section.data ? section : { ...section, data };
  });
}

/** The sections with `change` applied to each folder of the matching ones. */
export function changeFolders(
  list: MenuSection[],
  match: (title: string) => boolean,
  change: (folder: MenuFolder) => MenuFolder,
): MenuSection[] {
  return changeEntries(list, match, (entry) => (isMenuFolder(entry) ? change(entry) : entry));
}

/**
 * The folder with `change` applied to each of its controls, and to each choice of its groups (the
 * position and technique groups of the 4317 machine folder), told the group's key.
 */
export function changeItems(
  folder: MenuFolder,
  change: (item: FolderItem, group: string | undefined) => FolderItem,
): MenuFolder {
  const items = mapKept(folder.menus, (item) => {
    if (!item || typeof item !== 'object') return item;
    if (isMenuFolder(item)) {
      const menus = mapKept(item.menus, (choice) => (choice && typeof choice === 'object' ? change(choice, item.key) : choice));
      return menus === item.menus ? item : { ...item, menus };
    }
    return change(item, undefined);
  });
  return items === folder.menus ? folder : { ...folder, menus: items };
}
