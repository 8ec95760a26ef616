import React from 'react';
import { Platform } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import { createPartnerStandIn, partnerFetch, type PartnerStandIn } from '../../../sim/partner/partnerService';
import NavigationService from '../../app/NavigationService';
import { readLoginUser, writeLoginUser } from '../../app/loginRecord';
import { makeLinkKit, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import type { AttrStatusMap } from '../../chair/types';
import { subscribeDialog, type DialogRequest } from '../../components/dialog';
import { buildHealthPacket, type SimChairOptions, type SimFaults } from '../../../sim/chair';
import { statusFrame } from '../../../sim/chair/chairWire';
import { backHandlerStandIn } from '../../platform/backHandler';
import { toast, type ToastEvent } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import { handleSingleData } from '../../health/healthPacket';
import { PARTNER_TIME_LIMIT_MS } from '../../health/healthCheckRun';
import { gotoStartCheck } from '../BodyCheck/gotoStartCheck';
import BodyChecking from './index';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// Besides the subscriptions, the client has empty slots for the connector and the manager. They
// are filled per test, because both objects are made anew while this mock stays the same.
jest.mock('../../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  const unsubscribe = jest.fn();
  const client = {
    unsubscribe,
    bleConnector: undefined as unknown,
    deviceGlobalManager: undefined as unknown,
    imageManager: new imageSource(),
    waitingCommands: [],
    onDeviceStatusChange: jest.fn(() => ({ unsubscribe })),
    onDeviceNetStatusChange: jest.fn(() => ({ unsubscribe })),
    onEventPush: jest.fn(() => ({ unsubscribe })),
  };
  return { __esModule: true, default: client, CorvaneKt: client };
});
const cloud = require('../../cloud/CorvaneKt').default as {
  bleConnector: unknown;
  deviceGlobalManager: DeviceGlobalManager;
  onDeviceNetStatusChange: jest.Mock;
  onEventPush: jest.Mock;
  unsubscribe: jest.Mock;
};

const USER = '13800000000';
const answer = [
  { key: 'sex', answer: 0 },
  { key: 'age', answer: 1 },
];

let kit: LinkKit;
let manager: DeviceGlobalManager;
let partner: PartnerStandIn;
let notices: ToastEvent[];
let stopToasts: () => void;
/**
 * Holds the open question, or null while none has been asked, so a test can answer it with
 * resolve.
 */
let dialog: DialogRequest | null;
let stopDialog: () => void;
let navigate: jest.SpyInstance;

/**
 * Loading notices are left out, so a test that expects no toasts is not disturbed by the report's
 * loading text.
 */
const shows = () => notices.filter((e) => e.kind === 'show').map((e) => (e as { text: string }).text);
const uploads = () => partner.received.filter((r) => r.path === '/V2.0/writeARecord');
const text = (testID: string) => screen.getByTestId(testID).props.children;
/** Blood oxygen, microcirculation, heart rate and grade as the result view shows them. */
const shownResult = () => ['BodyChecking-spo', 'BodyChecking-bk', 'BodyChecking-htrate', 'BodyChecking-grade'].map(text);
const DASHES = ['-', '-', '-', '-'];

/** Opens the chair, presses start on the body check screen and shows the measurement screen it opens. */
async function openChecking(chairOptions: Partial<SimChairOptions> = {}) {
  // The kit is made here and not in beforeEach, because the tests choose the chair's options.
  kit = makeLinkKit(chairOptions);
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  // The screen's modules may reach the connector through the chair services or through the cloud
  // client, so both must hold the same one.
  cloud.bleConnector = kit.connector;
  await kit.link();
  kit.chair.set('StatusPower', true);
  kit.chair.sendStatus();
  await kit.flush();
  const attrStatus = kit.of('commonBleDataNotify').at(-1) as AttrStatusMap;
  // Forgets the writes of linking; the start frame sent next stays in the list.
  kit.chair.clearReceived();
  // Navigation is a spy, so this sends the start frame and arms the check without opening
  // anything. The chair starts measuring here, but the fake clock stands still until a test
  // advances it.
  await gotoStartCheck({ device: kit.device as never, bleDevice: kit.connector.connectedDevice as never, attrStatus, userInfo: {}, answer });
  const [, params] = navigate.mock.calls.find(([route]) => route === 'BodyChecking')!;
  // Later assertions on navigate then see just the calls made by the measurement screen.
  navigate.mockClear();
  const store = configureStore({ reducer: () => ({ app: { token: 'tk', username: USER } }) });
  render(
    <Provider store={store}>
      <BodyChecking {...({ route: { key: 'BodyChecking', name: 'BodyChecking', params }, navigation: {} } as any)} />
    </Provider>,
  );
  await act(() => kit.flush());
  return params;
}

/**
 * The async form lets promise callbacks run between timers, which the chain of upload, pause and
 * query needs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  manager = new DeviceGlobalManager();
  cloud.deviceGlobalManager = manager;
  partner = createPartnerStandIn();
  // Set again before each test, so a fetch replaced by one of the fault rows does not reach the
  // next test.
  global.fetch = partnerFetch(partner);
  backHandlerStandIn.reset();
  cloud.unsubscribe.mockClear();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  notices = [];
  stopToasts = toast.subscribe((e) => void notices.push(e));
  dialog = null;
  stopDialog = subscribeDialog((request) => (dialog = request));
});

afterEach(() => {
  // Unmounts first, while the kit and manager still work: closing a running check writes the stop
  // frame to the chair.
  cleanup();
  stopDialog();
  stopToasts();
  manager.destroyGlobalTimer();
  kit.done();
  eventBus.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a whole check', () => {
  it('stops the chair after 24 packets, uploads them, asks for the result 1000 ms later and suggests a program', async () => {
    partner.result = { fatigue: 3, htrate: 66, spo: 97, bk: 88 };
    // The session id of the upload is kept in the login record, so this test needs one in storage
    // and the same one in the manager.
    await writeLoginUser({ uid: 'u', token: 'tk' });
    manager.userInfo = await readLoginUser();
    await openChecking();
    expect(manager.currentPage).toBe('BodyChecking');
    expect(screen.getByTestId('BodyChecking-measuring')).toBeTruthy();
    expect(screen.getByText('检测中，请稍后')).toBeTruthy();

    // Each packet is taken out of the buffer; nothing is shown while measuring.
    await advance(1_000);
    // One packet has arrived after one second; the empty buffer shows that its bytes were removed
    // once it was complete.
    expect(kit.of('healthDataNotify')).toHaveLength(1);
    expect(kit.connector.healthCheckData).toEqual([]);
    expect(screen.queryByTestId('BodyChecking-htrate')).toBeNull();

    // 1,000 + 23,000 ms makes 24 seconds and so 24 packets, the number that completes a check.
    await advance(23_000);
    expect(kit.chair.healthPacketsSent).toBe(24);
    expect(notices).toContainEqual({ kind: 'loading', text: '正在获取检测报告' });
    expect(kit.chair.receivedHex(0)).toContain('fade21');
    expect(kit.connector.startHealthCheck).toBe(false);
    expect(uploads()).toHaveLength(1);
    // 4032 bytes are 24 packets of 168 data bytes each; the partner gets the lengths as texts.
    expect(uploads()[0].body.spec).toEqual({ origin: '4032', channel_len: '3072' });
    expect(Buffer.from(uploads()[0].body.data, 'base64')).toHaveLength(4032);
    expect(partner.received.filter((r) => r.path === '/V2.0/physical_exam/basehealthy')).toHaveLength(0);

    // Stops one millisecond short of the pause after the upload, so a query sent too early fails
    // here.
    await advance(999);
    expect(partner.received.filter((r) => r.path === '/V2.0/physical_exam/basehealthy')).toHaveLength(0);
    await advance(1);
    await act(() => kit.flush());
    // Query, manager and stored record must carry one session id, since the partner finds the
    // uploaded readings by it.
    expect(partner.received.at(-1)!.body.session_id).toBe(manager.userInfo?.jingfan_session_id);
    expect((await readLoginUser())?.jingfan_session_id).toBe(manager.userInfo?.jingfan_session_id);
    expect(screen.getByTestId('BodyChecking-result')).toBeTruthy();
    expect([text('BodyChecking-spo'), text('BodyChecking-bk'), text('BodyChecking-htrate')]).toEqual(['97%', '88', '66']);
    expect(text('BodyChecking-grade')).toBe('重度疲劳');
    expect(screen.getByTestId('BodyChecking-grade').props.style.color).toBe('#FF3333');
    expect(screen.getByText('60-100次/分')).toBeTruthy();
    expect(screen.getByText('95%-99%')).toBeTruthy();
    expect(screen.getByText('大于79')).toBeTruthy();
    expect(notices.at(-1)).toEqual({ kind: 'hideLoading' });

    // A man of 41 to 60 with grade 3: 瑜伽开背 (147).
    kit.chair.clearReceived();
    fireEvent.press(screen.getByTestId('BodyChecking-smart'));
    await act(() => kit.flush());
    // 147 is 0x93, the second byte; the third is its complement, 0xff - 0x93 = 0x6c.
    expect(kit.chair.receivedHex(0)).toEqual(['fd936c']);

    fireEvent.press(screen.getByTestId('BodyChecking-report'));
    expect(navigate).toHaveBeenCalledWith('HealthReport', expect.objectContaining({ reportType: 2, userInfo: {} }));
    expect(navigate.mock.calls.at(-1)[1].examResult).toMatchObject({ fatigue: 3, fatigueDesc: '重度疲劳', fatigueProgram: 'CmdCustom3On' });

    // Receive mode is off now: back leaves at once.
    fireEvent.press(screen.getByTestId('BodyChecking-back'));
    expect(dialog).toBeNull();
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses the upload', '/V2.0/writeARecord', 'refuse'],
    ['refuses the result query', '/V2.0/physical_exam/basehealthy', 'refuse'],
    ['does not answer the upload', '/V2.0/writeARecord', 'silence'],
    ['does not answer the result query', '/V2.0/physical_exam/basehealthy', 'silence'],
  ] as const)('ends on the result view with a notice and "-" when the partner %s', async (_name, path, fault) => {
    // Hides the survey answers of the same name inside this test; openChecking still uses the
    // outer ones. It keeps the working partner, so only the chosen path fails.
    const answer = partnerFetch(partner);
    global.fetch = ((url: string, init: unknown) => {
      if (!String(url).endsWith(path)) return answer(url as never, init as never);
      // A promise that never settles, so nothing but the app's own time limit can end the wait.
      if (fault === 'silence') return new Promise(() => undefined);
      // The refusal is in the body: the HTTP status is 200, so code that looked at the status
      // alone would take it for success.
      return Promise.resolve({ ok: true, status: 200, json: async () => ({ errcode: 7 }), text: async () => '{"errcode":7}' });
    }) as typeof fetch;
    await openChecking();
    await advance(24_000);
    expect(kit.chair.receivedHex(0)).toContain('fade21');
    expect(kit.connector.startHealthCheck).toBe(false);
    // The query is asked 1000 ms after the upload's answer; each has its own time limit.
    const limitEnds = (path.endsWith('writeARecord') ? 0 : 1_000) + PARTNER_TIME_LIMIT_MS;
    // The measuring view must still be there one millisecond before the limit, which shows that
    // the limit ends the wait.
    if (fault === 'silence') {
      await advance(limitEnds - 1);
      expect(screen.getByTestId('BodyChecking-measuring')).toBeTruthy();
    }
    // For a silent partner this goes well past the limit; for a refused query it covers the 1000
    // ms pause before the query is sent.
    await advance(limitEnds);
    await act(() => kit.flush());
    expect(shows()).toEqual(['获取检测报告失败']);
    // A failure must take down the loading notice as well, and exactly once.
    expect(notices.filter((e) => e.kind === 'hideLoading')).toHaveLength(1);
    expect(screen.getByTestId('BodyChecking-result')).toBeTruthy();
    expect(shownResult()).toEqual(DASHES);
    // The idle jump is armed as after any stopped check; back leaves at once.
    expect(manager.personalCounting).toBe(true);
    fireEvent.press(screen.getByTestId('BodyChecking-smart'));
    expect(shows().at(-1)).toBe('没有获取到检测结果');
    fireEvent.press(screen.getByTestId('BodyChecking-back'));
    expect(dialog).toBeNull();
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no result entry', null, ['-', '-', '-']],
    ['an entry without a grade', { htrate: 70, spo: 99 }, ['99%', '70', '']],
  ])('shows the result and offers no program for %s', async (_name, entry, shown) => {
    // The two rows differ in the grade: without an entry it shows "-", while an entry lacking a
    // grade shows an empty text. Neither gives a program to start.
    partner.result = entry;
    await openChecking();
    // 24 seconds of packets plus the 1000 ms pause before the query.
    await advance(25_000);
    await act(() => kit.flush());
    expect(screen.getByTestId('BodyChecking-result')).toBeTruthy();
    expect([text('BodyChecking-spo'), text('BodyChecking-htrate'), text('BodyChecking-grade')]).toEqual(shown);
    fireEvent.press(screen.getByTestId('BodyChecking-smart'));
    expect(shows()).toEqual(['没有获取到检测结果']);
  });
});

describe('measuring over the link', () => {
  // Every packet carries these readings, so a byte lost, doubled or mixed in from a status frame
  // shows up as a wrong value after decoding.
  const MEASURED = { htrate: 75, spo: 97, bk: 81 };
  // Name, chair options, faults, and the time in ms at which the chair is switched off, or
  // undefined for a check that completes.
  type Row = [string, Partial<SimChairOptions>, Partial<SimFaults>, number | undefined];
  it.each<Row>([
    ['status frames every 250 ms between packets', {}, { statusDuringHealthMs: 250 }, undefined],
    ['status frames every 500 ms between packets', {}, { statusDuringHealthMs: 500 }, undefined],
    ['status frames every 1000 ms between packets', {}, { statusDuringHealthMs: 1000 }, undefined],
    ['junk bytes before every packet', {}, { junkBeforePacket: 24 }, undefined],
    ['20-byte notifications', { notifySize: 20 }, {}, undefined],
    ['1-byte notifications', { healthNotifySizes: [1] }, {}, undefined],
    ['a packet in three notifications', { healthNotifySizes: [100, 90, 82] }, {}, undefined],
    ['all of these at once', { healthNotifySizes: [1, 150, 121] }, { statusDuringHealthMs: 250, junkBeforePacket: 24 }, undefined],
    ['the chair switched off after 5 s, status frames every 250 ms', {}, { statusDuringHealthMs: 250 }, 5_100],
  ])('%s', async (_name, options, faults, offAt) => {
    const seen: number[] = [];
    await openChecking({ health: MEASURED, statusIntervalMs: 1000, ...options });
    Object.assign(kit.chair.faults, faults);
    // The fault switch acts from the start frame: write it once more with the faults armed.
    kit.connector.healthCheckData = [];
    // Goes straight to the chair, past the connector, so its clock of packets starts again with
    // the faults in force.
    kit.chair.handleWrite([0xfa, 0xdd, 0x22], 0);
    await act(() => kit.flush());
    kit.connector.startHealthCheck = true;
    // Status maps decoded while receive mode is on.
    let statusesWhileMeasuring = 0;
    // Adds one only while receive mode is on, so maps that arrive after the check has ended do not
    // count.
    const counting = eventBus.addListener('commonBleDataNotify', () => (statusesWhileMeasuring += kit.connector.startHealthCheck ? 1 : 0));
    // The timer runs so that a time-out could fire; in the switch-off row the empty toast list
    // then shows that it was disarmed.
    manager.globalTimerEvent();
    if (offAt !== undefined) {
      await advance(offAt);
      kit.chair.switchOff();
      await act(() => kit.flush());
      await advance(70_000);
    } else {
      await advance(24_000);
    }
    const packets = (kit.of('healthDataNotify') as number[][]).map((p) => handleSingleData(p));
    packets.forEach((p) => {
      expect(p?.realData).toMatchObject(MEASURED);
      seen.push(p!.realData.htrate);
    });
    counting.remove();
    // A chair sends none while it measures; the fault switch one every interval, each decoded.
    const forced = faults.statusDuringHealthMs;
    // At 250 ms over 24,000 ms this is 96 - 1 = 95, and 95 or 96 maps pass; the spare one allows
    // for a frame that falls on the end of the check. Without the fault at most one map may come.
    const due = forced ? Math.floor((offAt ?? 24_000) / forced) - 1 : 0;
    expect(statusesWhileMeasuring).toBeGreaterThanOrEqual(due);
    expect(statusesWhileMeasuring).toBeLessThanOrEqual(due + 1);
    if (offAt !== undefined) {
      // Switched off at 5,100 ms, just after the fifth packet.
      expect(packets).toHaveLength(5);
      expect(kit.connector.startHealthCheck).toBe(false);
      expect(uploads()).toHaveLength(0);
      expect(shows()).toEqual([]);
      expect(shownResult()).toEqual(DASHES);
      return;
    }
    expect(packets).toHaveLength(24);
    expect(uploads()).toHaveLength(1);
    const uploaded = Buffer.from(uploads()[0].body.data, 'base64');
    expect(uploaded).toHaveLength(4032);
    // The upload must be the data parts of the packets in order of arrival, with no junk or status
    // bytes between them.
    expect([...uploaded]).toEqual(packets.flatMap((p) => p!.healthData));
    await advance(1_000);
    await act(() => kit.flush());
    // The partner stand-in grades the readings it found in the upload.
    expect(shownResult()).toEqual(['97%', '81', '75', '健康']);
  });
});

describe('a check that times out', () => {
  it('after 10 packets shows "检测超时", stops the chair and shows the tenth packet ungraded', async () => {
    await openChecking({ healthPackets: 10, health: { htrate: 75, spo: 96, bk: 81 } });
    manager.globalTimerEvent();
    // The time-out comes 60 to 61 seconds after the start, so 62 covers it wherever the timer's
    // tick falls.
    await advance(62_000);
    expect(shows()).toEqual(['检测超时']);
    expect(kit.chair.receivedHex(0)).toContain('fade21');
    expect(uploads()).toHaveLength(0);
    // The readings come from the last packet that arrived; the grade stays "-" because only the
    // partner gives one and nothing was uploaded.
    expect(shownResult()).toEqual(['96%', '81', '75', '-']);
    fireEvent.press(screen.getByTestId('BodyChecking-smart'));
    expect(shows().at(-1)).toBe('没有获取到检测结果');
  });

  it('with no packet that parses uploads nothing and shows "-"', async () => {
    await openChecking({ healthPackets: 0 });
    // Bytes that never make a packet: a lone marker and runs of FF among other bytes.
    for (let i = 0; i < 40; i++) kit.chair.notifyRaw([0xff, 1, 2, 0xff, 0xff, 3, ...new Array(14).fill(i)]);
    manager.globalTimerEvent();
    await advance(62_000);
    // The loop sent 40 times 20 bytes, 800 in all. A packet is 272 bytes long, so what can no
    // longer begin one must be dropped instead of piling up.
    expect(kit.connector.healthCheckData.length).toBeLessThan(272);
    expect(shows()).toEqual(['检测超时']);
    expect(uploads()).toHaveLength(0);
    expect(shownResult()).toEqual(DASHES);
  });

  it('draws "-" once the chair is switched off', async () => {
    await openChecking({ healthPackets: 3 });
    manager.globalTimerEvent();
    await advance(62_000);
    // The time-out leaves the third packet's heart rate on show, which gives the switch-off
    // something to clear.
    expect(text('BodyChecking-htrate')).toBe('72');
    kit.chair.switchOff();
    await act(() => kit.flush());
    expect(shownResult()).toEqual(DASHES);
    // The single stop frame is the time-out's; switching off afterwards must not add another.
    expect(kit.chair.receivedHex(0).filter((h) => h === 'fade21')).toHaveLength(1);
  });
});

describe('the chair switched off mid-check', () => {
  it('ends receive mode, forgets the data and stays on the result view with "-"', async () => {
    await openChecking({ statusIntervalMs: 1000 });
    manager.globalTimerEvent();
    // Halfway between the fifth and sixth packets, so the check is running and data has already
    // been gathered.
    await advance(5_500);
    expect(kit.chair.isMeasuring).toBe(true);
    kit.chair.switchOff();
    await act(() => kit.flush());
    // All three must go together: receive mode left on would keep gathering, old bytes would join
    // a later packet, and a count above 0 would still time out.
    expect([kit.connector.startHealthCheck, kit.connector.healthCheckData, manager.healthCheckCount]).toEqual([false, [], 0]);
    expect(screen.getByTestId('BodyChecking-result')).toBeTruthy();
    expect(shownResult()).toEqual(DASHES);
    // No time-out follows, nothing is uploaded, and the view stays.
    await advance(70_000);
    expect(shows()).toEqual([]);
    expect(uploads()).toHaveLength(0);
    // The chair ended the check itself by going off, so no stop frame is written to it.
    expect(kit.chair.receivedHex(0)).not.toContain('fade21');
    expect(shownResult()).toEqual(DASHES);
    fireEvent.press(screen.getByTestId('BodyChecking-back'));
    expect(dialog).toBeNull();
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
  });

  it('while the partner grades the check: the late answer changes nothing', async () => {
    await openChecking();
    await advance(24_000);
    expect(uploads()).toHaveLength(1);
    kit.chair.switchOff();
    await act(() => kit.flush());
    // Passes the 1000 ms pause and the partner's answer, which must not replace the dashes with
    // readings.
    await advance(2_000);
    await act(() => kit.flush());
    expect(screen.getByTestId('BodyChecking-result')).toBeTruthy();
    expect(shownResult()).toEqual(DASHES);
    // The late answer must not hide the loading notice a second time.
    expect(notices.filter((e) => e.kind === 'hideLoading')).toHaveLength(1);
  });
});

describe('leaving a running check', () => {
  it('asks first: "取消" keeps measuring, "确定" leaves receive mode, empties the buffer, stops the chair and goes back', async () => {
    await openChecking();
    await advance(2_500);
    fireEvent.press(screen.getByTestId('BodyChecking-back'));
    expect(dialog).toMatchObject({ title: '温馨提示', text: '是否停止生理检测' });
    // Resolving with false is "取消", with true "确定".
    await act(async () => dialog!.resolve(false));
    expect(kit.connector.startHealthCheck).toBe(true);
    expect(NavigationService.back).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('BodyChecking-back'));
    await act(async () => dialog!.resolve(true));
    await act(() => kit.flush());
    expect([kit.connector.startHealthCheck, kit.connector.startHealthCheckBleData, kit.connector.healthCheckData]).toEqual([false, false, []]);
    expect(kit.chair.receivedHex(0)).toContain('fade21');
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
  });

  it('closed while measuring by another path (a tab, a jump, the gesture): receive mode ends and the chair is told to stop', async () => {
    await openChecking();
    await advance(2_500);
    expect(kit.connector.startHealthCheck).toBe(true);
    // Unmounting asks nothing, so the clean-up that back does after "确定" has to happen here as
    // well.
    screen.unmount();
    await act(() => kit.flush());
    expect([kit.connector.startHealthCheck, kit.connector.startHealthCheckBleData, kit.connector.healthCheckData]).toEqual([false, false, []]);
    // A count left above 0 would let the time-out fire with the screen already closed.
    expect(manager.healthCheckCount).toBe(0);
    expect(kit.chair.receivedHex(0)).toContain('fade21');
  });

  it('answers the phone back button on Android only while open', async () => {
    // restoreAllMocks puts the real value back in afterEach.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openChecking();
    // True means the press was handled, so the system does not leave the screen by itself; the
    // screen asks its question instead.
    expect(backHandlerStandIn.press()).toBe(true);
    expect(dialog).not.toBeNull();
    screen.unmount();
    expect(backHandlerStandIn.press()).toBe(false);
    // Three subscriptions are released: device status, net status and event pushes.
    expect(cloud.unsubscribe).toHaveBeenCalledTimes(3);
  });

  it('goes home when the link is lost and writes pushed net status into the chair', async () => {
    await openChecking();
    // Calls the newest net status callback by hand; the value must land on the very device object
    // the kit holds, not on a copy.
    act(() => cloud.onDeviceNetStatusChange.mock.calls.at(-1)[1]({ deviceNetStatus: 1 }));
    expect(kit.device.deviceNetStatus).toBe(1);
    expect(cloud.onEventPush).toHaveBeenCalled();
    act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
    expect(navigate).toHaveBeenCalledWith('Home');
  });
});

describe('a check at the edges of the stream', () => {
  const MEASURED = { htrate: 75, spo: 97, bk: 81 };

  it('decodes a status frame that comes behind the 24th packet in the same notification', async () => {
    // The chair stops one packet short, so the test can deliver the last one itself with a status
    // frame attached.
    await openChecking({ healthPackets: 23, health: MEASURED });
    manager.globalTimerEvent();
    await advance(24_000);
    expect(kit.of('healthDataNotify')).toHaveLength(23);
    const before = kit.of('commonBleDataNotify').length;
    // Sets the words at addresses 4 and 5: 0x0040 is bit 6 of the first, and 0x001e is 30, read
    // back below under those addresses.
    const status = statusFrame([0, 0, 0, 0, 0x0040, 0x001e]);
    // The chunk size is larger than the 272-byte packet and the frame together, so both travel in
    // one notification. The packet ends receive mode halfway through it, and the rest must still
    // be decoded as a status.
    kit.chair.notifyRaw([...buildHealthPacket({ ...MEASURED, seed: 24 }, 24), ...status], { chunk: 400 });
    await act(() => kit.flush());
    expect(kit.connector.startHealthCheck).toBe(false);
    expect(uploads()).toHaveLength(1);
    expect(kit.of('commonBleDataNotify').slice(before)).toEqual([expect.objectContaining({ '0x0004_6': true, '0x0005_7_0': 30 })]);
  });

  it('completes with the packets that came while the app was in the background once it is in front again, with no time-out', async () => {
    await openChecking({ health: MEASURED });
    manager.globalTimerEvent();
    await advance(10_500);
    kit.appState.set('background');
    // The clock now stands at 30.5 s: the chair has sent all 24 packets, 14 of them while the app
    // was in the background, and nothing has been uploaded yet.
    await advance(20_000);
    expect(kit.chair.healthPacketsSent).toBe(24);
    expect(uploads()).toHaveLength(0);
    // Coming to the front hands over the waiting packets, which must complete the check before the
    // timer can call it timed out.
    await act(async () => {
      kit.appState.set('active');
      await kit.flush();
    });
    expect(uploads()).toHaveLength(1);
    // Goes past the longest time-out, so a count left armed would show its toast here.
    await advance(62_000);
    expect(shows()).not.toContain('检测超时');
  });
});
