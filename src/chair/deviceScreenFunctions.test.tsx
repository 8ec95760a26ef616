/*
 * Exercises the chair screens' shared functions against a recording connector, a real
 * `DeviceGlobalManager`, the real notice and event channels and a mocked cloud client. Before each
 * test a new connector and manager are registered with `setChairServices`, so the functions under
 * test act on the very objects the assertions read. The cloud client is created once for the whole
 * run and is therefore emptied between tests instead of rebuilt. Navigation tests must call
 * `renderStack` first, because it hands the navigator to `NavigationService`, which then drives a
 * real stack with placeholder screens.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { screenOptions } from '../app/AppNavigator';
import { writeLoginUser } from '../app/loginRecord';
import NavigationService from '../app/NavigationService';
import { routeNames, type RootStackParamList, type RouteName } from '../app/routes';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { toast, type ToastEvent } from '../platform/toast';
import { PageClickType } from '../utils/constants';
import { eventBus } from '../utils/eventBus';
import { serviceMenuList } from '../utils/menuTables';
import { setChairServices, type ChairConnector } from './chairServices';
import { DeviceGlobalManager } from './DeviceGlobalManager';
import {
  backToDeviceHome,
  backToHome,
  backToUpper,
  cacheCurrentDevice,
  clickDevicePlay,
  clickDevicePower,
  disconnectBack,
  findWaitingCommand,
  getCurrentDevice,
  queryServices,
  readUserInfo,
  scale,
  windowWidth,
} from './deviceScreenFunctions';

jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// Jest hoists this call above the imports, so the factory has to build its own client. Default and
// named export are one object: what a test sets through `cloud` is seen whichever way the code
// imports it.
jest.mock('../cloud/CorvaneKt', () => {
  const client = { waitingCommands: [] as unknown[], userFormatDataQuery: jest.fn(), imageManager: undefined };
  return { __esModule: true, default: client, CorvaneKt: client };
});
const cloud = require('../cloud/CorvaneKt').default as { waitingCommands: { sn: number }[]; userFormatDataQuery: jest.Mock };

/**
 * Keys of this chair's status map, read as booleans. They belong to the chair identified by
 * `unique_id` below, so changing that id can make these keys and the expected frames wrong.
 */
const POWER = '0x0004_6';
const PAUSE = '0x0007_9';
const chair = { factory_info: { unique_id: 'ZA6250VA-BW' }, deviceBleMac: 'A4C1380F2E11', deviceKey: 'dk-1' };
const peripheral = { id: 'A4:C1:38:0F:2E:11', name: 'chair' };

/**
 * Two upper-case digits per byte, parted by spaces: [253, 16, 239] becomes "FD 10 EF", the form
 * the expected frames are written in.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
/**
 * Waits until the promise callbacks already queued, and those they queue in turn, have run. Needed
 * after calls that start a write or a store without giving a promise to await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Connector = ChairConnector & {
  written: string[];
  disconnect: jest.Mock;
  setBleScanning: jest.Mock;
  destroyWriteTimer: jest.Mock;
};
let connector: Connector;
let manager: DeviceGlobalManager;

beforeEach(() => {
  const written: string[] = [];
  connector = {
    written,
    write: jest.fn((_i: number, bytes: number[] | number[][]) => {
      // The cast holds for a single frame, which is what the button tests send; a list of packets
      // would not come out as readable bytes.
      written.push(hex(bytes as number[]));
      return Promise.resolve();
    }),
    isBleConnected: true,
    connectedDevice: { id: peripheral.id },
    startHealthCheck: false,
    startHealthCheckBleData: false,
    disconnect: jest.fn(() => Promise.resolve()),
    setBleScanning: jest.fn(),
    destroyWriteTimer: jest.fn(),
  };
  manager = new DeviceGlobalManager();
  // Comes after both objects exist and passes the same references the tests keep, so a change made
  // by the code shows on `connector` and `manager` directly.
  setChairServices({ bleConnector: connector, deviceGlobalManager: manager, cloud });
  cloud.waitingCommands = [];
  // Drops recorded calls as well as the answer a test set, so `mock.calls[0]` is the first call of
  // the current test.
  cloud.userFormatDataQuery.mockReset();
});

afterEach(() => {
  eventBus.removeAllListeners();
  // Puts the real storage methods back after tests that make them fail; otherwise later tests
  // would meet the same failure.
  jest.restoreAllMocks();
});

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;
/**
 * Counts mounts by route name. It tells a screen that stayed open from one that was opened anew,
 * which the list of route names alone cannot show.
 */
const mounts: Record<string, number> = {};

function Screen({ route }: StackScreenProps<RootStackParamList>) {
  // Depends on the name only, so new params for a mounted screen do not raise the count.
  React.useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
  }, [route.name]);
  return <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The app's routes on the real stack navigator, driven through the navigation service. */
function renderStack(): Ref {
  // Emptied in place before rendering, since the mount effects of the new tree write to this same
  // object.
  for (const key of Object.keys(mounts)) delete mounts[key];
  const ref: Ref = createNavigationContainerRef<RootStackParamList>();
  // The ref is still empty here and is filled when the container mounts; navigation works only
  // after the render below.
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
  return ref;
}
function rootState(ref: Ref) {
  const state = ref.getRootState();
  if (!state) throw new Error('navigator not mounted');
  return state;
}
const stackOf = (ref: Ref) => rootState(ref).routes.map((r) => r.name);
const topParams = (ref: Ref) => {
  const state = rootState(ref);
  return state.routes[state.index]?.params;
};
/**
 * Each step has its own `act`, so one navigation is settled before the next starts. The cast is
 * needed because the params type differs from route to route.
 */
const open = (...names: RouteName[]) => names.forEach((name) => act(() => NavigationService.navigate(name, {} as never)));

describe('layout factors', () => {
  it('are the window size over 750 by 1334, taken once at load', () => {
    // The factors are computed while the module loads, so a fresh module registry is needed to
    // load it again under the mocked window size.
    jest.isolateModules(() => {
      const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
            const loaded = require('./deviceScreenFunctions');
      // A later window size must have no effect: 375 / 750 and 667 / 1334 both give 0.5, while a
      // recomputed width factor would be 1000 / 750, about 1.33.
      spy.mockReturnValue({ width: 1000, height: 1000, scale: 2, fontScale: 1 });
      expect(loaded.scale).toEqual({ width: 0.5, height: 0.5 });
      expect(loaded.windowWidth).toBe(375);
    });
    expect(scale.width * 750).toBeCloseTo(windowWidth);
  });
});

describe('ways back', () => {
  it('backToHome on a tab page stays there and still tells the home screen', () => {
    const ref = renderStack();
    open('Service');
    // Set by hand because the placeholder screens do not record the current page.
    manager.currentPage = 'Service';
    const told = jest.fn();
    eventBus.addListener('home_back_notify', told);
    act(() => backToHome());
    expect(stackOf(ref)).toEqual(['Home', 'Service']);
    expect(manager.currentPage).toBe('Service');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('backToHome from a chair screen returns to the Home already open', () => {
    const ref = renderStack();
    open('DeviceHome', 'MassagePage');
    manager.currentPage = 'MassagePage';
    const told = jest.fn();
    eventBus.addListener('home_back_notify', told);
    act(() => backToHome());
    expect(stackOf(ref)).toEqual(['Home']);
    // Still one mount: the Home at the bottom of the stack was uncovered, not replaced by a new
    // one.
    expect(mounts.Home).toBe(1);
    expect(manager.currentPage).toBe('Home');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('backToUpper ends a running write and closes one screen', () => {
    const ref = renderStack();
    open('DeviceHome', 'CloudMassage');
    act(() => backToUpper('CloudMassage'));
    expect(stackOf(ref)).toEqual(['Home', 'DeviceHome']);
    expect(connector.destroyWriteTimer).toHaveBeenCalledTimes(1);
    expect(manager.pageAnyClick).toBe(PageClickType.ClickOther);
  });

  it('backToDeviceHome returns to the chair home screen with the open menus', () => {
    const ref = renderStack();
    open('DeviceHome', 'MassageList', 'MassagePage');
    // The menus are not an argument of `backToDeviceHome`; the expected `menuList` has to come
    // from the manager.
    manager.deviceMenuList = [{ title: 'subject_program' }];
    act(() => backToDeviceHome('tok', chair, peripheral, 'MassagePage'));
    expect(stackOf(ref)).toEqual(['Home', 'DeviceHome']);
    expect(topParams(ref)).toEqual({ token: 'tok', device: chair, bleDevice: peripheral, menuList: [{ title: 'subject_program' }] });
    expect(connector.destroyWriteTimer).toHaveBeenCalledTimes(1);
  });
});

describe('disconnectBack', () => {
  // Starts from values that differ from the cleared ones, such as minute 12 against 0, so that the
  // clearing can be observed.
  beforeEach(() => {
    manager.deviceAttrStatus = { [POWER]: true };
    manager.currentMinute = 12;
    manager.personalCounting = true;
  });

  it('clears the chair state, scans again and disconnects with no chair to reconnect to', async () => {
    await expect(disconnectBack()).resolves.toBeUndefined();
    expect(connector.setBleScanning).toHaveBeenCalledWith(true);
    expect(connector.disconnect).toHaveBeenCalledWith('');
    expect(manager.deviceAttrStatus).toBeUndefined();
    expect(manager.currentMinute).toBe(0);
    expect(manager.pageAnyClick).toBe(PageClickType.ClickOther);
    expect(manager.personalCounting).toBe(false);
  });

  it('fails without a value when the disconnection fails, the state staying cleared', async () => {
    // The rejection is created when the function is called, and its reason must not reach the
    // caller. The assertions after it show that the cleared state is not rolled back.
    connector.disconnect.mockImplementation(() => Promise.reject(new Error('busy')));
    await expect(disconnectBack()).rejects.toBeUndefined();
    expect(manager.deviceAttrStatus).toBeUndefined();
    expect(manager.currentMinute).toBe(0);
  });
});

describe('stored records', () => {
  it('keeps the current chair in memory and in storage', async () => {
    cacheCurrentDevice(chair);
    // Checked before `flush`: the memory copy is set at once, while the storage write may still be
    // running.
    expect(manager.currentDevice).toBe(chair);
    await flush();
    await expect(getCurrentDevice()).resolves.toEqual(chair);
  });

  it('ignores a failed write of the current chair', async () => {
    jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('disk full'));
    cacheCurrentDevice(chair);
    await flush();
    expect(manager.currentDevice).toBe(chair);
  });

  // Each row holds a function, so its spy is installed inside its own test and not while the table
  // is built. Missing or unreadable text fails without a value; a storage error is passed on
  // unchanged.
  it.each<[string, () => void, unknown]>([
    ['nothing is stored', () => jest.spyOn(kvStore, 'getItem').mockResolvedValue(null), undefined],
    ['the text is no record', () => jest.spyOn(kvStore, 'getItem').mockResolvedValue('{oops'), undefined],
    ['the read fails', () => jest.spyOn(kvStore, 'getItem').mockRejectedValue('read error'), 'read error'],
  ])('getCurrentDevice fails when %s', async (_case, arrange, reason) => {
    arrange();
    await expect(getCurrentDevice()).rejects.toBe(reason);
  });

  it('readUserInfo gives the stored login record, none without one, and the storage error', async () => {
    // Clears whatever an earlier test may have stored, so the first read really meets the case
    // without a record.
    await secureStore.removeItem('loginUser');
    await expect(readUserInfo()).resolves.toBeUndefined();
    await writeLoginUser({ uid: 'u1', token: 't1' });
    await expect(readUserInfo()).resolves.toEqual({ uid: 'u1', token: 't1' });
    jest.spyOn(secureStore, 'getItem').mockRejectedValue('locked');
    await expect(readUserInfo()).rejects.toBe('locked');
  });
});

describe('findWaitingCommand', () => {
  let events: ToastEvent[];
  let stop: () => void;
  beforeEach(() => {
    events = [];
    stop = toast.subscribe((e) => events.push(e));
  });
  afterEach(() => stop());

  it('removes only the answered command and closes the loading notice', () => {
    // Two entries share sn 7 and one answer arrives: one of them goes and [5, 7] remains, so a
    // single answer does not settle both.
    cloud.waitingCommands = [{ sn: 5 }, { sn: 7 }, { sn: 7 }];
    manager.sendLoading = 'loading';
    findWaitingCommand({ sn: 7 });
    expect(cloud.waitingCommands).toEqual([{ sn: 5 }, { sn: 7 }]);
    expect(events).toEqual([{ kind: 'hideLoading' }]);
    expect(manager.sendLoading).toBeUndefined();
  });

  // A report that matches nothing must leave the queue alone and must not close the loading notice
  // of a command still waiting.
  it.each([
    ['an unknown sn', { sn: 9 }],
    ['no sn', {}],
    ['no report', undefined],
  ])('changes nothing for %s', (_case, report) => {
    cloud.waitingCommands = [{ sn: 5 }];
    manager.sendLoading = 'loading';
    findWaitingCommand(report);
    expect(cloud.waitingCommands).toEqual([{ sn: 5 }]);
    expect(events).toEqual([]);
  });
});

describe('power and play buttons', () => {
  // Missing status counts as off, so power sends the "on" frame. In these frames the third byte
  // complements the second: 10 + EF and D2 + 2D both make FF.
  it.each<[string, typeof clickDevicePower, Record<string, boolean> | undefined, string]>([
    ['power with no status', clickDevicePower, undefined, 'FD 10 EF'],
    ['power with the chair off', clickDevicePower, { [POWER]: false }, 'FD 10 EF'],
    ['power with the chair on', clickDevicePower, { [POWER]: true }, 'FD 11 EE'],
    ['play on a running chair', clickDevicePlay, { [POWER]: true, [PAUSE]: false }, 'FD D1 2E'],
    ['play on a paused chair', clickDevicePlay, { [POWER]: true, [PAUSE]: true }, 'FD D2 2D'],
  ])('%s', async (_case, click, status, frame) => {
    // Armed first, so that `false` at the end proves the click disarmed it.
    manager.personalCounting = true;
    click(chair, peripheral, status, 'DeviceHome');
    await flush();
    expect(connector.written).toEqual([frame]);
    expect(manager.pageAnyClick).toBe(PageClickType.ClickOther);
    expect(manager.personalCounting).toBe(false);
  });
});

describe('queryServices', () => {
  // Columns are matched by position: `{ title: 'a' }` at index 0 becomes ['001', '{"title":"a"}',
  // '0'], in the order class, content, sequence given by `format`.
  const answer = (items: object[]) => ({
    result_code: 'veq.sdk.Success',
    data: {
      record_count: items.length,
      format: { repeat_column: [], distinct_column: ['cms.class', 'cms.content', 'cms.sequence'] },
      result: [{ repeat_column: [], distinct_column: items.map((item, i) => ['001', JSON.stringify(item), String(i)]) }],
      addition: {},
    },
  });
  // Looks the row up on each call, because the restore below puts other row objects into the
  // table.
  const zozo = () => serviceMenuList.find((r) => r.title === 'Zozo')!;
  let before: typeof serviceMenuList;

  beforeEach(() => {
    // A deep copy, since the query changes the content of a row in place and a shallow copy would
    // change with it.
    before = JSON.parse(JSON.stringify(serviceMenuList));
  });
  afterEach(() => {
    // Refills the same array, because other modules hold a reference to it.
    serviceMenuList.splice(0, serviceMenuList.length, ...before);
  });

  it('gives the brand-story row every entry of class "001"', async () => {
    const items = [{ title: 'a' }, { title: 'b' }, { title: 'c' }];
    cloud.userFormatDataQuery.mockResolvedValue(answer(items));
    await expect(queryServices('001', 'tok')).resolves.toBeUndefined();
    expect(zozo().content).toEqual(items);
    const [token, query] = cloud.userFormatDataQuery.mock.calls[0];
    expect(token).toBe('tok');
    expect(query.url).toBe('commonFunction');
    // No product key: every chair's brand story.
    expect(query.where[0].column.map((c: { name: string }) => c.name)).toEqual(['class', 'landscape']);
  });

  it.each(['002', '003', '005', '104'])('changes no row for class %s', async (contentClass) => {
    cloud.userFormatDataQuery.mockResolvedValue(answer([{ title: 'x', detail_url: 'https://example.com/x' }]));
    await queryServices(contentClass, 'tok');
    expect(serviceMenuList).toEqual(before);
  });

  // The query's own reason is dropped, and a failure must not leave the table emptied or half
  // filled.
  it('fails without a value when the query fails, the table keeping its rows', async () => {
    cloud.userFormatDataQuery.mockRejectedValue('veq.sdk.Timeout');
    await expect(queryServices('001', 'tok')).rejects.toBeUndefined();
    expect(serviceMenuList).toEqual(before);
  });
});
