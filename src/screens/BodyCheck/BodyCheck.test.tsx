/*
 * Drives the body check start screen with a simulated chair linked through the real connector, and
 * watches what a press writes, shows and opens. openScreen links the chair, sets its power, sends
 * one status frame and renders the screen with the resulting map; pressStart then presses the
 * button and lets the pending work finish. Navigation is replaced by spies, so the measurement
 * screen is never opened and its params are read from the call. The kit, manager and toast list
 * are module variables made anew before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import { makeLinkKit, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import * as DeviceManager from '../../chair/DeviceManager';
import type { AttrStatusMap } from '../../chair/types';
import { toast, type ToastEvent } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import BodyCheck from './index';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// The factory loads what it needs itself, since jest runs it before this module's imports are
// ready. The subscription hands out the client's own unsubscribe mock, so one counter shows the
// clean-up.
jest.mock('../../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  const unsubscribe = jest.fn();
  const client = {
    unsubscribe,
    imageManager: new imageSource(),
    onDeviceStatusChange: jest.fn(() => ({ unsubscribe })),
  };
  return { __esModule: true, default: client, CorvaneKt: client };
});
const cloud = require('../../cloud/CorvaneKt').default as {
  imageManager: { icons: Record<string, unknown> };
  onDeviceStatusChange: jest.Mock;
  unsubscribe: jest.Mock;
};

const answer = [
  { key: 'sex', answer: 0 },
  { key: 'age', answer: 1 },
];

let kit: LinkKit;
let manager: DeviceGlobalManager;
let toasts: string[];
let stopToasts: () => void;
let navigate: jest.SpyInstance;

/**
 * The newest map the connector has decoded, which is what a previous screen would hand over.
 */
const statusNow = (): AttrStatusMap => kit.of('commonBleDataNotify').at(-1) as AttrStatusMap;

/**
 * With peripheral false only the route loses its device; the connector stays linked, so status
 * frames still arrive.
 */
async function openScreen({ power = true, peripheral = true } = {}) {
  await kit.link();
  kit.chair.set('StatusPower', power);
  kit.chair.sendStatus();
  await kit.flush();
  // Drops what was written while linking, so the received list holds just what the screen sends.
  kit.chair.clearReceived();
  const params = {
    device: kit.device as unknown as Record<string, unknown>,
    bleDevice: peripheral ? kit.connector.connectedDevice : undefined,
    userInfo: {},
    attrStatus: statusNow(),
    answer,
  };
  render(<BodyCheck {...({ route: { key: 'BodyCheck', name: 'BodyCheck', params }, navigation: {} } as any)} />);
  await act(() => kit.flush());
  return params;
}

async function pressStart() {
  fireEvent.press(screen.getByTestId('BodyCheck-start'));
  await act(() => kit.flush());
}

beforeEach(() => {
  // nextTick stays real, so work deferred with it finishes during a flush without moving the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  kit = makeLinkKit();
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  cloud.onDeviceStatusChange.mockClear();
  cloud.unsubscribe.mockClear();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  toasts = [];
  stopToasts = toast.subscribe((e: ToastEvent) => {
    if (e.kind === 'show') toasts.push(e.text);
  });
});

// The manager's timer and the kit are ended before the real clock returns, because a timer made
// under the fake clock can be cleared only while that clock is installed.
afterEach(() => {
  stopToasts();
  manager.destroyGlobalTimer();
  kit.done();
  eventBus.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start button', () => {
  it('with the chair off tells the user and writes nothing', async () => {
    await openScreen({ power: false });
    await pressStart();
    expect(toasts).toEqual(['请设备开机后开始检测']);
    // The power check comes before the write in gotoStartCheck, so a chair that is off gets no
    // frame and receive mode stays off.
    expect(kit.chair.received).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(kit.connector.startHealthCheck).toBe(false);
  });

  it('writes the start frame, arms the check and opens the measurement with the answers', async () => {
    const params = await openScreen();
    await pressStart();
    expect(kit.chair.received.map((f) => f.bytes)).toEqual([[0xfa, 0xdd, 0x22]]);
    // The count is copied from healthCheckCountTimeout, which is 60 here.
    expect(manager.healthCheckCount).toBe(60);
    expect(kit.connector.startHealthCheck).toBe(true);
    expect(navigate).toHaveBeenCalledWith('BodyChecking', {
      device: params.device,
      bleDevice: params.bleDevice,
      attrStatus: params.attrStatus,
      userInfo: {},
      answer,
    });
  });

  // The failed write is caught in gotoStartCheck, which goes on to arm the check and attach test
  // data. The one toast comes from the writer, not from the start function.
  it('without a peripheral says so once, still opens the measurement, which times out 60 to 61 s later', async () => {
    await openScreen({ peripheral: false });
    const timeouts: unknown[] = [];
    eventBus.addListener('healthChecktTimeoutNotify', (p) => timeouts.push(p));
    // The time-out depends on this timer. It is started before the press, so the clock steps below
    // allow for a tick that does not line up with the arming.
    manager.globalTimerEvent();
    // The first 100 bytes of a packet, left when an earlier check ended: the new check starts without them.
    kit.connector.healthCheckData = [0xff, ...new Array(75).fill(1), 0xff, 0xff, ...new Array(22).fill(2)];
    await pressStart();
    expect(kit.connector.healthCheckData).toEqual([]);
    expect(toasts).toEqual(['蓝牙设备不可用']);
    expect(kit.chair.received).toEqual([]);
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('BodyChecking');
    expect(params.testData.healthData).toHaveLength(4032);
    // Nothing may fire at 59,999 ms; the next step brings the total to 61,000 ms, by which the
    // time-out must have come exactly once.
    await act(() => jest.advanceTimersByTimeAsync(59_999));
    expect(timeouts).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1_001));
    expect(timeouts).toEqual([0]);
    expect(kit.connector.startHealthCheck).toBe(false);
  });
});

describe('title bar and status', () => {
  it('follows status frames for the pause and power pictures, ignoring an empty map', async () => {
    await openScreen();
    // Looks the image up again at each call, since a status change renders a new source.
    const power = () => screen.getByTestId('BodyCheck-power').findByType(require('react-native').Image).props.source;
    expect(power()).toBe(cloud.imageManager.icons.CmdPowerOn);
    // An empty map says nothing about the power; taken as a status, it would make the chair look
    // switched off.
    act(() => eventBus.emit('commonBleDataNotify', {}));
    expect(power()).toBe(cloud.imageManager.icons.CmdPowerOn);
    kit.chair.set('StatusPower', false);
    kit.chair.sendStatus();
    await act(() => kit.flush());
    expect(power()).toBe(cloud.imageManager.icons.CmdPowerOff);
    // The start button now sees the chair off.
    await pressStart();
    expect(toasts).toEqual(['请设备开机后开始检测']);
  });

  it('sends power off from the power button and goes back with the arrow', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('BodyCheck-power'));
    await act(() => kit.flush());
    // The status says on, so the button sends power off; the last two bytes are complements, 0x11
    // + 0xee = 0xff.
    expect(kit.chair.received.map((f) => f.hex)).toEqual(['fd11ee']);
    fireEvent.press(screen.getByTestId('BodyCheck-back'));
    expect(NavigationService.back).toHaveBeenCalled();
  });

  it('ignores cloud status pushes without debug samples, goes home when the link is lost, and cleans up', async () => {
    const sample = jest.spyOn(DeviceManager, 'testBleData');
    // Counts listeners before and after instead of expecting zero, as the connector and kit may
    // hold some of their own.
    const counts = () => ['commonBleDataNotify', 'bleConnectorDisconnectNotify'].map((n) => eventBus.listenerCount(n));
    const before = counts();
    await openScreen();
    expect(cloud.onDeviceStatusChange).toHaveBeenCalledWith('pk-1_a1b2c3d4e5f6', expect.any(Function));
    // Calls the callback the screen registered, as the cloud would on a push.
    act(() => cloud.onDeviceStatusChange.mock.calls[0][1]({ data: { a: 1 } }));
    expect(sample).not.toHaveBeenCalled();
    act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
    expect(navigate).toHaveBeenCalledWith('Home');
    screen.unmount();
    // The mocked client offers one kind of subscription, so one call means it was released and not
    // released twice.
    expect(cloud.unsubscribe).toHaveBeenCalledTimes(1);
    expect(counts()).toEqual(before);
  });
});
