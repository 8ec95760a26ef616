/**
 * The app's questions to the cloud tables, each a query builder and a parser of its answer:
 * content links (cms), health exams and massage usage (device_issue_history), and a chair's first
 * time online (device_info).
 */
import CorvaneKt from './CorvaneKt';
import { cloudFailureText, CorvaneKtClient } from './CorvaneKtClient';
import {
  DataQueryRequest,
  DataQueryResult,
  makeTableData,
  QueryPaging,
  TableRow,
  wsQueryInit,
  wsSetOrder,
  wsSetSelect,
  wsSetWhere,
} from './dataQuery';
import { VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';
import { hasKind, isNonEmptyText, isRecord, paddingPreZeroNumber, textOf } from '../utils/utilTools';

const TAG = 'utils/saasTools';

/** The parsed `content` of a cms row. */
export interface ContentItem {
  title?: string;
  abstract?: string;
  pic_url?: string;
  detail_url?: string;
  video_url?: string;
  audio_url?: string;
  cmd?: unknown;
  phone_busi?: string;
  phone_tech?: string;
  address?: string;
  [field: string]: unknown;
}

export interface ExamReportRow {
  key: number;
  session_id: string;
  create_time: string;
}

export interface MassageUsage {
  total_minutes?: number;
  /** Rows of at least four values: the second a program's name, the third its minutes. */
  mode_minutes?: unknown[][];
  [field: string]: unknown;
}

/** Paging only when both the page number and the page size are given. */
function paging(pageNo: number, pageSize: number): QueryPaging | undefined {
  return pageNo !== -1 && pageSize !== -1 ? { whichNo: pageNo, pageSize } : undefined;
}

const hasRows = (data: DataQueryResult | null | undefined): data is DataQueryResult =>
  !!data && Number(data.record_count) > 0;

export function queryContentLink(
  token: string,
  url: string,
  contentClass: string,
  productKey = '',
  pageNo = -1,
  pageSize = -1,
): DataQueryRequest {
  const page = paging(pageNo, pageSize);
  if (page) VEQLog(`[${TAG}.queryContentLink] pageInfo: ${JSON.stringify(page)}`);
  const request = wsQueryInit('select', page, token, url);
  wsSetSelect(request, 'cms', 'class,content,sequence');
  wsSetWhere(request, 'single', '', `cms.class.=.${contentClass}`);
  wsSetWhere(request, 'single', 'and', 'cms.landscape.=.0');
  if (productKey) wsSetWhere(request, 'single', 'and', `cms.product_key.=.${productKey}`);
  wsSetOrder(request, false, 'cms', 'sequence', 'sequence');
  return request;
}

// The item fields the screens draw as text. `cmd` is not among them: it goes back to the cloud as a
// cloud program's command, exactly as the cloud gave it, and is never drawn.
const CONTENT_TEXT_FIELDS = [
  'title',
  'abstract',
  'pic_url',
  'detail_url',
  'video_url',
  'audio_url',
  'phone_busi',
  'phone_tech',
  'address',
] as const;

/**
 * One row's item. A content text that is not a JSON record fails like invalid JSON. The drawn
 * fields are texts (a number is written as its text); one of another type is left out, since a
 * record there would take the screen down.
 */
function contentItem(text: string): ContentItem {
  const item: unknown = JSON.parse(text);
  if (!isRecord(item)) throw new SyntaxError('content is not a JSON record');
  for (const field of CONTENT_TEXT_FIELDS) {
    if (item[field] === undefined) continue;
    const value = textOf(item[field]);
    if (value === undefined) delete item[field];
    else item[field] = value;
  }
  return item as ContentItem;
}

/**
 * The content items of an answer, in its order; a row without a content text is skipped. Throws on
 * a missing answer or a content text that is not a JSON record.
 */
export function parseContentLink(data: DataQueryResult | null | undefined): ContentItem[] {
  const table = makeTableData(data, ['class', 'content', 'sequence']);
  return table.data.flatMap((row) => (typeof row.content === 'string' ? [contentItem(row.content)] : []));
}

export function queryExamReportList(url: string, token: string, uid: string, pageNo = -1, pageSize = -1): DataQueryRequest {
  const request = wsQueryInit('select', paging(pageNo, pageSize), token, url);
  wsSetSelect(request, 'device_issue_history', 'session_id,create_time');
  wsSetWhere(request, 'single', '', `device_issue_history.import_user_id.=.${uid}`);
  wsSetWhere(request, 'single', 'and', 'device_issue_history.issue_type.=.4');
  wsSetWhere(request, 'single', 'and', 'device_issue_history.create_time.>.DATE_SUB(now(),interval 3 month)');
  wsSetOrder(request, true, 'device_issue_history', 'create_time', 'create_time');
  return request;
}

/** An exam row is drawn by its time and opened by its session: a row without both texts is dropped. */
function examRow(row: TableRow): ExamReportRow[] {
  const { key, session_id, create_time } = row;
  return isNonEmptyText(session_id) && typeof create_time === 'string' ? [{ key, session_id, create_time }] : [];
}

/** The earlier rows followed by this answer's rows (keyed from 1 again). */
export function parseExamReportList(
  data: DataQueryResult | null | undefined,
  _uid?: string,
  earlier: ExamReportRow[] = [],
): ExamReportRow[] {
  VEQLog(`[${TAG}.parseExamReportList] data: ${safeJson(data)}`);
  const rows: ExamReportRow[] = hasRows(data)
    ? makeTableData(data, ['session_id', 'create_time']).data.flatMap(examRow)
    : [];
  VEQLog(`[${TAG}.parseExamReportList] list_data: ${safeJson(rows)}`);
  const merged = [...earlier, ...rows];
  VEQLog(`[${TAG}.parseExamReportList] merge: ${safeJson(merged)}`);
  return merged;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

export function queryMassageUsage(
  url: string,
  token: string,
  _uid: string,
  deviceKey: string,
  year?: number | string,
  month?: number | string,
): DataQueryRequest {
  const request = wsQueryInit('select', { whichNo: 0, pageSize: 1 }, token, url);
  wsSetSelect(request, 'device_issue_history', 'create_time,issue_content');
  wsSetWhere(request, 'single', '', 'device_issue_history.trigger_key.=.mode_run_time');
  wsSetWhere(request, 'single', 'and', `device_issue_history.device_key.=.${deviceKey}`);
  if (given(year) && given(month)) {
    const mm = paddingPreZeroNumber(month as number | string, 2);
    // Day 31 for every month: the cloud compares texts, so a shorter month still ends inside it.
    const startTime = `${year}-${mm}-01 00:00:00`;
    const endTime = `${year}-${mm}-31 23:59:59`;
    VEQLog(`[${TAG}.queryMassageUsage] startTime: ${startTime}, endTime: ${endTime}`);
    wsSetWhere(request, 'single', 'and', `device_issue_history.create_time.>=.${startTime}`);
    wsSetWhere(request, 'single', 'and', `device_issue_history.create_time.<.${endTime}`);
  }
  wsSetOrder(request, true, 'device_issue_history', 'create_time', 'create_time');
  return request;
}

/**
 * The usage record of a parsed `issue_content`: `total_minutes` a number, `mode_minutes` only its
 * entries whose name is a text and whose minutes a number. Content that is not a record is none.
 */
function massageUsage(content: unknown): MassageUsage | undefined {
  if (!isRecord(content)) return undefined;
  const usage: MassageUsage = { ...content };
  if (!hasKind(usage.total_minutes, 'number')) delete usage.total_minutes;
  if (Array.isArray(usage.mode_minutes)) {
    usage.mode_minutes = usage.mode_minutes.filter(
      (entry): entry is unknown[] => Array.isArray(entry) && typeof entry[1] === 'string' && hasKind(entry[2], 'number'),
    );
  } else {
    delete usage.mode_minutes;
  }
  return usage;
}

/** The newest usage record of the answer, or none. Throws when its content text is not JSON. */
export function parseMassageUsage(data: DataQueryResult | null | undefined): MassageUsage | undefined {
  VEQLog(`[${TAG}.parseMassageUsage] data: ${safeJson(data)}`);
  if (!hasRows(data)) return undefined;
  const first = makeTableData(data, ['create_time', 'issue_content']).data[0];
  if (!first || typeof first.issue_content !== 'string') return undefined;
  VEQLog(`[${TAG}.parseMassageUsage] issue_content: ${first.issue_content}`);
  return massageUsage(JSON.parse(first.issue_content));
}

export function queryDeviceOnlineTime(url: string, token: string, _uid: string, deviceKey: string): DataQueryRequest {
  const request = wsQueryInit('select', undefined, token, url);
  wsSetSelect(request, 'device_info', 'first_online_time');
  wsSetWhere(request, 'single', '', `device_info.device_key.=.${deviceKey}`);
  return request;
}

export function parseDeviceOnlineTime(data: DataQueryResult | null | undefined): string {
  VEQLog(`[${TAG}.parseDeviceOnlineTime] data: ${safeJson(data)}`);
  const first = hasRows(data) ? makeTableData(data, ['first_online_time']).data[0] : undefined;
  const value = typeof first?.first_online_time === 'string' ? first.first_online_time : '';
  VEQLog(`[${TAG}.parseDeviceOnlineTime] first_online_time: ${value}`);
  return value;
}

/** Asks the cloud for the content items of one class; fails with the cloud's code or the parse error. */
export async function queryContentLinkCommand(
  token: string,
  url: string,
  contentClass: string,
  productKey = '',
  client: Pick<CorvaneKtClient, 'userFormatDataQuery'> = CorvaneKt,
): Promise<ContentItem[]> {
  const request = queryContentLink(token, url, contentClass, productKey);
  let answer;
  try {
    answer = await client.userFormatDataQuery(request.token, request.data_query);
  } catch (code) {
    VEQLog(`[${TAG}.queryContentLinkCommand] err: ${cloudFailureText(code)}`);
    throw code;
  }
  try {
    return parseContentLink(answer.data);
  } catch (e) {
    VEQLog(`[${TAG}.queryContentLinkCommand] fetch error: ${e}`);
    throw e;
  }
}
