/*
 * Tests the bottom bar alone and inside a real stack navigator. The first groups render it
 * directly and check icons, labels, colours and heights. The last group puts a bar on every route,
 * presses tabs and checks the route stack together with the chair's manager and connector, since
 * changing tab must also leave the chair. Each test gets a new manager and connector, registered
 * before anything is rendered.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { screenOptions } from '../app/AppNavigator';
import NavigationService from '../app/NavigationService';
import { routeNames, type RootStackParamList, type RouteName } from '../app/routes';
import { setChairServices, type ChairConnector } from '../chair/chairServices';
import { DeviceGlobalManager } from '../chair/DeviceGlobalManager';
import { VEQLog } from '../utils/fileSave';
import BottomBar from './BottomBar';

jest.mock('../utils/fileSave', () => ({ VEQLog: jest.fn(), isLogOn: () => true }));
// Jest lifts this call above the imports, so the factory builds all it needs inside itself. Each
// icon's uri is its own name, such as "Home" or "HomeGrey", which lets a test read from the
// rendered source which icon was chosen.
jest.mock('../cloud/CorvaneKt', () => {
  const names = ['Home', 'Service', 'Information', 'PersonalCenter'];
  const icons = Object.fromEntries(names.flatMap((n) => [[n, { uri: n }], [`${n}Grey`, { uri: `${n}Grey` }]]));
  const client = { imageManager: { icons } };
  return { __esModule: true, default: client, CorvaneKt: client };
});

const barStyle = { backgroundColor: '#26304F', borderWidth: 1 };
/**
 * The selected tab's colour comes first, then that of the others. Both are equal here; the label
 * test passes two different ones to tell them apart.
 */
const fontColor = ['#F2F2F2', '#F2F2F2'];

type Connector = ChairConnector & { disconnect: jest.Mock; setBleScanning: jest.Mock };
let connector: Connector;
let manager: DeviceGlobalManager;

beforeEach(() => {
  connector = {
    write: jest.fn(() => Promise.resolve()),
    isBleConnected: true,
    connectedDevice: { id: 'A4:C1:38:0F:2E:11' },
    startHealthCheck: false,
    startHealthCheckBleData: false,
    disconnect: jest.fn(() => Promise.resolve()),
    setBleScanning: jest.fn(),
  };
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: connector, deviceGlobalManager: manager });
  // The mocked log is shared by all tests, so its calls are cleared, or an earlier test's message
  // could satisfy a later check.
  (VEQLog as jest.Mock).mockClear();
});

const icons = () => [0, 1, 2, 3].map((i) => (screen.getByTestId(`bottomBar-icon-${i}`).props.source as { uri: string }).uri);
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('selected tab', () => {
  // Only the texts "0.0" to "0.3" select a tab. The number 0.1, an index past the last tab and
  // undefined leave all four grey.
  it.each<[unknown, string[]]>([
    ['0.0', ['Home', 'ServiceGrey', 'InformationGrey', 'PersonalCenterGrey']],
    ['0.1', ['HomeGrey', 'Service', 'InformationGrey', 'PersonalCenterGrey']],
    ['0.2', ['HomeGrey', 'ServiceGrey', 'Information', 'PersonalCenterGrey']],
    ['0.3', ['HomeGrey', 'ServiceGrey', 'InformationGrey', 'PersonalCenter']],
    ['0.4', ['HomeGrey', 'ServiceGrey', 'InformationGrey', 'PersonalCenterGrey']],
    [0.1, ['HomeGrey', 'ServiceGrey', 'InformationGrey', 'PersonalCenterGrey']],
    [0, ['HomeGrey', 'ServiceGrey', 'InformationGrey', 'PersonalCenterGrey']],
    [undefined, ['HomeGrey', 'ServiceGrey', 'InformationGrey', 'PersonalCenterGrey']],
  ])('currentIndex %p shows %j', (currentIndex, expected) => {
    render(<BottomBar currentIndex={currentIndex as string} style={barStyle} fontColor={fontColor} />);
    expect(icons()).toEqual(expected);
    // The expected selection is derived from the icon names: a tab counts as selected when its
    // name does not end in "Grey".
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual(expected.map((n) => !n.endsWith('Grey')));
  });

  // `firstBar` titles are keyed by tab position, so key "2" replaces only the third label and the
  // other three keep their own texts.
  it('labels the tabs with their texts, or with those of firstBar, in the colour of their state', () => {
    render(<BottomBar currentIndex="0.1" style={barStyle} fontColor={['#FFFFFF', '#888888']} firstBar={{ title: { '2': '新闻' } }} />);
    const labels = ['主页', '服务', '新闻', '我的'];
    labels.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(labels.map((text) => StyleSheet.flatten(screen.getByText(text).props.style).color)).toEqual([
      '#888888',
      '#FFFFFF',
      '#888888',
      '#888888',
    ]);
  });
});

// The bar grows by the height of the system navigation bar, as in 84 + 48 = 132, while the tab row
// keeps its 84.
describe('layout', () => {
  it.each([
    [0, 84],
    [48, 132],
  ])('with a navigation bar of %i the bar is %i high and the tab row stays 84 at the top', (navBar, height) => {
    // Set before rendering, because the bar is rendered only once here and must find the height
    // then.
    manager.bottomNavBarHeight = navBar;
    render(<BottomBar currentIndex="0.0" style={barStyle} fontColor={fontColor} />);
    expect(flat('bottomBar')).toMatchObject({ height, backgroundColor: '#26304F' });
    expect(flat('bottomBar-tabs')).toMatchObject({ height: 84, paddingTop: 5, borderTopWidth: 1, borderTopColor: 'rgba(0,0,0,0.1)' });
    expect(flat('bottomBar-navBar')).toMatchObject({ height: navBar });
    expect(VEQLog).toHaveBeenCalledWith(expect.stringContaining(`bottomNavBarHeight: ${navBar}`));
  });

  // The width in `style` decides, not the `borderWidth` prop: the prop is 1 here, yet the line is
  // 2 wide and transparent.
  it('draws a transparent top line unless its width is 1', () => {
    render(<BottomBar currentIndex="0.0" style={{ backgroundColor: '#000', borderWidth: 2 }} fontColor={fontColor} borderWidth={1} />);
    expect(flat('bottomBar-tabs')).toMatchObject({ borderTopWidth: 2, borderTopColor: 'transparent' });
  });
});

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

/** The index each screen of the app draws the bar with. */
const INDEX_OF: Partial<Record<RouteName, string>> = {
  Home: '0.0',
  DeviceHome: '0.0',
  MassageList: '0.0',
  CloudMassage: '0.0',
  Service: '0.1',
  Information: '0.2',
  PersonalCenter: '0.3',
};

/**
 * One component serves all routes. Routes missing from `INDEX_OF` draw the bar with no tab
 * selected.
 */
function Screen({ route }: StackScreenProps<RootStackParamList>) {
  return (
    <View testID={`screen-${route.name}`}>
      <BottomBar currentIndex={INDEX_OF[route.name]} style={barStyle} fontColor={fontColor} />
    </View>
  );
}

/**
 * Mounts the stack with Home at the bottom and opens the given routes above it, in order. Each
 * navigation has its own `act`, so one screen is in place before the next opens.
 */
function renderApp(...opened: RouteName[]): Ref {
  const ref: Ref = createNavigationContainerRef<RootStackParamList>();
  NavigationService.setTopLevelNavigator(ref);
  const Stack = createStackNavigator<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  opened.forEach((name) => act(() => NavigationService.navigate(name, {} as never)));
  return ref;
}
const stackOf = (ref: Ref) => ref.getRootState()?.routes.map((r) => r.name);
/**
 * Screens lower in the stack can stay mounted with bars that show the same labels, so the search
 * is limited to the named screen.
 */
const pressOn = (route: RouteName, label: string) => fireEvent.press(within(screen.getByTestId(`screen-${route}`)).getByText(label));
/**
 * Waits for a `setImmediate` turn, by which time promise callbacks already queued, such as those
 * after `disconnect`, have run.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('pressing a tab', () => {
  it('on a chair screen opens the tab page and leaves the chair', async () => {
    const ref = renderApp('DeviceHome');
    manager.currentPage = 'DeviceHome';
    // Leftover chair state, set so that the check below can show that leaving the chair clears it.
    manager.deviceAttrStatus = { '0x0004_6': true };
    pressOn('DeviceHome', '服务');
    await flush();
    expect(stackOf(ref)).toEqual(['Home', 'DeviceHome', 'Service']);
    expect(manager.currentPage).toBe('Service');
    expect(connector.setBleScanning).toHaveBeenCalledWith(true);
    expect(connector.disconnect).toHaveBeenCalledWith('');
    expect(manager.deviceAttrStatus).toBeUndefined();
    expect(VEQLog).toHaveBeenCalledWith('[BottomBar.setFirstButtonStatus] index: 1');
  });

  // Home is already at the bottom of the stack, so going there removes DeviceHome and MassageList
  // instead of adding a second Home.
  it('returns to the Home already open from a chair screen', async () => {
    const ref = renderApp('DeviceHome', 'MassageList');
    pressOn('MassageList', '主页');
    await flush();
    expect(stackOf(ref)).toEqual(['Home']);
    expect(manager.currentPage).toBe('Home');
  });

  // The stack is unchanged because Service is already on top, but the disconnection still runs,
  // exactly once.
  it('on the selected tab still opens its route and disconnects', async () => {
    const ref = renderApp('Service');
    pressOn('Service', '服务');
    await flush();
    expect(stackOf(ref)).toEqual(['Home', 'Service']);
    expect(manager.currentPage).toBe('Service');
    expect(connector.disconnect).toHaveBeenCalledTimes(1);
  });

  it('changes tab without waiting for the disconnection, and a failed one is caught', async () => {
    let fail: (reason: unknown) => void = () => undefined;
    // The promise stays pending until the test calls `fail`, which is captured when the press
    // calls `disconnect`.
    connector.disconnect.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const ref = renderApp('DeviceHome');
    pressOn('DeviceHome', '我的');
    // Checked while the disconnection is still pending: a bar that waited for it would still show
    // DeviceHome on top.
    expect(stackOf(ref)).toEqual(['Home', 'DeviceHome', 'PersonalCenter']);
    expect(manager.currentPage).toBe('PersonalCenter');
    fail(new Error('not connected'));
    await flush();
    expect(VEQLog).toHaveBeenCalledWith(expect.stringContaining('disconnect failed'));
  });
});
