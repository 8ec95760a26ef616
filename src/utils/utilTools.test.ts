/*
 * Checks the conversions and list helpers with small inputs whose results can be worked out by
 * hand. The hex cases go both ways, bytes to text and back. The others fix what happens at the
 * edges: short rows, absent keys, wide numbers and incomplete dates.
 */
import { hex2int, intArray2hexString, twoDimenArray, arrayDeepAppend, paddingPreZeroNumber, getDateFromString, hextoString, rgbAlpha } from './utilTools';

describe('hex conversions', () => {
  it('round-trips bytes', () => {
    expect(intArray2hexString([0xfd, 0x01, 0xfe])).toBe('fd01fe');
    expect(hex2int('FD01fe')).toEqual([253, 1, 254]);
    expect(hex2int('')).toEqual([]);
  });
  // Bytes need whole pairs of hex digits: F and FD0 have an odd digit left over, the others hold a
  // character that is no hex digit.
  it.each(['F', 'FD0', 'zz', 'fd 01', '0x01'])('refuses %j', (bad) => {
    expect(() => hex2int(bad)).toThrow();
  });
  it('decodes character codes', () => expect(hextoString('4142')).toBe('AB'));
});

describe('lists and texts', () => {
  it('cuts rows and pads them', () => {
    expect(twoDimenArray([1, 2, 3, 4, 5], 3)).toEqual([[1, 2, 3], [4, 5, null]]);
    expect(twoDimenArray([1, 2, 3, 4, 5], 3, true)).toEqual([[1, 2, 3], [4, 5]]);
    expect(twoDimenArray([1, 2, 3, 4], 3)).toEqual([[1, 2, 3], [4, null, null]]);
    expect(twoDimenArray([1, 2, 3, 4, 5, 6], 4)).toEqual([[1, 2, 3, 4], [5, 6, null, null]]);
    expect(twoDimenArray([])).toEqual([]);
    const rows = twoDimenArray(new Array(1000).fill(0), 512, true);
    expect(rows.map((r) => r.length)).toEqual([512, 488]);
  });
  it('appends rows by key', () => {
    const rows = [{ k: 'A' }, { k: 'B' }, { k: 'A' }];
    expect(arrayDeepAppend([], rows, 'k')).toEqual([{ k: 'A' }, { k: 'B' }]);
    // Without a key, row[''] is undefined in each row. The first row enters the empty target, and
    // the others then count as equal to it.
    expect(arrayDeepAppend([], rows)).toEqual([{ k: 'A' }]);
  });
  it('pads with zeros', () => {
    expect(paddingPreZeroNumber(7, 2)).toBe('07');
    expect(paddingPreZeroNumber(123, 2)).toBe('123');
  });
  it('reads date texts', () => {
    expect(getDateFromString('2024-01-02')).toBe('');
    // Month 13 is refused explicitly, because the Date constructor would roll it over into January
    // 2025.
    expect(getDateFromString('2024-13-02 10:00:00')).toBe('');
    expect((getDateFromString('2024-1-2 3:4:5 tail') as Date).getTime()).toBe(new Date(2024, 0, 2, 3, 4, 5).getTime());
  });
  it('builds rgba', () => expect(rgbAlpha('#37B2E6', 0.5)).toBe('rgba(55,178,230,0.5)'));
});
