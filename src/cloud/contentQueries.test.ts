import fc from 'fast-check';

import { startCloud, CloudStandIn, DEMO_PASSWORD, DEMO_PHONE, PK_6250 } from '../../sim/cloud';
import { CorvaneKtClient } from './CorvaneKtClient';
import {
  parseContentLink,
  parseDeviceOnlineTime,
  parseExamReportList,
  parseMassageUsage,
  queryContentLink,
  queryContentLinkCommand,
  queryDeviceOnlineTime,
  queryExamReportList,
  queryMassageUsage,
} from './contentQueries';
import type { DataQueryResult } from './dataQuery';
import { connect, standInClient } from './testing/cloudTestKit';

// The parsers log the answers they read. With VEQLog stubbed they run without the file log, and
// only their results and errors count here.
jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

/**
 * makeTableData throws when an answer with records lacks this paging block, so the helper below
 * puts it into each answer. Its counts stay fixed whatever rows are given, which does no harm
 * because the parsers use only the table's `data`.
 */
const addition = { page_size: '10', which_page: '0', total_page: '1', total_count: '3' };
/**
 * Builds an answer of a single group with no repeated columns, so each row must list its cells in
 * the order of `columns`. An empty `rows` gives a record_count of 0, which is the no-records case.
 */
const answer = (columns: string[], rows: unknown[][]): DataQueryResult => ({
  record_count: rows.length,
  format: { repeat_column: [], distinct_column: columns.map((c) => `t.${c}`) },
  result: [{ repeat_column: [], distinct_column: rows }],
  addition,
});
/**
 * Flattens conditions to name, option and value, so `class`, `=`, `201` reads `class=201`. The
 * joining `and` is dropped, and only the first table's group is read, which is enough because each
 * query tested this way filters on one table.
 */
const conditions = (request: { data_query: any }) =>
  request.data_query.where[0].column.map((c: any) => `${c.name}${c.option}${c.value}`);

describe('building the queries', () => {
  it('asks for the product key only when one is given', () => {
    expect(conditions(queryContentLink('t', 'DeviceHome', '201', PK_6250))).toEqual(['class=201', 'landscape=0', `product_key=${PK_6250}`]);
    // The product key defaults to an empty text, which adds no condition rather than one that
    // matches an empty key.
    expect(conditions(queryContentLink('t', 'Information', '101'))).toEqual(['class=101', 'landscape=0']);
  });

  // -1 stands for "not given", and one missing half drops the whole paging: page 1 with size -1
  // gives an empty addition, not a page without a size.
  it.each([
    [1, -1, {}],
    [-1, 10, {}],
    [2, 10, { whichNo: 2, pageSize: 10 }],
  ])('pages content with page %i of size %i only when both are given', (no, size, expected) => {
    expect(queryContentLink('t', 'X', '101', '', no, size).data_query.addition).toEqual(expected);
  });

  // Month 3 is padded to `03` because the bounds are compared as texts. November also ends on day
  // 31, which as text still sorts after its last real day. Without a year the month alone sets no
  // range.
  it.each([
    [2024, 3, ['create_time>=2024-03-01 00:00:00', 'create_time<2024-03-31 23:59:59']],
    [2024, 11, ['create_time>=2024-11-01 00:00:00', 'create_time<2024-11-31 23:59:59']],
    [undefined, 3, []],
  ])('asks usage of year %s month %s for that range', (year, month, range) => {
    expect(conditions(queryMassageUsage('HealthReport', 't', 'u', 'dk', year, month))).toEqual([
      'trigger_key=mode_run_time',
      'device_key=dk',
      ...range,
    ]);
  });
});

describe('parsing the answers', () => {
  it('parses content items in row order and fails on a missing answer or a bad item', () => {
    const rows = [['101', '{"title":"a"}', '1'], ['101', '{"title":"b"}', '2']];
    expect(parseContentLink(answer(['class', 'content', 'sequence'], rows))).toEqual([{ title: 'a' }, { title: 'b' }]);
    // No records is an ordinary empty list, while a missing answer is an error; callers can tell
    // the two apart.
    expect(parseContentLink({ record_count: 0 })).toEqual([]);
    expect(() => parseContentLink(undefined)).toThrow();
    expect(() => parseContentLink(answer(['class', 'content', 'sequence'], [['101', '{oops', '1']]))).toThrow(SyntaxError);
    // items the screens could not draw: not a record, or a drawn field that is a record
    expect(() => parseContentLink(answer(['class', 'content', 'sequence'], [['101', '[1,2]', '1']]))).toThrow(SyntaxError);
    // `"text"` is valid JSON, so JSON.parse accepts it; the SyntaxError comes from the record
    // check after it, and callers see the same kind of failure as for broken JSON.
    expect(() => parseContentLink(answer(['class', 'content', 'sequence'], [['101', '"text"', '1']]))).toThrow(SyntaxError);
    // The three outcomes for a field: the record in `title` is removed, the number 7 in `abstract`
    // becomes `7` as text, and `extra` is kept untouched because only the drawn fields are
    // checked.
    expect(
      parseContentLink(
        answer(['class', 'content', 'sequence'], [['201', '{"title":{"zh":"x"},"abstract":7,"cmd":"run","extra":{"a":1}}', '1']]),
      ),
    ).toEqual([{ abstract: '7', cmd: 'run', extra: { a: 1 } }]);
    // A program's command is the cloud's own, never drawn: kept whatever its form.
    const commands = ['{"program":"A","speed":2}', '["A","B"]', 'true', '7', '"run"'];
    const programs = parseContentLink(
      answer(['class', 'content', 'sequence'], commands.map((c, i) => ['201', `{"title":"p${i}","cmd":${c}}`, String(i + 1)])),
    );
    expect(programs.map((p) => p.cmd)).toEqual(commands.map((c) => JSON.parse(c)));
  });

  it('appends the exam rows to the earlier list, keyed from 1 again', () => {
    const earlier = [
      { key: 1, session_id: 'a', create_time: '1' },
      { key: 2, session_id: 'b', create_time: '2' },
    ];
    const merged = parseExamReportList(answer(['session_id', 'create_time'], [['c', '3'], ['d', '4'], ['e', '5']]), 'u', earlier);
    // Keys restart at 1 for the new rows, so 1 and 2 occur twice and `key` alone does not identify
    // a row of the merged list.
    expect(merged.map((r) => [r.key, r.session_id])).toEqual([[1, 'a'], [2, 'b'], [1, 'c'], [2, 'd'], [3, 'e']]);
    // The merge makes a new array; the caller's earlier list must keep its two rows.
    expect(earlier).toHaveLength(2);
    expect(parseExamReportList(undefined)).toEqual([]);
  });

  it('gives the newest usage record, none without rows, and fails on content that is not JSON', () => {
    const usage = answer(['create_time', 'issue_content'], [['2024-03-02 10:00:00', '{"total_minutes":30}']]);
    expect(parseMassageUsage(usage)).toEqual({ total_minutes: 30 });
    // Having no usage is a normal result, so both an empty and a missing answer give undefined
    // here, unlike parseContentLink, which throws on a missing one.
    expect(parseMassageUsage({ record_count: 0 })).toBeUndefined();
    expect(parseMassageUsage(undefined)).toBeUndefined();
    expect(() => parseMassageUsage(answer(['create_time', 'issue_content'], [['x', 'nope']]))).toThrow();
  });

  it('drops exam rows whose session or time is not a text, so only texts reach the list', () => {
    const rows = [
      ['s1', { date: '2024-03-01' }],
      [['s2'], '2024-03-02 10:00:00'],
      ['', '2024-03-03 10:00:00'],
      ['s4', '2024-03-04 10:00:00'],
    ];
    // The surviving row keeps key 4 because rows are numbered before the bad ones are dropped, so
    // keys may have gaps. The third row goes because its session is an empty text.
    expect(parseExamReportList(answer(['session_id', 'create_time'], rows))).toEqual([
      { key: 4, session_id: 's4', create_time: '2024-03-04 10:00:00' },
    ]);
  });

  // In the first case only 揉捏 survives: the second entry's name is a record, the third's minutes
  // are the text `7`, and `x` is not a list. Bad parts are removed one by one, so a wrong total
  // does not cost the valid entries.
  it.each([
    ['a total that is not a number, and program entries without a text name or number minutes', '{"total_minutes":{"m":3},"mode_minutes":[[1,"揉捏",12,0],[2,{"n":1},5,0],[3,"拍打","7",0],"x"]}', { mode_minutes: [[1, '揉捏', 12, 0]] }],
    ['entries that are not a list', '{"total_minutes":30,"mode_minutes":{"a":1}}', { total_minutes: 30 }],
    ['content that is JSON but not a record', 'null', undefined],
  ])('keeps the usage record to its types: %s', (_name, content, expected) => {
    expect(parseMassageUsage(answer(['create_time', 'issue_content'], [['2024-03-02 10:00:00', content]]))).toEqual(expected);
  });

  it('never gives a row or record of the wrong types, whatever the answer holds', () => {
    // Answers of the table shape with any values in the cells, and answers of any shape at all.
    const table = (columns: string[]) =>
      fc
        .array(fc.array(fc.jsonValue(), { minLength: columns.length, maxLength: columns.length }), { minLength: 1 })
        .map((rows) => answer(columns, rows));
    // Passes when the parser's result is valid or when it throws a suitable error. The check
    // itself runs inside the `try`, so a TypeError raised while inspecting a result also fails the
    // property.
    const takes = (parse: () => unknown, valid: (out: any) => boolean) => {
      try {
        return valid(parse());
      } catch (e) {
        // A malformed answer fails with the decoder's own error, never a fault of reading it.
        return e instanceof Error && !(e instanceof TypeError);
      }
    };
    const isText = (v: unknown) => typeof v === 'string';
    fc.assert(
      fc.property(fc.oneof(table(['session_id', 'create_time']), fc.anything()), (data) =>
        takes(
          () => parseExamReportList(data as DataQueryResult),
          (rows: any[]) => rows.every((r) => isText(r.session_id) && r.session_id !== '' && isText(r.create_time)),
        ),
      ),
    );
    // Half the alternatives are JSON written as text, which parses and so exercises the field
    // checks; the others are raw values, which may be no text at all or a text that is not JSON.
    const contentText = fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), fc.jsonValue());
    fc.assert(
      fc.property(fc.oneof(table(['class', 'content', 'sequence']), fc.anything()), fc.array(fc.tuple(fc.string(), contentText)), (data, extra) => {
        // Wraps the random contents in a well-formed table, since wholly random answers would
        // seldom reach the content parser.
        const withContent = answer(['class', 'content', 'sequence'], extra.map(([c, content]) => [c, content, '1']));
        return [data, withContent].every((d) =>
          takes(
            () => parseContentLink(d as DataQueryResult),
            (items: any[]) => items.every((item) => ['title', 'abstract', 'pic_url', 'detail_url', 'audio_url', 'video_url', 'phone_busi', 'phone_tech', 'address'].every((f) => item[f] === undefined || isText(item[f]))),
          ),
        );
      }),
    );
    fc.assert(
      fc.property(fc.oneof(table(['create_time', 'issue_content']), fc.anything(), contentText.map((c) => answer(['create_time', 'issue_content'], [['t', c]]))), (data) =>
        takes(
          () => parseMassageUsage(data as DataQueryResult),
          (usage: any) =>
            usage === undefined ||
            ((usage.total_minutes === undefined || Number.isFinite(usage.total_minutes)) &&
              (usage.mode_minutes === undefined || usage.mode_minutes.every((e: unknown[]) => isText(e[1]) && Number.isFinite(e[2])))),
        ),
      ),
    );
  });

  it('gives the first online time or the empty text', () => {
    expect(parseDeviceOnlineTime(answer(['first_online_time'], [['2024-05-01 10:00:00']]))).toBe('2024-05-01 10:00:00');
    expect(parseDeviceOnlineTime(undefined)).toBe('');
    expect(parseDeviceOnlineTime({ record_count: 0 })).toBe('');
  });

  it('fails the content command with the cloud code or with the parse error', async () => {
    // The client rejects with a plain text code, not an Error, so the test uses `toBe`: the
    // command must log it and rethrow that same value.
    const refusing = { userFormatDataQuery: () => Promise.reject('veq.api.InvalidToken') };
    await expect(queryContentLinkCommand('t', 'X', '101', '', refusing as any)).rejects.toBe('veq.api.InvalidToken');
    // A success code with no data passes the request step, and the failure then comes from the
    // parser as an Error.
    const malformed = { userFormatDataQuery: () => Promise.resolve({ result_code: 'veq.sdk.Success', data: undefined }) };
    await expect(queryContentLinkCommand('t', 'X', '101', '', malformed as any)).rejects.toThrow(Error);
  });
});

describe('against the cloud stand-in', () => {
  let cloud: CloudStandIn;
  let client: CorvaneKtClient;
  let token: string;
  let uid: string;

  beforeAll(async () => {
    cloud = await startCloud();
    client = standInClient(cloud.url, cloud.caPem);
    await connect(client);
    ({ token, uid } = (await client.login(DEMO_PHONE, DEMO_PASSWORD)) as { token: string; uid: string });
  });
  // The client's socket is closed before the server it is connected to.
  afterAll(async () => {
    client.ws.close();
    await cloud.close();
  });

  it.each(['001', '002', '003', '004', '005', '051', '052', '053', '101', '102', '103', '104'])(
    'finds content of class %s, never a landscape row',
    async (cls) => {
      const items = await queryContentLinkCommand(token, 'Information', cls, '', client);
      // Without this check an empty list would satisfy the landscape test below and prove nothing.
      expect(items.length).toBeGreaterThan(0);
      expect(items.map((i) => i.title)).not.toContain('横屏专题');
    },
  );

  it('finds the cloud programs of one product, in sequence order', async () => {
    const programs = await queryContentLinkCommand(token, 'DeviceHome', '201', PK_6250, client);
    expect(programs.map((p) => p.cmd)).toEqual(['CloudProgram6250A', 'CloudProgram6250B']);
  });

  it("lists the user's exams of the last three months, newest first", async () => {
    const request = queryExamReportList('HealthReport', token, uid);
    const { data } = await client.userFormatDataQuery(request.token, request.data_query);
    expect(parseExamReportList(data, uid).map((r) => r.session_id)).toEqual(['jf_session_0003', 'jf_session_0002', 'jf_session_0001']);
  });

  it("gives the month's newest usage and the chair's first online time", async () => {
    const day = new Date(Date.now() - 86400000); // the newest seeded usage record
    // Year and month come from yesterday rather than today, so on the first of a month the query
    // still asks for the month holding the record. getMonth counts from 0, hence the added 1.
    const usage = queryMassageUsage('HealthReport', token, uid, 'dk_vx6250_0001', day.getFullYear(), day.getMonth() + 1);
    const record = parseMassageUsage((await client.userFormatDataQuery(usage.token, usage.data_query)).data);
    expect(record).toMatchObject({ total_minutes: 135 });
    expect(record?.mode_minutes?.[0]).toEqual([1, '舒缓放松', 45, 0]);

    const online = queryDeviceOnlineTime('HealthReport', token, uid, 'dk_vx6250_0001');
    // Only the date and time format is checked, not a particular moment.
    expect(parseDeviceOnlineTime((await client.userFormatDataQuery(online.token, online.data_query)).data)).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });
});
