import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import { makeLinkKit, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import type { AttrStatusMap } from '../../chair/types';
import { backHandlerStandIn } from '../../platform/backHandler';
import { toast, type ToastEvent } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import MassagePose from './index';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
jest.mock('../../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  const unsubscribe = jest.fn();
  const client = {
    unsubscribe,
    deviceGlobalManager: undefined as unknown,
    imageManager: new imageSource(),
    waitingCommands: [],
    onDeviceStatusChange: jest.fn(() => ({ unsubscribe })),
    onDeviceNetStatusChange: jest.fn(() => ({ unsubscribe })),
  };
  return { __esModule: true, default: client, CorvaneKt: client };
});
const cloud = require('../../cloud/CorvaneKt').default as {
  deviceGlobalManager: DeviceGlobalManager;
  onDeviceStatusChange: jest.Mock;
  onDeviceNetStatusChange: jest.Mock;
  unsubscribe: jest.Mock;
};
const unsubscribed = cloud.unsubscribe;

let kit: LinkKit;
let manager: DeviceGlobalManager;
let toasts: string[];
let stopToasts: () => void;

const statusNow = (): AttrStatusMap => kit.of('commonBleDataNotify').at(-1) as AttrStatusMap;

async function openPage(family: '4317' | '6250', power = true) {
  kit = makeLinkKit({ family });
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  await kit.link();
  if (power) kit.chair.set('StatusPower', true);
  else kit.chair.set('StatusPause', false);
  kit.chair.sendStatus();
  await kit.flush();
  kit.chair.clearReceived();
  const params = {
    device: kit.device as unknown as Record<string, unknown>,
    token: 't',
    program: 'CmdTotalExperienceOn',
    bleDevice: kit.connector.connectedDevice,
    attrStatus: statusNow(),
  };
  const view = render(<MassagePose {...({ route: { key: 'MassagePose', name: 'MassagePose', params }, navigation: {} } as any)} />);
  await act(() => kit.flush());
  return view;
}

async function touch(testID: string, ...events: string[]) {
  for (const event of events) {
    fireEvent(screen.getByTestId(testID), event);
    await act(() => kit.flush());
  }
}

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  manager = new DeviceGlobalManager();
  cloud.deviceGlobalManager = manager;
  backHandlerStandIn.reset();
  cloud.onDeviceStatusChange.mockClear();
  cloud.onDeviceNetStatusChange.mockClear();
  unsubscribed.mockClear();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  toasts = [];
  stopToasts = toast.subscribe((e: ToastEvent) => {
    if (e.kind === 'show') toasts.push(e.text);
  });
});

afterEach(() => {
  stopToasts();
  kit.done();
  eventBus.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  it('counts the chair as adjusted while the page is open, and subscribes to the chair pushes', async () => {
    manager.personalCounting = true;
    await openPage('6250');
    expect(manager).toMatchObject({ currentPage: 'MassagePose', parentPage: 'DeviceHome', isChairAdjusting: true, personalCounting: false });
    expect(screen.getByTestId('header')).toHaveTextContent('位姿', { exact: false });
    expect(cloud.onDeviceStatusChange).toHaveBeenCalledWith('pk-1_a1b2c3d4e5f6', expect.any(Function));
    expect(cloud.onDeviceNetStatusChange).toHaveBeenCalledWith('pk-1_a1b2c3d4e5f6', expect.any(Function));
  });

  it('writes a pushed net status into the chair record', async () => {
    await openPage('6250');
    const onNet = cloud.onDeviceNetStatusChange.mock.calls.at(-1)[1];
    act(() => onNet({ deviceNetStatus: 1 }));
    expect(kit.device.deviceNetStatus).toBe(1);
    screen.unmount();
    expect(unsubscribed).toHaveBeenCalledTimes(2);
  });
});

describe('hold buttons', () => {
  it('moves the leg rest from the touch to the release of a quick tap', async () => {
    await openPage('6250');
    await touch('hold-legUp', 'pressIn');
    expect(selected('hold-legUp')).toBe(true);
    await touch('hold-legUp', 'pressOut');
    expect(kit.chair.receivedHex(0)).toEqual(['fd807f', 'fd827d']);
    expect(selected('hold-legUp')).toBe(false);
    expect(manager).toMatchObject({ isChairAdjusting: false, personalCounting: true });
  });

  it('sends a held button once at the touch, nothing at the long press, the stop at the release', async () => {
    await openPage('4317');
    await touch('hold-legDown', 'pressIn');
    act(() => jest.advanceTimersByTime(3000));
    await touch('hold-legDown', 'longPress');
    expect(manager.isChairAdjusting).toBe(true);
    await touch('hold-legDown', 'pressOut');
    expect(kit.chair.receivedHex(0)).toEqual(['fd817e', 'fd827d']);
    expect(manager).toMatchObject({ isChairAdjusting: false, personalCounting: true });
  });

  it.each([
    ['legShort', ['fd8778', 'fd8877']],
    ['legLong', ['fd8679', 'fd8877']],
    ['backUp', ['fd847b', 'fd857a']],
    ['backDown', ['fd837c', 'fd857a']],
  ])('%s sends its move and stop commands', async (key, frames) => {
    await openPage('6250');
    await touch(`hold-${key}`, 'pressIn', 'pressOut');
    expect(kit.chair.receivedHex(0)).toEqual(frames);
  });

  it('shows a held button as held while the chair is off, with the refusal notice', async () => {
    await openPage('6250', false);
    await touch('hold-backUp', 'pressIn');
    expect(selected('hold-backUp')).toBe(true);
    expect(toasts).toContain('设备没有开机，请开机后再发送指令');
    expect(kit.chair.receivedHex(0)).toEqual([]);
  });
});

describe('pose buttons', () => {
  it.each([
    ['4317', '睡眠'],
    ['6250', '休闲'],
  ] as const)('on the %s family the second pose, "%s", switches on with 168 and off with 141', async (family, title) => {
    await openPage(family);
    expect(screen.getByTestId('pose-2')).toHaveTextContent(title);
    expect(selected('pose-2')).toBe(false);
    await touch('pose-2', 'press');
    expect(selected('pose-2')).toBe(true);
    await touch('pose-2', 'press');
    expect(kit.chair.receivedHex(0)).toEqual(['fda857', 'fd8d72']);
  });

  it.each([
    ['4317', ['复位', '睡眠', '休闲', '零重力'], ['fd8d72', 'fda857', 'fda956', 'fd8c73']],
    ['6250', ['复位', '休闲', '零重力', '深度零重力'], ['fd8d72', 'fda857', 'fd8c73', 'fda956']],
  ] as const)('the %s family has its titles and commands in order', async (family, titles, frames) => {
    await openPage(family);
    for (let i = 1; i <= 4; i++) {
      expect(screen.getByTestId(`pose-${i}`)).toHaveTextContent(titles[i - 1]);
      // No pose lit before each press.
      for (const s of ['StatusPoseZeroGOff', 'StatusPoseFree', 'StatusPoseZeroGOn', 'StatusPoseZeroGTOn']) kit.chair.set(s, false);
      await act(() => kit.flush());
      await touch(`pose-${i}`, 'press');
    }
    expect(kit.chair.receivedHex(0)).toEqual(frames);
  });

  it('sends 141 from the reset pose whether or not it is lit', async () => {
    await openPage('6250');
    await touch('pose-1', 'press');
    expect(selected('pose-1')).toBe(true);
    await touch('pose-1', 'press');
    expect(kit.chair.receivedHex(0)).toEqual(['fd8d72', 'fd8d72']);
    expect(manager).toMatchObject({ isChairAdjusting: false, personalCounting: true });
  });
});

describe('leaving', () => {
  it('goes back one screen from the title bar arrow with the idle jump armed', async () => {
    await openPage('6250');
    fireEvent.press(screen.getByTestId('pose-back'));
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    expect(manager).toMatchObject({ isChairAdjusting: false, personalCounting: true, pageAnyClick: 1, idleDownCount: 15 });
  });

  it('takes the phone back button only while the page is open', async () => {
    const beneath = jest.fn(() => true);
    backHandlerStandIn.reset();
    const { remove } = require('../../platform/backHandler').backHandler.addEventListener('hardwareBackPress', beneath);
    await openPage('6250');
    expect(backHandlerStandIn.press()).toBe(true);
    expect(beneath).not.toHaveBeenCalled();
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    expect(manager).toMatchObject({ isChairAdjusting: false, personalCounting: true });
    screen.unmount();
    expect(backHandlerStandIn.press()).toBe(true);
    expect(beneath).toHaveBeenCalledTimes(1);
    remove();
  });

  it('goes back from the foot button and arms the idle jump', async () => {
    await openPage('4317');
    fireEvent(screen.getByTestId('pose-foot'), 'pressIn');
    fireEvent.press(screen.getByTestId('pose-foot'));
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    expect(manager).toMatchObject({ isChairAdjusting: false, personalCounting: true });
  });

  it('returns to the home screen when the link is lost for good', async () => {
    await openPage('6250');
    act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('Home');
    expect(manager.isChairAdjusting).toBe(false);
  });
});

describe('anti-pinch alarm', () => {
  it('covers the page with the hand mark and keeps the pose rings while the 4317 chair reports danger', async () => {
    await openPage('4317');
    await touch('pose-4', 'press');
    expect(selected('pose-4')).toBe(true);
    kit.chair.update(() => {
      kit.chair.setDanger({ hand: true });
      kit.chair.set('StatusPoseZeroGOn', false);
    });
    await act(() => kit.flush());
    expect(screen.getByTestId('fangjia-mark-hand')).toBeTruthy();
    expect(screen.queryByTestId('fangjia-mark-feet')).toBeNull();
    expect(selected('pose-4')).toBe(true);

    kit.chair.setDanger({ hand: false });
    await act(() => kit.flush());
    expect(screen.queryByTestId('fangjia-alarm')).toBeNull();
    expect(selected('pose-4')).toBe(false);
  });

  it('never shows on a 6250 chair', async () => {
    await openPage('6250');
    kit.chair.setDanger({ leg: true });
    await act(() => kit.flush());
    expect(screen.queryByTestId('fangjia-alarm')).toBeNull();
  });
});
