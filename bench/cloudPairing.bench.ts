/**
 * Pairing cost of the cloud client: 1,000 requests in flight over one loopback TLS socket, each
 * settled by its own acknowledgement, against 1,000 plain echo frames on the same socket.
 */
import { filter, take, toArray, firstValueFrom } from 'rxjs';

import { CloudStandIn, DEMO_PHONE, ECHO, startCloud } from '../sim/cloud';
import type { CorvaneKtClient } from '../src/cloud/CorvaneKtClient';
import { connect, standInClient } from '../src/cloud/testing/cloudTestKit';
import { recordFigures } from './support/figures';

// The log is off in a release build; keep it out of the figures.
jest.mock('../src/utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

const N = 1000;
const now = () => Number(process.hrtime.bigint()) / 1e6;
const ROUNDS = 9;

let cloud: CloudStandIn;
let client: CorvaneKtClient;

beforeAll(async () => {
  cloud = await startCloud();
  client = standInClient(cloud.url, cloud.caPem);
  await connect(client);
});
afterAll(async () => {
  client.ws.close();
  await cloud.close();
});

/** N requests at once; each resolves with the sn of the acknowledgement it took. */
async function requests(): Promise<{ ms: number; paired: boolean }> {
  const started = now();
  const pending: Promise<{ own: number; took: number }>[] = [];
  for (let i = 0; i < N; i += 1) {
    pending.push(
      client._withSn((sn) =>
        client
          ._sendForPromise({ cmd: 'UserSMSCodeRequest', sn, phone: DEMO_PHONE }, { cmd: 'UserSMSCodeRequestAck', sn }, (ack) => ack.sn as number)
          .then((took) => ({ own: sn, took })),
      ),
    );
  }
  const settled = await Promise.all(pending);
  return { ms: now() - started, paired: settled.every((r) => r.own === r.took) };
}

/** N echo frames at once on the same socket, through the same receive path. */
async function echoes(): Promise<number> {
  const started = now();
  const back = firstValueFrom(client.msgSubject.pipe(filter((m) => m.cmd === ECHO), take(N), toArray()));
  for (let i = 0; i < N; i += 1) client.ws.send(JSON.stringify({ cmd: ECHO, sn: i, phone: DEMO_PHONE }));
  await back;
  return now() - started;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('pairs 1,000 requests in flight over loopback', async () => {
  await requests(); // warm-up
  await echoes();
  const inOrder: number[] = [];
  const reversed: number[] = [];
  const echo: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const a = await requests();
    expect(a.paired).toBe(true);
    inOrder.push(a.ms);
    echo.push(await echoes());
    cloud.faults.reverseAcks = N; // the stand-in answers all 1,000 newest first
    const b = await requests();
    cloud.resetFaults();
    expect(b.paired).toBe(true);
    reversed.push(b.ms);
  }
  const ms = (v: number[]) => Number(median(v).toFixed(2));
  const ratio = (v: number[]) => Number((median(v) / median(echo)).toFixed(2));
  recordFigures('cloudPairing', [
    { label: `${N} requests in flight, answered in order`, value: ms(inOrder), unit: 'ms' },
    { label: `${N} requests in flight, answered newest first`, value: ms(reversed), unit: 'ms' },
    { label: `${N} plain echoes`, value: ms(echo), unit: 'ms' },
    { label: 'requests answered in order / echoes', value: ratio(inOrder), unit: 'x', atMost: 1.5 },
    { label: 'requests answered newest first / echoes', value: ratio(reversed), unit: 'x', atMost: 1.5 },
  ]);
  expect(client.msgSubject.observed).toBe(false); // every wait let go of its subscription
});
