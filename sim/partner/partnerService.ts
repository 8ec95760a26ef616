/**
 * Stand-ins of the partner health-exam service and the weather service, served on the demo's HTTPS
 * port. They answer with the shapes the app reads and record what they received.
 */
import type { IncomingMessage, ServerResponse } from 'http';
import { Readable } from 'stream';

import { sensorReadings } from '../chair/healthPacket';
import { record } from '../recording';

export interface PartnerRequest {
  path: string;
  body: Record<string, any>;
}

/** An exam the partner has graded: what the maker's cloud learns of it. */
export interface PartnerRecord {
  session_id: string;
  /** The user's phone number, decoded from the upload's `name`. */
  phone: string;
  start_time: string;
  result: Record<string, unknown> | null;
}

export interface PartnerStandIn {
  /** The last requests received (up to `RECORD_LIMIT`). */
  received: PartnerRequest[];
  /** Answer every partner request with this `errcode` (0: success). */
  errcode: number;
  /**
   * The graded result the exam query answers with; null answers with an empty result list;
   * undefined (the default) grades the readings of the simulated sensor found in the upload.
   */
  result: Record<string, unknown> | null | undefined;
  /** Each accepted upload, as the partner hands it on to the maker's cloud. */
  onRecord: ((record: PartnerRecord) => void) | undefined;
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

const PARTNER_PATHS = ['/V2.0/register_step_2', '/V2.0/writeARecord', '/V2.0/physical_exam/basehealthy'];
const MAX_BODY = 1 << 20;

class TooLarge extends Error {}

/** The body, whole; past `MAX_BODY` it is read to its end and dropped, so that the 413 reaches the sender. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => (size > MAX_BODY ? reject(new TooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  res.end(JSON.stringify(body));
}

/** Why an upload cannot be a record: its data must decode to the announced number of bytes. */
function uploadFault(body: Record<string, any>): string | undefined {
  if (typeof body.device_id !== 'string') return 'device_id missing';
  if (typeof body.data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(body.data)) return 'data is not base64';
  const length = Buffer.from(body.data, 'base64').length;
  if (String(length) !== body.spec?.origin) return `data holds ${length} bytes, spec.origin says ${body.spec?.origin}`;
  return undefined;
}

/** The stand-in's answers without a server: a `fetch` that hands each request to `handle`. */
export function partnerFetch(standIn: PartnerStandIn): typeof fetch {
  return (async (input: unknown, init: { method?: string; body?: unknown } = {}) => {
    const url = new URL(String(input));
    const req = Readable.from(init.body === undefined ? [] : [Buffer.from(String(init.body))]) as unknown as IncomingMessage;
    Object.assign(req, { method: init.method ?? 'GET', url: `${url.pathname}${url.search}`, headers: {} });
    return new Promise((resolve, reject) => {
      let status = 200;
      const res = {
        headersSent: false,
        writeHead(code: number) {
          status = code;
          res.headersSent = true;
          return res;
        },
        end(text?: string) {
          const body = text ?? '';
          resolve({ status, ok: status < 300, text: async () => body, json: async () => JSON.parse(body) } as Response);
        },
      };
      if (!standIn.handle(req, res as unknown as ServerResponse)) reject(new TypeError(`no stand-in at ${url.pathname}`));
    });
  }) as typeof fetch;
}

/**
 * The stand-in's grade of the simulated sensor's readings: 1 with all three in their normal ranges
 * (heart rate 60-100, blood oxygen 95-99 %, microcirculation above 79), 2 with one outside, 3 else.
 */
export function gradeReadings(r: { htrate: number; spo: number; bk: number }): Record<string, unknown> {
  const outside = [r.htrate < 60 || r.htrate > 100, r.spo < 95 || r.spo > 99, r.bk <= 79].filter(Boolean).length;
  return { fatigue: outside === 0 ? 1 : outside === 1 ? 2 : 3, htrate: r.htrate, spo: r.spo, bk: r.bk };
}

export function createPartnerStandIn(): PartnerStandIn {
  let sessions = 0;
  const graded = new Map<string, Record<string, unknown> | null>();
  const standIn: PartnerStandIn = {
    received: [],
    errcode: 0,
    result: undefined,
    onRecord: undefined,
    handle(req, res) {
      const url = new URL(req.url ?? '/', 'https://x');
      if (req.method === 'GET' && url.pathname === '/v7/weather/now') {
        const ok = !!url.searchParams.get('key') && !!url.searchParams.get('location');
        json(res, 200, ok ? { code: '200', now: { temp: '22', text: '晴', icon: '100' } } : { code: '401' });
        return true;
      }
      if (!PARTNER_PATHS.includes(url.pathname)) return false;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'POST',
          'Access-Control-Allow-Headers': 'Content-Type',
        });
        res.end();
        return true;
      }
      if (req.method !== 'POST') {
        json(res, 405, { errcode: 405 });
        return true;
      }
      readBody(req)
        .then((text) => {
          let body: unknown;
          try {
            body = JSON.parse(text);
          } catch {
            body = undefined;
          }
          if (!isRecord(body)) {
            json(res, 400, { errcode: 400, errmsg: 'body is not a JSON object' });
            return;
          }
          record(standIn.received, { path: url.pathname, body });
          if (standIn.errcode !== 0) {
            json(res, 200, { errcode: standIn.errcode, errmsg: 'refused' });
          } else if (url.pathname === '/V2.0/writeARecord') {
            const fault = uploadFault(body);
            if (fault) {
              json(res, 200, { errcode: 1001, errmsg: fault });
              return;
            }
            sessions += 1;
            const id = `s${Date.now()}${sessions}`;
            const readings = sensorReadings(Buffer.from(body.data, 'base64'));
            const result = readings ? gradeReadings(readings) : null;
            graded.set(id, result);
            const phone = typeof body.name === 'string' ? Buffer.from(body.name, 'base64').toString('utf8') : '';
            json(res, 200, { errcode: 0, session_id: id });
            standIn.onRecord?.({ session_id: id, phone, start_time: String(body.start_time ?? ''), result });
          } else if (url.pathname === '/V2.0/physical_exam/basehealthy') {
            if (!graded.has(body.session_id)) {
              json(res, 200, { errcode: 1002, errmsg: 'unknown session_id' });
              return;
            }
            const result = standIn.result === undefined ? graded.get(body.session_id) : standIn.result;
            json(res, 200, { errcode: 0, result: result ? [{ ...result }] : [] });
          } else {
            json(res, 200, { errcode: 0 });
          }
        })
        .catch((e) => {
          if (res.headersSent) return;
          if (e instanceof TooLarge) json(res, 413, { errcode: 413, errmsg: 'body too large' });
          else json(res, 400, { errcode: 400, errmsg: 'body not read' });
        });
      return true;
    },
  };
  return standIn;
}
