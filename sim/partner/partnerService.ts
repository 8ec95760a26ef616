/**
 * Stand-ins of the partner health-exam service and the weather service, served on the demo's HTTPS
 * port. They answer with the shapes the app reads and record what they received.
 */
import type { IncomingMessage, ServerResponse } from 'http';

export interface PartnerRequest {
  path: string;
  body: Record<string, any>;
}

export interface PartnerStandIn {
  received: PartnerRequest[];
  /** Answer every partner request with this `errcode` (0: success). */
  errcode: number;
  /** The graded result the exam query answers with. */
  result: { fatigue: number; htrate: number; spo: number; bk: number };
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

const PARTNER_PATHS = ['/V2.0/register_step_2', '/V2.0/writeARecord', '/V2.0/physical_exam/basehealthy'];
const MAX_BODY = 1 << 20;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  res.end(JSON.stringify(body));
}

export function createPartnerStandIn(): PartnerStandIn {
  let sessions = 0;
  const standIn: PartnerStandIn = {
    received: [],
    errcode: 0,
    result: { fatigue: 2, htrate: 72, spo: 98, bk: 65 },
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
          let body: Record<string, any>;
          try {
            body = JSON.parse(text);
          } catch {
            json(res, 400, { errcode: 400, errmsg: 'body is not JSON' });
            return;
          }
          standIn.received.push({ path: url.pathname, body });
          if (standIn.errcode !== 0) {
            json(res, 200, { errcode: standIn.errcode, errmsg: 'refused' });
          } else if (url.pathname === '/V2.0/writeARecord') {
            sessions += 1;
            json(res, 200, { errcode: 0, session_id: `s${Date.now()}${sessions}` });
          } else if (url.pathname === '/V2.0/physical_exam/basehealthy') {
            json(res, 200, { errcode: 0, result: [{ ...standIn.result }] });
          } else {
            json(res, 200, { errcode: 0 });
          }
        })
        .catch(() => {
          if (!res.headersSent) json(res, 413, { errcode: 413 });
        });
      return true;
    },
  };
  return standIn;
}
