/**
 * The chair home screen on the real stack navigator with the app's own cloud client and service hub
 * (on a scripted socket that the cloud stand-in's query engine and seed answer) and simulated chairs
 * behind the hub's connector: answers that come after the user moved on, and the chair's link
 * however the screen closes.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { screenOptions } from '../app/AppNavigator';
import NavigationService from '../app/NavigationService';
import { routeNames, type RootStackParamList } from '../app/routes';
import { generateDeviceMenu } from '../chair/generateDeviceMenu';
import CorvaneKt from '../cloud/CorvaneKt';
import type { DeviceInfo } from '../cloud/deviceInfo';
import { eventBus } from '../utils/eventBus';
import { simChairs, type SimChair } from '../../sim/chair';
import { defaultSeed, PK_4317, PK_6250 } from '../../sim/cloud/seed';
import DeviceHome from './DeviceHome';
import { HomeController } from './Home/HomeController';
import { resetMusic } from './DeviceHome/rhythmMusic';
import { picture } from '../components/pictures';
import { answerContent, contentQueries } from './Service/contentTestKit';

jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// The real client is replaced by one on a scripted socket, so no answer arrives until a test sends
// it. The `require` stands inside the factory because Jest runs the mock before the imports.
jest.mock('../cloud/CorvaneKt', () => require('../cloud/testing/scriptedAppModule').scriptedAppModule({ linkConnector: true, timeoutInterval: 30000 }));

/**
 * `requireMock` returns the same module instance that the screens import, so this wire is the one
 * their queries go out on.
 */
const { mockWire: wire } = jest.requireMock('../cloud/CorvaneKt') as {
  mockWire: { sent: string[]; receive(frame: unknown): void; open(): void };
};
const manager = CorvaneKt.deviceGlobalManager;
const connector = CorvaneKt.bleConnector;
const cms = defaultSeed().tables.cms;

const chair6250: DeviceInfo = {
  productKey: PK_6250,
  deviceMac: 'A4C138620001',
  deviceKey: 'dk_vx6250_0001',
  deviceBleMac: 'A4C138B62001',
  deviceNetStatus: 1,
  factory_info: { unique_id: 'VX6250-BW' },
};
const chair4317: DeviceInfo = {
  productKey: PK_4317,
  deviceMac: 'C8478C430001',
  deviceKey: 'dk_za4317_0001',
  deviceBleMac: 'C8478C431701',
  deviceNetStatus: 1,
  factory_info: { unique_id: 'ZA4317-B' },
};

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;
let ref: Ref;

/**
 * Stands in for every screen but the chair's home, and its testID names the route.
 */
function Placeholder({ route }: StackScreenProps<RootStackParamList>) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * Fake timers do not hold back promises, but a chain of awaits needs one turn for each link; 60
 * turns leave room for long chains.
 */
const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};
// Time for the stack's transitions: a closed screen unmounts when its card has left.
const settle = () =>
  act(async () => {
    // Promises run first, since they may start timers; the clock then moves past the transition,
    // and the second flush runs what those timers set off.
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
  });
const top = () => {
  const state = ref.getRootState()!;
  return state.routes[state.index];
};
/**
 * A screen below the top one counts as hidden, and the queries would skip it without this option.
 */
const get = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const query = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
/**
 * The picture on the power button, taken from the first element inside it that has a `source`.
 */
const powerShown = () => get('device-home-power').findAll((n) => n.props.source !== undefined)[0]?.props.source;

/**
 * Registers every route name, so a jump to any screen works although only `DeviceHome` is real.
 * `NavigationService` gets the new ref before the render, because each test builds its own
 * container.
 */
function renderStack() {
  ref = createNavigationContainerRef<RootStackParamList>();
  NavigationService.setTopLevelNavigator(ref);
  const Stack = createStackNavigator<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={(name === 'DeviceHome' ? DeviceHome : Placeholder) as React.ComponentType<any>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Opens the chair's home screen as Home does: its menus made, then the route. */
async function openChair(device: DeviceInfo, bleDevice: { id: string } | null = null) {
  // The menus must be set before the route opens, since the navigation below passes
  // `manager.deviceMenuList` on as a param.
  act(() => {
    manager.deviceMenuList = generateDeviceMenu(device);
  });
  act(() =>
    NavigationService.navigate('DeviceHome', {
      device,
      token: 'tok-demo',
      bleDevice: bleDevice as never,
      menuList: manager.deviceMenuList as never,
    }),
  );
  await settle();
}

/** Links a simulated chair of the record through the hub's connector. */
async function linkChair(device: DeviceInfo, family: '6250' | '4317'): Promise<SimChair> {
  const chair = simChairs.add({ mac: String(device.deviceBleMac), family, statusIntervalMs: 0 });
  connector.handleDiscoverPeripheral({ id: chair.id, name: chair.name } as never);
  await act(async () => {
    // The connector gets a copy of the record with `deviceNetStatus` 0, while the shared record
    // keeps its 1.
    await connector.connectTheBleDevice({ ...device, deviceNetStatus: 0 }, { id: chair.id } as never);
    await flush();
  });
  // Checked here because a test that expects the link to be down at its end would also pass if it
  // had never been up.
  expect(chair.isLinked).toBe(true);
  return chair;
}

// Once is enough: all tests share the one mocked module and its socket.
beforeAll(() => wire.open());

beforeEach(() => {
  // Comes before `renderStack`, so that the timers of the screens run on the fake clock that
  // `settle` moves.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  connector.setBindDeviceList([chair6250, chair4317]);
  renderStack();
});

afterEach(async () => {
  // A test may have ended the link already, so a rejected disconnect must not stop the rest of the
  // cleanup.
  await connector.disconnect('').catch(() => undefined);
  await flush();
  simChairs.clear();
  resetMusic();
  manager.destroyGlobalTimer();
  // Answers what the test left open, so that no query of this test waits into the next one.
  answerContent(wire as never, cms);
  eventBus.removeAllListeners();
  // Comes last, so that the steps above still run on the clock the test used.
  jest.useRealTimers();
});

describe('answers that come late', () => {
  it('a 6250 left before its cloud programs came: they do not reach the 4317 opened after it', async () => {
    await settle();
    await openChair(chair6250);
    expect(get('section-subject_program')).toBeTruthy();
    // Nothing has been answered yet, so these queries are still open when the back button closes
    // the screen.
    const asked6250 = contentQueries(wire as never).length;
    expect(asked6250).toBeGreaterThan(0);
    fireEvent.press(get('device-home-back'));
    await settle();
    expect(top().name).toBe('Home');

    await openChair(chair4317);
    // A higher count shows that the 4317 sent queries of its own, so both chairs now wait for
    // answers.
    expect(contentQueries(wire as never).length).toBeGreaterThan(asked6250);
    // Every answer comes now: the 6250's first, then the 4317's.
    await act(async () => {
      answerContent(wire as never, cms);
      await flush();
    });

    expect(top().name).toBe('DeviceHome');
    expect(get('section-manual_program_4317')).toBeTruthy();
    expect(query('section-subject_program')).toBeNull();
    const cloud = manager.deviceMenuList.find((s) => s.title === 'cloud_program')!;
    // The exact list matters: a 6250 program added to the 4317's own would fail here, even with
    // the right card on the screen.
    expect((cloud.data as { title: string }[]).map((p) => p.title)).toEqual(['云端活力']);
    expect(get('card-cloud_program-云端活力')).toBeTruthy();
    expect(query('card-cloud_program-云端舒缓')).toBeNull();
    // The late answers may fill sections but must not add, drop or reorder any, so the titles
    // still equal those of a newly made menu.
    expect(manager.deviceMenuList.map((s) => s.title)).toEqual(generateDeviceMenu(chair4317).map((s) => s.title));
  });

  it('the answers of the screen in front are shown, also those that come while a screen above it is in front', async () => {
    await settle();
    await openChair(chair6250);
    // `MassageList` is a placeholder here, and the chair's home stays mounted beneath it. The case
    // is the reverse of the one above: covered is not closed, so the answers must still be taken.
    act(() => NavigationService.navigate('MassageList', { title: 'subject_program', programs: [], device: chair6250 } as never));
    await settle();
    await act(async () => {
      answerContent(wire as never, cms);
      await flush();
    });
    const cloud = manager.deviceMenuList.find((s) => s.title === 'cloud_program')!;
    expect((cloud.data as { title: string }[]).map((p) => p.title)).toEqual(['云端舒缓', '云端肩颈']);
  });
});

describe('the chair home screen and the link', () => {
  // The closing steps are functions because `ref` is assigned in `beforeEach`, after this table
  // has been built.
  it.each([
    ['the iOS swipe-back gesture (the navigator closes the screen)', () => ref.goBack()],
    ['a jump that resets the stack', () => NavigationService.resetTo('Home')],
  ])('%s ends the chair\'s link as the back button does', async (_how, close) => {
    await settle();
    const chair = await linkChair(chair6250, '6250');
    await openChair(chair6250, connector.connectedDevice!);
    // `void` drops the return value, so `act` is not handed something it might wait for.
    act(() => void close());
    await settle();
    expect(top().name).toBe('Home');
    expect(chair.isLinked).toBe(false);
    expect(connector.isBleConnected).toBe(false);
  });

  it('Home opens a Wi-Fi chair through the cloud only once the linked chair\'s link is down, and its screen stays', async () => {
    await settle();
    const linked = await linkChair(chair4317, '4317');
    // The controller runs without the Home screen, which is a placeholder in this stack; the test
    // supplies all that it would get from there.
    const home = new HomeController({ os: 'ios', alert: jest.fn(), locationStep: jest.fn().mockResolvedValue(undefined) });
    home.mount({
      uid: 'u_demo_0001',
      token: 'tok-demo',
      deviceList: [chair6250, chair4317],
      currentDeviceList: () => [chair6250, chair4317],
      dispatch: () => undefined,
      setCacheDevice: () => undefined,
      setLocationInfo: () => undefined,
      setWeather: () => undefined,
      refreshBottomBar: () => undefined,
      addFocusListener: () => () => undefined,
    });
    const wifiOnly = { ...chair6250, deviceBleMac: '' };
    // The click is not awaited. `settle` gives the disconnect and the navigation after it time to
    // finish.
    act(() => home.deviceClick('tok-demo', wifiOnly));
    await settle();
    expect(linked.isLinked).toBe(false);
    expect(top().name).toBe('DeviceHome');
    expect(top().params).toEqual(expect.objectContaining({ device: wifiOnly, bleDevice: null }));
    expect(get('section-subject_program')).toBeTruthy();
    // The controller is not part of the rendered tree, so nothing else here unmounts it.
    home.unmount();
  });

  it('a chair opened through the cloud shows no status of another chair whose link is up', async () => {
    await settle();
    const other = await linkChair(chair4317, '4317');
    await openChair(chair6250);
    // Taken before the other chair reports, so that the same check below shows that the report
    // changed nothing.
    expect(powerShown()).toBe(picture('CmdPowerOff'));
    await act(async () => {
      // The 4317 reports power on over its live link while the 6250's screen is in front.
      other.set('StatusPower', true);
      await flush();
    });
    expect(powerShown()).toBe(picture('CmdPowerOff'));
    // The button alone could hide a stored status, so the manager must not have kept the other
    // chair's report either.
    expect(manager.deviceAttrStatus).toBeUndefined();
  });
});
