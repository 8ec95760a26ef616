/**
 * Evaluates a structured data query against in-memory tables. Only known tables, columns and
 * operators pass; every condition value is compared as data, never spliced into a query text.
 */
import { formatTime, Row } from './seed';

/**
 * The allow-list for every table and column name in a query. A column missing here is rejected
 * even if the rows hold it, so a new seed column must be added here before it can be queried.
 */
export const SCHEMA: Record<string, string[]> = {
  cms: ['class', 'content', 'sequence', 'landscape', 'product_key'],
  device_issue_history: [
    'session_id',
    'create_time',
    'import_user_id',
    'issue_type',
    'trigger_key',
    'device_key',
    'issue_content',
  ],
  device_info: ['device_key', 'product_key', 'device_mac', 'first_online_time'],
};

const OPERATORS = new Set(['=', '!=', '>', '>=', '<', '<=']);
/**
 * The empty method stands for a condition that names none.
 */
const METHODS = new Set(['', 'and', 'or']);
// The one date expression the app sends as a value.
const DATE_SUB = /^DATE_SUB\(now\(\),interval (\d{1,3}) (day|month|year)\)$/;

/**
 * Its own class, so that a caller can tell a refused query from any other error.
 */
export class QueryRejected extends Error {}

/**
 * Whose rows a query may see: the user's id and the keys of the chairs that count as theirs.
 */
export interface QueryScope {
  uid: string;
  deviceKeys: Set<string>;
}

export interface QueryAnswer {
  record_count: number;
  format: { repeat_column: string[]; distinct_column: string[] };
  result: { repeat_column: string[]; distinct_column: string[][] }[];
  addition: { page_size: string; which_page: string; total_page: string; total_count: string };
}

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isEmptyRecord = (value: unknown) => isRecord(value) && Object.keys(value).length === 0;

/**
 * The never return type lets TypeScript narrow the checked value after each call, so the code
 * below a check can use it without a cast.
 */
function reject(reason: string): never {
  throw new QueryRejected(reason);
}

function knownColumn(table: string, column: unknown): string {
  if (typeof column !== 'string' || !SCHEMA[table].includes(column)) reject(`unknown column ${String(column)}`);
  return column;
}

/** Rows the session may read: content is public, history and device rows only the user's own. */
function visible(table: string, row: Row, scope: QueryScope): boolean {
  if (table === 'cms') return true;
  if (table === 'device_issue_history') return row.import_user_id === scope.uid || scope.deviceKeys.has(row.device_key);
  return scope.deviceKeys.has(row.device_key);
}

/**
 * Turns the date expression into the same text form as the stored times. With now at 2024-05-15
 * 10:00:00, an interval of 3 month becomes 2024-02-15 10:00:00. Any other value passes through
 * unchanged and is compared as plain text.
 */
function bindValue(value: string, now: Date): string {
  const m = DATE_SUB.exec(value);
  if (!m) return value;
  const date = new Date(now.getTime());
  const n = Number(m[1]);
  if (m[2] === 'day') date.setDate(date.getDate() - n);
  else if (m[2] === 'month') date.setMonth(date.getMonth() - n);
  else date.setFullYear(date.getFullYear() - n);
  return formatTime(date);
}

const NUMBER = /^-?\d+(\.\d+)?$/;
function compare(a: string, b: string): number {
  // Numbers are compared by value, so "10" comes after "9"; everything else goes by text order.
  // Times written by formatTime have a fixed width, so their text order is their time order.
  if (NUMBER.test(a) && NUMBER.test(b)) return Number(a) - Number(b);
  return a < b ? -1 : a > b ? 1 : 0;
}

function test(cell: string | undefined, option: string, value: string): boolean {
  // A missing cell counts as an empty text.
  const c = compare(cell ?? '', value);
  switch (option) {
    case '=':
      return c === 0;
    case '!=':
      return c !== 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
    case '<':
      return c < 0;
    // Only "<=" is left here, because the operator was checked before the condition was stored.
    default:
      return c <= 0;
  }
}

interface Condition {
  method: string;
  name: string;
  option: string;
  value: string;
}

/**
 * Checks the whole query first and throws QueryRejected at the first thing it does not serve,
 * before any row is read. Rows are then filtered, sorted, counted and cut to a page, in that
 * order, and last shaped into repeated and distinct columns.
 */
export function runDataQuery(
  tables: Record<string, Row[]>,
  query: unknown,
  scope: QueryScope,
  now: Date = new Date(),
): QueryAnswer {
  if (!isRecord(query)) reject('data_query is not a record');
  if (query.action !== 'select') reject('only select is served');
  if (!Array.isArray(query.select) || query.select.length !== 1) reject('exactly one select entry is served');
  const select = query.select[0];
  // Own keys only: "constructor" or "__proto__" are no tables.
  if (!isRecord(select) || typeof select.table !== 'string' || !Object.prototype.hasOwnProperty.call(SCHEMA, select.table)) {
    reject('unknown table');
  }
  const table: string = select.table;
  if (!Array.isArray(select.column) || select.column.length === 0) reject('no columns');
  const columns = select.column.map((c: unknown) => knownColumn(table, c));

  const conditions: Condition[] = [];
  if (!Array.isArray(query.where)) reject('where is not a list');
  for (const entry of query.where) {
    // Conditions must name the selected table; there are no joins.
    if (!isRecord(entry) || entry.table !== table || !Array.isArray(entry.column)) reject('bad where entry');
    for (const c of entry.column) {
      if (!isRecord(c)) reject('bad condition');
      const method = c.method ?? '';
      if (typeof method !== 'string' || !METHODS.has(method)) reject('unknown method');
      if (typeof c.option !== 'string' || !OPERATORS.has(c.option)) reject(`unknown operator ${String(c.option)}`);
      if (typeof c.value !== 'string') reject('condition value is not a text');
      // The date expression is resolved once per condition, so all rows are measured against the
      // same moment.
      conditions.push({ method, name: knownColumn(table, c.name), option: c.option, value: bindValue(c.value, now) });
    }
  }

  let order: { desc: boolean; by: string } | null = null;
  // An empty record means the same as leaving the part out; grouping and paging below follow the
  // same rule.
  if (query.order !== undefined && !isEmptyRecord(query.order)) {
    const o = query.order;
    if (!isRecord(o) || typeof o.desc !== 'boolean' || o.table !== table) reject('bad order');
    order = { desc: o.desc, by: knownColumn(table, o.order_by) };
    if (o.same_repeat !== undefined) {
      if (!Array.isArray(o.same_repeat)) reject('bad same_repeat');
      o.same_repeat.forEach((c: unknown) => knownColumn(table, c));
    }
  }
  if (query.group !== undefined && !isEmptyRecord(query.group)) reject('grouping is not served');

  let page: { no: number; size: number } | null = null;
  if (query.addition !== undefined && !isEmptyRecord(query.addition)) {
    const a = query.addition;
    // Pages count from 0, and a size of at least 1 keeps the page count below from dividing by
    // zero.
    if (!isRecord(a) || !Number.isInteger(a.whichNo) || !Number.isInteger(a.pageSize) || a.whichNo < 0 || a.pageSize < 1) {
      reject('bad paging');
    }
    page = { no: a.whichNo, size: a.pageSize };
  }

  let rows = (tables[table] ?? []).filter((row) => {
    // Visibility comes before the conditions and apart from them, so no "or" can bring in a row
    // outside the scope.
    if (!visible(table, row, scope)) return false;
    let keep = true;
    conditions.forEach((c, i) => {
      const hit = test(row[c.name], c.option, c.value);
      // Conditions join strictly from left to right, without precedence: a or b and c is read as
      // (a or b) and c. The first one's method has no effect on the filter. Without conditions
      // every visible row is kept.
      keep = i === 0 ? hit : c.method === 'or' ? keep || hit : keep && hit;
    });
    return keep;
  });
  if (order) {
    const { by, desc } = order;
    // The sort is stable, so rows with equal keys stay in table order.
    rows = [...rows].sort((x, y) => (desc ? -1 : 1) * compare(x[by] ?? '', y[by] ?? ''));
  }
  // Counted before the cut, so the answer gives the full total. Page 1 of size 2 over 5 rows holds
  // the third and fourth row, with a total_count of 5 and a total_page of 3.
  const total = rows.length;
  if (page) rows = rows.slice(page.no * page.size, (page.no + 1) * page.size);

  // Columns pinned by an "=" condition of an all-"and" query share one value: the answer carries
  // them once per group, the others per row.
  const allAnd = conditions.every((c, i) => i === 0 || c.method === 'and');
  // Selecting class and content where class = 001 sends 001 once in repeat_column and one content
  // per row in distinct_column. With an "or" the rows may differ in that column, so nothing is
  // pinned.
  const pinned = new Set(allAnd ? conditions.filter((c) => c.option === '=').map((c) => c.name) : []);
  const repeat = columns.filter((c: string) => pinned.has(c));
  const distinct = columns.filter((c: string) => !pinned.has(c));
  // Without paging the whole result is one page, or no page when it is empty.
  const size = page ? page.size : total;
  return {
    record_count: rows.length,
    format: {
      repeat_column: repeat.map((c: string) => `${table}.${c}`),
      distinct_column: distinct.map((c: string) => `${table}.${c}`),
    },
    result:
      rows.length === 0
        ? []
        : [
            {
              repeat_column: repeat.map((c: string) => rows[0][c] ?? ''),
              distinct_column: rows.map((row) => distinct.map((c: string) => row[c] ?? '')),
            },
          ],
    addition: {
      page_size: String(size),
      which_page: String(page ? page.no : 0),
      total_page: String(size > 0 ? Math.ceil(total / size) : 0),
      total_count: String(total),
    },
  };
}
