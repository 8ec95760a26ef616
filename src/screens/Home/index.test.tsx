import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { Text } from 'react-native';

import { screenOptions } from '../../app/AppNavigator';
import NavigationService from '../../app/NavigationService';
import type { RootStackParamList } from '../../app/routes';
import { CURRENT_DEVICE_KEY, windowWidth } from '../../chair/deviceScreenFunctions';
import CorvaneKt from '../../cloud/CorvaneKt';
import { deviceInfoList } from '../../cloud/deviceInfo';
import { kvStore } from '../../platform/kvStore';
import { simChairs } from '../../../sim/chair';
import Home from './index';

// The app's client on a scripted socket, with the real hub: the connector links the simulated
// chairs of the test central.
jest.mock('../../cloud/CorvaneKt', () => require('../../cloud/testing/scriptedAppModule').scriptedAppModule({ linkConnector: true, timeoutInterval: 20 }));
// The chair screen is another screen's business: a stand-in shows that it opened.
function DeviceHomeStandIn() {
  return <Text testID="screen-DeviceHome">DeviceHome</Text>;
}
function ScannerStandIn() {
  return <Text testID="screen-Scanner">Scanner</Text>;
}
function ServiceStandIn() {
  return <Text>Service</Text>;
}

const { mockWire: wire } = jest.requireMock('../../cloud/CorvaneKt') as { mockWire: { sent: string[] } };
/**
 * Each sent frame is JSON text; this parses them all and keeps those with the given command, over
 * the whole file's run and not just the current test.
 */
const sent = (cmd: string) => wire.sent.map((t) => JSON.parse(t)).filter((m) => m.cmd === cmd);

// The seed's demo chairs as the device-list push brings them.
const demoChairs = deviceInfoList([
  {
    product_key: 'pk_vx6250',
    device_mac: 'A4C138620001',
    device_key: 'dk_vx6250_0001',
    ble_mac: 'A4C138B62001',
    device_net_status: 1,
    factory_info: { unique_id: 'VX6250-BW' },
  },
  { product_key: 'pk_za4317', device_key: 'dk_za4317_0001', ble_mac: 'C8478C431701', device_net_status: 0, factory_info: { unique_id: 'ZA4317-B' } },
]);

/**
 * A minimal store in place of the app's: it holds just the state given here and keeps a list of
 * the actions that pass through it.
 */
function makeStore(deviceList: unknown[]) {
  const dispatched: any[] = [];
  const initial = { app: { username: '13800000000', uid: 'u_demo_0001', token: 'tok-1' }, deviceList: { deviceList } };
  const store = configureStore({
    // Only a list push changes the state. Other actions, such as the profile request sent at
    // mount, leave it as it is and can be checked only through `dispatched`.
    reducer: (state: any = initial, action: any) =>
      action.type === 'deviceList/set' ? { ...state, deviceList: { deviceList: action.payload.deviceList } } : state,
    // The recorder comes after the default middleware, so it sees plain actions; a thunk is run
    // before it and never recorded itself.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        (() => (next: any) => (action: any) => (dispatched.push(action), next(action))) as any,
      ),
  });
  return { store, dispatched };
}

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets chained promises settle by yielding 60 microtask turns. It moves no timers, so work that
 * waits on a timeout is not finished by it.
 */
const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};

async function renderHome(deviceList: unknown[] = []) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  // The controller navigates through NavigationService and not through a screen prop, so the
  // service needs this container's ref before anything is tapped.
  NavigationService.setTopLevelNavigator(ref);
  const { store, dispatched } = makeStore(deviceList);
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="DeviceHome" component={DeviceHomeStandIn} />
          <Stack.Screen name="Scanner" component={ScannerStandIn} />
          <Stack.Screen name="Service" component={ServiceStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Mounting starts the stored-chair lookup, which is asynchronous; its state updates have to land
  // inside act before a test looks at the screen.
  await act(flush);
  return { ref, store, dispatched };
}

/**
 * Gives each segment as [width, colour], the width turned back into design units so that
 * expectations do not depend on the window: at a width of 375, 45 points read as 90. The anchored
 * pattern leaves out the indicator's own container.
 */
const segmentColours = () =>
  screen.getAllByTestId(/^home-indicator-\d+$/).map((s) => [s.props.style.width / (windowWidth / 750), s.props.style.backgroundColor]);

beforeAll(async () => {
  // The central reports its adapter state once the connector has started it.
  await flush();
});
// The store and navigator are new for each render, but the key store, simulated chairs, connector
// and manager live as long as the module. A remembered chair or a running scan would otherwise
// reach the next test.
afterEach(async () => {
  await kvStore.removeItem(CURRENT_DEVICE_KEY);
  simChairs.clear();
  CorvaneKt.bleConnector.setBleScanning(false);
  await CorvaneKt.bleConnector.getBleModuleManager().stopScan();
  CorvaneKt.deviceGlobalManager.destroyGlobalTimer();
});

describe('Home', () => {
  it('with no chair: the greeting, only the add card, no pager and no indicator; the card opens the scanner', async () => {
    const { dispatched } = await renderHome();
    expect(screen.getByTestId('home-hello').props.children).toBe('您好, 13800000000');
    expect(screen.getByText('设备')).toBeTruthy();
    expect(screen.getByText('点击扫描设备二维码/条形码')).toBeTruthy();
    expect(screen.getByText('添加设备')).toBeTruthy();
    expect(screen.queryByTestId('home-pager')).toBeNull();
    expect(screen.queryByTestId('home-indicator')).toBeNull();
    // The reducer ignores this action, so the recorded list is the only trace that mounting asked
    // for the profile.
    expect(dispatched).toContainEqual({ type: 'app/fetchUserInfo', payload: { uid: 'u_demo_0001', token: 'tok-1' } });
    fireEvent.press(screen.getByTestId('home-add-device'));
    await act(flush);
    expect(screen.getByTestId('screen-Scanner')).toBeTruthy();
  });

  it('draws a card per chair with its lines, follows the store, marks the chair opened last', async () => {
    // Has to be written before rendering, because mounting reads the remembered chair straight
    // away.
    await kvStore.setItem(CURRENT_DEVICE_KEY, JSON.stringify({ deviceKey: 'dk_za4317_0001' }));
    // Only the first demo chair is bound at first, so the lookup at mount finds no match for the
    // remembered second one.
    const { store } = await renderHome(demoChairs.slice(0, 1));
    expect(screen.getByTestId('home-device-0-model').props.children).toBe('VX6250');
    // One chair still gives two segments, its own and the add card's, each 90 wide; the colour
    // alone tells which page is in front.
    expect(segmentColours()).toEqual([
      [90, '#1058D8'],
      [90, '#3A4466'],
    ]);

    // The cloud pushes the list again: the screen redraws; the mark was looked up at mount.
    act(() => void store.dispatch({ type: 'deviceList/set', payload: { deviceList: demoChairs } }));
    expect(screen.getByTestId('home-device-1-model').props.children).toBe('ZA4317AI');
    expect(screen.getByTestId('home-device-1-id').props.children).toBe('ZA4317AI-B');
    expect(screen.getByTestId('home-device-0-id').props.children).toBe('VX6250-BW');
    expect(screen.queryByTestId('home-device-1-current')).toBeNull();

    // Back from a chair screen: now the stored chair is bound and carries the mark, alone.
    await act(async () => {
      CorvaneKt.deviceGlobalManager.currentPage = 'Home';
      // The listener searches the store's list as it is now, not the one from mount, which is why
      // the second chair can be found this time.
      require('../../utils/eventBus').eventBus.emit('home_back_notify');
      await flush();
    });
    expect(screen.getByTestId('home-device-1-current')).toBeTruthy();
    expect(screen.getByText('最近设备')).toBeTruthy();
    expect(screen.queryByTestId('home-device-0-current')).toBeNull();

    // An offset of 1.7 pages is one whole page plus 0.7, past the 0.6 threshold, so page 2 is in
    // front: the add card after two chairs.
    fireEvent(screen.getByTestId('home-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: windowWidth * 1.7, y: 0 } },
    });
    expect(segmentColours().map(([, colour]) => colour)).toEqual(['#3A4466', '#3A4466', '#1058D8']);
  });

  it('a tap on a chair in reach links it and leaves exactly one chair screen on the stack', async () => {
    // The address equals the first demo chair's ble_mac, which is how the scan result and the card
    // are matched. It must be in place before the screen starts scanning.
    const chair = simChairs.add({ mac: 'A4C138B62001', family: '6250', statusIntervalMs: 0 });
    // The start-up screen hands the connector the bound chairs with each list push.
    CorvaneKt.bleConnector.setBindDeviceList(demoChairs as never);
    const { ref } = await renderHome(demoChairs);
    // Home in front: scanning runs and finds the chair.
    await act(flush);
    // The scan must have found the chair by now. This record is also online with a device_mac, so
    // without a peripheral the tap would go through the cloud and no link would be made.
    fireEvent.press(screen.getByTestId('home-device-0'));
    await act(flush);
    expect(chair.isLinked).toBe(true);
    const routes = ref.getRootState()?.routes ?? [];
    // One successful link can ask for the chair screen twice, from the connect notice and from the
    // resolved connect call; the stack must still end with a single DeviceHome.
    expect(routes.map((r) => r.name)).toEqual(['Home', 'DeviceHome']);
    expect(routes[1]?.params).toMatchObject({
      device: demoChairs[0],
      token: 'tok-1',
      bleDevice: { id: 'A4:C1:38:B6:20:01' },
    });
    // toBe checks for the same array: the menu built for the tapped chair is handed over by
    // reference from the manager.
    expect((routes[1]?.params as any).menuList).toBe(CorvaneKt.deviceGlobalManager.deviceMenuList);
    expect(screen.getByTestId('screen-DeviceHome')).toBeTruthy();
    // The linked chair's status goes to the cloud; no status query for a chair reached by Bluetooth.
    expect(sent('BluetoothDataRecv').length).toBeGreaterThan(0);
    expect(sent('DeviceAttrStatusQuery')).toEqual([]);
    // The link belongs to the shared connector and would outlive this test. The home screen is
    // still mounted under the chair screen and hears the disconnection, hence act.
    await act(() => CorvaneKt.bleConnector.disconnect(''));
  });
});
