/**
 * Writes the district level of the built-in region table (src/components/regionDistricts.ts) from
 * the administrative-division data of the `@vant/area-data` package (a pinned devDependency; the
 * app carries only the names written here). The provinces and cities, their names and their order
 * are taken from the table as it stands and never changed: each city gets the districts the data
 * lists under it, matched by name. A city the data does not know under its name, or which has no
 * district level (a county-level city governed by its province), keeps an empty list; the table
 * closes every list with "其他" when it is read.
 *
 * Run: npx tsx scripts/buildRegionTable.ts
 */
import * as fs from 'fs';
import * as path from 'path';

import { areaList } from '@vant/area-data';

import { provinceCityData } from '../src/components/provinceCityData';

export const OUT_FILE = path.resolve(__dirname, '..', 'src', 'components', 'regionDistricts.ts');

type Unit = { code: string; name: string };

const units = (list: Record<string, string>): Unit[] => Object.entries(list).map(([code, name]) => ({ code, name }));

/** A long name stands for `short` when it starts with it and ends in an administrative suffix. */
function standsFor(name: string, short: string): boolean {
  if (name === short) return true;
  return name.startsWith(short) && /(省|市|自治区|特别行政区|地区|盟|自治州|林区|县)$/.test(name.slice(short.length));
}

function only(found: Unit[], what: string): Unit | undefined {
  if (found.length > 1) throw new Error(`${what} matches ${found.map((u) => u.name).join(', ')}`);
  return found[0];
}

// Provinces whose table holds one city of the province's name: the city stands for the whole
// province, so it lists every district of it. Taiwan lists its cities and counties instead of
// their several hundred districts.
const WHOLE_PROVINCE_LEVEL: Record<string, 'county' | 'city'> = { 台湾: 'city' };

export function buildDistricts(): { lines: string[]; missing: string[]; empty: string[]; total: number } {
  const provinces = units(areaList.province_list);
  const cities = units(areaList.city_list);
  const counties = units(areaList.county_list);
  const lines: string[] = [];
  const missing: string[] = [];
  const empty: string[] = [];
  let total = 0;

  for (const [province, [cityTable]] of Object.entries(provinceCityData)) {
    const p = only(provinces.filter((u) => standsFor(u.name, province)), province);
    if (!p) throw new Error(`no province ${province} in the data`);
    const prefix2 = p.code.slice(0, 2);
    const provinceCities = cities.filter((u) => u.code.startsWith(prefix2));
    const provinceCounties = counties.filter((u) => u.code.startsWith(prefix2));
    const cityNames = Object.keys(cityTable);

    for (const city of cityNames) {
      let districts: string[];
      if (cityNames.length === 1 && city === province) {
        districts = (WHOLE_PROVINCE_LEVEL[province] === 'city' ? provinceCities : provinceCounties).map((u) => u.name);
      } else {
        const c = only(provinceCities.filter((u) => standsFor(u.name, city)), `${province} ${city}`);
        // County-level cities governed by the province sit at the data's county level, in its
        // group "xx90xx".
        const governed = provinceCounties.filter((u) => u.code.slice(2, 4) === '90');
        const county = c ? undefined : only(governed.filter((u) => standsFor(u.name, city)), `${province} ${city}`);
        if (!c && !county) missing.push(`${province} ${city}`);
        districts = c ? provinceCounties.filter((u) => u.code.startsWith(c.code.slice(0, 4))).map((u) => u.name) : [];
        if (county) empty.push(`${province} ${city}`);
      }
      // "市辖区" is the data's heading for a city's districts, not a district.
      districts = districts.filter((name) => name !== '市辖区');
      for (const name of districts) {
        if (!/^\S+$/.test(name) || name.includes(',')) throw new Error(`unusable district name "${name}"`);
      }
      total += districts.length;
      lines.push(`${province} ${city} ${districts.join(',')}`.trimEnd());
    }
  }
  return { lines, missing, empty, total };
}

function main(): void {
  const { lines, missing, empty, total } = buildDistricts();
  const text = `/**
 * District names of the region table, one city a line: "province city district,district,...".
 * Written by scripts/buildRegionTable.ts from @vant/area-data (MIT licence, copyright Youzan);
 * do not edit by hand.
 */
export const REGION_DISTRICTS = \`${lines.join('\n')}\`;
`;
  fs.writeFileSync(OUT_FILE, text);
  console.log(`${path.relative(process.cwd(), OUT_FILE)}: ${lines.length} cities, ${total} districts`);
  if (missing.length) console.log(`not in the data: ${missing.join('; ')}`);
  if (empty.length) console.log(`no district level: ${empty.join('; ')}`);
}

if (require.main === module) main();
