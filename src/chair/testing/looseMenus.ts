import type { MenuSection } from '../types';

/**
 * A menu section as a test reads and sets its records: a test knows which kind of entry it holds
 * and pokes at that kind's fields, so the entries take one loose shape here.
 */
export type LooseSection = Omit<MenuSection, 'data'> & { data?: any[] };

/** The same sections, read loosely. */
export const loose = (list: readonly MenuSection[]): LooseSection[] => [...list];
