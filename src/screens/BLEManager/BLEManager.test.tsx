/*
 * Drives the whole pairing screen with the real connector on top of a simulated Bluetooth central
 * and chair; the cloud calls and the navigation service are mocks. A test scans, taps the chair in
 * the list and then looks at both the screen and the chair's own link state. The connector,
 * central and registry are made once and shared by the tests, so each test starts by emptying
 * them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import NavigationService from '../../app/NavigationService';
import CorvaneKt from '../../cloud/CorvaneKt';
import { type DialogRequest, subscribeDialog } from '../../components/dialog';
import BLEManager from './index';

// Jest lifts this call above the imports, so the factory has to require what it uses.
jest.mock('../../cloud/CorvaneKt', () => {
  const { SimCentral, SimChairRegistry } = require('../../../sim/chair');
  const { BleConnectorManager } = require('../../chair/BleConnectorManager');
  const { acceptingCloud, fakeAppState } = require('../../chair/bleTestKit');
  const registry = new SimChairRegistry();
  const central = new SimCentral(registry);
  const connector = new BleConnectorManager({
    central,
    appState: fakeAppState(),
    cloud: acceptingCloud(),
    alert: () => undefined,
  });
  const deviceGlobalManager = { currentPage: '', deviceMenuList: [] };
  // The hub's objects are reached through the chair services, as the real hub registers them.
  require('../../chair/chairServices').registerChairHub({ bleConnector: connector, deviceGlobalManager });
  // The registry and the central are exposed next to the cloud calls so that the tests can steer
  // them. The bind promise never settles and no device list is ever delivered, which holds the
  // screen in the middle of pairing after a tap.
  return {
    __esModule: true,
    default: {
      bleConnector: connector,
      deviceGlobalManager,
      userDeviceBind: jest.fn(() => new Promise(() => undefined)),
      onDiscoverDevices: jest.fn(() => ({ unsubscribe: jest.fn() })),
      registry,
      central,
    },
  };
});
jest.mock('../../app/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(), back: jest.fn() },
}));

const hub = CorvaneKt as any;
/**
 * Runs 80 rounds of microtasks so that chains of settled promises can finish; it moves no timer.
 */
const flush = async () => {
  for (let i = 0; i < 80; i++) await Promise.resolve();
};

function renderScreen(params: Record<string, unknown>) {
  // The reducer returns the same state for any action, so the token is fixed; it comes back as the
  // first argument of the bind call.
  const store = configureStore({ reducer: () => ({ app: { token: 'tok-1' } }) });
  const navigation = { setParams: jest.fn() };
  const view = render(
    <Provider store={store}>
      <BLEManager route={{ key: 'BLEManager-1', name: 'BLEManager', params } as any} navigation={navigation as any} />
    </Provider>,
  );
  return { ...view, navigation };
}

describe('BLEManager screen', () => {
  let chair: any;
  // The connector outlives a test, so the chairs it found and any link left up are cleared by
  // hand; otherwise the next list would start with old entries.
  beforeEach(async () => {
    hub.registry.clear();
    chair = hub.registry.add({ mac: 'A4C138B62552', statusIntervalMs: 0 });
    hub.bleConnector.bleDeviceMap.clear();
    hub.bleConnector.bleData = [];
    await hub.central.disconnect();
    await flush();
  });
  // A scan a test started ends with it: its timer would hold the test process.
  afterEach(() => hub.central.stopScan());
  afterAll(() => hub.bleConnector.destroy());

  it('lists the found chairs and shows the progress once one is tapped', async () => {
    renderScreen({ uniqueType: 'VX6255-B' });
    expect(screen.getByText('添加设备')).toBeTruthy();
    expect(screen.getByText('可用设备')).toBeTruthy();
    expect(screen.getByText('正在搜索中')).toBeTruthy();
    expect(screen.getByText('正在扫描附近的蓝牙设备...')).toBeTruthy();
    expect(screen.queryByTestId('ble-footer')).toBeNull();

    await act(async () => {
      // Scan and stop both happen inside act because the found chair changes the screen's state.
      await hub.central.scan();
      await flush();
      await hub.central.stopScan();
    });
    expect(screen.getByText(chair.name)).toBeTruthy();
    expect(screen.getByText(chair.id)).toBeTruthy();
    expect(screen.getByText('发现了蓝牙设备')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId(`ble-device-${chair.id}`));
      await flush();
    });
    expect(screen.getByText('当前连接的设备')).toBeTruthy();
    expect(screen.getByText('已连接')).toBeTruthy();
    expect(screen.getByText('正在添加按摩椅')).toBeTruthy();
    // The chair has no Wi-Fi module here, so the two arguments after the token are null and only
    // the Bluetooth address identifies it.
    expect(hub.userDeviceBind).toHaveBeenCalledWith('tok-1', null, null, 'VX6255-B', 'A4C138B62552');
  });

  it('asks before dropping the link when the back button is pressed', async () => {
    const asked: (DialogRequest | null)[] = [];
    const stop = subscribeDialog((r) => asked.push(r));
    renderScreen({ uniqueType: 'VX6255-B' });
    await act(async () => {
      await hub.central.scan();
      await flush();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`ble-device-${chair.id}`));
      await flush();
    });
    fireEvent.press(screen.getByTestId('ble-back'));
    // The subscriber can also be handed null, so the empty entries are dropped and the latest real
    // request is taken.
    const question = asked.filter(Boolean).at(-1)!;
    expect(question).toMatchObject({ title: '温馨提示', text: '是否断开蓝牙连接？' });
    await act(async () => {
      question.resolve(true);
      await flush();
    });
    stop();
    expect(NavigationService.navigate).toHaveBeenCalledWith('Home');
    // Navigation alone would not prove the link was dropped, so the simulated chair is asked too.
    expect(chair.isLinked).toBe(false);
  });

  it('closed without its back button (an iOS swipe back) mid-pairing, leaves the chair unlinked', async () => {
    const { unmount } = renderScreen({ uniqueType: 'VX6255-B' });
    await act(async () => {
      await hub.central.scan();
      await flush();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`ble-device-${chair.id}`));
      await flush();
    });
    expect(chair.isLinked).toBe(true);
    // No back press and no question: unmounting by itself has to drop the link.
    unmount();
    await flush();
    expect(chair.isLinked).toBe(false);
    // Both ends are checked, the chair above and the central here.
    expect(hub.central.linkedChair).toBeUndefined();
  });

  it('keeps the password out of the route once it has it', () => {
    const { navigation, unmount } = renderScreen({ uniqueType: 'X-BW', wifiName: 'Home', wifiPass: 'secret' });
    // The route's params outlive the read of them, so the screen overwrites the password with
    // undefined as soon as it is mounted.
    expect(navigation.setParams).toHaveBeenCalledWith({ wifiPass: undefined });
    unmount();
  });
});
