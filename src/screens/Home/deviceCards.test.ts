/*
 * Runs tables of inputs through the pure helpers behind the chair cards and the page indicator,
 * with no rendering. Small fake chair records feed the text and mark checks, while plain numbers
 * feed the pager arithmetic. The cases share no changing state, so their order does not matter.
 */
import {
  deviceIdLine,
  deviceModelLine,
  findCacheDevice,
  indicatorSegments,
  is4317Card,
  isCacheDevice,
  pageIndexAt,
} from './deviceCards';

/**
 * Without an id the whole factory_info is left out, so undefined and '' reach the default model by
 * different routes.
 */
const chair = (unique_id?: string, deviceKey = 'dk') =>
  ({ deviceKey, deviceBleMac: '', ...(unique_id === undefined ? {} : { factory_info: { unique_id } }) }) as any;

describe('card lines', () => {
  it.each([
    // unique id, model line, id line, 4317 picture
    ['ZA4317-B', 'ZA4317AI', 'ZA4317AI-B', true],
    ['ZA4317', 'ZA4317AI', 'ZA4317AI', true],
    ['ZA4317-B-2', 'ZA4317AI', 'ZA4317AI-B-2', true],
    ['VX6250-BW', 'VX6250', 'VX6250-BW', false],
    ['X-4317', 'X', 'XAI-4317', false],
    ['', 'ZA6250VA', 'ZA6250VA', false],
    [undefined, 'ZA6250VA', 'ZA6250VA', false],
  ])('unique id %p: model %p, id %p', (uniqueId, model, id, picture4317) => {
    expect(deviceModelLine(chair(uniqueId))).toBe(model);
    // The id line looks for 4317 in the whole id but adds AI to the first piece: 'X-4317' becomes
    // 'XAI-4317', though its model 'X' gets none.
    expect(deviceIdLine(chair(uniqueId))).toBe(id);
    expect(is4317Card(chair(uniqueId))).toBe(picture4317);
  });

  it('a record with odd factory info draws as the default model', () => {
    const odd = { deviceKey: 'dk', factory_info: { unique_id: 42 } } as any;
    expect([deviceModelLine(odd), deviceIdLine(odd)]).toEqual(['ZA6250VA', 'ZA6250VA']);
    expect(deviceIdLine(null)).toBe('ZA6250VA');
  });
});

describe('the mark of the chair opened last', () => {
  const list = [chair('A', 'dk1'), chair('B', 'dk2'), chair('C', 'dk3'), chair('C2', 'dk3')];

  it('the stored chair matches the first bound chair with its key, only that card is marked', () => {
    const found = findCacheDevice(list, { deviceKey: 'dk3' } as any);
    expect(found).toBe(list[2]);
    // Keys are compared, not objects, so both records with dk3 count as marked.
    expect(list.map((d) => isCacheDevice(d, found))).toEqual([false, false, true, true]);
  });

  it.each([
    ['a chair no longer bound', { deviceKey: 'dk9' }],
    ['a stored record without a key', {}],
    ['nothing stored', undefined],
  ])('%s: no mark', (_label, stored) => {
    expect(findCacheDevice(list, stored as any)).toBeUndefined();
  });

  it('chairs without a key are never taken for one another', () => {
    // Two missing keys would be equal under a bare ===, so the key must first be a non-empty
    // string.
    expect(isCacheDevice({} as any, {} as any)).toBe(false);
    expect(findCacheDevice([{} as any], {} as any)).toBeUndefined();
  });
});

describe('page in front when the pager rests', () => {
  it.each([
    [0, 0],
    [2.6, 2],
    [2.61, 3],
    [0.6, 0],
    [0.61, 1],
    [3, 3],
    // the add card's page can only be scrolled to 80 design units short of a whole page
    [3 - 80 / 750, 3],
  ])('%p page widths: page %p', (pages, expected) => {
    // At width 375, 2.6 pages is offset 975: two whole pages leave 225, exactly 0.6 of a page, so
    // page 2 stays.
    for (const width of [375, 390, 414, 750]) expect(pageIndexAt(pages * width, width)).toBe(expected);
  });

  it('a bounce past the start or a zero width gives page 0', () => {
    expect(pageIndexAt(-40, 375)).toBe(0);
    expect(pageIndexAt(100, 0)).toBe(0);
  });
});

describe('page indicator', () => {
  it.each([
    [0, 0, []],
    [1, 0, [90, 90]],
    [2, 2, [90, 90, 90]],
    [3, 1, [45, 90, 45, 45]],
    [5, 5, [22.5, 22.5, 22.5, 22.5, 22.5, 90]],
  ])('%d chairs, page %d in front: %p', (count, front, widths) => {
    // With three chairs the front segment takes 90 and each other 90 / (3 - 1) = 45.
    expect(indicatorSegments(count, front)).toEqual(widths);
  });
});
