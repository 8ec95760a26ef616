import { filter, firstValueFrom, skip } from 'rxjs';

import { startCloud, CloudStandIn, DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE, OTHER_PASSWORD, OTHER_PHONE } from '../../sim/cloud';
import { cloudFailureText, CloudMessage, CorvaneKtClient, RESULT_TIMEOUT } from './CorvaneKtClient';
import { queryContentLink, queryDeviceOnlineTime, queryExamReportList, queryMassageUsage } from './contentQueries';
import { deviceIdentity } from './deviceInfo';
import { emptyServiceHub, type ServiceHub } from './serviceHub';
import { connect, scriptedClient, standInClient } from './testing/cloudTestKit';
import { magicConfig } from '../config/magicConfig';

// Jest hoists this call above the imports, so the client under test already gets this logger when
// it loads. The array is created inside the factory because a hoisted factory cannot rely on
// variables of the file that are set up later.
jest.mock('../utils/fileSave', () => {
  const lines: string[] = [];
  return { logLines: lines, VEQLog: (text: string) => lines.push(text), isLogOn: () => true };
});
/**
 * This is the same array the mocked VEQLog pushes to, not a copy. It is not emptied between tests,
 * so a check that some line is present can also be met by a line from an earlier test.
 */
const mockLogLines: string[] = jest.requireMock('../utils/fileSave').logLines;

/**
 * Tokens are issued at run time and cannot be listed beforehand. The login helper and the
 * registration test add theirs here, and the closing hook reads the set once the tests are done.
 */
const seenTokens = new Set<string>();

/**
 * Call this before the action that causes the message. It subscribes at once and throws away the
 * value replayed on subscribing, so a message that arrived before the call is the skipped one and
 * the promise would go on waiting.
 */
function messageArrives(client: CorvaneKtClient, match: (m: CloudMessage) => boolean): Promise<CloudMessage> {
  // skip(1): a message still to come, not the replayed latest one
  return firstValueFrom(client.msgSubject.pipe(skip(1), filter(match)));
}

// Registered outside the describe blocks, so it runs after every group and sees the log of the
// whole file. A new test that uses another password, code or phone number is covered by this check
// only if its value is added to the list.
afterAll(() => {
  // Passwords, SMS codes, tokens and the app's credentials never reach a log line.
  const secrets = [
    DEMO_PASSWORD,
    OTHER_PASSWORD,
    DEMO_SMS_CODE,
    'old-secret-1',
    'new-secret-2',
    magicConfig.application.app_info.app_key,
    magicConfig.application.app_info.app_secret,
    ...seenTokens,
    // the phone numbers signed in, registered and asked a code for
    DEMO_PHONE,
    OTHER_PHONE,
    '13700009999',
  ];
  // Without this the loop below would pass on an empty log and prove nothing, for instance if the
  // mock were no longer the logger the client uses.
  expect(mockLogLines.length).toBeGreaterThan(0);
  for (const line of mockLogLines) for (const secret of secrets) expect(line).not.toContain(secret);
});

describe('over a real socket to the cloud stand-in', () => {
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
  // Runs after a failing test too, so a fault or fake clock left on halfway does not spill into
  // the next test. The timeout test relies on this to get the real clock back.
  afterEach(() => {
    cloud.resetFaults();
    jest.useRealTimers();
  });

  // Besides signing in, it records the token for the log check at the end, so tests in this group
  // should use it rather than client.login whenever the sign-in is meant to succeed. Without
  // arguments it signs in the demo user.
  const login = async (phone = DEMO_PHONE, password = DEMO_PASSWORD) => {
    const result = await client.login(phone, password);
    seenTokens.add(result.token as string);
    return result;
  };

  it('numbers requests 1, 2, 3 across kinds and pairs each acknowledgement by cmd and sn', async () => {
    await expect(client.smsCodeRequest(DEMO_PHONE)).resolves.toEqual({ result_code: 'veq.sdk.Success' });
    // Listening starts before the sign-in because the device list is pushed by the cloud unasked.
    // Subscribing after the login has resolved could miss a push that came in together with the
    // acknowledgement.
    const devices = messageArrives(client, (m) => m.cmd === 'PushDevicesPublish');
    const { uid, token, access_limit } = await login();
    const profile = await client.userInfoQuery(uid as string, token as string);

    // One counter serves all kinds of request: the code request takes 1, the sign-in 2 and the
    // profile query 3, rather than each kind starting again at 1.
    expect(cloud.received.map((r) => [r.message.cmd, r.message.sn])).toEqual([
      ['UserSMSCodeRequest', 1],
      ['UserLogin', 2],
      ['UserInfoQuery', 3],
    ]);
    expect(access_limit).toBe('0044');
    expect(profile).toMatchObject({ result_code: 'veq.sdk.Success', username: DEMO_PHONE, phone: DEMO_PHONE });
    expect(((await devices).devices as unknown[]).length).toBe(2);
  });

  // Both requests carry the same cmd, so sn is all that tells their answers apart. If the client
  // paired answers by arrival, the demo call would get u_other_0002 and the other call
  // u_demo_0001.
  it('settles two requests of one kind answered in reverse order with their own answers', async () => {
    cloud.faults.reverseAcks = 2;
    const [demo, other] = await Promise.all([login(), login(OTHER_PHONE, OTHER_PASSWORD)]);
    expect(demo.uid).toBe('u_demo_0001');
    expect(other.uid).toBe('u_other_0002');
    cloud.resetFaults();
    await login(); // the session is the demo user's again
  });

  // Success is an exact, case-sensitive match on the result code. A code that differs in case is a
  // failure whose reason is that very text, and a missing code is a failure with undefined as its
  // reason.
  it.each([
    ['the success code in other letter case', 'successOtherCase', 'VEQ.sdk.success'],
    ['no result_code at all', 'missingResultCode', undefined],
  ] as const)('fails a request whose acknowledgement carries %s', async (_name, fault, reason) => {
    cloud.faults[fault] = true;
    // The rejection is wrapped in a record so that a reason of undefined can still be told from a
    // resolved call, which gives the text 'resolved' instead.
    const failure = await client.login(DEMO_PHONE, DEMO_PASSWORD).then(
      () => 'resolved',
      (e) => ({ e }),
    );
    expect(failure).toEqual({ e: reason });
    // Turning a reason into text has to cope with the missing code: undefined gives an empty text,
    // while a code comes back unchanged.
    expect(cloudFailureText(reason)).toBe(reason ?? '');
  });

  // A refused request rejects with the bare code text and not with an Error, which is why toBe can
  // compare it directly. Callers that expect a message property on the failure would find none.
  it('gives the cloud failure code of a refused request', async () => {
    await expect(client.login(DEMO_PHONE, 'wrong-password')).rejects.toBe('veq.api.ErrorPassword');
    await expect(client.login('13700000000', 'whatever')).rejects.toBe('veq.api.NotExistUser');
  });

  // The second request matters as much as the first: the duplicate still carries the earlier sn,
  // so it must not settle the next request of the same kind. The log check shows that the junk
  // frame did arrive and was caught, rather than not being sent.
  it('takes the first of duplicate acknowledgements and drops non-JSON frames between messages', async () => {
    cloud.faults.duplicateAck = true;
    cloud.faults.nonJsonFrame = true;
    await expect(client.smsCodeRequest(DEMO_PHONE)).resolves.toEqual({ result_code: 'veq.sdk.Success' });
    cloud.resetFaults();
    await expect(client.smsCodeRequest(DEMO_PHONE)).resolves.toEqual({ result_code: 'veq.sdk.Success' });
    expect(mockLogLines.some((l) => l.startsWith('[KX.corvaneKt.onmessage] catch: '))).toBe(true);
  });

  it('fails with veq.sdk.Timeout at 10000 ms and ignores the late acknowledgement', async () => {
    // The fake clock goes in before the request so that the request's timeout is set on it.
    // nextTick stays real because Node's sockets depend on it, and this test still talks over one.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    cloud.faults.lateAck = true;
    // Read before sending: client.sn holds the number the next request will take. Read afterwards,
    // it would no longer match this request.
    const sn = client.sn;
    let outcome: unknown = 'pending';
    // Both endings are written to a variable, so the test can look at the state between clock
    // steps without awaiting a promise that is still open.
    client.smsCodeRequest(DEMO_PHONE).then(
      (r) => (outcome = r),
      (e) => (outcome = { failed: e }),
    );
    await cloud.waitForMessage((m) => m.sn === sn);
    // The two steps bracket the limit: at 9999 ms the request is still open and one more
    // millisecond ends it. The empty await after each step lets promise callbacks run, since
    // advancing the clock does not do that by itself.
    jest.advanceTimersByTime(9999);
    await Promise.resolve();
    expect(outcome).toBe('pending');
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(outcome).toEqual({ failed: RESULT_TIMEOUT });
    expect(mockLogLines).toContain(`[KX.corvaneKs.setTimeout] 已超时: {"cmd":"UserSMSCodeRequestAck","sn":${sn}}`);

    // The late answer is dropped by the settled request, not by the stream. It still reaches
    // msgSubject and becomes its latest value, so other subscribers can see it.
    const late = messageArrives(client, (m) => m.cmd === 'UserSMSCodeRequestAck' && m.sn === sn);
    jest.advanceTimersByTime(600); // the stand-in sends its late acknowledgement now
    await late;
    expect(outcome).toEqual({ failed: RESULT_TIMEOUT });
    expect(client.msgSubject.getValue()).toMatchObject({ cmd: 'UserSMSCodeRequestAck', sn });
  });

  it('keeps pageSn off the wire but in waitingCommands, and reports the command handled', async () => {
    await login();
    // Subscribed before sending so that the report cannot slip past. The callback reads sn and
    // sub, which have no value until their own declarations have run, so it must not be called
    // while subscribing. The sign-in just before sees to that, as the latest message is then not a
    // command report.
    const report = new Promise((resolve) => {
      const sub = client.deviceReportCommandAck((r) => {
        if (r.sn === sn) {
          sub.unsubscribe();
          resolve(r);
        }
      });
    });
    const sn = client.sn;
    const result = await client.deviceSendCommand('A4C138620001', 'dk_vx6250_0001', 'pk_vx6250', 'CloudProgram6250A', 7);

    const onWire = cloud.received.find((r) => r.message.sn === sn)!.message;
    // Comparing the key list checks two things at once: pageSn is absent from the message, and the
    // fields go out in this order.
    expect(Object.keys(onWire)).toEqual(['cmd', 'sn', 'device_mac', 'device_key', 'product_key', 'command']);
    // The stored command is the sent message plus pageSn. Taking the last entry keeps the check
    // independent of commands that earlier tests may have left in the list.
    expect(client.waitingCommands.at(-1)).toEqual({
      cmd: 'DeviceSendCommand',
      sn,
      device_mac: 'A4C138620001',
      device_key: 'dk_vx6250_0001',
      product_key: 'pk_vx6250',
      command: 'CloudProgram6250A',
      pageSn: 7,
    });
    expect(result.ble_data_array).toEqual(cloud.seed.programs.CloudProgram6250A);
    expect(result.ble_data_array).toHaveLength(12);
    await expect(report).resolves.toEqual({ sn });
    expect(client.waitingCommands.at(-1)?.sn).toBe(sn); // only the page's handler removes it
  });

  // Signing in as the demo user fixes whose session it is; the chair asked about belongs to
  // someone else. The MAC is empty, so the request names the chair by its device key and product
  // key.
  it("refuses another user's chair", async () => {
    await login();
    await expect(client.deviceAttrStatusQuery('', 'dk_vx6255_0002', 'pk_vx6255', [], '')).rejects.toBe(
      'veq.api.NoPermission',
    );
  });

  // There is one latest message for the whole stream, not one per kind. While the event is the
  // latest, a new event subscriber gets it; once the command report has replaced it, the next
  // event subscriber gets nothing, although an event did arrive earlier.
  it('hands a new subscriber the latest message only while nothing else came after it', async () => {
    const event = messageArrives(client, (m) => m.cmd === 'PushEvent');
    cloud.pushEvent('yueheng_exam_result', { fatigue: 2 });
    await event;
    const early = jest.fn();
    // Unsubscribing in the same statement leaves room for a replay made during subscribing and for
    // nothing that comes later, so the mock records just that.
    client.onEventPush(early).unsubscribe();
    expect(early).toHaveBeenCalledWith({ event_key: 'yueheng_exam_result', event_detail: { fatigue: 2 } });

    const other = messageArrives(client, (m) => m.cmd === 'DeviceReportCommandAck');
    cloud.pushCommandReport(99);
    await other;
    const late = jest.fn();
    client.onEventPush(late).unsubscribe();
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps delivering to the other subscribers when one fails, and after a non-JSON frame', async () => {
    // The failing subscriber is added first, so its error is thrown before the healthy one has had
    // its turn. If the error escaped into the stream, the healthy subscriber would miss this
    // message or the ones after it.
    const failing = client.onEventPush(() => {
      throw new Error('screen fault');
    });
    const seen: unknown[] = [];
    const healthy = client.onEventPush((e) => seen.push(e.event_key));
    seen.length = 0; // drop the replayed latest message
    // Messages arrive in the order sent, so once 'second' is here, 'first' and the junk frame have
    // been dealt with and the list can be compared without a delay.
    const next = messageArrives(client, (m) => m.event_key === 'second');
    cloud.pushEvent('first', null);
    cloud.sendRaw('this is not JSON');
    cloud.pushEvent('second', null);
    await next;
    expect(seen).toEqual(['first', 'second']);
    failing.unsubscribe();
    healthy.unsubscribe();
  });

  // Chair a has a Wi-Fi MAC and is addressed by it; chair b has none and is addressed by its
  // Bluetooth MAC. The subscriber with an empty identity checks that an unidentified chair matches
  // nothing, not even a push that itself names no MAC.
  it('delivers per-device pushes only to the subscribers of that chair', async () => {
    await login();
    const a = { productKey: 'pk_vx6250', deviceMac: 'A4C138620001', deviceBleMac: 'A4C138B62001' };
    const b = { productKey: 'pk_za4317', deviceMac: '', deviceBleMac: 'C8478C431701' };
    const statusA = jest.fn();
    const statusB = jest.fn();
    const netA = jest.fn();
    const netB = jest.fn();
    const none = jest.fn();
    const subs = [
      client.onDeviceStatusChange(deviceIdentity(a), statusA),
      client.onDeviceStatusChange(deviceIdentity(b), statusB),
      client.onDeviceNetStatusChange(deviceIdentity(a), netA),
      client.onDeviceNetStatusChange(deviceIdentity(b), netB),
      client.onDeviceStatusChange('', none),
    ];
    // A closing event serves as a fence. When it arrives, the pushes sent before it have been
    // delivered or filtered out, so the checks that a callback was not called mean something.
    const done = messageArrives(client, (m) => m.cmd === 'PushEvent' && m.event_key === 'end');
    cloud.pushDeviceStatus('dk_vx6250_0001');
    cloud.pushNetStatus('dk_vx6250_0001', 0);
    cloud.broadcast({ cmd: 'PushDeviceAttrStatus', product_key: 'pk_za4317', ble_mac: 'C8478C431701' });
    cloud.broadcast({ cmd: 'PushDeviceAttrStatus', product_key: 'pk_x' });
    cloud.pushEvent('end', null);
    await done;
    subs.forEach((s) => s.unsubscribe());

    expect(statusA).toHaveBeenCalledTimes(1);
    expect(statusA.mock.calls[0][0]).toMatchObject({ rawData: cloud.seed.devices[0].attr_status.raw_data, faults: {} });
    // A status push without attr_status is still delivered, with empty records and an empty raw
    // text in place of what is missing.
    expect(statusB.mock.calls).toEqual([[{ data: {}, faults: {}, alerts: {}, rawData: '' }]]);
    // The net status 0 comes through as 0. A mapping that tested the value for truth would lose
    // it, because 0 is falsy.
    expect(netA.mock.calls).toEqual([
      [{ deviceMac: 'A4C138620001', deviceKey: 'dk_vx6250_0001', productKey: 'pk_vx6250', deviceNetStatus: 0 }],
    ]);
    expect(netB).not.toHaveBeenCalled();
    expect(none).not.toHaveBeenCalled();
  });

  it('connects again by itself after the connection is dropped', async () => {
    const states: boolean[] = [];
    const sub = client.onConnectedChange((s) => states.push(s));
    // Waiting for the next true has to begin before the drop. Neither this wait nor the list above
    // is given the current state on subscribing: otherwise the list would begin with true instead
    // of false.
    const reopened = firstValueFrom(client.stateSubject.pipe(filter((s) => s)));
    cloud.dropConnections();
    await reopened;
    sub.unsubscribe();
    expect(states).toEqual([false, true]);
    await expect(client.smsCodeRequest(DEMO_PHONE)).resolves.toEqual({ result_code: 'veq.sdk.Success' });
  });

  // The sign-in belongs to the connection, so after a drop the client has to authenticate again
  // with the uid and token it kept. The device list pushed afterwards is the proof that the new
  // connection is tied to the user.
  it('signs in again on the new connection with the stored token', async () => {
    const { uid, token } = await login();
    const reopened = firstValueFrom(client.stateSubject.pipe(filter((s) => s)));
    cloud.faults.dropConnection = true;
    // The timeout in force when a request is made is the one that counts, so the short value can
    // be put back to 10000 right after the call. The request lost with the connection then fails
    // after 300 ms instead of holding up the test.
    client.timeoutInterval = 300;
    const lost = client.smsCodeRequest(DEMO_PHONE);
    client.timeoutInterval = 10000;
    await expect(lost).rejects.toBe(RESULT_TIMEOUT);
    await reopened;
    // The length condition makes sure that a list with some other number of chairs, such as an
    // empty one, does not pass for the demo user's two.
    const devices = messageArrives(client, (m) => m.cmd === 'PushDevicesPublish' && (m.devices as unknown[]).length === 2);
    await client.authenticate({}, { app_key: 'k' }, [], { uid, token }, false, false, false, false);
    await devices;
    await expect(
      client.authenticate({}, {}, [], { uid, token: 'forged-token' }, false, false, false, false),
    ).rejects.toContain('InvalidToken');
  });

  // These calls put both passwords, the SMS code and the app credentials into messages. The
  // closing hook then checks that none of them reached the log; the password change is refused on
  // purpose, so the demo password stays valid.
  it('keeps account secrets out of its log lines', async () => {
    const { uid, token } = await login();
    await expect(client.passwordChange(uid as string, token as string, 'old-secret-1', 'new-secret-2')).rejects.toBe(
      'veq.api.ErrorPassword',
    );
    await client.userRegister('13700009999', 'new-secret-2', DEMO_SMS_CODE, 'phone').then((r) => seenTokens.add(r.token as string));
    await client.authenticate(
      {},
      magicConfig.application.app_info,
      [],
      { uid, token },
      false,
      false,
      false,
      false,
    );
    // The closing hook alone would also pass if sends were not logged at all. This shows that the
    // message was logged with its field name kept and the value replaced by asterisks.
    const sendLines = mockLogLines.filter((l) => l.startsWith('[KX.corvaneKt._send] ------ '));
    expect(sendLines.some((l) => l.includes('"old_password":"***"'))).toBe(true);
  });
});

// No network is involved. Each row gets a new scripted client, which is why every expected message
// has sn 1.
describe('the wire text of each request', () => {
  const domain = { api: 'h:1', corvane: 'h:2&3', file_upload: 'h:4', file_download: 'h:5' };
  const appInfo = { app_key: 'k', app_secret: 's', package_name: 'p', version: 'v', build_channel: '' };
  // username goes out as user_name in the UserInfoChange row, and avartar is not part of that
  // message.
  const profile = {
    username: '138',
    phone: '138',
    gender: 'F',
    birthday: '1990-01-01',
    address_describe: { province: '广东省', city: '深圳市' },
    nick_name: 'n',
    avartar: 'a.png',
  };
  // The query builders return a record around the query; the client call takes the inner
  // data_query by itself, next to the token.
  const dq = (request: { data_query: unknown }) => request.data_query as any;
  // Turns short rows into the condition records of a query. The keys must stay in this order,
  // because the result is compared as JSON text. The first condition of a table has an empty
  // method and the following ones are joined with 'and'.
  const where = (table: string, conditions: [string, string, string, string][]) => ({
    table,
    column: conditions.map(([method, name, option, value]) => ({ method, name, option, value })),
  });

  // Small differences between rows are the point. An empty SMS code becomes null for registration
  // and password reset but stays empty text in UserInfoChange. A null device_mac is sent as null,
  // while a ble_mac that was not passed is left out. In the massage usage row, year 2024 and month
  // 3 give a range starting at 2024-03-01 00:00:00, so months count from 1.
  it.each<[string, (c: CorvaneKtClient) => unknown, unknown]>([
    [
      'Authenticate',
      (c) => c.authenticate(domain, appInfo, [], { uid: 'u1', token: 't1' }, false, false, false, false),
      { cmd: 'Authenticate', sn: 1, domain, app_info: appInfo, product_info: [], user_info: { uid: 'u1', token: 't1' }, log_clear: false, lan_disable: false, diff_report: false, targeting_push: false },
    ],
    [
      'Authenticate without a user',
      (c) => c.authenticate(domain, appInfo, [], null, false, false, false, false),
      { cmd: 'Authenticate', sn: 1, domain, app_info: appInfo, product_info: [], user_info: null, log_clear: false, lan_disable: false, diff_report: false, targeting_push: false },
    ],
    ['UserLogin', (c) => c.login('138', 'pw'), { cmd: 'UserLogin', sn: 1, user_name: '138', user_password: 'pw' }],
    [
      'UserRegister',
      (c) => c.userRegister('138', 'pw', '123456', 'phone'),
      { cmd: 'UserRegister', sn: 1, user_name: '138', user_password: 'pw', sms_code: '123456', user_type: 'phone' },
    ],
    [
      'UserRegister with an empty code',
      (c) => c.userRegister('138', 'pw', '', 'phone'),
      { cmd: 'UserRegister', sn: 1, user_name: '138', user_password: 'pw', sms_code: null, user_type: 'phone' },
    ],
    ['UserSMSCodeRequest', (c) => c.smsCodeRequest('138'), { cmd: 'UserSMSCodeRequest', sn: 1, phone: '138' }],
    [
      'UserPasswordChange',
      (c) => c.passwordChange('u1', 't1', 'old', 'new'),
      { cmd: 'UserPasswordChange', sn: 1, uid: 'u1', token: 't1', old_password: 'old', new_password: 'new' },
    ],
    [
      'UserPasswordReset',
      (c) => c.passwordReset('138', 'pw', '', 'phone'),
      { cmd: 'UserPasswordReset', sn: 1, user_name: '138', sms_code: null, user_password: 'pw', user_type: 'phone' },
    ],
    ['UserInfoQuery', (c) => c.userInfoQuery('u1', 't1'), { cmd: 'UserInfoQuery', sn: 1, uid: 'u1', token: 't1' }],
    [
      'UserInfoChange',
      (c) => c.userInfoChange('u1', 't1', '', profile),
      { cmd: 'UserInfoChange', sn: 1, uid: 'u1', token: 't1', user_name: '138', phone: '138', sms_code: '', gender: 'F', birthday: '1990-01-01', address_describe: { province: '广东省', city: '深圳市' }, nick_name: 'n' },
    ],
    [
      'DeviceAttrStatusQuery',
      (c) => c.deviceAttrStatusQuery('MAC1', 'dk1', 'pk1', [], ''),
      { cmd: 'DeviceAttrStatusQuery', sn: 1, device_mac: 'MAC1', device_key: 'dk1', product_key: 'pk1', attr_name: [], modbus_cmd: '' },
    ],
    [
      'DeviceSendCommand',
      (c) => c.deviceSendCommand('MAC1', 'dk1', 'pk1', 'CloudProgram6250A', 7),
      { cmd: 'DeviceSendCommand', sn: 1, device_mac: 'MAC1', device_key: 'dk1', product_key: 'pk1', command: 'CloudProgram6250A' },
    ],
    ['UserDevicesQuery', (c) => c.userDevicesQuery('u1', 't1'), { cmd: 'UserDevicesQuery', sn: 1, uid: 'u1', token: 't1' }],
    [
      'UserDeviceBind, Bluetooth only',
      (c) => c.userDeviceBind('t1', null, null, 'VX6255-B', 'A4C138B62552'),
      { cmd: 'UserDeviceBind', sn: 1, token: 't1', device_mac: null, product_key: null, unique_id: 'VX6255-B', ble_mac: 'A4C138B62552' },
    ],
    [
      'UserDeviceBind without ble_mac',
      (c) => c.userDeviceBind('t1', 'A4C138620001', '', 'VX6250-BW'),
      { cmd: 'UserDeviceBind', sn: 1, token: 't1', device_mac: 'A4C138620001', product_key: '', unique_id: 'VX6250-BW' },
    ],
    ['UserDeviceUnbind', (c) => c.userDeviceUnbind('t1', 'dk1'), { cmd: 'UserDeviceUnbind', sn: 1, token: 't1', device_key: 'dk1' }],
    [
      'BluetoothDataRecv',
      (c) => c.bluetoothDataRecv('BLE1', 'dk1', 'pk1', 'fa00'),
      { cmd: 'BluetoothDataRecv', sn: 1, device_mac: 'BLE1', device_key: 'dk1', product_key: 'pk1', data: 'fa00' },
    ],
    [
      'HttpRequestAgent',
      (c) => c.httpRequestAgent('u1', 'dk1', true, 'yueheng_exam', { todo: 'get', session_id: 's1' }),
      { cmd: 'HttpRequestAgent', sn: 1, uid: 'u1', device_key: 'dk1', deal_in_corvane: true, data_tag: 'yueheng_exam', body: { todo: 'get', session_id: 's1' } },
    ],
    [
      'UserFormatDataQuery: content links',
      (c) => c.userFormatDataQuery('t1', dq(queryContentLink('t1', 'DeviceHome', '201', 'pk1'))),
      {
        cmd: 'UserFormatDataQuery',
        sn: 1,
        token: 't1',
        data_query: {
          url: 'DeviceHome',
          action: 'select',
          select: [{ table: 'cms', column: ['class', 'content', 'sequence'] }],
          where: [where('cms', [['', 'class', '=', '201'], ['and', 'landscape', '=', '0'], ['and', 'product_key', '=', 'pk1']])],
          order: { desc: false, table: 'cms', order_by: 'sequence', same_repeat: ['sequence'] },
          group: {},
          addition: {},
        },
      },
    ],
    [
      'UserFormatDataQuery: exam list',
      (c) => c.userFormatDataQuery('t1', dq(queryExamReportList('HealthReport', 't1', 'u1'))),
      {
        cmd: 'UserFormatDataQuery',
        sn: 1,
        token: 't1',
        data_query: {
          url: 'HealthReport',
          action: 'select',
          select: [{ table: 'device_issue_history', column: ['session_id', 'create_time'] }],
          where: [
            where('device_issue_history', [
              ['', 'import_user_id', '=', 'u1'],
              ['and', 'issue_type', '=', '4'],
              ['and', 'create_time', '>', 'DATE_SUB(now(),interval 3 month)'],
            ]),
          ],
          order: { desc: true, table: 'device_issue_history', order_by: 'create_time', same_repeat: ['create_time'] },
          group: {},
          addition: {},
        },
      },
    ],
    [
      'UserFormatDataQuery: massage usage',
      (c) => c.userFormatDataQuery('t1', dq(queryMassageUsage('HealthReport', 't1', 'u1', 'dk1', 2024, 3))),
      {
        cmd: 'UserFormatDataQuery',
        sn: 1,
        token: 't1',
        data_query: {
          url: 'HealthReport',
          action: 'select',
          select: [{ table: 'device_issue_history', column: ['create_time', 'issue_content'] }],
          where: [
            where('device_issue_history', [
              ['', 'trigger_key', '=', 'mode_run_time'],
              ['and', 'device_key', '=', 'dk1'],
              ['and', 'create_time', '>=', '2024-03-01 00:00:00'],
              ['and', 'create_time', '<', '2024-03-31 23:59:59'],
            ]),
          ],
          order: { desc: true, table: 'device_issue_history', order_by: 'create_time', same_repeat: ['create_time'] },
          group: {},
          addition: { whichNo: 0, pageSize: 1 },
        },
      },
    ],
    [
      'UserFormatDataQuery: first online time',
      (c) => c.userFormatDataQuery('t1', dq(queryDeviceOnlineTime('HealthReport', 't1', 'u1', 'dk1'))),
      {
        cmd: 'UserFormatDataQuery',
        sn: 1,
        token: 't1',
        data_query: {
          url: 'HealthReport',
          action: 'select',
          select: [{ table: 'device_info', column: ['first_online_time'] }],
          where: [where('device_info', [['', 'device_key', '=', 'dk1']])],
          order: {},
          group: {},
          addition: {},
        },
      },
    ],
  ])('%s', (_name, send, expected) => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const { client, wire } = scriptedClient();
    // Nobody answers these requests, so each will time out; the empty catch keeps that from
    // becoming an unhandled rejection. The next check runs without an await, so the message has to
    // be sent within the call itself.
    (send(client) as Promise<unknown>).catch(() => undefined);
    // Exact text: key order, absent fields left out, null kept.
    expect(wire.sent).toEqual([JSON.stringify(expected)]);
    // Fires the request's timeout while the fake clock is still in place, so the open request is
    // settled before the real clock returns.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
});

describe('acknowledgement mapping', () => {
  // Makes a call, reads cmd and sn from the text it sent and answers with the matching
  // acknowledgement: UserLogin with sn 1 gets UserLoginAck with sn 1. The extra fields are spread
  // last, so a case can also override the result code.
  const answer = async <R,>(call: (c: CorvaneKtClient) => Promise<R>, fields: Record<string, unknown>) => {
    const { client, wire } = scriptedClient();
    const result = call(client);
    const { cmd, sn } = JSON.parse(wire.sent[0]);
    wire.receive({ cmd: `${cmd}Ack`, sn, result_code: 'veq.sdk.Success', ...fields });
    return result;
  };

  // Absent, empty and null all fall back to '0044'; a text with content such as '0011' is passed
  // on unchanged.
  it.each([
    [{}, '0044'],
    [{ access_limit: '' }, '0044'],
    [{ access_limit: null }, '0044'],
    [{ access_limit: '0011' }, '0011'],
  ])('login with %j gives access_limit %s', async (fields, expected) => {
    await expect(answer((c) => c.login('138', 'pw'), { uid: 'u', token: 't', ...fields })).resolves.toEqual({
      result_code: 'veq.sdk.Success',
      uid: 'u',
      token: 't',
      access_limit: expected,
    });
  });

  // A success code is not enough to count as signed in: uid and token must both be non-empty
  // texts, and a number is not converted. These failures are Error objects, unlike the bare code
  // texts of requests the cloud refuses.
  it.each([
    ['no uid', { token: 't' }],
    ['no token', { uid: 'u' }],
    ['an empty uid', { uid: '', token: 't' }],
    ['an empty token', { uid: 'u', token: '' }],
    ['a uid that is a number', { uid: 7, token: 't' }],
    ['a token that is a record', { uid: 'u', token: { t: 1 } }],
  ])('fails a sign-in and a registration whose success carries %s', async (_name, fields) => {
    await expect(answer((c) => c.login('138', 'pw'), fields)).rejects.toThrow('without uid or token');
    await expect(answer((c) => c.userRegister('138', 'pw', '1', 'phone'), fields)).rejects.toThrow('without uid or token');
  });

  // Each field is judged by itself, so one bad value does not cost the whole profile. The address
  // is filtered one level deeper: the city list goes and the province stays. An address that is
  // not a record is dropped entirely.
  it('drops profile fields of the wrong type, keeping the rest', async () => {
    const hostile = {
      user_name: { first: 'a' },
      phone: ['138'],
      nick_name: { $: 1 },
      email: 5,
      gender: 'F',
      birthday: null,
      address_describe: { province: '广东省', city: ['深圳市'] },
      avartar: 'https://pic.test/a.png',
    };
    await expect(answer((c) => c.userInfoQuery('u', 't'), hostile)).resolves.toEqual({
      result_code: 'veq.sdk.Success',
      gender: 'F',
      address_describe: { province: '广东省' },
      avartar: 'https://pic.test/a.png',
    });
    await expect(answer((c) => c.userInfoQuery('u', 't'), { address_describe: '广东省' })).resolves.toEqual({
      result_code: 'veq.sdk.Success',
    });
  });

  it('maps the profile, leaving absent fields absent', async () => {
    await expect(answer((c) => c.userInfoQuery('u', 't'), { user_name: '138', gender: 'M' })).resolves.toEqual({
      result_code: 'veq.sdk.Success',
      username: '138',
      gender: 'M',
    });
  });

  it('gives the raw status text of an attribute query and defaults for the rest', async () => {
    await expect(
      answer((c) => c.deviceAttrStatusQuery('m', 'k', 'p', [], ''), { attr_status: { raw_data: 'fa00' } }),
    ).resolves.toEqual({ data: {}, faults: {}, alerts: {}, rawData: 'fa00', result_code: 'veq.sdk.Success' });
  });

  // An absent list is not an error, but the two calls differ: the device query gives an empty
  // list, while the command gives undefined, so its callers have to check before looping.
  it.each([
    ['devices absent', (c: CorvaneKtClient) => c.userDevicesQuery('u', 't'), {}, []],
    ['ble_data_array absent', (c: CorvaneKtClient) => c.deviceSendCommand('m', 'k', 'p', 'x'), { ble_data: 'aa' }, { result_code: 'veq.sdk.Success', bleData: 'aa', ble_data_array: undefined }],
  ])('succeeds with %s', async (_name, call, fields, expected) => {
    await expect(answer(call as any, fields)).resolves.toEqual(expected);
  });

  // Absent and wrong are kept apart: a missing list succeeds in the cases above, while a text in
  // its place fails the request.
  it.each([
    ['devices', (c: CorvaneKtClient) => c.userDevicesQuery('u', 't'), { devices: 'none' }],
    ['ble_data_array', (c: CorvaneKtClient) => c.deviceSendCommand('m', 'k', 'p', 'x'), { ble_data_array: 'aa' }],
  ])('fails when %s is not a list', async (_name, call, fields) => {
    await expect(answer(call as any, fields)).rejects.toThrow('not a list');
  });

  // One bad packet fails the whole download, even after a good one. Both a record and a text with
  // non-hex letters such as 'zz' count as bad, so a partial program is not handed on.
  it('fails a program download whose packets are not all hex texts', async () => {
    const download = (c: CorvaneKtClient) => c.deviceSendCommand('m', 'k', 'p', 'x');
    await expect(answer(download, { ble_data_array: ['aa01', { p: 1 }] })).rejects.toThrow('hex texts');
    await expect(answer(download, { ble_data_array: ['aa01', 'zz'] })).rejects.toThrow('hex texts');
  });

  // The failure reason is either a text or undefined. A record in its place is not passed on, so
  // code that shows the reason does not have to handle other types.
  it('fails with no value on a failure code that is not a text', async () => {
    const { client, wire } = scriptedClient();
    const bind = client.userDeviceBind('t', 'm', 'p', 'u');
    const { cmd, sn } = JSON.parse(wire.sent[0]);
    wire.receive({ cmd: `${cmd}Ack`, sn, result_code: { code: 'veq.api.Bad' } });
    await expect(bind).rejects.toBeUndefined();
  });

  // Values are dropped, not converted: the text '1' is no net status and the text '3' is no sn.
  // event_detail is passed through as it came. The identity 'pk_AABB' is the product key, an
  // underscore and the MAC.
  it('keeps only typed fields of net-status, event and command-report pushes', () => {
    const { client, wire } = scriptedClient();
    const pushes: unknown[] = [];
    client.onDeviceNetStatusChange('pk_AABB', (r) => pushes.push(r));
    client.onEventPush((r) => pushes.push(r));
    client.deviceReportCommandAck((r) => pushes.push(r));
    wire.receive({ cmd: 'PushDeviceNetStatus', product_key: 'pk', device_mac: 'AABB', device_key: ['k'], device_net_status: '1' });
    wire.receive({ cmd: 'PushEvent', event_key: { Token: 1 }, event_detail: { a: 1 } });
    wire.receive({ cmd: 'DeviceReportCommandAck', sn: '3' });
    expect(pushes).toEqual([{ productKey: 'pk', deviceMac: 'AABB' }, { event_detail: { a: 1 } }, {}]);
  });

  // The address is checked in the constructor, so a plain ws address throws before a client
  // exists. The hub is built there too, once, and the client hands out those very objects.
  it('speaks only wss, and holds the hub objects it built once', () => {
    const { wire } = scriptedClient();
    expect(() => new CorvaneKtClient({ url: 'ws://127.0.0.1:8091', socketFactory: () => wire.socket, buildHub: emptyServiceHub })).toThrow('wss');
    const hub = { bleConnector: {}, deviceGlobalManager: {}, imageManager: {} };
    const buildHub = jest.fn(() => hub as unknown as ServiceHub);
    const client = new CorvaneKtClient({ url: 'wss://cloud.test:443', socketFactory: () => wire.socket, buildHub });
    expect(buildHub).toHaveBeenCalledTimes(1);
    expect([client.bleConnector, client.deviceGlobalManager, client.imageManager]).toEqual([hub.bleConnector, hub.deviceGlobalManager, hub.imageManager]);
    expect(client.bleConnector).toBe(hub.bleConnector);
  });

  it('reports an error and a close as one false, and the next opening as one true', () => {
    const { client, wire } = scriptedClient();
    client.isAuthencate = true;
    const states: boolean[] = [];
    client.onConnectedChange((s) => states.push(s));
    // The flag was set to true above and reads false straight after subscribing, before the wire
    // has opened, so code that registers for connection changes must not count on an earlier
    // value.
    expect(client.isAuthencate).toBe(false);
    wire.open();
    wire.error();
    wire.close();
    wire.open();
    // Repeated states are merged. Opening gives true, the error gives false, the close that
    // follows adds nothing because the state is already false, and the new opening gives true
    // again.
    expect(states).toEqual([true, false, true]);
  });

  // An already open connection does not count: the callback waits for the next opening. The second
  // reopening shows that it is then spent.
  it('calls onInit once, at the first opening after the call', () => {
    const { client, wire } = scriptedClient();
    wire.open();
    const opened = jest.fn();
    client.onInit(opened);
    expect(opened).not.toHaveBeenCalled();
    wire.close();
    wire.open();
    wire.close();
    wire.open();
    expect(opened.mock.calls).toEqual([[true]]);
  });

  it('drops frames that are not JSON objects without stopping the stream', () => {
    const { client, wire } = scriptedClient();
    const events = jest.fn();
    client.onEventPush(events);
    // The first frame is broken JSON; the others parse but are a number, null, a list and a text.
    // Each has no cmd to read, and null would even throw on access, so parsing without an error is
    // not enough to accept a frame.
    for (const frame of ['{', '42', 'null', '[1]', '"text"']) wire.receive(frame);
    wire.receive({ cmd: 'PushEvent', event_key: 'k' });
    expect(events.mock.calls).toEqual([[{ event_key: 'k', event_detail: undefined }]]);
    expect(mockLogLines).toContain('[KX.corvaneKt.onmessage] cmd: PushEvent');
  });

  it('keeps the device list when a device-list push carries no list', () => {
    const { client, wire } = scriptedClient();
    const lists = jest.fn();
    client.onDiscoverDevices(lists);
    wire.receive({ cmd: 'PushDevicesPublish', devices: 'oops' });
    wire.receive({ cmd: 'PushDevicesPublish' });
    wire.receive({ cmd: 'PushDevicesPublish', devices: [{ product_key: 'p', device_mac: 'M' }, 3] });
    // The first call is the current, still empty list, given on subscribing. The two pushes
    // without a list cause no call. From the last push the entry 3 is dropped and the missing
    // Bluetooth MAC becomes an empty text.
    expect(lists.mock.calls).toEqual([[[]], [[{ productKey: 'p', deviceMac: 'M', deviceBleMac: '' }]]]);
  });

  it('pairs many requests in flight with their own answers in any order; a timed-out one takes no late answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const { client, wire } = scriptedClient();
    // _withSn supplies the next number, and the mapper returns the request's own number beside the
    // one in the answer it took. A mix-up would show as own and took being different.
    const request = () =>
      client._withSn((sn) =>
        client._sendForPromise({ cmd: 'UserSMSCodeRequest', sn }, { cmd: 'UserSMSCodeRequestAck', sn }, (ack) => ({ own: sn, took: ack.sn, n: ack.n })),
      ).then(
        (r) => r,
        (e) => ({ failed: e }),
      );
    const early = Array.from({ length: 10 }, request);
    jest.advanceTimersByTime(5000);
    const later = Array.from({ length: 30 }, request);
    // The ten early requests reach 10000 ms here while the thirty later ones have waited 5000 ms.
    // From now on answers to numbers of both groups arrive, but the early group must no longer
    // take any.
    jest.advanceTimersByTime(5000); // the first ten time out
    const sent = wire.sent.map((text) => JSON.parse(text).sn as number);
    // All answered newest first, duplicates and strays of another cmd or sn type in between.
    for (const sn of [...sent].reverse()) {
      wire.receive({ cmd: 'UserLoginAck', sn, result_code: 'veq.sdk.Success' });
      // The same number as a text must not match, since sn is compared with its type. The true
      // answer follows with n 1 and its duplicate with n 2, so an n of 1 in the result shows that
      // the first was taken.
      wire.receive({ cmd: 'UserSMSCodeRequestAck', sn: String(sn), result_code: 'veq.sdk.Success' });
      wire.receive({ cmd: 'UserSMSCodeRequestAck', sn, result_code: 'veq.sdk.Success', n: 1 });
      wire.receive({ cmd: 'UserSMSCodeRequestAck', sn, result_code: 'veq.sdk.Success', n: 2 });
    }
    expect(await Promise.all(early)).toEqual(early.map(() => ({ failed: RESULT_TIMEOUT })));
    expect(await Promise.all(later)).toEqual(sent.slice(10).map((sn) => ({ own: sn, took: sn, n: 1 })));
    // A settled request has to clear its timer as well. If timers were merely ignored after an
    // answer, thirty would still be pending here.
    expect(jest.getTimerCount()).toBe(0);
    expect(client.msgSubject.observed).toBe(false);
    jest.useRealTimers();
  });

  // Several waits may share one cmd and sn, and a single acknowledgement settles those still open,
  // oldest first. With timeouts 10000, 1000, 10000 the middle wait has failed by 1000 ms, so waits
  // 0 and 2 take the answer in that order. When every wait has timed out, no mapper runs.
  it.each([
    ['the first', [1000, 10000, 10000]],
    ['a middle one', [10000, 1000, 10000]],
    ['the last', [10000, 10000, 1000]],
    ['every one', [1000, 1000, 1000]],
  ])('hands one acknowledgement to each wait for it in the order they began, %s timed out before it', async (_name, timeouts) => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const { client, wire } = scriptedClient();
    const awaited = { cmd: 'UserLoginAck', sn: 7 };
    const mapped: number[] = [];
    // The mapper notes its index when it runs, which records the order of delivery. The resolved
    // values alone could not show that, because Promise.all returns them in the order of its
    // input.
    const waits = timeouts.map((timeout, i) =>
      client
        ._genPromiseFromMsgSubject(awaited, () => mapped.push(i), timeout)
        .then(
          () => i,
          (e) => ({ failed: e }),
        ),
    );
    jest.advanceTimersByTime(1000);
    wire.receive({ cmd: 'UserLoginAck', sn: 7, result_code: 'veq.sdk.Success' });
    const taken = timeouts.flatMap((t, i) => (t > 1000 ? [i] : []));
    expect(await Promise.all(waits)).toEqual(timeouts.map((t, i) => (t > 1000 ? i : { failed: RESULT_TIMEOUT })));
    expect(mapped).toEqual(taken);
    expect(jest.getTimerCount()).toBe(0);
    // Looks into the client's private table of waits. An entry left behind after its last wait has
    // ended would grow the table with each request number.
    expect((client as unknown as { waits: Map<unknown, unknown> }).waits.size).toBe(0);
    jest.useRealTimers();
  });

  // A throwing socket does not fail the request at once. The error is logged and the caller sees
  // the same timeout as for a lost answer, so it has one kind of failure to handle in both cases.
  it('logs a failed hand-over to the socket and then times out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const { client, wire } = scriptedClient();
    wire.socket.send = () => {
      throw new Error('socket is not open');
    };
    const result = client.smsCodeRequest('138');
    expect(mockLogLines).toContain('[KX.corvaneKt._send] e: socket is not open');
    jest.advanceTimersByTime(10000);
    await expect(result).rejects.toBe(RESULT_TIMEOUT);
    jest.useRealTimers();
  });
});

describe('a settled request leaves nothing behind', () => {
  // Whatever listens to the message stream for the client's own sake stays; what a request added goes.
  const listeners = (client: CorvaneKtClient) => (client.msgSubject as unknown as { observers: unknown[] }).observers.length;
  // Unlike the answer helper further up, this adds no result code by itself, so a case can send an
  // acknowledgement that has none.
  const ack = (request: string, fields: Record<string, unknown>) => {
    const { cmd, sn } = JSON.parse(request);
    return { cmd: `${cmd}Ack`, sn, ...fields };
  };

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // Covers four endings of a request. In the timeout row the first step of 10000 ms ends all three
  // requests together, as they were sent at the same moment; the two further steps find nothing
  // left to do.
  it.each([
    ['answered with success', (wire: { receive(f: unknown): void }, text: string) => wire.receive(ack(text, { result_code: 'veq.sdk.Success' }))],
    ['refused', (wire: { receive(f: unknown): void }, text: string) => wire.receive(ack(text, { result_code: 'veq.api.NotExistUser' }))],
    ['answered without a result code', (wire: { receive(f: unknown): void }, text: string) => wire.receive(ack(text, {}))],
    ['timed out', () => jest.advanceTimersByTime(10000)],
  ])('%s: no subscription and no timer stay, however many requests settled', async (_name, settle) => {
    const { client, wire } = scriptedClient();
    wire.open();
    // A first request, so that anything the client sets up once is in place before counting.
    const first = client.smsCodeRequest('138').catch(() => undefined);
    wire.receive(ack(wire.sent[0], { result_code: 'veq.sdk.Success' }));
    await first;
    // Counts are compared with this baseline rather than with zero, so a listener the client keeps
    // for itself does not fail the test.
    const before = { listeners: listeners(client), timers: jest.getTimerCount() };

    const outcomes = [1, 2, 3].map(() => client.smsCodeRequest('138').then(() => 'ok', (e: unknown) => ({ failed: e })));
    // Shows that the open requests do hold timers. Without it, the comparison at the end would
    // also pass if the counter saw none of them.
    expect(jest.getTimerCount()).toBeGreaterThan(before.timers);
    // Settled in reverse order of sending.
    for (const text of wire.sent.slice(1).reverse()) settle(wire, text);
    await Promise.all(outcomes);
    expect({ listeners: listeners(client), timers: jest.getTimerCount() }).toEqual(before);
  });

  it('an answer the result mapping cannot take, and one that arrives while the request is handed over, leave nothing either', async () => {
    const { client, wire } = scriptedClient();
    wire.open();
    const warm = client.smsCodeRequest('138').catch(() => undefined);
    wire.receive(ack(wire.sent[0], { result_code: 'veq.sdk.Success' }));
    await warm;
    const before = { listeners: listeners(client), timers: jest.getTimerCount() };

    // Here the answer is matched but turning it into a result throws. Cleaning up must not depend
    // on the mapping succeeding, or each malformed answer would leave a timer or listener behind.
    const badShape = client.userDevicesQuery('u1', 'tok');
    wire.receive(ack(wire.sent[1], { result_code: 'veq.sdk.Success', devices: 'not a list' }));
    await expect(badShape).rejects.toBeInstanceOf(Error);

    // A socket that answers within the hand-over: the wait finds its answer as the latest message.
    const send = wire.socket.send;
    // The answer arrives before send has returned. A wait that starts after the hand-over and
    // looks only at later messages would miss it and run into the timeout.
    wire.socket.send = (text: string) => {
      send(text);
      wire.receive(ack(text, { result_code: 'veq.sdk.Success' }));
    };
    await expect(client.smsCodeRequest('138')).resolves.toEqual({ result_code: 'veq.sdk.Success' });
    expect({ listeners: listeners(client), timers: jest.getTimerCount() }).toEqual(before);
  });
});

// Status and net-status pushes go through the same matching, so each case sends one of both and
// expects them to be delivered or held back together.
describe('the per-device push filter', () => {
  // The lower-case c in the MAC is needed: it lets one case send the same MAC with a capital C and
  // differ in nothing else.
  const chair = { productKey: 'pk_vx6250', deviceMac: 'A4c138620001', deviceBleMac: 'A4C138B62001' };
  const bleOnly = { productKey: 'pk_za4317', deviceMac: '', deviceBleMac: 'C8478C431701' };

  // Product key and MAC must match exactly: no case folding, no trimming and no match on part of a
  // MAC. The Bluetooth MAC counts only for a chair without a Wi-Fi MAC, so a push naming just that
  // address does not reach the Wi-Fi chair.
  it.each([
    ['the same product key and MAC', true, chair, { product_key: 'pk_vx6250', device_mac: 'A4c138620001' }],
    ['the MAC in other letter case', false, chair, { product_key: 'pk_vx6250', device_mac: 'A4C138620001' }],
    ['the product key in other letter case', false, chair, { product_key: 'PK_vx6250', device_mac: 'A4c138620001' }],
    ['a MAC one digit shorter', false, chair, { product_key: 'pk_vx6250', device_mac: 'A4c13862000' }],
    ['a MAC with a digit more', false, chair, { product_key: 'pk_vx6250', device_mac: 'A4c1386200011' }],
    ['a MAC with blanks around it', false, chair, { product_key: 'pk_vx6250', device_mac: ' A4c138620001' }],
    ['only the Bluetooth MAC of a Wi-Fi chair', false, chair, { product_key: 'pk_vx6250', ble_mac: 'A4C138B62001' }],
    ['another product with the same MAC', false, chair, { product_key: 'pk_vx6255', device_mac: 'A4c138620001' }],
    ['a Bluetooth-only chair by its Bluetooth MAC', true, bleOnly, { product_key: 'pk_za4317', ble_mac: 'C8478C431701' }],
    ['a Bluetooth-only chair, MAC in lower case', false, bleOnly, { product_key: 'pk_za4317', ble_mac: 'c8478c431701' }],
  ])('a push with %s reaches the chair\'s subscribers: %s', (_name, delivered, device, push) => {
    const { client, wire } = scriptedClient();
    const status = jest.fn();
    const net = jest.fn();
    client.onDeviceStatusChange(deviceIdentity(device), status);
    client.onDeviceNetStatusChange(deviceIdentity(device), net);
    wire.receive({ cmd: 'PushDeviceAttrStatus', ...push, attr_status: { raw_data: 'fa00' } });
    wire.receive({ cmd: 'PushDeviceNetStatus', ...push, device_net_status: 1 });
    expect([status.mock.calls.length, net.mock.calls.length]).toEqual(delivered ? [1, 1] : [0, 0]);
  });
});
