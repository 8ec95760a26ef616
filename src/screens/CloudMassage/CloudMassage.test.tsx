/*
 * Drives the cloud-program screen through its rendered tree while a scripted socket records the
 * frames sent and delivers hand-written answers. `renderScreen` mounts the screen and drains
 * promises, so the first download request is already out when it returns; `answerDownload` then
 * settles the latest one. Until that answer comes the screen counts as busy, which several tests
 * rely on. The client, its connector and the manager are shared by the tests, so the hooks empty
 * the records before each test and disconnect and settle requests after it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import type { CloudMassageParams } from '../../app/routes';
import CorvaneKt from '../../cloud/CorvaneKt';
import UIProvider from '../../components/UIProvider';
import { backHandlerStandIn } from '../../platform/backHandler';
import { toast } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import { simChairs } from '../../../sim/chair';
import CloudMassage from './index';

// The app's client on a scripted socket, with the real hub: its connector links the test central's
// simulated chairs.
jest.mock('../../cloud/CorvaneKt', () => require('../../cloud/testing/scriptedAppModule').scriptedAppModule({ linkConnector: true, timeoutInterval: 30000 }));
// Jest lifts this call above the imports, so the factory builds its functions itself. The screen
// then calls the same `navigate` and `back` that the tests inspect through `nav`.
jest.mock('../../app/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn(), back: jest.fn() } }));

/**
 * `requireMock` returns the module instance the screen imports too, so this wire is the one its
 * client really talks over.
 */
const { mockWire: wire } = jest.requireMock('../../cloud/CorvaneKt') as {
  mockWire: { sent: string[]; receive(frame: unknown): void; open(): void };
};
const nav = NavigationService as unknown as { navigate: jest.Mock; back: jest.Mock };
/**
 * Keeps the sending order and builds a new array, so taking the last entry with `pop()` leaves
 * `wire.sent` intact.
 */
const sent = (cmd: string) => wire.sent.map((t) => JSON.parse(t)).filter((m) => m.cmd === cmd);
/**
 * Drains chained promises without letting time pass; work that waits on a timer does not move.
 */
const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};
const manager = CorvaneKt.deviceGlobalManager;

const POWER = '0x0004_6';
const ON = { [POWER]: true, '0x0005_7_0': 30 };
/**
 * With `deviceMac` empty and `deviceBleMac` filled this is a Bluetooth-only chair, so its download
 * request must carry `A4C138B62552` as `device_mac`.
 */
const chairRecord = {
  productKey: 'pk_vx6255',
  deviceMac: '',
  deviceKey: 'dk_vx6255_0002',
  deviceBleMac: 'A4C138B62552',
  deviceNetStatus: 0,
  factory_info: { unique_id: 'VX6255-B' },
};

/**
 * Titles and commands count from 1 but tiles from 0: `programs[1]` is 云程序2 with command `P2`,
 * drawn as `cloud-tile-1`.
 */
const programsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `云程序${i + 1}`, key: `云程序${i + 1}`, abstract: `简介${i + 1}`, pic_url: '', cmd: `P${i + 1}` }));

/** Answers the last program download. */
async function answerDownload(packets?: string[]) {
  // The answer must repeat this request's `sn` to be matched with it. A test has to have caused a
  // download first, or there is no request to read.
  const request = sent('DeviceSendCommand').pop();
  await act(async () => {
    wire.receive({ cmd: 'DeviceSendCommandAck', sn: request.sn, result_code: 'veq.sdk.Success', ...(packets ? { ble_data_array: packets } : {}) });
    await flush();
  });
}

/**
 * The overrides are spread last, so an explicit `bleDevice: undefined` removes the default
 * peripheral. A test that replaces `programs` must replace `clickProgram` as well, or the default
 * still points into the old list. The returned params hold the very objects the screen got, which
 * lets tests see packets written onto a program.
 */
async function renderScreen(overrides: Partial<CloudMassageParams> = {}) {
  const programs = programsOf(7);
  const params = {
    title: 'cloud_program',
    device: { ...chairRecord },
    bleDevice: { id: 'A4:C1:38:B6:25:52' },
    attrStatus: ON,
    programs,
    clickProgram: programs[1],
    ...overrides,
  } as CloudMassageParams;
  render(
    <UIProvider>
      <CloudMassage route={{ key: 'CloudMassage-1', name: 'CloudMassage', params }} navigation={{} as never} />
    </UIProvider>,
  );
  await act(flush);
  return params;
}

let notices: string[];
let stopToasts: () => void;
beforeAll(() => wire.open());
beforeEach(() => {
  // Emptied in place, because the scripted socket and the tests share this array.
  wire.sent.length = 0;
  nav.navigate.mockReset();
  nav.back.mockReset();
  backHandlerStandIn.reset();
  notices = [];
  stopToasts = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
});
afterEach(async () => {
  stopToasts();
  // Disconnecting may fail when no chair is linked, and that failure is ignored. The closing
  // answers are delivered inside `act`, since they can still change the state of a mounted screen.
  await act(async () => {
    await CorvaneKt.bleConnector.disconnect('').catch(() => undefined);
    // A request the test left unanswered would hold the test process until its long time-out.
    for (const { cmd, sn } of wire.sent.map((t) => JSON.parse(t))) wire.receive({ cmd: `${cmd}Ack`, sn, result_code: 'veq.sdk.Timeout' });
    await flush();
  });
  simChairs.clear();
});

describe('CloudMassage', () => {
  it('draws the programs in rows of three, lights the tapped program and fetches it at once', async () => {
    await renderScreen();
    expect(manager.currentPage).toBe('CloudMassage');
    expect(manager.parentPage).toBe('DeviceHome');
    expect(screen.getByTestId('cloud-title').props.children).toBe('云按摩');
    // Seven programs fill rows of 3, 3 and 1, so the third row needs two empty cells to keep its
    // tile in the first column.
    expect(screen.getAllByTestId(/^cloud-row-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId('cloud-empty-cell')).toHaveLength(2);
    expect(screen.getByTestId('cloud-tile-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('cloud-tile-0').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('cloud-card-title').props.children).toBe('云程序2');
    expect(screen.getByTestId('cloud-card-abstract').props.children).toBe('简介2');
    expect(screen.getByTestId('bottomBar-tab-0').props.accessibilityState).toEqual({ selected: true });

    // A Bluetooth-only chair is asked for by its Bluetooth address; the serial stays with the client.
    expect(sent('DeviceSendCommand')).toEqual([
      expect.objectContaining({ device_mac: 'A4C138B62552', device_key: 'dk_vx6255_0002', product_key: 'pk_vx6255', command: 'P2' }),
    ]);
    expect(sent('DeviceSendCommand')[0]).not.toHaveProperty('pageSn');
    // The status query is sent only on an opening without a peripheral; here one was passed in.
    expect(sent('DeviceAttrStatusQuery')).toEqual([]);
    expect(screen.getByTestId('cloud-overlay-text').props.children).toBe('正在查询按摩手法');

    // A tap while the download runs moves the selection and fetches nothing.
    fireEvent.press(screen.getByTestId('cloud-tile-6'));
    expect(screen.getByTestId('cloud-card-title').props.children).toBe('云程序7');
    expect(sent('DeviceSendCommand')).toHaveLength(1);

    await answerDownload(['fd0102']);
    expect(screen.queryByTestId('cloud-overlay')).toBeNull();
    expect(notices).toEqual(['按摩手法查询成功']);

    fireEvent.press(screen.getByTestId('cloud-tile-0'));
    expect(sent('DeviceSendCommand').map((m) => m.command)).toEqual(['P2', 'P1']);
    // The result code says success but the packet list is absent, and the screen reports that as a
    // failed download.
    await answerDownload();
    expect(notices).toEqual(['按摩手法查询成功', '按摩手法查询失败，请尝试重新下载']);
  });

  it('opened without a peripheral it asks for the status; its start links the chair the scan found and sends the program', async () => {
    const chair = simChairs.add({ mac: chairRecord.deviceBleMac, family: '6250', statusIntervalMs: 0 });
    chair.set('StatusPower', true);
    // The start-up screen hands the connector the bound chairs; it reads only their frames.
    CorvaneKt.bleConnector.setBindDeviceList([chairRecord]);
    CorvaneKt.bleConnector.handleDiscoverPeripheral({ id: chair.id, name: chair.name } as never);
    const params = await renderScreen({ bleDevice: undefined });
    // The query carries the record's empty `deviceMac` as it stands, unlike the download, which
    // uses the Bluetooth address for such a chair.
    expect(sent('DeviceAttrStatusQuery')).toEqual([
      expect.objectContaining({ device_mac: '', device_key: 'dk_vx6255_0002', product_key: 'pk_vx6255', attr_name: [], modbus_cmd: '' }),
    ]);
    await answerDownload(['a50102', 'a50203']);
    // The packets are written onto the program object from the params, not onto a copy.
    expect(params.programs[1].ble_data).toEqual(['a50102', 'a50203']);

    fireEvent.press(screen.getByTestId('cloud-start'));
    // A real wait of 100 ms lets timers fire as well, which `flush` does not.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // The start command comes first, then the packets in the order the cloud gave them.
    expect(chair.receivedHex(0)).toEqual(['fd29d6', 'a50102', 'a50203']);
    expect(screen.queryByTestId('cloud-overlay')).toBeNull();
    expect(manager.cacheCloudMassage).toBe(params.programs[1]);
    expect(manager.pageAnyClick).toBe(3);
  });

  it('sends a program\'s command back to the cloud as the cloud gave it, a record included', async () => {
    const command = { program: 'P9', steps: [1, 2] };
    const programs = programsOf(1).map((p) => ({ ...p, cmd: command }));
    await renderScreen({ programs, clickProgram: programs[0] } as unknown as Partial<CloudMassageParams>);
    // The frame was turned into JSON and parsed again, so equality here shows the record kept its
    // structure and was not flattened to a string.
    expect(sent('DeviceSendCommand').map((m) => m.command)).toEqual([command]);
  });

  // The rows differ only in the Bluetooth address: an empty one can never be linked, while an
  // unknown one may still turn up, so the notices differ.
  it.each([
    ['a Wi-Fi-only chair', { device: { ...chairRecord, deviceBleMac: '' }, bleDevice: undefined }, '此设备为单Wi-Fi设备，不支持此功能'],
    ['a chair the scan has not found', { device: { ...chairRecord, deviceBleMac: 'A4C138B69999' }, bleDevice: undefined }, '请打开设备蓝牙，稍后重新尝试'],
  ])('start on %s only tells why', async (_name, overrides, text) => {
    await renderScreen(overrides as Partial<CloudMassageParams>);
    // The download has to end first, because a start during one does nothing. Its own notice is
    // then cleared, leaving just the one from the start.
    await answerDownload(['a50102']);
    notices.length = 0;
    fireEvent.press(screen.getByTestId('cloud-start'));
    await act(flush);
    expect(notices).toEqual([text]);
    expect(screen.queryByTestId('cloud-overlay')).toBeNull();
  });

  it('asks before leaving while busy: "取消" stays, "确定" goes back and arms the idle jump', async () => {
    // No answer is given to the download in this test, which keeps the screen busy throughout.
    await renderScreen();
    const backEvents: unknown[] = [];
    const sub = eventBus.addListener('cloud_page_back_notify', () => backEvents.push('back'));
    // The phone's back button asks the same question.
    let consumed = false;
    await act(async () => {
      consumed = backHandlerStandIn.press();
      await flush();
    });
    // A true result tells the platform that the press was handled, so it does not leave the screen
    // by itself while the dialog waits.
    expect(consumed).toBe(true);
    expect(screen.getByText('是否停止发送按摩手法？')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await act(flush);
    expect(nav.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('cloud-overlay')).toBeTruthy();

    fireEvent.press(screen.getByTestId('cloud-back'));
    await act(flush);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await act(flush);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(backEvents).toEqual(['back']);
    expect(manager.pageAnyClick).toBe(1);
    expect(manager.personalCounting).toBe(true);
    sub.remove();
  });

  it('leaves at once when idle; a chair switched off leads back to the chair home screen, a lost link to the home screen', async () => {
    const params = await renderScreen();
    await answerDownload(['a50102']);
    fireEvent.press(screen.getByTestId('cloud-back'));
    await act(flush);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(nav.back).toHaveBeenCalledTimes(1);

    // A status without the power key says nothing about power and must not close the screen; an
    // explicit false does.
    act(() => eventBus.emit('commonBleDataNotify', {}));
    expect(nav.navigate).not.toHaveBeenCalled();
    act(() => eventBus.emit('commonBleDataNotify', { [POWER]: false }));
    expect(nav.navigate).toHaveBeenCalledWith('DeviceHome', expect.objectContaining({ device: params.device, bleDevice: params.bleDevice }));
    expect(manager.pageAnyClick).toBe(1);
    expect(manager.personalCounting).toBe(true);

    // Navigation is mocked, so the screen is still mounted after the jump above and hears this
    // event too.
    act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
    expect(nav.navigate).toHaveBeenLastCalledWith('Home');
  });
});
