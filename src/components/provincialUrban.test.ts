/*
 * Guards the table of provinces, cities and districts, and the lookups that turn it into pick
 * lists. The first group reads the table directly and pins its order, counts and naming, so an
 * edit to the data shows up as a changed total or list. The second calls the lookups, including
 * with province names the table lacks.
 */
import { OTHER_DISTRICT, provinceCityData } from './provinceCityData';
import { cityList, provincialUrban } from './provincialUrban';

const PROVINCES =
  '北京 天津 河北 山西 内蒙古 辽宁 吉林 黑龙江 上海 江苏 浙江 安徽 福建 江西 山东 河南 湖北 湖南 广东 广西 海南 重庆 四川 贵州 云南 西藏 陕西 甘肃 青海 宁夏 新疆 香港 澳门 台湾'.split(
    ' ',
  );
/**
 * Matched to PROVINCES by position, so a province added or moved there needs the same change here.
 */
const CITY_COUNTS = [1, 1, 11, 11, 12, 14, 9, 13, 1, 13, 11, 17, 9, 11, 17, 18, 17, 14, 21, 14, 19, 1, 21, 9, 16, 7, 10, 14, 8, 5, 18, 1, 1, 1];

describe('provinceCityData', () => {
  it('holds the provinces in order with their city counts, 366 cities in all', () => {
    expect(Object.keys(provinceCityData)).toEqual(PROVINCES);
    // A province's value is an array whose first element maps city names to district lists, hence
    // the [0].
    const counts = PROVINCES.map((p) => Object.keys(provinceCityData[p][0]).length);
    expect(counts).toEqual(CITY_COUNTS);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(366);
  });

  it('gives each municipality and special region one city of its own name', () => {
    for (const p of ['北京', '天津', '上海', '重庆', '香港', '澳门', '台湾']) {
      expect(Object.keys(provinceCityData[p][0])).toEqual([p]);
    }
  });

  it('uses short names: no blank entry, no administrative suffix, every district list closed by 其他', () => {
    for (const [province, [cities]] of Object.entries(provinceCityData)) {
      expect(province).not.toMatch(/省|自治区|特别行政区|^$/);
      for (const [city, districts] of Object.entries(cities)) {
        expect(city).not.toMatch(/市$|地区$|自治州$|盟$|自治县$|林区$|^$/);
        expect(districts.at(-1)).toBe(OTHER_DISTRICT);
        // The first place of the closing entry is also the last place in the list, so it can't
        // occur earlier as well.
        expect(districts.indexOf(OTHER_DISTRICT)).toBe(districts.length - 1);
        expect(districts.every((d) => d.length > 0)).toBe(true);
        expect(new Set(districts).size).toBe(districts.length);
      }
    }
  });

  it('lists the districts of every city the division data knows, 3,443 entries in all', () => {
    const lists = Object.entries(provinceCityData).flatMap(([province, [cities]]) =>
      Object.entries(cities).map(([city, districts]) => ({ name: `${province} ${city}`, districts })),
    );
    // The total includes the closing entry of each city: 3443 - 366 = 3077 named districts.
    expect(lists.reduce((n, { districts }) => n + districts.length, 0)).toBe(3443);

    // Only cities the data no longer knows, and county-level cities governed by their province,
    // have no district of their own.
    const onlyOther = lists.filter(({ districts }) => districts.length === 1).map(({ name }) => name);
    // Compared in table order, so moving a city within the table fails this as surely as giving it
    // districts.
    expect(onlyOther).toEqual([
      '安徽 巢湖', '山东 莱芜', '河南 济源', '湖北 仙桃', '湖北 潜江', '湖北 天门', '湖北 神农架',
      ...'五指山 琼海 文昌 万宁 东方 定安 屯昌 澄迈 临高 白沙 昌江 乐东 陵水 保亭 琼中'.split(' ').map((c) => `海南 ${c}`),
      '新疆 石河子', '新疆 阿拉尔', '新疆 图木舒克', '新疆 五家渠',
    ]);

    expect(provinceCityData['北京'][0]['北京']).toEqual(expect.arrayContaining(['东城区', '海淀区', '延庆区']));
    expect(provinceCityData['河北'][0]['石家庄'].slice(0, 3)).toEqual(['长安区', '桥西区', '新华区']);
    expect(provinceCityData['吉林'][0]['延边']).toContain('延吉市');
    // The closing entry counts here too: 18 districts and 其他.
    expect(provinceCityData['香港'][0]['香港']).toHaveLength(19);
  });
});

describe('provincialUrban', () => {
  it('lists the 34 provinces for clickType "province"', () => {
    const names = provincialUrban('province');
    expect(names).toHaveLength(34);
    expect([names[0], names.at(-1)]).toEqual(['北京', '台湾']);
  });

  it('lists the cities of a province in table order', () => {
    expect(provincialUrban('city', '河北')).toEqual(
      '石家庄 唐山 秦皇岛 邯郸 邢台 保定 张家口 承德 沧州 廊坊 衡水'.split(' '),
    );
    expect(provincialUrban('city', '北京')).toEqual(['北京']);
  });

  // Names must match exactly, so 河北省 doesn't find 河北. The names constructor and toString are
  // inherited by plain objects; a lookup without the own-property check would take them for
  // provinces and return a function instead of a list.
  it.each([[''], ['河北省'], [undefined], [null], ['constructor'], ['toString']])(
    'lists no city for the province %p, which the table lacks',
    (province) => {
      expect(provincialUrban('city', province)).toEqual([]);
      expect(cityList([], province)).toEqual([]);
    },
  );
});
