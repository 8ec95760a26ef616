import { filter, firstValueFrom, skip } from 'rxjs';
import WebSocket from 'ws';

import { CorvaneKtClient } from '../../src/cloud/CorvaneKtClient';
import { connect, standInClient } from '../../src/cloud/testing/cloudTestKit';
import { RECORD_LIMIT } from '../recording';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE, OTHER_PASSWORD, OTHER_PHONE, PK_4317 } from './seed';
import { CloudStandIn, startCloud } from './server';

// Jest hoists this call above the imports, so the client already loads with logging stubbed out.
jest.mock('../../src/utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

let cloud: CloudStandIn;
let client: CorvaneKtClient;
let token: string;
let uid: string;

/**
 * `firstValueFrom` subscribes at the call, not at the await. `skip(1)` stands before the filter,
 * so it drops one message of whatever `cmd`. Each promise gives a single list: call again for the
 * next push.
 */
const devicesPush = (c: CorvaneKtClient) =>
  // skip(1): not the replayed latest message, the next list
  firstValueFrom(c.msgSubject.pipe(skip(1), filter((m) => m.cmd === 'PushDevicesPublish'))).then(
    (m) => (m.devices as { device_key: string }[]).map((d) => d.device_key),
  );

beforeAll(async () => {
  cloud = await startCloud();
  client = standInClient(cloud.url, cloud.caPem);
  await connect(client);
  // Login does two things: it ties this socket to the user, which the device requests rely on, and
  // it returns the token that the account, binding and query requests carry.
  ({ token, uid } = (await client.login(DEMO_PHONE, DEMO_PASSWORD)) as { token: string; uid: string });
});
afterAll(async () => {
  client.ws.close();
  await cloud.close();
});

describe('bookkeeping for benchmarks', () => {
  it('answers without keeping requests while recording is off, and counts its own time', async () => {
    const kept = cloud.received.length;
    const before = cloud.answeringMs();
    cloud.recording = false;
    try {
      await expect(client.smsCodeRequest(DEMO_PHONE)).resolves.toEqual({ result_code: 'veq.sdk.Success' });
    } finally {
      // Restored even when the expectation fails, because later tests count the entries in
      // `received`.
      cloud.recording = true;
    }
    expect(cloud.received.length).toBe(kept);
    // The clock runs around the whole message handler, whether or not requests are kept, so the
    // unrecorded request still adds to it.
    expect(cloud.answeringMs()).toBeGreaterThan(before);
    await client.smsCodeRequest(DEMO_PHONE);
    // A request is recorded before it is acknowledged, so the entry is there once the call
    // resolves.
    expect(cloud.received.length).toBe(kept + 1);
  });
});

describe('access rights', () => {
  it("refuses a uid that is not the token's and a token it never issued", async () => {
    await expect(client.userInfoQuery('u_other_0002', token)).rejects.toBe('veq.api.InvalidToken');
    // Has the form of an issued token, 16 random bytes written as 32 hex digits, so only the
    // session lookup can turn it down.
    await expect(client.userDevicesQuery(uid, 'f'.repeat(32))).rejects.toBe('veq.api.InvalidToken');
    await expect(client.userInfoQuery(uid, token)).resolves.toMatchObject({ username: DEMO_PHONE });
  });

  it("reaches only the session user's chairs", async () => {
    // This request carries no token: the user comes from the socket's sign-in, and the chair must
    // be in that user's own list.
    await expect(client.deviceAttrStatusQuery('', 'dk_vx6255_0002', '', [], '')).rejects.toBe('veq.api.NoPermission');
    await expect(client.bluetoothDataRecv('A4C138B62552', 'dk_vx6255_0002', '', 'fa00')).rejects.toBe('veq.api.NoPermission');
    await expect(client.userDeviceUnbind(token, 'dk_vx6255_0002')).rejects.toBe('veq.sdk.DeviceUnBoundFailed');
    // Binding looks for a known chair by MAC before it checks the model. This MAC finds one that
    // has another owner, hence a bind failure and not an import error.
    await expect(client.userDeviceBind(token, null, null, 'VX6255-B', 'A4C138B62552')).rejects.toBe('veq.sdk.DeviceBoundFailed');
    // The counter-check: the same query passes for an own chair, so the refusals above come from
    // ownership.
    await expect(client.deviceAttrStatusQuery('', 'dk_vx6250_0001', '', [], '')).resolves.toMatchObject({ result_code: 'veq.sdk.Success' });
  });

  it('serves device requests only after sign-in', async () => {
    const anonymous = standInClient(cloud.url, cloud.caPem);
    await connect(anonymous);
    // The chair belongs to the demo user, who is signed in on the other socket. Sign-in counts per
    // connection and is checked before ownership, so the code is NotLogin and not NoPermission.
    await expect(anonymous.deviceSendCommand('', 'dk_vx6250_0001', '', 'CloudProgram6250A')).rejects.toBe('veq.api.NotLogin');
    anonymous.ws.close();
  });

  it('is reached only by a client that trusts its certificate', async () => {
    const untrusting = new WebSocket(cloud.url);
    // Both outcomes resolve, so an unexpected open shows up as a failed comparison and not as a
    // timeout.
    const outcome = await new Promise((resolve) => {
      untrusting.on('open', () => resolve('open'));
      untrusting.on('error', (e) => resolve((e as NodeJS.ErrnoException).code));
    });
    expect(outcome).toBe('DEPTH_ZERO_SELF_SIGNED_CERT');
    const again = await startCloud();
    expect(again.caPem).toBe(cloud.caPem); // the certificate is made once and reused
    await again.close();
  });

  it.each([
    ['a page of another site', 'https://pages.example', 401],
    ['a page of another port', 'https://127.0.0.1:1', 401],
    ['a sandboxed frame', 'null', 401],
    ['a page of its own', 'own', 'open'],
    ['localhost, its other name', 'localhost', 'open'],
    ['a client that names no page', undefined, 'open'],
  ])('takes a socket from %s: %p', async (_what, origin, outcome) => {
    const port = new URL(cloud.url).port;
    const named = origin === 'own' ? `https://127.0.0.1:${port}` : origin === 'localhost' ? `https://localhost:${port}` : origin;
    const socket = new WebSocket(cloud.url, { ca: cloud.caPem, ...(named === undefined ? {} : { origin: named }) });
    const result = await new Promise((resolve) => {
      socket.on('open', () => resolve('open'));
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      // Also needed after a refusal: terminating a socket that never opened emits an error, which
      // would be thrown if nothing listened. By then the promise is settled and ignores it.
      socket.on('error', (e) => resolve(e.message));
    });
    socket.terminate();
    expect(result).toBe(outcome);
  });

  it('keeps only the last requests', async () => {
    const before = cloud.received.length;
    try {
      // Five more than the limit, so the list overflows even if it started empty.
      for (let i = 0; i < RECORD_LIMIT + 5; i++) await client.smsCodeRequest(DEMO_PHONE);
      expect(cloud.received.length).toBe(RECORD_LIMIT);
      expect(cloud.received.at(-1)!.message.cmd).toBe('UserSMSCodeRequest');
    } finally {
      cloud.received.splice(0, cloud.received.length - before);
    }
  });

  it('refuses a start on a port in use with EADDRINUSE, leaving the running one serving', async () => {
    await expect(startCloud({ port: cloud.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    const reached = new WebSocket(cloud.url, { ca: cloud.caPem });
    await expect(new Promise((resolve) => reached.on('open', () => resolve('open')))).resolves.toBe('open');
    reached.close();
  });
});

describe('data queries', () => {
  // Overrides replace whole top-level keys of a valid query: `{ action: 'delete' }` keeps the cms
  // selection and changes only the action.
  const query = (overrides: Record<string, unknown>, where: unknown[] = []) =>
    client.userFormatDataQuery(token, {
      action: 'select',
      select: [{ table: 'cms', column: ['class', 'content'] }],
      where,
      order: {},
      group: {},
      addition: {},
      ...overrides,
    } as any);
  const cond = (table: string, name: string, option: string, value: string) => ({
    table,
    column: [{ method: '', name, option, value }],
  });

  // Each row breaks one thing in a query that is otherwise valid. 'constructor' is there because a
  // bare property lookup on a plain object would find it on the prototype.
  it.each([
    ['an unknown table', { select: [{ table: 'users', column: ['password'] }] }, []],
    ['a table name inherited from plain objects', { select: [{ table: 'constructor', column: ['name'] }] }, []],
    ['an unknown column', { select: [{ table: 'cms', column: ['class', 'secret'] }] }, []],
    ['an unknown operator', {}, [cond('cms', 'class', 'LIKE', '%')]],
    ['a condition on a column it does not know', {}, [cond('cms', 'class = 1 OR 1', '=', '1')]],
    ['another action', { action: 'delete' }, []],
  ])('refuses %s', async (_name, overrides, where) => {
    // Only a deliberate rejection by the query engine gets this code; an unexpected exception
    // would be acknowledged as 'veq.api.ServerError'.
    await expect(query(overrides, where)).rejects.toBe('veq.api.InvalidQuery');
  });

  it('compares values as data', async () => {
    // Pasted into SQL text, this value would match every row. Compared as one string, it equals no
    // class.
    const { data } = await query({}, [cond('cms', 'class', '=', "101' OR '1'='1")]);
    expect(data.record_count).toBe(0);
  });

  it("shows no other user's history", async () => {
    const { data } = await client.userFormatDataQuery(token, {
      action: 'select',
      select: [{ table: 'device_issue_history', column: ['session_id'] }],
      where: [cond('device_issue_history', 'import_user_id', '=', 'u_other_0002')],
    });
    // Asking for another user's rows is not an error: the query is accepted and comes back empty.
    expect(data.record_count).toBe(0);
  });
});

describe('accounts and chairs', () => {
  it('registers a new phone with the SMS code only, once', async () => {
    const other = standInClient(cloud.url, cloud.caPem);
    await connect(other);
    await expect(other.userRegister('13600000001', 'secret66', '000000', 'phone')).rejects.toBe('veq.api.ErrorSMSCode');
    const list = devicesPush(other);
    await expect(other.userRegister('13600000001', 'secret66', DEMO_SMS_CODE, 'phone')).resolves.toMatchObject({
      access_limit: '0044',
    });
    expect(await list).toEqual([]);
    // Code and password are valid here, so the request gets as far as the check for an existing
    // phone.
    await expect(other.userRegister('13600000001', 'secret66', DEMO_SMS_CODE, 'phone')).rejects.toBe('veq.api.AlreadyExistUser');
    await expect(other.passwordReset(OTHER_PHONE, 'changed1', '', 'phone')).rejects.toBe('veq.api.ErrorSMSCode');
    // The seeded password still signs in, so the refused reset changed nothing.
    await expect(other.login(OTHER_PHONE, OTHER_PASSWORD)).resolves.toMatchObject({ uid: 'u_other_0002' });
    other.ws.close();
  });

  it('stores only a password the login screen takes, on registration, reset and change alike', async () => {
    const other = standInClient(cloud.url, cloud.caPem);
    await connect(other);
    // In turn: one character too short, one too long, far too long, a space, letters outside
    // ASCII, and a dot, which is not among the allowed marks.
    const refused = ['abc12', 'a'.repeat(19), 'a'.repeat(300), 'abc 123', '密码abcdef', 'abc123.'];
    for (const password of refused) {
      await expect(other.userRegister('13600000002', password, DEMO_SMS_CODE, 'phone')).rejects.toBe('veq.api.InvalidPassword');
      await expect(other.passwordReset(OTHER_PHONE, password, DEMO_SMS_CODE, 'phone')).rejects.toBe('veq.api.InvalidPassword');
      // The old password is checked first, so it has to be right for the new one to be judged.
      await expect(client.passwordChange(uid, token, DEMO_PASSWORD, password)).rejects.toBe('veq.api.InvalidPassword');
    }
    // Nothing was changed: the old passwords still sign in.
    await expect(other.login(OTHER_PHONE, OTHER_PASSWORD)).resolves.toMatchObject({ uid: 'u_other_0002' });
    await expect(other.login('13600000002', 'abc12')).rejects.toBe('veq.api.NotExistUser');
    // Eighteen allowed characters are taken, and sign in.
    const longest = 'Ab1-_%`~!@#$^&*()+';
    await expect(client.passwordChange(uid, token, DEMO_PASSWORD, longest)).resolves.toMatchObject({ result_code: 'veq.sdk.Success' });
    // The token outlives the change, since sessions are not tied to the password.
    await client.passwordChange(uid, token, longest, DEMO_PASSWORD);
    await other.passwordReset(OTHER_PHONE, longest, DEMO_SMS_CODE, 'phone');
    await expect(other.login(OTHER_PHONE, longest)).resolves.toMatchObject({ uid: 'u_other_0002' });
    await other.passwordReset(OTHER_PHONE, OTHER_PASSWORD, DEMO_SMS_CODE, 'phone');
    other.ws.close();
  });

  it('publishes the device list after binding and after unbinding', async () => {
    let list = devicesPush(client);
    await client.userDeviceBind(token, null, null, 'VX6255-B', 'A4C1380000AB');
    // With no device MAC given, the key is built from the Bluetooth MAC in lower case:
    // A4C1380000AB gives dk_a4c1380000ab.
    expect(await list).toContain('dk_a4c1380000ab');
    list = devicesPush(client);
    await client.userDeviceUnbind(token, 'dk_a4c1380000ab');
    // An exact list in binding order, so a chair left bound by an earlier test would fail here.
    expect(await list).toEqual(['dk_vx6250_0001', 'dk_za4317_0001']);
    await expect(client.userDeviceBind(token, 'not-a-mac', null, 'VX6250-BW', null)).rejects.toBe('veq.sdk.InvalidDeviceMAC');
  });

  it('binds only a chair model the factory imported', async () => {
    for (const uniqueId of ['abc', 'vx6255-b', 'VX6255']) {
      await expect(client.userDeviceBind(token, null, null, uniqueId, 'A4C1380000AC')).rejects.toBe('veq.sdk.DeviceNotImported');
    }
    expect(cloud.seed.devices.some((d) => d.ble_mac === 'A4C1380000AC')).toBe(false);
    const list = devicesPush(client);
    await client.userDeviceBind(token, null, null, 'VX4317-B', 'A4C1380000AC');
    expect(await list).toContain('dk_a4c1380000ac');
    // A new chair is copied from the first seeded one, so this shows that the product key was
    // replaced by the factory entry's.
    expect(cloud.seed.devices.find((d) => d.device_key === 'dk_a4c1380000ac')).toMatchObject({ product_key: PK_4317 });
    await client.userDeviceUnbind(token, 'dk_a4c1380000ac');
  });

  it("lists an exam the partner recorded first, and answers its report with the partner's grade", async () => {
    expect(cloud.recordExam('13000000000', 's-new', '2030-01-01 00:00:00', null)).toBe(false);
    const graded = { fatigue: 1, htrate: 70, spo: 97, bk: 85 };
    expect(cloud.recordExam(DEMO_PHONE, 's-new', '2099-01-01 08:00:00', graded)).toBe(true);
    const { data } = await client.userFormatDataQuery(token, {
      action: 'select',
      select: [{ table: 'device_issue_history', column: ['session_id', 'create_time'] }],
      where: [{ table: 'device_issue_history', column: [{ method: '', name: 'import_user_id', option: '=', value: uid }] }],
    } as any);
    // Searching the serialized answer keeps the test independent of how rows are laid out.
    expect(JSON.stringify(data)).toContain('s-new');
    const event = firstValueFrom(client.msgSubject.pipe(skip(1), filter((m) => m.cmd === 'PushEvent')));
    await client.httpRequestAgent(uid, 'dk_vx6250_0001', true, 'yueheng_exam', { todo: 'get', session_id: 's-new' });
    // Compared exactly, so the fixed grade given for exams without a stored result (fatigue 2,
    // htrate 72) would fail here.
    expect((await event).event_detail).toEqual({ session_id: 's-new', ...graded });
  });

  it('answers an exam request with a later event push', async () => {
    const event = firstValueFrom(client.msgSubject.pipe(skip(1), filter((m) => m.cmd === 'PushEvent')));
    await client.httpRequestAgent(uid, 'dk_vx6250_0001', true, 'yueheng_exam', { todo: 'get', session_id: 'jf_session_0003' });
    // The acknowledgement came first and the event follows about 100 ms later. Only the session id
    // is compared, not the grade.
    expect(await event).toMatchObject({ event_key: 'yueheng_exam_result', event_detail: { session_id: 'jf_session_0003' } });
  });
});
