/**
 * Structured cloud queries: the cloud takes a query as a JSON description rather than a query
 * text, and answers in a compact grouped form that `makeTableData` turns into rows.
 *
 * Condition texts are "."-joined parts ("cms.landscape.=.0"), so no part can hold a ".".
 */

import { isRecord } from '../utils/utilTools';

export interface QuerySelect {
  table: string;
  column: string[];
}

/**
 * One comparison, all parts as text. `wsSetWhere` nests it in a `QueryWhere`; the update and
 * delete setters put it straight into `where`, since there the query itself names the table.
 */
export interface QueryCondition {
  method?: string;
  name: string;
  option: string;
  value: string;
}

export interface QueryWhere {
  table: string;
  column: QueryCondition[];
}

/**
 * A comparison of two columns, made from five parts: "cms.id.=.img.cms_id" gives cms and id as the
 * first pair, "=" as `option`, img and cms_id as the second pair.
 */
export interface QueryJoin {
  method: string;
  first_table: string;
  first_column: string;
  option: string;
  second_table: string;
  second_column: string;
}

export interface QueryOrder {
  desc: boolean;
  table: string;
  order_by: string;
  same_repeat: string[];
}

export interface QueryGroup {
  table: string;
  group_by: string;
}

export interface QueryPaging {
  whichNo: number;
  pageSize: number;
}

/**
 * `column` has two shapes: names for an insert, change records for an update. `where` may mix
 * three shapes, so code that reads it must tell them apart by their keys.
 */
export interface DataQuery {
  url?: string;
  action: string;
  select?: QuerySelect[];
  where?: (QueryWhere | QueryJoin | QueryCondition)[];
  order?: QueryOrder | Record<string, never>;
  group?: QueryGroup | Record<string, never>;
  addition?: Partial<QueryPaging> & Record<string, unknown>;
  table?: string;
  column?: string[] | Record<string, unknown>[];
  value?: unknown[][];
  request_saas?: Record<string, unknown>;
}

export interface DataQueryRequest {
  token: string;
  data_query: DataQuery;
}

/** The `data` of a query's answer. All values are texts. */
export interface DataQueryResult {
  record_count: number;
  format?: { repeat_column?: string[]; distinct_column?: string[] };
  result?: { repeat_column?: unknown[]; distinct_column?: unknown[][] }[];
  addition?: { page_size?: unknown; which_page?: unknown; total_page?: unknown; total_count?: unknown };
}

export interface TableRow {
  key: number;
  [column: string]: unknown;
}

/**
 * The paging values are passed on as the cloud sent them, so a reader must convert them; only the
 * empty answer is sure to give numbers.
 */
export interface TableData {
  data: TableRow[];
  pageSize: unknown;
  pageNo: unknown;
  totalPage: unknown;
  totalCount: unknown;
}

/** Trims the text and removes blanks around commas; other blanks (a date's) stay. */
export function delSpace(text: string): string {
  return String(text).trim().replace(/\s*,\s*/g, ',');
}

const parts = (condition: string): string[] => delSpace(condition).split('.');
/**
 * A text is split at its commas, so "id , name" gives ["id", "name"]. An array element stays one
 * column even if it holds a comma, and an empty text gives one empty name.
 */
const columnList = (columns: string | string[]): string[] =>
  Array.isArray(columns) ? columns.map(delSpace) : delSpace(columns).split(',');

/**
 * Starts a request for the `wsSet…` functions to fill. They change it in place and return the same
 * object, so calls may be nested or the result ignored. Only "select" gets its containers here;
 * for other actions a field exists only once a setter has written it.
 */
export function wsQueryInit(
  action: string,
  paging: Partial<QueryPaging> | null | undefined,
  token: string,
  url?: string,
): DataQueryRequest {
  const data_query: DataQuery = url !== undefined && url !== null ? { url, action } : { action };
  if (action === 'select') {
    data_query.select = [];
    data_query.where = [];
    data_query.order = {};
    data_query.group = {};
    // A copy, so a caller that later changes its paging object does not alter this request.
    data_query.addition = paging ? { ...paging } : {};
  }
  return { token, data_query };
}

export function wsSetSelect(request: DataQueryRequest, table: string, columns: string | string[]): DataQueryRequest {
  const query = request.data_query;
  (query.select ??= []).push({ table, column: columnList(columns) });
  return request;
}

/**
 * Adds a condition. For "single", conditions on one table share an entry: "cms.landscape.=.0" and
 * then "cms.type.=.1" leave one `where` entry for cms with two items in `column`. For "double",
 * each call adds a join of its own. Missing parts become empty texts instead of failing.
 */
export function wsSetWhere(
  request: DataQueryRequest,
  kind: 'single' | 'double',
  method: string,
  condition: string,
): DataQueryRequest {
  const where = (request.data_query.where ??= []);
  const p = parts(condition);
  if (kind === 'double') {
    where.push({
      method,
      first_table: p[0] ?? '',
      first_column: p[1] ?? '',
      option: p[2] ?? '',
      second_table: p[3] ?? '',
      second_column: p[4] ?? '',
    });
    return request;
  }
  const [table = '', name = '', option = '', value = ''] = p;
  // The list also holds joins and bare conditions, so both keys are tested before the table is
  // compared; a join has `first_table` but no `table` and cannot match.
  let entry = where.find((w): w is QueryWhere => 'table' in w && 'column' in w && (w as QueryWhere).table === table);
  if (!entry) {
    entry = { table, column: [] };
    where.push(entry);
  }
  entry.column.push({ method, name, option, value });
  return request;
}

/**
 * Replaces the order set before, so the last call wins.
 */
export function wsSetOrder(
  request: DataQueryRequest,
  desc: boolean,
  table: string,
  order_by: string,
  same_repeat: string | string[],
): DataQueryRequest {
  request.data_query.order = { desc, table, order_by, same_repeat: columnList(same_repeat) };
  return request;
}

export function wsSetGroup(request: DataQueryRequest, table: string, group_by: string): DataQueryRequest {
  request.data_query.group = { table, group_by };
  return request;
}

export function wsSetInsertColumn(request: DataQueryRequest, table: string, columns: string | string[]): DataQueryRequest {
  request.data_query.table = table;
  request.data_query.column = columnList(columns);
  return request;
}

/**
 * A missing row leaves the request untouched and creates no `value` list, but an empty array is
 * still added as a row. The row is stored by reference, so it must not be changed before the
 * request is sent.
 */
export function wsSetInsertValue(request: DataQueryRequest, row?: unknown[] | null): DataQueryRequest {
  if (!row) return request;
  (request.data_query.value ??= []).push(row);
  return request;
}

export function wsSetUpdateColumn(
  request: DataQueryRequest,
  table: string,
  changes: Record<string, unknown>[],
): DataQueryRequest {
  request.data_query.table = table;
  request.data_query.column = changes;
  return request;
}

/**
 * Shared by update and delete. The text has no table part, because `wsSetUpdateColumn` or
 * `wsSetDeleteTable` sets the table on the query: "id.=.7" gives name "id", option "=", value "7".
 * An empty condition adds nothing.
 */
function appendColumnCondition(request: DataQueryRequest, method: string, condition?: string | null): DataQueryRequest {
  if (!condition) return request;
  const [name = '', option = '', value = ''] = parts(condition);
  (request.data_query.where ??= []).push({ method, name, option, value });
  return request;
}

export function wsSetUpdateWhere(request: DataQueryRequest, method: string, condition?: string | null): DataQueryRequest {
  return appendColumnCondition(request, method, condition);
}

export function wsSetDeleteWhere(request: DataQueryRequest, method: string, condition?: string | null): DataQueryRequest {
  return appendColumnCondition(request, method, condition);
}

export function wsSetDeleteTable(request: DataQueryRequest, table: string): DataQueryRequest {
  request.data_query.table = table;
  return request;
}

/**
 * Takes the table from the condition itself, as in "cms.id.=.7", and replaces `where` instead of
 * appending, so conditions added earlier are dropped.
 */
export function wsSetDeleteRecord(request: DataQueryRequest, condition?: string | null): DataQueryRequest {
  if (!condition) return request;
  const [table = '', name = '', option = '', value = ''] = parts(condition);
  request.data_query.table = table;
  request.data_query.where = [{ name, option, value }];
  return request;
}

export function wsSetRequest(
  request: DataQueryRequest,
  url: unknown,
  device: unknown,
  run_status: unknown,
  protocol_status: unknown,
  handle_once: unknown,
  handle_mqtt: unknown,
  handle_main_loop: unknown,
  delete_dev_node_list: unknown,
): DataQueryRequest {
  request.data_query.request_saas = {
    url,
    device,
    run_status,
    protocol_status,
    handle_once,
    handle_mqtt,
    handle_main_loop,
    delete_dev_node_list,
  };
  return request;
}

/** The column part of a format entry "table.column". */
const columnOf = (entry: unknown): string => delSpace(String(entry)).split('.')[1] ?? '';

/**
 * Rows of a query answer, keyed 1, 2, ... across groups; each group shares its repeat-column values
 * among its rows. A malformed answer throws.
 */
export function makeTableData(result: DataQueryResult | null | undefined, columns: string[]): TableData {
  if (!isRecord(result)) throw new Error('query answer is missing');
  // This must come before the shape check below: an empty answer is accepted even without format,
  // result or addition. `Number` makes a count sent as the text "0" match too.
  if (Number(result.record_count) === 0) {
    return { data: [], pageSize: 0, pageNo: 0, totalPage: 0, totalCount: 0 };
  }
  const { format, addition } = result;
  const groups: unknown = result.result;
  if (!isRecord(format) || !Array.isArray(groups) || !isRecord(addition)) {
    throw new Error('query answer lacks format, result or addition');
  }
  const repeat = Array.isArray(format.repeat_column) ? format.repeat_column.map(columnOf) : [];
  const distinct = Array.isArray(format.distinct_column) ? format.distinct_column.map(columnOf) : [];
  // Finds each wanted column once, before the rows are built. A name in both lists is read from
  // the repeat values, and a name in neither gets `at` -1, which later gives undefined instead of
  // an error.
  const places = columns.map((name) => {
    const r = repeat.indexOf(name);
    return r >= 0 ? { name, repeat: true, at: r } : { name, repeat: false, at: distinct.indexOf(name) };
  });

  // With repeat "cms.id", distinct "img.url" and "img.size", and wanted columns id and size, a
  // group with repeat values [7] and distinct rows ["a", "10"] and ["b", "20"] gives { key: 1, id:
  // 7, size: "10" } and { key: 2, id: 7, size: "20" }.
  const data: TableRow[] = [];
  let key = 0;
  for (const group of groups) {
    if (!isRecord(group) || !Array.isArray(group.distinct_column)) {
      throw new Error('query answer has a group without distinct_column');
    }
    // A group without repeat values is allowed: its repeat columns are then undefined in each of
    // its rows.
    const shared: unknown[] = Array.isArray(group.repeat_column) ? group.repeat_column : [];
    for (const values of group.distinct_column) {
      if (!Array.isArray(values)) throw new Error('query answer has a row that is not a list');
      key += 1;
      const row: TableRow = { key };
      for (const place of places) {
        row[place.name] = place.at < 0 ? undefined : place.repeat ? shared[place.at] : values[place.at];
      }
      data.push(row);
    }
  }
  return {
    data,
    pageSize: addition.page_size,
    pageNo: addition.which_page,
    totalPage: addition.total_page,
    totalCount: addition.total_count,
  };
}
