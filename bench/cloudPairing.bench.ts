/**
 * Pairing cost of the cloud client: 1,000 requests in flight over one loopback TLS socket, each
 * settled by its own acknowledgement, against 1,000 plain echo frames on the same socket.
 */
import { filter, take, toArray, firstValueFrom } from 'rxjs';

import { CloudStandIn, DEMO_PHONE, ECHO, startCloud } from '../sim/cloud';
import type { CorvaneKtClient } from '../src/cloud/CorvaneKtClient';
import { connect, standInClient } from '../src/cloud/testing/cloudTestKit';

// The log is off in a release build; keep it out of the figures.
jest.mock('../src/utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

const N = 1000;
const now = () => Number(process.hrtime.bigint()) / 1e6;
const ROUNDS = 5;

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
  const figures = {
    requests: N,
    rounds: ROUNDS,
    requestsInOrderMs: Number(median(inOrder).toFixed(2)),
    requestsReversedMs: Number(median(reversed).toFixed(2)),
    echoMs: Number(median(echo).toFixed(2)),
    ratioInOrder: Number((median(inOrder) / median(echo)).toFixed(2)),
    ratioReversed: Number((median(reversed) / median(echo)).toFixed(2)),
  };
  console.log(`[bench.cloudPairing] ${JSON.stringify(figures)}`);
  expect(client.msgSubject.observed).toBe(false); // every wait let go of its subscription
});
