/**
 * The end of a measurement and the partner health-exam calls: the stop frame, the upload of the
 * collected health bytes, the query of the graded result, and `stopCheck`, which ties them together
 * and keeps the partner's record id in the login record.
 */
import { writeLoginUser, readLoginUser, type LoginUser } from '../app/loginRecord';
import { getBleConnector, getDeviceGlobalManager } from '../chair/chairServices';
import { sendBleData, type SendPeripheral } from '../chair/sendDeviceCommandData';
import { HEALTH_STOP_FRAME } from '../chair/protocolCodec';
import { magicConfig } from '../config/magicConfig';
import { VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';
import { getCurrentDate, getCurrentTime, hasKind, isRecord, textOf } from '../utils/utilTools';
import { encodeBytes, encodeText } from './partnerEncoder';
import { postPartner } from './registerJingFanUser';
import { partnerAge, partnerSex, type SurveyAnswerRecord } from './surveyValues';

/**
 * An answer of the partner service, read as JSON. It is outside input: any field may be missing or
 * of another type, so each reader checks the field it takes.
 */
export interface PartnerAnswer {
  /** 0, taken as a number, on success; anything else is a failure. */
  errcode?: unknown;
  /** The upload's answer: the partner's id of the uploaded record. */
  session_id?: unknown;
  /** The result query's answer: the graded results, the first one counting. */
  result?: unknown;
  [field: string]: unknown;
}

/** One graded result of the query's answer: the values of a packet's `CheckData`, as the partner sends them. */
export interface PartnerResultEntry {
  /** The fatigue grade, 1 to 3. */
  fatigue?: unknown;
  /** Heart rate. */
  htrate?: unknown;
  /** Blood oxygen, percent. */
  spo?: unknown;
  /** Microcirculation. */
  bk?: unknown;
  [field: string]: unknown;
}

const log = (fn: string, text: string): void => VEQLog(`[commonFunction.${fn}] ${text}`);

export const UPLOAD_PATH = '/V2.0/writeARecord';
export const RESULT_PATH = '/V2.0/physical_exam/basehealthy';

/** `errcode` read as a number is 0; a missing or empty one is not a success. */
export function isPartnerSuccess(answer: unknown): answer is PartnerAnswer {
  if (!isRecord(answer)) return false;
  const code = answer.errcode;
  if (typeof code === 'number') return code === 0;
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 0;
}

/** The record id of a successful upload's answer, or nothing when the answer carries none. */
export function uploadSessionId(answer: unknown): string | undefined {
  if (!isPartnerSuccess(answer)) return undefined;
  const id = answer.session_id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

const SHOWN_VALUES = ['htrate', 'spo', 'bk'] as const;

/**
 * A graded result as the app reads it, from the partner or relayed by the cloud: a `fatigue` that
 * is not a number, and shown values that are neither texts nor numbers, are taken out. The record
 * itself is given back, as grading marks it in place for its holders.
 */
export function partnerResultEntry(value: unknown): PartnerResultEntry | undefined {
  if (!isRecord(value)) return undefined;
  const entry: PartnerResultEntry = value;
  if (entry.fatigue !== undefined && !hasKind(entry.fatigue, 'number')) delete entry.fatigue;
  for (const field of SHOWN_VALUES) {
    if (entry[field] !== undefined && textOf(entry[field]) === undefined) delete entry[field];
  }
  return entry;
}

/** The graded entry of a result answer: the first entry of `result` when it is a record. */
export function firstResultEntry(answer: unknown): PartnerResultEntry | undefined {
  const list = isRecord(answer) ? answer.result : undefined;
  return partnerResultEntry(Array.isArray(list) ? list[0] : undefined);
}

async function post(fn: string, path: string, body: Record<string, unknown>): Promise<PartnerAnswer> {
  let answer: unknown;
  try {
    answer = await postPartner(path, body);
  } catch (e) {
    log(fn, `error: ${String(e)}`);
    throw e;
  }
  log(fn, `response: ${safeJson(answer)}`);
  if (!isRecord(answer)) throw answer;
  return answer;
}

/** Writes the stop frame to the chair; returns at once. The writer shows the notice of a failure. */
export function sendStopHealthCheckCmd(peripheral: SendPeripheral): void {
  sendBleData(peripheral, [...HEALTH_STOP_FRAME]).then(
    () => log('sendStopHealthCheckCmd', 'stop frame written'),
    (e) => log('sendStopHealthCheckCmd', `stop frame not written: ${safeJson(e)}`),
  );
}

/** Uploads one measurement; gives the partner's record id, fails with the answer or the error. */
export async function uploadHealthData(
  deviceid: string,
  healthData: readonly number[],
  startTime: string,
  username: string,
  sex: string,
  age: string | number,
  part: string,
): Promise<string> {
  const { channel_id, channel_secret } = magicConfig.application.jingfan;
  const name = encodeText(String(username ?? ''));
  const body = {
    device_id: deviceid,
    session_id: '0',
    model_no: 'JFH111',
    channel_id,
    channel_secret,
    start_time: startTime,
    name,
    secret: name,
    sex,
    age,
    height: '170',
    weight: '60',
    part,
    format: 'bin',
    spec: { origin: String(healthData.length), channel_len: '3072' },
    data: encodeBytes(healthData),
  };
  // The name is the partner secret as well, and the data are the user's measurement: neither is logged.
  log('uploadHealthData', `request: ${safeJson({ ...body, name: undefined, data: undefined })}, health bytes: ${healthData.length}`);
  const answer = await post('uploadHealthData', UPLOAD_PATH, body);
  const sessionId = uploadSessionId(answer);
  if (sessionId === undefined) throw answer;
  return sessionId;
}

/** Asks for the graded result of an uploaded record; gives the whole answer, fails like the upload. */
export async function queryHealthResult(sessionId: string, username: string, startTime?: string): Promise<PartnerAnswer> {
  const { channel_id, channel_secret } = magicConfig.application.jingfan;
  const name = encodeText(String(username ?? ''));
  const body = { session_id: sessionId, channel_id, channel_secret, name, secret: name, period: '30s', limit: 1 };
  log('queryHealthResult', `request: ${safeJson({ ...body, name: undefined })}, start_time: ${safeJson(startTime)}`);
  const answer = await post('queryHealthResult', RESULT_PATH, body);
  if (!isPartnerSuccess(answer)) throw answer;
  return answer;
}

/** Keeps the partner record in the login record, in memory and in the store (not waited for). */
function keepPartnerRecord(sessionId: string, startTime: string): void {
  const manager = getDeviceGlobalManager();
  const store = (record: LoginUser) => {
    record.jingfan_session_id = sessionId;
    record.jingfan_start_time = startTime;
    writeLoginUser(record).catch((e) => log('stopCheck', `login record not written: ${safeJson(String(e))}`));
  };
  const held = manager?.userInfo;
  if (held && typeof held === 'object') {
    store(held as LoginUser);
    return;
  }
  // No record loaded at start: take the stored one, so the partner record is not lost.
  log('stopCheck', 'no login record held, reading the stored one');
  readLoginUser()
    .then((record) => {
      if (!record) {
        log('stopCheck', 'no login record stored');
        return;
      }
      if (manager) manager.userInfo = record;
      store(record);
    })
    .catch((e) => log('stopCheck', `login record not read: ${safeJson(String(e))}`));
}

/**
 * Ends the measurement (receive mode off, time-out disarmed, stop frame) and uploads it. Gives the
 * partner's record id; fails without a reason when the upload fails.
 */
export async function stopCheck(
  peripheral: SendPeripheral,
  answers: readonly SurveyAnswerRecord[] | null | undefined,
  deviceid: string,
  healthData: readonly number[],
  username: string,
): Promise<string> {
  log('stopCheck', `answers: ${safeJson(answers)}`);
  const connector = getBleConnector();
  if (connector) {
    connector.startHealthCheckBleData = false;
    connector.startHealthCheck = false;
  }
  const manager = getDeviceGlobalManager();
  if (manager) manager.healthCheckCount = 0;
  sendStopHealthCheckCmd(peripheral);
  const startTime = `${getCurrentDate()} ${getCurrentTime()}`;
  let sessionId: string;
  try {
    sessionId = await uploadHealthData(deviceid, healthData, startTime, username, partnerSex(answers), partnerAge(answers), '1');
  } catch (e) {
    log('stopCheck', `upload failed: ${safeJson(e)}`);
    throw undefined;
  }
  keepPartnerRecord(sessionId, startTime);
  return sessionId;
}
