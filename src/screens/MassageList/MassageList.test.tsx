import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import type { MassageListParams } from '../../app/routes';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';
import { runShouCangProgram, sendDeviceCommandData } from '../../chair/sendDeviceCommandData';
import type { AttrStatusMap } from '../../chair/types';
import CorvaneKt from '../../cloud/CorvaneKt';
import { backHandlerStandIn } from '../../platform/backHandler';
import { toast } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import { simChairs, type SimChair } from '../../../sim/chair';
import MassageList from './index';

// The app's client on a scripted socket, with the real hub: its connector links the test central's
// simulated chairs.
jest.mock('../../cloud/CorvaneKt', () => require('../../cloud/testing/scriptedAppModule').scriptedAppModule({ linkConnector: true, timeoutInterval: 20 }));
jest.mock('../../app/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn(), back: jest.fn() } }));

const nav = NavigationService as unknown as { navigate: jest.Mock; back: jest.Mock };
const manager = CorvaneKt.deviceGlobalManager;
const connector = CorvaneKt.bleConnector;
const wait = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const PROGRAM = '0x0005_7_0';
const SLOT = '0x0004_3_0';
const device = {
  productKey: 'pk_za4317',
  deviceMac: '',
  deviceKey: 'dk_za4317_0001',
  deviceBleMac: 'C8478C431701',
  deviceNetStatus: 0,
  factory_info: { unique_id: 'ZA4317-B' },
};

let chair: SimChair;
let status: AttrStatusMap;
let notices: string[];
let stopToasts: () => void;
let statusSub: { remove(): void };

/** A linked, powered 4317 chair; its status maps are kept in `status`. */
async function linkChair() {
  chair = simChairs.add({ mac: device.deviceBleMac, family: '4317', statusIntervalMs: 0 });
  chair.set('StatusPower', true);
  connector.setBindDeviceList([device]);
  connector.handleDiscoverPeripheral({ id: chair.id, name: chair.name } as never);
  await act(async () => {
    await connector.connectTheBleDevice(device, { id: chair.id } as never);
  });
  await wait();
}

const section = (title: string) => manager.deviceMenuList.find((s) => s.title === title)!;

function renderList(title: string, programs: unknown[]) {
  // The chair home screen passes no token.
  const params = { title, device, bleDevice: connector.connectedDevice, attrStatus: status, programs } as unknown as MassageListParams;
  render(<MassageList route={{ key: 'MassageList-1', name: 'MassageList', params }} navigation={{} as never} />);
}

beforeEach(async () => {
  nav.navigate.mockReset();
  nav.back.mockReset();
  backHandlerStandIn.reset();
  notices = [];
  stopToasts = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
  statusSub = eventBus.addListener('commonBleDataNotify', (map: AttrStatusMap) => (status = map));
  manager.deviceMenuList = generateDeviceMenu(device);
  await linkChair();
});
afterEach(async () => {
  stopToasts();
  statusSub.remove();
  await act(async () => {
    await connector.disconnect('').catch(() => undefined);
  });
  simChairs.clear();
});

describe('MassageList', () => {
  it('draws three to a row, lights the running program from the opening and starts a tapped program', async () => {
    await act(() => sendDeviceCommandData(device, connector.connectedDevice, status, 'CmdCustom1On'));
    await wait();
    chair.clearReceived();
    const programs = section('select_program_4317').data!.slice(0, 7);
    renderList('select_program_4317', programs);
    expect(manager.currentPage).toBe('MassageList');
    expect(manager.parentPage).toBe('DeviceHome');
    expect(manager.personalCounting).toBe(true);

    expect(screen.getAllByTestId(/^list-row-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId('list-empty-cell')).toHaveLength(2);
    expect(screen.getByText('已显示全部内容')).toBeTruthy();
    expect(screen.queryByTestId('list-hint')).toBeNull();
    expect(screen.getByTestId('list-tile-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('bottomBar-tab-0').props.accessibilityState).toEqual({ selected: true });

    // A tap runs the part of the key before "_"; the chair's next status lights that tile.
    fireEvent.press(screen.getByTestId('list-tile-5'));
    expect(manager.pageAnyClick).toBe(2);
    await wait();
    expect(chair.receivedHex(0)).toEqual(['fd9d62']);
    expect(screen.getByTestId('list-tile-5').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('list-tile-0').props.accessibilityState).toEqual({ selected: false });

    // A status in which nothing can be lit leaves the last lit tile lit; a long press does nothing here.
    act(() => eventBus.emit('commonBleDataNotify', { ...status, [PROGRAM]: 0 }));
    expect(screen.getByTestId('list-tile-5').props.accessibilityState).toEqual({ selected: true });
    fireEvent(screen.getByTestId('list-tile-1'), 'longPress');
    await wait();
    expect(chair.receivedHex(0)).toEqual(['fd9d62']);

    // Scrolling restarts the idle count.
    manager.idleDownCount = 3;
    fireEvent.scroll(screen.getByTestId('list-grid'), { nativeEvent: { contentOffset: { y: 40 } } });
    expect(manager.idleDownCount).toBe(15);
    expect(manager.personalCounting).toBe(true);
  });

  it('favourites: labels with their index, a long press deletes at once, the running one is refused, the new list is acknowledged and drawn', async () => {
    chair.favourites[0] = [30, 1];
    chair.favourites[1] = [32, 2];
    const favourites = [
      { key: 'CmdTotalExperienceOn', index: 1, programID: 1 },
      { key: 'CmdRecoveryOn', index: 2, programID: 2 },
    ];
    section('favorite_program').data = favourites;
    runShouCangProgram(device, connector.connectedDevice, 1, status);
    await wait();
    expect(status[SLOT]).toBe(1);
    chair.clearReceived();

    renderList('favorite_program', favourites);
    expect(screen.getByTestId('list-hint').props.children).toBe('长按卡片可以删除收藏程序');
    expect(screen.getByTestId('list-label-0').props.children).toBe('快速放松1');
    expect(screen.getByTestId('list-tile-0').props.accessibilityState).toEqual({ selected: true });

    fireEvent(screen.getByTestId('list-tile-0'), 'longPress');
    await wait();
    expect(notices).toEqual(['无法删除正在运行的收藏程序']);
    expect(chair.receivedHex(0)).toEqual([]);

    fireEvent(screen.getByTestId('list-tile-1'), 'longPress');
    await wait();
    expect(chair.receivedHex(0)).toEqual(['fe030201', 'fe040004', 'fe060006']);
    expect(screen.queryByTestId('list-tile-1')).toBeNull();
    expect(screen.getByTestId('list-label-0').props.children).toBe('快速放松1');
    expect(section('favorite_program').data).toHaveLength(1);

    // A tap runs a favourite by its program, not by its slot.
    fireEvent.press(screen.getByTestId('list-tile-0'));
    await wait();
    expect(chair.receivedHex(0).slice(3)).toEqual(['fd1ee1']);
  });

  it('the anti-pinch alarm covers the list, keeps every mark raised and freezes the status until it clears', async () => {
    const programs = section('subject_program_4317').data!;
    renderList('subject_program_4317', programs);
    act(() => void chair.setDanger({ feet: true }));
    await wait();
    expect(screen.getByTestId('fangjia-alarm')).toBeTruthy();
    expect(screen.getByTestId('fangjia-mark-feet')).toBeTruthy();

    act(() => void chair.setDanger({ feet: false, hand: true }));
    await wait();
    expect(screen.getByTestId('fangjia-mark-feet')).toBeTruthy();
    expect(screen.getByTestId('fangjia-mark-hand')).toBeTruthy();
    expect(screen.queryByTestId('fangjia-mark-leg')).toBeNull();

    // A program started meanwhile is not lit while the alarm shows; it is once the alarm clears.
    await act(() => sendDeviceCommandData(device, connector.connectedDevice, status, 'CmdRecoveryOn'));
    await wait();
    expect(status[PROGRAM]).toBe(32);
    expect(screen.getByTestId('list-tile-1').props.accessibilityState).toEqual({ selected: false });
    act(() => void chair.setDanger({ hand: false }));
    await wait();
    expect(screen.queryByTestId('fangjia-alarm')).toBeNull();
    expect(screen.getByTestId('list-tile-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('back (title bar or phone) goes one screen back and arms the idle jump; a lost link goes home', async () => {
    renderList('subject_program_4317', section('subject_program_4317').data!);
    let consumed = false;
    act(() => {
      consumed = backHandlerStandIn.press();
    });
    expect(consumed).toBe(true);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(manager.pageAnyClick).toBe(1);
    expect(manager.personalCounting).toBe(true);

    fireEvent.press(screen.getByTestId('list-back'));
    expect(nav.back).toHaveBeenCalledTimes(2);

    act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
    expect(nav.navigate).toHaveBeenCalledWith('Home');
  });
});
