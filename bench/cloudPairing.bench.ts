/**
 * Pairing cost of the cloud client: 1,000 requests in flight over one loopback TLS socket, each
 * settled by its own acknowledgement, against 1,000 plain echo frames sent on the same socket and
 * taken through the same receive path (the client's frame handler and message stream).
 *
 * The figure is the client's work, so everything else is made the same on both sides or kept out:
 * - An echo frame is as long as the mean of a request and its acknowledgement, so that both batches
 *   move the same bytes through the socket and the JSON parser.
 * - The stand-in runs on this thread. It measures the time its code spends taking a frame and
 *   answering it (for an echo: writing the text back; for a request: its handler, building and
 *   writing the acknowledgement, and for newest first holding all 1,000 and writing them out at
 *   the last), and that time is taken out of every batch, echoes included. The figures with it
 *   left in are printed too.
 * - The stand-in keeps no log of the requests here (`recording` off): kept, 1,000 requests a batch
 *   would grow its memory without end and put the collector's work into the requests' figures only.
 * - Load from other processes drifts: the batches alternate (echoes, in order, echoes, newest
 *   first, echoes ...), each request batch is set against the mean of the echo batches just before
 *   and after it, and the figure is the median of those ratios over the rounds after warm-up.
 */
import { filter, take, toArray, firstValueFrom } from 'rxjs';

import { CloudStandIn, DEMO_PHONE, ECHO, startCloud, SUCCESS } from '../sim/cloud';
import type { CorvaneKtClient } from '../src/cloud/CorvaneKtClient';
import { connect, standInClient } from '../src/cloud/testing/cloudTestKit';
import { recordFigures } from './support/figures';

// The log is off in a release build; keep it out of the figures.
jest.mock('../src/utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

const N = 1000;
const WARM_UP = 5;
const ROUNDS = 21;
const now = () => Number(process.hrtime.bigint()) / 1e6;

// Request numbers in this run have five digits; echoes number themselves in the same range.
const ECHO_SN = 10000;
const REQUEST = { cmd: 'UserSMSCodeRequest', phone: DEMO_PHONE };
const echoPad = (() => {
  const request = JSON.stringify({ cmd: REQUEST.cmd, sn: ECHO_SN, phone: REQUEST.phone });
  const ack = JSON.stringify({ cmd: `${REQUEST.cmd}Ack`, sn: ECHO_SN, result_code: SUCCESS });
  const bare = JSON.stringify({ cmd: ECHO, sn: ECHO_SN, pad: '' });
  return 'x'.repeat(Math.round((request.length + ack.length) / 2) - bare.length);
})();

let cloud: CloudStandIn;
let client: CorvaneKtClient;

beforeAll(async () => {
  cloud = await startCloud();
  cloud.recording = false;
  client = standInClient(cloud.url, cloud.caPem);
  await connect(client);
});
afterAll(async () => {
  client.ws.close();
  await cloud.close();
});

interface Batch {
  /** From the first send to the last answer taken. */
  ms: number;
  /** Of that, the stand-in's own time. */
  standInMs: number;
}

async function timed(run: () => Promise<void>): Promise<Batch> {
  const standInBefore = cloud.answeringMs();
  const started = now();
  await run();
  const ms = now() - started;
  return { ms, standInMs: cloud.answeringMs() - standInBefore };
}

/** N requests at once; every one must settle with the acknowledgement of its own sn. */
async function requests(newestFirst: boolean): Promise<Batch> {
  if (newestFirst) cloud.faults.reverseAcks = N; // the stand-in answers all 1,000 newest first
  let paired = true;
  const batch = await timed(async () => {
    const pending: Promise<void>[] = [];
    for (let i = 0; i < N; i += 1) {
      pending.push(
        client._withSn((sn) =>
          client
            ._sendForPromise({ cmd: REQUEST.cmd, sn, phone: REQUEST.phone }, { cmd: `${REQUEST.cmd}Ack`, sn }, (ack) => ack.sn)
            .then((took) => {
              if (took !== sn) paired = false;
            }),
        ),
      );
    }
    await Promise.all(pending);
  });
  cloud.resetFaults();
  expect(paired).toBe(true);
  return batch;
}

/** N echo frames at once on the same socket, taken from the message stream. */
function echoes(): Promise<Batch> {
  return timed(async () => {
    const back = firstValueFrom(client.msgSubject.pipe(filter((m) => m.cmd === ECHO), take(N), toArray()));
    for (let i = 0; i < N; i += 1) client.ws.send(JSON.stringify({ cmd: ECHO, sn: ECHO_SN + i, pad: echoPad }));
    await back;
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const clientMs = (b: Batch) => b.ms - b.standInMs;

it('pairs 1,000 requests in flight over loopback', async () => {
  for (let round = 0; round < WARM_UP; round += 1) {
    await requests(false);
    await echoes();
    await requests(true);
  }
  const echo: Batch[] = [await echoes()];
  const inOrder: Batch[] = [];
  const newestFirst: Batch[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    inOrder.push(await requests(false));
    echo.push(await echoes());
    newestFirst.push(await requests(true));
    echo.push(await echoes());
  }
  // Each request batch against the echo batches on either side of it.
  const ratio = (batches: Batch[], firstEcho: number, of: (b: Batch) => number) =>
    Number(
      median(batches.map((b, i) => of(b) / ((of(echo[firstEcho + 2 * i]) + of(echo[firstEcho + 2 * i + 1])) / 2))).toFixed(2),
    );
  const ms = (batches: Batch[], of: (b: Batch) => number = (b) => b.ms) => Number(median(batches.map(of)).toFixed(2));
  const standIn = (b: Batch) => b.standInMs;
  recordFigures('cloudPairing', [
    { label: `${N} requests in flight, answered in order`, value: ms(inOrder), unit: 'ms' },
    { label: `${N} requests in flight, answered newest first`, value: ms(newestFirst), unit: 'ms' },
    { label: `${N} plain echoes`, value: ms(echo), unit: 'ms' },
    { label: "of which the stand-in's answering: requests in order", value: ms(inOrder, standIn), unit: 'ms' },
    { label: "of which the stand-in's answering: requests newest first", value: ms(newestFirst, standIn), unit: 'ms' },
    { label: "of which the stand-in's answering: echoes", value: ms(echo, standIn), unit: 'ms' },
    { label: 'requests answered in order / echoes', value: ratio(inOrder, 0, clientMs), unit: 'x', atMost: 1.5 },
    { label: 'requests answered newest first / echoes', value: ratio(newestFirst, 1, clientMs), unit: 'x', atMost: 1.5 },
    { label: "the same, stand-in's answering left in: in order", value: ratio(inOrder, 0, (b) => b.ms), unit: 'x' },
    { label: "the same, stand-in's answering left in: newest first", value: ratio(newestFirst, 1, (b) => b.ms), unit: 'x' },
  ]);
  expect(client.msgSubject.observed).toBe(false); // every wait let go of its subscription
});
