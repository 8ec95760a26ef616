import * as http from 'http';
import type { AddressInfo } from 'net';

import { createPartnerStandIn, type PartnerStandIn } from './partnerService';

let partner: PartnerStandIn;
let server: http.Server;
let port: number;

/** A POST over a real socket: the answer's status and body, or the error the sender saw. */
const post = (pathname: string, body: string | Buffer) =>
  new Promise<{ status: number; body: string } | string>((resolve) => {
    const req = http.request({ host: '127.0.0.1', port, path: pathname, method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    // A broken connection resolves to its message, so the failed expectation shows the cause.
    req.on('error', (e) => resolve(e.message));
    req.end(body);
  });

beforeAll(async () => {
  partner = createPartnerStandIn();
  server = http.createServer((req, res) => {
    if (!partner.handle(req, res)) res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('the partner stand-in', () => {
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '{"session_id"'],
    ['null', 'null'],
    ['a list', '[{"session_id": "s1"}]'],
    ['a number', '42'],
  ])('answers 400 for %s, and records nothing', async (_what, body) => {
    const kept = partner.received.length;
    for (const path of ['/V2.0/writeARecord', '/V2.0/physical_exam/basehealthy', '/V2.0/register_step_2']) {
      await expect(post(path, body)).resolves.toMatchObject({ status: 400 });
    }
    expect(partner.received.length).toBe(kept);
  });

  it('answers 413 to a body above 1 MiB, and one at the limit as usual', async () => {
    // One byte over, 1,048,577 in all. Size is checked before parsing, so these blanks give 413
    // and not 400.
    const over = await post('/V2.0/register_step_2', Buffer.alloc((1 << 20) + 1, 0x20));
    expect(over).toMatchObject({ status: 413 });
    expect(JSON.parse((over as { body: string }).body)).toMatchObject({ errcode: 413 });
    // The JSON takes 14 bytes, so the padding brings the body to exactly 1,048,576; JSON.parse
    // ignores trailing blanks.
    const padded = `{"phone": "1"}${' '.repeat((1 << 20) - 14)}`;
    await expect(post('/V2.0/register_step_2', padded)).resolves.toEqual({ status: 200, body: '{"errcode":0}' });
  });
});
