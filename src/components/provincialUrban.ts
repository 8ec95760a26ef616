import { provinceCityData, type ProvinceCityTable } from './provinceCityData';

/** One province with the names of its cities, in table order. */
export type ProvinceEntry = Record<string, string[]>;

/** All province names, in table order. */
export function provinceList(list: ProvinceEntry[]): string[] {
  return list.map((entry) => Object.keys(entry)[0]);
}

/** The city names of `province`; none when the table has no such province. */
export function cityList(list: ProvinceEntry[], province: string | null | undefined): string[] {
  const entry = list.find((item) => Object.prototype.hasOwnProperty.call(item, province ?? ''));
  return entry ? entry[province as string] : [];
}

/** The names a pick list shows: the provinces for `clickType` "province", else the cities of `province`. */
export function provincialUrban(
  clickType: string | undefined,
  province?: string | null,
  table: ProvinceCityTable = provinceCityData,
): string[] {
  const list: ProvinceEntry[] = Object.keys(table).map((name) => ({ [name]: Object.keys(table[name][0] ?? {}) }));
  return clickType === 'province' ? provinceList(list) : cityList(list, province);
}
