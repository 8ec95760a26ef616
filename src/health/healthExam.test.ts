/*
 * Runs the end of a health check against a simulated chair and partner service: stopping the
 * measurement, uploading the bytes, keeping the record id and querying the result. Each test gets
 * a fresh link kit, manager and partner, registered as the chair services before the link is made.
 * Requests pass through a replaced `global.fetch`, so a test can read what the partner received or
 * substitute an answer of its own. The later cases feed odd answers to the readers, which must
 * drop what they cannot use instead of throwing.
 */
import fc from 'fast-check';

import { createPartnerStandIn, partnerFetch, type PartnerStandIn } from '../../sim/partner/partnerService';
import { readLoginUser, writeLoginUser } from '../app/loginRecord';
import { makeLinkKit, type LinkKit } from '../chair/bleTestKit';
import { setChairServices } from '../chair/chairServices';
import { DeviceGlobalManager } from '../chair/DeviceGlobalManager';
import { magicConfig } from '../config/magicConfig';
import { toast } from '../platform/toast';
import * as fileSave from '../utils/fileSave';
import { encodeText } from './partnerEncoder';
import {
  firstResultEntry,
  isPartnerSuccess,
  queryHealthResult,
  sendStopHealthCheckCmd,
  stopCheck,
  uploadHealthData,
  uploadSessionId,
} from './healthExam';
import { setTestData } from './healthTestData';

/**
 * An omitted argument leaves the `answer` key out altogether, which is how an unanswered question
 * looks.
 */
const survey = (sex?: number, age?: number) => [
  { key: 'sex', ...(sex === undefined ? {} : { answer: sex }) },
  { key: 'age', ...(age === undefined ? {} : { answer: age }) },
];

let partner: PartnerStandIn;
let kit: LinkKit;
let manager: DeviceGlobalManager;
let lines: string[];
let notices: string[];
let unsubscribe: () => void;

beforeEach(async () => {
  partner = createPartnerStandIn();
  // Set again before each test because some tests assign `global.fetch` directly, and
  // `restoreAllMocks` does not undo a plain assignment.
  global.fetch = partnerFetch(partner);
  kit = makeLinkKit();
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  await kit.link();
  lines = [];
  // Installed after the link is up, so `lines` holds what the test itself logs and not the
  // messages of connecting.
  jest.spyOn(fileSave, 'VEQLog').mockImplementation((l) => void lines.push(l));
  notices = [];
  unsubscribe = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
});

// A toast listener left behind would push into the same `notices` variable during the next test,
// and a notice would then be recorded twice.
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
  kit.done();
});

/**
 * Bodies of the upload requests alone, in order of arrival; result queries to the partner are
 * filtered out.
 */
const uploads = () => partner.received.filter((r) => r.path === '/V2.0/writeARecord').map((r) => r.body);

describe('stopCheck', () => {
  // The partner's sex codes run opposite to the survey's: answer 0 (a man) is sent as '1', answer
  // 1 as '0'. The age band becomes a representative age as text, so band 1 gives '50', but a
  // missing age is sent as the number 0. Without an answer the sex is '0'.
  it.each([
    ['a man under 40', survey(0, 0), '1', '35'],
    ['a woman over 60', survey(1, 2), '0', '70'],
    ['a man of 41 to 60', survey(0, 1), '1', '50'],
    ['no answers', survey(), '0', 0],
    ['no question list', undefined, '0', 0],
  ])('sends %s with the partner sex and age', async (_name, answers, sex, age) => {
    await stopCheck(kit.connector.connectedDevice, answers, 'ab'.repeat(16), [1, 2, 3], 'u1');
    expect(uploads()[0]).toMatchObject({ sex, age });
  });

  it('leaves receive mode, writes the stop frame, uploads 24 packets and keeps the record id', async () => {
    await writeLoginUser({ uid: 'u', token: 't', userInfo: { nick_name: 'n' } });
    // The manager holds the record just as storage has it, so the test can show that the new
    // record id reaches both.
    manager.userInfo = await readLoginUser();
    // Raised by hand to the state of a running check; otherwise the reset to false and 0 expected
    // below would prove nothing.
    kit.connector.startHealthCheck = true;
    kit.connector.startHealthCheckBleData = true;
    manager.healthCheckCount = 30;
    const test = setTestData();

    const id = await stopCheck(kit.connector.connectedDevice, survey(0, 0), test.deviceid, test.healthData, '13800000000');
    // Lets pending writes settle before the chair's frames and the stored record are examined.
    await kit.flush();

    expect([kit.connector.startHealthCheck, kit.connector.startHealthCheckBleData, manager.healthCheckCount]).toEqual([false, false, 0]);
    expect(kit.chair.receivedHex(0)).toContain('fade21');
    const body = uploads()[0];
    // Compares key order as well as names, so adding, dropping or moving a field of the upload
    // body fails here.
    expect(Object.keys(body)).toEqual([
      'device_id', 'session_id', 'model_no', 'channel_id', 'channel_secret', 'start_time', 'name', 'secret',
      'sex', 'age', 'height', 'weight', 'part', 'format', 'spec', 'data',
    ]);
    expect(body).toMatchObject({
      device_id: test.deviceid,
      session_id: '0',
      model_no: 'JFH111',
      channel_id: magicConfig.application.jingfan.channel_id,
      channel_secret: magicConfig.application.jingfan.channel_secret,
      name: encodeText('13800000000'),
      secret: encodeText('13800000000'),
      height: '170',
      weight: '60',
      part: '1',
      format: 'bin',
      spec: { origin: '4032', channel_len: '3072' },
    });
    // Decoding must give back the very bytes that were measured: 4032 of them for 24 packets, 168
    // per packet, matching `spec.origin`.
    expect([...Buffer.from(body.data, 'base64')]).toEqual(test.healthData);
    expect(body.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const stored = await readLoginUser();
    // The whole record is compared: login fields must survive the update, and the stored start
    // time must be the one sent with the upload, not a second reading of the clock.
    expect(stored).toEqual({ uid: 'u', token: 't', userInfo: { nick_name: 'n' }, jingfan_session_id: id, jingfan_start_time: body.start_time });
    expect(manager.userInfo).toMatchObject({ jingfan_session_id: id });

    // Joined so that one search covers all lines. The byte count may be logged, the channel secret
    // and the encoded user secret may not.
    const logged = lines.join('\n');
    expect(logged).toContain('health bytes: 4032');
    expect(logged).not.toContain(magicConfig.application.jingfan.channel_secret);
    expect(logged).not.toContain(body.secret);
  });

  // With no record in the manager, the id must be added to the one in storage. An empty device id
  // and empty data do not stop the upload.
  it('takes the stored login record when none is held', async () => {
    await writeLoginUser({ uid: 'u2', token: 't2' });
    manager.userInfo = undefined;
    const id = await stopCheck(kit.connector.connectedDevice, survey(1, 1), '', [], 'u');
    await kit.flush();
    expect((await readLoginUser())?.jingfan_session_id).toBe(id);
  });

  // `stopCheck` rejects with undefined although `uploadHealthData` rejects with the partner's
  // answer, so its callers cannot learn the cause. The stop frame goes out all the same: the chair
  // must stop whatever becomes of the upload.
  it('fails without a reason and stores nothing when the partner refuses', async () => {
    await writeLoginUser({ uid: 'u3', token: 't3' });
    manager.userInfo = await readLoginUser();
    partner.errcode = 1;
    await expect(stopCheck(kit.connector.connectedDevice, survey(0, 0), '', [], 'u')).rejects.toBeUndefined();
    await kit.flush();
    expect(await readLoginUser()).toEqual({ uid: 'u3', token: 't3' });
    expect(kit.chair.receivedHex(0)).toContain('fade21');
  });

  // Without a device the user gets a notice, but the measured data still reach the partner.
  it('still uploads when the stop frame cannot be written', async () => {
    await stopCheck(null, survey(0, 0), '', [], 'u');
    expect(notices).toEqual(['蓝牙设备不可用']);
    expect(uploads()).toHaveLength(1);
  });
});

describe('partner calls', () => {
  // The answer carries its entries in an array, and the query asks for one. An unknown record id
  // rejects with the partner's answer, so the error code stays readable.
  it('queries the result of an uploaded record and fails on an unknown one', async () => {
    partner.result = { fatigue: 2, htrate: 72, spo: 98, bk: 65 };
    const id = await uploadHealthData('ab'.repeat(16), [0, 255], '2024-01-02 03:04:05', 'u', '1', '35', '1');
    const answer = await queryHealthResult(id, 'u', '2024-01-02 03:04:05');
    expect((answer.result as unknown[])[0]).toEqual(partner.result);
    const query = partner.received.at(-1)!.body;
    expect(Object.keys(query)).toEqual(['session_id', 'channel_id', 'channel_secret', 'name', 'secret', 'period', 'limit']);
    expect(query).toMatchObject({ session_id: id, name: encodeText('u'), secret: encodeText('u'), period: '30s', limit: 1 });
    await expect(queryHealthResult('nope', 'u')).rejects.toMatchObject({ errcode: 1002 });
  });

  // Success needs an `errcode` that is really there and zero, as a number or as '0'. Empty text
  // and null are listed because `Number` turns both into 0, so a bare conversion would accept
  // them. A numeric record id becomes text: 7 gives '7'.
  it.each([
    [{ errcode: '0', session_id: 's1' }, 's1'],
    [{ errcode: 0, session_id: 7 }, '7'],
    [{ errcode: 1, session_id: 's1' }, undefined],
    [{ session_id: 's1' }, undefined],
    [{ errcode: '', session_id: 's1' }, undefined],
    [{ errcode: null, session_id: 's1' }, undefined],
    [{ errcode: 0 }, undefined],
    [{ errcode: 0, session_id: '' }, undefined],
  ])('upload answer %j gives the record id %s', async (answer, id) => {
    global.fetch = jest.fn().mockResolvedValue({ json: async () => answer }) as unknown as typeof fetch;
    const upload = uploadHealthData('', [], '', 'u', '0', 0, '1');
    if (id === undefined) await expect(upload).rejects.toEqual(answer);
    else await expect(upload).resolves.toBe(id);
  });

  // Three stages can fail: the request, the shape of the answer and the parsing of its body.
  // Errors of the first and last pass through unchanged; an answer such as [0], valid JSON but no
  // record, is itself the rejection value.
  it('fails with the request error and with an answer that is not a record', async () => {
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed')) as unknown as typeof fetch;
    await expect(queryHealthResult('s', 'u')).rejects.toThrow('Network request failed');
    global.fetch = jest.fn().mockResolvedValue({ json: async () => [0] }) as unknown as typeof fetch;
    await expect(queryHealthResult('s', 'u')).rejects.toEqual([0]);
    global.fetch = jest.fn().mockResolvedValue({ json: async () => Promise.reject(new SyntaxError('bad json')) }) as unknown as typeof fetch;
    await expect(uploadHealthData('', [], '', 'u', '0', 0, '1')).rejects.toThrow('bad json');
  });

  // The assertions are conditional because most random values are no success answer; what holds
  // for every input is that the readers do not throw.
  it('reads arbitrary partner answers without throwing, giving a record id and an entry only when whole', () => {
    fc.assert(
      fc.property(fc.anything(), (answer) => {
        const ok = isPartnerSuccess(answer);
        const id = uploadSessionId(answer);
        if (id !== undefined) {
          expect(ok).toBe(true);
          expect(typeof id === 'string' && id !== '').toBe(true);
        }
        const entry = firstResultEntry(answer);
        if (entry !== undefined) {
          expect(typeof entry === 'object' && !Array.isArray(entry) && entry !== null).toBe(true);
          expect(entry.fatigue === undefined || Number.isFinite(entry.fatigue)).toBe(true);
          for (const v of [entry.htrate, entry.spo, entry.bk]) expect(v === undefined || ['string', 'number'].includes(typeof v)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
    // Random values seldom form a successful answer with a result list, so this property fixes the
    // wrapper and varies only the entry. Empty `requiredKeys` lets any field be absent.
    const entries = fc.record({ fatigue: fc.jsonValue(), htrate: fc.jsonValue(), spo: fc.jsonValue(), bk: fc.jsonValue() }, { requiredKeys: [] });
    fc.assert(
      fc.property(entries, (entry) => {
        const read = firstResultEntry({ errcode: 0, result: [entry] });
        expect(read?.fatigue === undefined || Number.isFinite(read.fatigue)).toBe(true);
        for (const v of [read?.htrate, read?.spo, read?.bk]) expect(v === undefined || ['string', 'number'].includes(typeof v)).toBe(true);
      }),
    );
  });

  // A wrongly typed field is dropped, not converted: fatigue '2' disappears, as grading takes
  // numbers only, and so does an object as heart rate. Text such as '正常' may be shown and stays;
  // fields without a rule pass untouched.
  it('keeps a result entry to the types it is shown and graded by', () => {
    expect(firstResultEntry({ errcode: 0, result: [{ fatigue: '2', htrate: { v: 70 }, spo: 98, bk: '正常', other: [1] }] })).toEqual({
      spo: 98,
      bk: '正常',
      other: [1],
    });
  });
});

// The undefined return value shows that the caller gets no promise to await; the frame reaches the
// chair only by the time of the flush. It is compared as a whole, so extra bytes would not match.
it('sendStopHealthCheckCmd writes exactly FA DE 21 and returns at once', async () => {
  expect(sendStopHealthCheckCmd(kit.connector.connectedDevice)).toBeUndefined();
  await kit.flush();
  expect(kit.chair.received.map((f) => f.bytes)).toContainEqual([0xfa, 0xde, 0x21]);
});
