/*
 * Renders the connected person page in a small store and checks what it hands to the health menu
 * and what it cleans up. The cloud client is a mock that keeps the callbacks it is given, so a
 * test can push a network status by hand, while chair statuses arrive over the real event bus.
 * Navigation is spied on rather than carried out. The chair manager is a real one, made afresh for
 * each test, so its click and idle-jump fields can be read directly.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import { writeLoginUser } from '../../app/loginRecord';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { PageClickType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import HealthCheck from './index';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// Jest lifts this call above the imports, so the factory loads what it needs itself and can't use
// the imported names.
jest.mock('../../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  const pushes: Record<string, unknown[]> = {};
  const unsubscribe = jest.fn();
  // Callbacks are kept by kind, and every subscription returns the same unsubscribe mock, so its
  // call count covers both kinds together.
  const subscribe = (name: string, cb: unknown) => {
    (pushes[name] ??= []).push(cb);
    return { unsubscribe };
  };
  const client = {
    imageManager: new imageSource(),
    pushes,
    unsubscribe,
    onDeviceStatusChange: (_id: string, cb: unknown) => subscribe('status', cb),
    onDeviceNetStatusChange: (_id: string, cb: unknown) => subscribe('net', cb),
  };
  return { __esModule: true, default: client, CorvaneKt: client };
});
const cloud = jest.requireMock('../../cloud/CorvaneKt').default as {
  pushes: Record<string, ((r: unknown) => void)[]>;
  unsubscribe: jest.Mock;
};

/**
 * One object shared by all tests; the network status push writes deviceNetStatus into it.
 */
const device = { productKey: 'pk', deviceMac: 'A4C138620001', deviceKey: 'dk', factory_info: { unique_id: 'VX6250-BW' } };
let manager: DeviceGlobalManager;
let navigate: jest.SpyInstance;

async function open() {
  // The reducer ignores actions, so the signed-in user stays the same throughout a test.
  const store = configureStore({ reducer: { app: () => ({ username: '13800000000', uid: 'u1', token: 't1' }) } });
  const params = { title: '健康检测', device, bleDevice: undefined, attrStatus: { '0x0004_6': true } };
  render(
    <Provider store={store}>
      <HealthCheck {...({ route: { key: 'HealthCheck', name: 'HealthCheck', params }, navigation: {} } as any)} />
    </Provider>,
  );
  // Lets the profile read that starts at mount settle before a test presses the card; an earlier
  // press would hand on an empty profile.
  await act(() => Promise.resolve());
  return params;
}

beforeEach(() => {
  manager = new DeviceGlobalManager();
  manager.currentPage = 'DeviceHome';
  setChairServices({ deviceGlobalManager: manager });
  // The keys are deleted in place because subscribe holds on to this very object; assigning a new
  // one would leave it filling the old.
  for (const name of Object.keys(cloud.pushes)) delete cloud.pushes[name];
  cloud.unsubscribe.mockClear();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  // The event bus outlives a test, so listeners left on it would react to the next test's
  // statuses.
  eventBus.removeAllListeners();
  jest.restoreAllMocks();
});

it("shows the signed-in user's card, which opens the menu with the stored profile and the latest status", async () => {
  await writeLoginUser({ uid: 'u1', token: 't1', userInfo: { nick_name: '演示' } } as never);
  // Starts from a different click kind, so the ClickOther expected below must come from opening
  // the page. The current page must stay DeviceHome, since this page does not name itself.
  manager.handleAnyClick(PageClickType.ClickPersonalProgram, 'DeviceHome');
  await open();
  expect(manager.pageAnyClick).toBe(PageClickType.ClickOther);
  expect(manager.currentPage).toBe('DeviceHome');
  const latest = { '0x0004_6': true, '0x0007_9': true };
  act(() => eventBus.emit('commonBleDataNotify', {}));
  // The second status must replace the first and also the one from the route parameters.
  act(() => eventBus.emit('commonBleDataNotify', latest));
  fireEvent.press(screen.getByText('13800000000'));
  expect(navigate).toHaveBeenCalledWith('HealthMenu', { device, bleDevice: undefined, attrStatus: latest, userInfo: { nick_name: '演示' } });
});

it('hands on an empty record without a stored profile; the arrow arms the idle jump; cleans up', async () => {
  await writeLoginUser({ uid: 'u1', token: 't1' } as never);
  await open();
  fireEvent.press(screen.getByTestId('HealthCheck-person-0'));
  expect(navigate.mock.calls[0][1].userInfo).toEqual({});
  fireEvent.press(screen.getByTestId('HealthCheck-back'));
  expect(NavigationService.back).toHaveBeenCalled();
  expect(manager.personalCounting).toBe(true);
  // Index 0 is the page's own subscription, as the lists were emptied before the test.
  act(() => cloud.pushes.net[0]({ deviceNetStatus: 1 }));
  expect((device as Record<string, unknown>).deviceNetStatus).toBe(1);
  screen.unmount();
  // Two calls: one for the status subscription and one for the network subscription.
  expect(cloud.unsubscribe).toHaveBeenCalledTimes(2);
});
