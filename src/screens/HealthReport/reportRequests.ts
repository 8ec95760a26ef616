/**
 * The report screen's questions to the cloud: the month's usage record, the chair's first time
 * online, the user's exams of the last three months, and the request for one exam's report (which
 * the cloud answers later with an event push).
 */
import { cloudFailureText, type CorvaneKtClient } from '../../cloud/CorvaneKtClient';
import {
  parseDeviceOnlineTime,
  parseExamReportList,
  parseMassageUsage,
  queryDeviceOnlineTime,
  queryExamReportList,
  queryMassageUsage,
  type ExamReportRow,
  type MassageUsage,
} from '../../cloud/contentQueries';
import type { DataQueryRequest } from '../../cloud/dataQuery';
import { partnerResultEntry, type PartnerResultEntry } from '../../health/healthExam';
import { VEQLog } from '../../utils/fileSave';
import { isRecord } from '../../utils/utilTools';
import { safeJson } from '../../utils/redact';

export const PAGE = 'HealthReport';
export const EXAM_DATA_TAG = 'yueheng_exam';
export const EXAM_RESULT_EVENT = 'yueheng_exam_result';

export type ReportClient = Pick<CorvaneKtClient, 'userFormatDataQuery' | 'httpRequestAgent'>;

const log = (fn: string, text: string): void => VEQLog(`[${PAGE}.${fn}] ${text}`);

async function ask(client: ReportClient, fn: string, request: DataQueryRequest) {
  try {
    return (await client.userFormatDataQuery(request.token, request.data_query)).data;
  } catch (e) {
    log(fn, `failed: ${cloudFailureText(e)}`);
    throw e;
  }
}

/** The usage record of the month, or none; fails on a cloud failure or a record that is not JSON. */
export async function fetchMassageUsage(
  client: ReportClient,
  token: string,
  uid: string,
  deviceKey: string,
  year: number,
  month: number,
): Promise<MassageUsage | undefined> {
  const data = await ask(client, 'queryMassageData', queryMassageUsage(PAGE, token, uid, deviceKey, year, month));
  try {
    return parseMassageUsage(data);
  } catch (e) {
    log('queryMassageData', `usage record is not valid JSON: ${String(e)}`);
    throw e;
  }
}

/** The chair's first time online as text, or the empty text. */
export async function fetchFirstOnlineTime(client: ReportClient, token: string, uid: string, deviceKey: string): Promise<string> {
  const data = await ask(client, 'sendQueryDeviceOnlineTime', queryDeviceOnlineTime(PAGE, token, uid, deviceKey));
  return parseDeviceOnlineTime(data);
}

/** The user's exams of the last three months, newest first. */
export async function fetchExamList(client: ReportClient, token: string, uid: string): Promise<ExamReportRow[]> {
  const data = await ask(client, 'queryMonthReport', queryExamReportList(PAGE, token, uid));
  return parseExamReportList(data, uid, []);
}

/** Asks the cloud to fetch one exam's report from the partner; the answer is only logged. */
export function queryCheckingReport(client: ReportClient, uid: string, deviceKey: string, sessionId: string): Promise<void> {
  log('queryCheckingReport', `session_id: ${sessionId}`);
  return client.httpRequestAgent(uid, deviceKey, true, EXAM_DATA_TAG, { todo: 'get', session_id: sessionId }).then(
    (ack) => log('queryCheckingReport', `ack: ${safeJson(ack)}`),
    (e) => log('queryCheckingReport', `failed: ${cloudFailureText(e)}`),
  );
}

/** The exam report carried by an event push, or none for another event or an empty detail. */
export function examReportOf(event: { event_key?: string; event_detail?: unknown } | null | undefined): PartnerResultEntry | undefined {
  if (!event || event.event_key !== EXAM_RESULT_EVENT) return undefined;
  const detail = event.event_detail;
  if (!isRecord(detail) || Object.keys(detail).length === 0) return undefined;
  return partnerResultEntry(detail);
}
