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
import type { SimChairOptions } from '../../../sim/chair';
import { backHandlerStandIn } from '../../platform/backHandler';
import { toast, type ToastEvent } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import { gotoStartCheck } from '../BodyCheck/gotoStartCheck';
import { checkState } from './BodyCheckingController';
import BodyChecking from './index';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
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
let dialog: DialogRequest | null;
let stopDialog: () => void;
let navigate: jest.SpyInstance;

const shows = () => notices.filter((e) => e.kind === 'show').map((e) => (e as { text: string }).text);
const uploads = () => partner.received.filter((r) => r.path === '/V2.0/writeARecord');
const text = (testID: string) => screen.getByTestId(testID).props.children;

/** Opens the chair, presses start on the body check screen and shows the measurement screen it opens. */
async function openChecking(chairOptions: Partial<SimChairOptions> = {}) {
  kit = makeLinkKit(chairOptions);
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  cloud.bleConnector = kit.connector;
  await kit.link();
  kit.chair.set('StatusPower', true);
  kit.chair.sendStatus();
  await kit.flush();
  const attrStatus = kit.of('commonBleDataNotify').at(-1) as AttrStatusMap;
  kit.chair.clearReceived();
  await gotoStartCheck({ device: kit.device as never, bleDevice: kit.connector.connectedDevice as never, attrStatus, userInfo: {}, answer });
  const [, params] = navigate.mock.calls.find(([route]) => route === 'BodyChecking')!;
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

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  manager = new DeviceGlobalManager();
  cloud.deviceGlobalManager = manager;
  partner = createPartnerStandIn();
  partner.result = { fatigue: 3, htrate: 66, spo: 97, bk: 88 };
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
    await writeLoginUser({ uid: 'u', token: 'tk' });
    manager.userInfo = await readLoginUser();
    await openChecking();
    expect(manager.currentPage).toBe('BodyChecking');
    expect(screen.getByTestId('BodyChecking-measuring')).toBeTruthy();
    expect(screen.getByText('检测中，请稍后')).toBeTruthy();

    // Each packet is read at its offsets and the buffer emptied, nothing shown yet.
    await advance(1_000);
    expect(checkState).toMatchObject({ dataPackageNumber: 1, examResult: { htrate: 72, spo: 98, bk: 60, fatigueDesc: '健康' } });
    expect(kit.connector.healthCheckData).toEqual([]);
    expect(screen.queryByTestId('BodyChecking-htrate')).toBeNull();

    await advance(23_000);
    expect(kit.chair.healthPacketsSent).toBe(24);
    expect(notices).toContainEqual({ kind: 'loading', text: '正在获取检测报告' });
    expect(kit.chair.receivedHex(0)).toContain('fade21');
    expect(kit.connector.startHealthCheck).toBe(false);
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].body.spec).toEqual({ origin: '4032', channel_len: '3072' });
    expect(Buffer.from(uploads()[0].body.data, 'base64')).toHaveLength(4032);
    expect(partner.received.filter((r) => r.path === '/V2.0/physical_exam/basehealthy')).toHaveLength(0);

    await advance(999);
    expect(partner.received.filter((r) => r.path === '/V2.0/physical_exam/basehealthy')).toHaveLength(0);
    await advance(1);
    await act(() => kit.flush());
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
    expect(checkState.examResult?.fatigueProgram).toBe('CmdCustom3On');
    kit.chair.clearReceived();
    fireEvent.press(screen.getByTestId('BodyChecking-smart'));
    await act(() => kit.flush());
    expect(kit.chair.receivedHex(0)).toEqual(['fd936c']);

    const result = checkState.examResult;
    fireEvent.press(screen.getByTestId('BodyChecking-report'));
    expect(navigate).toHaveBeenCalledWith('HealthReport', expect.objectContaining({ reportType: 2, userInfo: {} }));
    expect(navigate.mock.calls.at(-1)[1].examResult).toBe(result);

    // Receive mode is off now: back leaves at once.
    fireEvent.press(screen.getByTestId('BodyChecking-back'));
    expect(dialog).toBeNull();
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
  });

  it('stays on the measuring view without a word when the partner refuses the upload', async () => {
    partner.errcode = 1;
    await openChecking();
    await advance(24_000);
    await act(() => kit.flush());
    expect(uploads()).toHaveLength(1);
    expect(notices.at(-1)).toEqual({ kind: 'hideLoading' });
    expect(shows()).toEqual([]);
    expect(manager.personalCounting).toBe(true);
    await advance(2_000);
    expect(screen.getByTestId('BodyChecking-measuring')).toBeTruthy();
  });

  it.each([
    ['no result entry', null, ['-', '-', '-']],
    ['an entry without a grade', { htrate: 70, spo: 99 }, ['99%', '70', '']],
  ])('shows the result and offers no program for %s', async (_name, entry, shown) => {
    partner.result = entry;
    await openChecking();
    await advance(25_000);
    await act(() => kit.flush());
    expect(screen.getByTestId('BodyChecking-result')).toBeTruthy();
    expect([text('BodyChecking-spo'), text('BodyChecking-htrate'), text('BodyChecking-grade')]).toEqual(shown);
    fireEvent.press(screen.getByTestId('BodyChecking-smart'));
    expect(shows()).toEqual(['没有获取到检测结果']);
  });
});

describe('a check that times out', () => {
  it('after 10 packets shows "检测超时", stops the chair and shows the tenth packet as healthy', async () => {
    await openChecking({ healthPackets: 10, health: { htrate: 75, spo: 96, bk: 81 } });
    manager.globalTimerEvent();
    await advance(62_000);
    expect(shows()).toEqual(['检测超时']);
    expect(kit.chair.receivedHex(0)).toContain('fade21');
    expect(uploads()).toHaveLength(0);
    expect([text('BodyChecking-spo'), text('BodyChecking-bk'), text('BodyChecking-htrate')]).toEqual(['96%', '81', '75']);
    expect(text('BodyChecking-grade')).toBe('健康');
    fireEvent.press(screen.getByTestId('BodyChecking-smart'));
    expect(shows().at(-1)).toBe('没有获取到检测结果');
  });

  it('draws "-" once the chair is switched off', async () => {
    await openChecking({ healthPackets: 3 });
    manager.globalTimerEvent();
    await advance(62_000);
    expect(text('BodyChecking-htrate')).toBe('72');
    kit.chair.set('StatusPower', false);
    kit.chair.sendStatus();
    await act(() => kit.flush());
    expect([text('BodyChecking-htrate'), text('BodyChecking-grade')]).toEqual(['-', '-']);
    expect(kit.chair.receivedHex(0).filter((h) => h === 'fade21')).toHaveLength(1);
  });
});

describe('leaving a running check', () => {
  it('asks first: "取消" keeps measuring, "确定" leaves receive mode, empties the buffer, stops the chair and goes back', async () => {
    await openChecking();
    await advance(2_500);
    fireEvent.press(screen.getByTestId('BodyChecking-back'));
    expect(dialog).toMatchObject({ title: '温馨提示', text: '是否停止生理检测' });
    await act(async () => dialog!.resolve(false));
    expect(kit.connector.startHealthCheck).toBe(true);
    expect(NavigationService.back).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('BodyChecking-back'));
    await act(async () => dialog!.resolve(true));
    await act(() => kit.flush());
    expect([kit.connector.startHealthCheck, kit.connector.startHealthCheckBleData, kit.connector.healthCheckData]).toEqual([false, false, []]);
    expect(kit.chair.receivedHex(0)).toContain('fade21');
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    expect(checkState).toMatchObject({ dataPackageNumber: 0, examResult: undefined, healthData: [] });
  });

  it('answers the phone back button on Android only while open', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openChecking();
    expect(backHandlerStandIn.press()).toBe(true);
    expect(dialog).not.toBeNull();
    screen.unmount();
    expect(backHandlerStandIn.press()).toBe(false);
    expect(cloud.unsubscribe).toHaveBeenCalledTimes(3);
  });

  it('goes home when the link is lost and writes pushed net status into the chair', async () => {
    await openChecking();
    act(() => cloud.onDeviceNetStatusChange.mock.calls.at(-1)[1]({ deviceNetStatus: 1 }));
    expect(kit.device.deviceNetStatus).toBe(1);
    expect(cloud.onEventPush).toHaveBeenCalled();
    act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
    expect(navigate).toHaveBeenCalledWith('Home');
  });
});
