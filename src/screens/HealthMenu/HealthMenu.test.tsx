/*
 * Renders the health menu over a simulated chair link and a mocked cloud client, then checks what
 * it draws, where it navigates and which frames reach the chair. `open` links and powers the chair
 * and takes the resulting status map as a route param before rendering, so a test calls it before
 * pressing anything. `kit`, `manager` and the cloud mock are shared: beforeEach remakes the first
 * two and empties what the mock recorded. Events go in through the chair, the event bus or the
 * captured cloud callbacks, and results are read from the navigation spies and the manager's
 * fields.
 */
import React from 'react';
import { Image, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import { makeLinkKit, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import * as DeviceManager from '../../chair/DeviceManager';
import type { AttrStatusMap } from '../../chair/types';
import { backHandlerStandIn } from '../../platform/backHandler';
import { PageClickType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { forwardedUserInfo } from './healthMenuActions';
import HealthMenu from './index';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// Jest hoists this call above the imports, so the factory loads `imageSource` itself instead of
// using an imported binding.
jest.mock('../../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  const pushes: Record<string, unknown[]> = {};
  // Both subscriptions share this one spy, so its call count tells how many of them were closed.
  const unsubscribe = jest.fn();
  // Files each callback under its push name, so that a test can play the cloud by calling, for
  // example, `cloud.pushes.net[0]`.
  const subscribe = (name: string, cb: unknown) => {
    (pushes[name] ??= []).push(cb);
    return { unsubscribe };
  };
  const client = {
    imageManager: new imageSource(),
    pushes,
    unsubscribe,
    onDeviceStatusChange: jest.fn((_id: string, cb: unknown) => subscribe('status', cb)),
    onDeviceNetStatusChange: jest.fn((_id: string, cb: unknown) => subscribe('net', cb)),
  };
  return { __esModule: true, default: client, CorvaneKt: client };
});
const cloud = jest.requireMock('../../cloud/CorvaneKt').default as {
  imageManager: { icons: Record<string, unknown> };
  pushes: Record<string, ((r: unknown) => void)[]>;
  unsubscribe: jest.Mock;
  onDeviceStatusChange: jest.Mock;
  onDeviceNetStatusChange: jest.Mock;
};

let kit: LinkKit;
let manager: DeviceGlobalManager;
let navigate: jest.SpyInstance;

/**
 * The latest status map notified on the bus; a test below compares it by identity with what the
 * menu hands on.
 */
const statusNow = (): AttrStatusMap => kit.of('commonBleDataNotify').at(-1) as AttrStatusMap;

/**
 * Order matters: the status has to arrive before `statusNow()` is read for the route params. Given
 * `params` are spread last and so override the defaults.
 */
async function open(params: Record<string, unknown> = {}) {
  await kit.link();
  kit.chair.set('StatusPower', true);
  kit.chair.sendStatus();
  await kit.flush();
  // Drops the frames received during setup, so that later checks see only what the screen causes.
  kit.chair.clearReceived();
  const all = {
    title: '健康检测',
    device: kit.device as unknown as Record<string, unknown>,
    bleDevice: kit.connector.connectedDevice,
    attrStatus: statusNow(),
    ...params,
  };
  render(<HealthMenu {...({ route: { key: 'HealthMenu', name: 'HealthMenu', params: all }, navigation: {} } as any)} />);
  await act(() => kit.flush());
  return all;
}
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(() => kit.flush());
};
/**
 * `findByType` throws unless exactly one Image lies under the button, so a match also proves there
 * is a single picture.
 */
const picture = (id: string) => screen.getByTestId(id).findByType(Image).props.source;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  kit = makeLinkKit();
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  // Keys are deleted one by one because the mock's `subscribe` keeps writing to this same object;
  // a fresh object here would not be seen by it.
  for (const name of Object.keys(cloud.pushes)) delete cloud.pushes[name];
  cloud.unsubscribe.mockClear();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  backHandlerStandIn.reset();
});

// Real timers return last, after the manager and the kit have been shut down on the fake clock
// they were started under.
afterEach(() => {
  manager.destroyGlobalTimer();
  kit.done();
  eventBus.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Only a record inside a record gets through: `{ phone: '1' }` has no `userInfo` member and gives
// an empty record, as does the string member.
it.each([
  [undefined, {}],
  [{}, {}],
  [{ userInfo: { phone: '1' } }, { phone: '1' }],
  [{ userInfo: 'text' }, {}],
  [{ phone: '1' }, {}],
])('hands on the userInfo member of %j: %j', (param, forwarded) => {
  expect(forwardedUserInfo(param)).toEqual(forwarded);
});

it('opens in front with the title, disarms the idle jump and offers the survey and the reports', async () => {
  // Arms the idle jump first, so that the checks below show the opening steps disarming it.
  manager.handleAnyClick(PageClickType.ClickPersonalProgram, 'DeviceHome');
  const params = await open();
  expect(screen.getByText('健康检测')).toBeTruthy();
  expect(screen.getByText('健康调查')).toBeTruthy();
  expect(manager.currentPage).toBe('HealthMenu');
  expect([manager.pageAnyClick, manager.personalCounting, manager.idleDownCount]).toEqual([PageClickType.ClickOther, false, 15]);
  await press('HealthMenu-start');
  expect(navigate).toHaveBeenLastCalledWith('HealthSurvey', {
    device: params.device,
    bleDevice: params.bleDevice,
    attrStatus: params.attrStatus,
    userInfo: {},
  });
  // Report type 1 is `ReportType.MassageReport`, the value the menu's second button sends.
  await press('HealthMenu-next');
  expect(navigate).toHaveBeenLastCalledWith('HealthReport', {
    device: params.device,
    bleDevice: params.bleDevice,
    attrStatus: params.attrStatus,
    userInfo: {},
    reportType: 1,
  });
});

it('follows status frames (not empty ones) and sends pause from the latest map', async () => {
  await open();
  expect(picture('HealthMenu-pause')).toBe(cloud.imageManager.icons.CmdPauseOff);
  act(() => eventBus.emit('commonBleDataNotify', {}));
  kit.chair.set('StatusPause', true);
  kit.chair.sendStatus();
  await act(() => kit.flush());
  expect(picture('HealthMenu-pause')).toBe(cloud.imageManager.icons.CmdPauseOn);
  kit.chair.clearReceived();
  await press('HealthMenu-pause');
  expect(kit.chair.received.map((f) => f.hex)).toEqual(['fdd22d']); // paused: play again
  await press('HealthMenu-start');
  // `toBe` checks identity: the survey gets the newest map itself, not the older one from the
  // route params.
  expect(navigate.mock.calls.at(-1)[1].attrStatus).toBe(statusNow());
});

it('goes back with the arrow and arms the idle jump', async () => {
  await open();
  await press('HealthMenu-back');
  expect(NavigationService.back).toHaveBeenCalledTimes(1);
  expect([manager.pageAnyClick, manager.personalCounting, manager.idleDownCount]).toEqual([PageClickType.ClickPersonalProgram, true, 15]);
});

it("answers the phone's back button on Android while it is mounted, arming the idle jump", async () => {
  // Has to come before `open`, because the platform is read when the controller mounts.
  // `restoreAllMocks` puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'android');
  await open();
  expect(backHandlerStandIn.press()).toBe(true);
  expect(NavigationService.back).toHaveBeenCalledTimes(1);
  expect(manager.personalCounting).toBe(true);
  screen.unmount();
  expect(backHandlerStandIn.press()).toBe(false);
});

// In the browser the back button is the browser's, answered as on Android.
it('registers no back-button handler on iOS', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await open();
  expect(backHandlerStandIn.press()).toBe(false);
});

it('writes network status into the chair record, ignores status pushes without debug samples, goes home on a lost link, cleans up', async () => {
  const sample = jest.spyOn(DeviceManager, 'testBleData');
  // Counted before the screen opens, since the kit may hold listeners of its own; closing must
  // return to this baseline rather than to zero.
  const counts = () => ['commonBleDataNotify', 'bleConnectorDisconnectNotify'].map((n) => eventBus.listenerCount(n));
  const before = counts();
  const params = await open();
  expect(cloud.onDeviceStatusChange).toHaveBeenLastCalledWith('pk-1_a1b2c3d4e5f6', expect.any(Function));
  // The push changes the device record that was passed in the route params, which is why the test
  // reads the result from `params.device`.
  act(() => cloud.pushes.net[0]({ deviceNetStatus: 0 }));
  expect((params.device as Record<string, unknown>).deviceNetStatus).toBe(0);
  act(() => cloud.pushes.status[0]({ data: { '0x0004_6': true } }));
  expect(sample).not.toHaveBeenCalled();
  act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
  expect(navigate).toHaveBeenCalledWith('Home');
  screen.unmount();
  // Two calls: one for the status subscription and one for the network status subscription.
  expect(cloud.unsubscribe).toHaveBeenCalledTimes(2);
  expect(counts()).toEqual(before);
});
