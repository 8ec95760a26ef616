/*
 * Pins down the request objects that the query builder assembles and the table that makeTableData
 * reads from an answer. The builder tests start a request with wsQueryInit, pass it through the
 * setters, which add to that same request, and compare the finished parts. The table tests cover
 * grouped rows, the empty answer and malformed answers, ending with random input that must give
 * either numbered rows or an Error.
 */
import fc from 'fast-check';

import {
  delSpace,
  makeTableData,
  wsQueryInit,
  wsSetDeleteRecord,
  wsSetInsertValue,
  wsSetOrder,
  wsSetSelect,
  wsSetUpdateWhere,
  wsSetWhere,
} from './dataQuery';

describe('the query builder', () => {
  it('starts a select with empty parts, and copies paging into addition', () => {
    expect(wsQueryInit('select', undefined, 'tk', 'HealthReport')).toEqual({
      token: 'tk',
      data_query: { url: 'HealthReport', action: 'select', select: [], where: [], order: {}, group: {}, addition: {} },
    });
    expect(wsQueryInit('select', { whichNo: 1, pageSize: 10 }, 'tk', 'X').data_query.addition).toEqual({ whichNo: 1, pageSize: 10 });
    // Only the select carries the empty parts; a delete begins with its action alone.
    expect(wsQueryInit('delete', undefined, 'tk')).toEqual({ token: 'tk', data_query: { action: 'delete' } });
  });

  it('groups single conditions by table, in the order the tables first appear', () => {
    const request = wsQueryInit('select', undefined, 'tk', 'X');
    // The number is joined into the condition text, so the value comes out as the text `101`.
    wsSetWhere(request, 'single', '', 'cms.class.=.' + 101);
    wsSetWhere(request, 'single', 'and', 'device_info.device_key.=.dk');
    wsSetWhere(request, 'single', 'and', 'cms.landscape.=.0');
    // The landscape condition was added last, yet it joins the earlier `cms` group and so stands
    // before the device_info one. Each condition keeps its own joining word when it moves.
    expect(request.data_query.where).toEqual([
      {
        table: 'cms',
        column: [
          { method: '', name: 'class', option: '=', value: '101' },
          { method: 'and', name: 'landscape', option: '=', value: '0' },
        ],
      },
      { table: 'device_info', column: [{ method: 'and', name: 'device_key', option: '=', value: 'dk' }] },
    ]);
  });

  it('cuts a condition at every ".", so a value keeps only its text before a "."', () => {
    const request = wsQueryInit('select', undefined, 'tk');
    // The pieces are `cms`, `sequence`, `>`, `1` and `5`; a single condition uses the first four,
    // so 1.5 is sent as 1. A value containing a dot cannot pass through whole.
    wsSetWhere(request, 'single', '', 'cms.sequence.>.1.5');
    // A double condition compares two columns, so it needs five pieces and becomes a flat entry of
    // its own instead of joining a table's group.
    wsSetWhere(request, 'double', 'and', 'cms.product_key.=.device_info.product_key');
    expect(request.data_query.where).toEqual([
      { table: 'cms', column: [{ method: '', name: 'sequence', option: '>', value: '1' }] },
      { method: 'and', first_table: 'cms', first_column: 'product_key', option: '=', second_table: 'device_info', second_column: 'product_key' },
    ]);
  });

  it('cleans column lists and keeps the blank inside a date', () => {
    expect(wsSetSelect(wsQueryInit('select', undefined, 't'), 'h', 'work_order_id, device_key,status').data_query.select).toEqual([
      { table: 'h', column: ['work_order_id', 'device_key', 'status'] },
    ]);
    expect(wsSetOrder(wsQueryInit('select', undefined, 't'), true, 'h', 'create_time', ' create_time , id').data_query.order).toEqual({
      desc: true,
      table: 'h',
      order_by: 'create_time',
      same_repeat: ['create_time', 'id'],
    });
    // Blanks are trimmed only at the ends. Removing the inner one would join date and time and
    // change the bound of a time range.
    expect(delSpace('  h.create_time.>=.2024-03-01 00:00:00 ')).toBe('h.create_time.>=.2024-03-01 00:00:00');
  });

  it('builds update, insert and delete parts, ignoring missing input', () => {
    const update = wsQueryInit('update', undefined, 't');
    // Update conditions name no table: the text is cut into column, option and value, and the
    // entries lie flat in `where`.
    wsSetUpdateWhere(update, '', 'status.=.1');
    wsSetUpdateWhere(update, 'and', undefined);
    expect(update.data_query.where).toEqual([{ method: '', name: 'status', option: '=', value: '1' }]);
    // The null adds no row, and the row set before it stays.
    const insert = wsSetInsertValue(wsSetInsertValue(wsQueryInit('insert', undefined, 't'), ['a', 1]), null);
    expect(insert.data_query.value).toEqual([['a', 1]]);
    const del = wsQueryInit('delete', undefined, 't');
    wsSetDeleteRecord(del, 'cms.id.=.9');
    // The table name is taken out of the condition and set beside the action, and the condition
    // has no joining word.
    expect(del.data_query).toEqual({ action: 'delete', table: 'cms', where: [{ name: 'id', option: '=', value: '9' }] });
  });
});

describe('makeTableData', () => {
  const addition = { page_size: '10', which_page: '0', total_page: '1', total_count: '5' };

  it('gives the empty table for no records, whatever else the answer holds', () => {
    // A record count of 0 is decided first, so the junk result is not read and nothing throws. The
    // paging values are the number 0 here, but texts when there are records.
    expect(makeTableData({ record_count: 0, result: 'junk' } as any, ['a'])).toEqual({
      data: [],
      pageSize: 0,
      pageNo: 0,
      totalPage: 0,
      totalCount: 0,
    });
  });

  it('spreads each group over its rows, keys counting on across groups', () => {
    // Values of the repeated column are stored once per group and copied to each of its rows: 101
    // to three rows, 102 to two. Blanks around a column name, as in ` cms.sequence `, must not
    // stop it from matching.
    const table = makeTableData(
      {
        record_count: 5,
        format: { repeat_column: ['cms.class'], distinct_column: ['cms.content', ' cms.sequence '] },
        result: [
          { repeat_column: ['101'], distinct_column: [['x', '1'], ['y', '2'], ['z', '3']] },
          { repeat_column: ['102'], distinct_column: [['v', '1'], ['w', '2']] },
        ],
        addition,
      },
      ['class', 'content', 'sequence'],
    );
    expect(table.data.slice(0, 2)).toEqual([
      { key: 1, class: '101', content: 'x', sequence: '1' },
      { key: 2, class: '101', content: 'y', sequence: '2' },
    ]);
    // The second group goes on at key 4 instead of starting again at 1, so keys are unique within
    // one answer.
    expect(table.data.map((r) => [r.key, r.class])).toEqual([[1, '101'], [2, '101'], [3, '101'], [4, '102'], [5, '102']]);
    expect(table).toMatchObject({ pageSize: '10', pageNo: '0', totalPage: '1', totalCount: '5' });
  });

  // Each case claims a record or is no answer at all, so it cannot pass as the empty table; a
  // missing part must throw rather than give a short list.
  it.each([
    ['no answer', undefined],
    ['no format', { record_count: 1, result: [], addition }],
    ['no result', { record_count: 1, format: {}, addition }],
    ['no addition', { record_count: 1, format: {}, result: [] }],
    ['a group without rows', { record_count: 1, format: {}, result: [{ repeat_column: [] }], addition }],
  ])('fails on a malformed answer: %s', (_name, answer) => {
    expect(() => makeTableData(answer as any, ['a'])).toThrow(Error);
  });

  it('either fails with an Error or gives rows keyed 1, 2, ... on arbitrary answers', () => {
    // Mixing well-formed counts and groups with arbitrary values lets some runs get past the first
    // checks and reach the row building.
    const answer = fc.record({
      record_count: fc.oneof(fc.constant(0), fc.nat(), fc.anything()),
      format: fc.anything(),
      result: fc.oneof(fc.anything(), fc.array(fc.record({ repeat_column: fc.anything(), distinct_column: fc.anything() }))),
      addition: fc.anything(),
    });
    fc.assert(
      fc.property(answer, (value) => {
        let table;
        try {
          table = makeTableData(value as any, ['a', 'b']);
        } catch (e) {
          // Throwing is acceptable, but only with an Error; any other thrown value fails the
          // property.
          return e instanceof Error;
        }
        // `in` asks only that both requested columns exist on the row, so a column the answer
        // lacks may hold undefined. An empty table passes as well.
        return table.data.every((row, i) => row.key === i + 1 && 'a' in row && 'b' in row);
      }),
    );
  });
});
