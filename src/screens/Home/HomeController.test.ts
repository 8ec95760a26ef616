/*
 * Drives HomeController through taps, announcements, mounting and unbinding, and checks what it
 * asks of its collaborators. A fresh set of collaborators is built for each test by world(), which
 * records navigation, toasts, dispatches and cached chairs in plain arrays and mocks. Most tests
 * use a simulated chair and connector from the link kit; two replace the connector with a
 * hand-written one to reach cases where no announcement comes. The usual order is world(), then a
 * scan or link if needed, then mount, a tap, and flushes before the results are read.
 */
import { makeLinkKit, successResult, statusQueryAnswer, type LinkKit } from '../../chair/bleTestKit';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { CURRENT_DEVICE_KEY } from '../../chair/deviceScreenFunctions';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';
import type { DeviceInfo } from '../../cloud/deviceInfo';
import { subscribeDialog, type DialogRequest } from '../../components/dialog';
import { backHandlerStandIn } from '../../platform/backHandler';
import { kvStore } from '../../platform/kvStore';
import { toast } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import { isZH } from '../../utils/I18n';
import { CONNECT_FAILED_GRACE_MS, HomeController, LINK_DROP_WAIT_MS, type HomeCloud, type HomeConnector, type HomeMount } from './HomeController';

// Every collaborator is handed in; the app's own cloud client must not start.
jest.mock('../../cloud/CorvaneKt', () => ({ __esModule: true, default: {} }));

/**
 * The same chair's address occurs in three spellings: bare upper case here, lower case in the
 * device record and with colons as the peripheral's id. Tests that link a chair therefore also
 * depend on the controller matching across them.
 */
const MAC = 'A4C138B62001';

/** The chairs of the seed's demo user, as the device-list push gives them. */
const bwChair = (over: Partial<DeviceInfo> = {}): DeviceInfo => ({
  productKey: 'pk_vx6250',
  deviceMac: 'A4C138620001',
  deviceKey: 'dk_vx6250_0001',
  deviceBleMac: MAC.toLowerCase(),
  deviceNetStatus: 1,
  factory_info: { unique_id: 'VX6250-BW' },
  ...over,
});
/**
 * Overrides are spread last, so a test can replace the defaults set here, including the status of
 * 0.
 */
const bleChair = (over: Partial<DeviceInfo> = {}): DeviceInfo =>
  bwChair({ deviceMac: undefined, deviceKey: 'dk_ble', deviceNetStatus: 0, ...over });
const wifiChair = (over: Partial<DeviceInfo> = {}): DeviceInfo =>
  bwChair({ deviceBleMac: '', deviceKey: 'dk_wifi', ...over });

/** The cloud's requests of the screen, each answered as the cloud takes it. */
const acceptingHomeCloud = () =>
  ({
    deviceAttrStatusQuery: jest.fn((..._request: Parameters<HomeCloud['deviceAttrStatusQuery']>) => Promise.resolve(statusQueryAnswer())),
    userDeviceUnbind: jest.fn((..._request: Parameters<HomeCloud['userDeviceUnbind']>) => Promise.resolve(successResult())),
  }) satisfies HomeCloud;

/**
 * What a test can drive and what it can read back. The arrays are appended to in order of events,
 * so comparing a whole array also proves that nothing else was reported.
 */
interface World {
  kit: LinkKit;
  manager: DeviceGlobalManager;
  home: HomeController;
  cloud: ReturnType<typeof acceptingHomeCloud>;
  navigate: jest.Mock;
  alert: jest.Mock;
  dispatched: unknown[];
  notices: string[];
  loading: string[];
  cacheDevices: DeviceInfo[];
  focus: () => void;
  bottomBarRefreshes: number;
  list: DeviceInfo[];
  mount(list?: DeviceInfo[]): void;
}

let w: World;
let unsubscribeToast: () => void;

/**
 * Builds the collaborators but does not mount, so a test can link a chair or spoil a cloud answer
 * first. A connector passed in replaces the kit's for the controller only; the kit is still made,
 * because the cleanup after each test uses it.
 */
function world(connector?: HomeConnector): World {
  const kit = makeLinkKit({ mac: MAC, family: '6250', statusIntervalMs: 0 });
  const manager = new DeviceGlobalManager();
  const cloud = acceptingHomeCloud();
  const navigate = jest.fn();
  const alert = jest.fn();
  const home = new HomeController({
    connector: connector ?? kit.connector,
    manager,
    cloud,
    navigate,
    alert,
    os: 'android',
    locationStep: jest.fn().mockResolvedValue(undefined),
  });
  const made: World = {
    kit,
    manager,
    home,
    cloud,
    navigate,
    alert,
    dispatched: [],
    notices: [],
    loading: [],
    cacheDevices: [],
    // Does nothing until mount, when the controller's own focus listener takes its place.
    focus: () => undefined,
    bottomBarRefreshes: 0,
    list: [],
    mount(list = []) {
      made.list = list;
      const view: HomeMount = {
        uid: 'u_demo_0001',
        token: 'tok-1',
        deviceList: list,
        // Read at call time, unlike deviceList above, which stays the array given at mount. A test
        // can assign a new list later and see which of the two the controller uses.
        currentDeviceList: () => made.list,
        dispatch: (action) => void made.dispatched.push(action),
        setCacheDevice: (d) => void made.cacheDevices.push(d),
        setLocationInfo: () => undefined,
        setWeather: () => undefined,
        refreshBottomBar: () => void (made.bottomBarRefreshes += 1),
        // Keeps the listener so that w.focus() can play the screen coming to the front. The
        // returned remover puts the empty function back, so a focus after removal reaches nobody.
        addFocusListener: (listener) => {
          made.focus = listener;
          return () => (made.focus = () => undefined);
        },
      };
      home.mount(view);
    },
  };
  // Splits one toast stream in two: texts shown go to notices, while the loading notice leaves
  // 'loading <text>' and 'hide' in loading. A complete connect thus reads as a pair, and a missing
  // 'hide' means the notice is still up.
  unsubscribeToast = toast.subscribe((e) => {
    if (e.kind === 'show') made.notices.push(e.text);
    else made.loading.push(e.kind === 'loading' ? `loading ${e.text}` : 'hide');
  });
  return made;
}

/** Lets the scan report the chairs within reach. */
async function scan() {
  // Pending work is settled before scanning is switched on, and settled again afterwards so that
  // the chairs found are known before the test taps.
  await w.kit.flush();
  w.kit.connector.setBleScanning(true);
  await w.kit.flush();
}

/**
 * Returns only the params of jumps to DeviceHome, in order of the calls, so other navigation does
 * not disturb the counts.
 */
const opened = () => w.navigate.mock.calls.filter(([route]) => route === 'DeviceHome').map(([, params]) => params);

// Runs even for tests that have already unmounted Home, so unmount must bear being called twice.
// Real timers are restored at the end, which keeps one test's fake clock out of the next.
afterEach(async () => {
  await w.kit.central.stopScan();
  w.home.unmount();
  w.manager.destroyGlobalTimer();
  w.kit.done();
  unsubscribeToast();
  backHandlerStandIn.reset();
  jest.useRealTimers();
});

describe('tapping a chair card', () => {
  it('a Bluetooth-only chair not yet found does nothing; once the scan found it, a tap links it and opens it', async () => {
    w = world();
    const chair = bleChair();
    w.mount([chair]);
    // The chair is in the device list but no scan has reported it, so there is no peripheral to
    // connect to. The tap must not start the global tick either.
    w.home.deviceClick('tok-1', chair);
    await w.kit.flush();
    expect(w.navigate).not.toHaveBeenCalled();
    expect(w.manager.globalTimer).toBeUndefined();
    expect(w.kit.chair.isLinked).toBe(false);

    await scan();
    w.home.deviceClick('tok-1', chair);
    // Read before any await: the notice, the address to reconnect to, the tick and the end of
    // scanning must all be in place when the tap returns, ahead of the link itself.
    expect(w.loading).toEqual(['loading 正在连接按摩椅']);
    expect(w.kit.connector.autoConnectDeviceMac).toBe('A4:C1:38:B6:20:01');
    expect(w.manager.globalTimer).toBeDefined();
    expect(w.kit.connector.scanning).toBe(false);
    await w.kit.flush();

    expect(w.kit.chair.isLinked).toBe(true);
    expect(w.loading).toEqual(['loading 正在连接按摩椅', 'hide']);
    expect(w.manager.sendLoading).toBeUndefined();
    // Once from the connection announcement, once from the connect's end: the navigator returns to
    // the screen already open, so one chair screen shows.
    expect(opened()).toHaveLength(2);
    for (const params of opened()) {
      expect(params).toEqual({
        device: chair,
        token: 'tok-1',
        bleDevice: expect.objectContaining({ id: 'A4:C1:38:B6:20:01' }),
        menuList: w.manager.deviceMenuList,
      });
    }
    // Titles are compared, not the entries themselves, so the check needs the same screens in the
    // same order but not the same objects.
    expect(w.manager.deviceMenuList.map((s: any) => s.title)).toEqual(generateDeviceMenu(chair).map((s: any) => s.title));
    expect(w.cloud.deviceAttrStatusQuery).not.toHaveBeenCalled();
  });

  // Both chairs have status 1 and neither has been scanned, so the choice falls on the cloud. All
  // checks follow the tap without an await: the screen does not wait for the status answer, and no
  // loading notice appears.
  it.each([
    ['a Bluetooth and Wi-Fi chair out of reach but online', bwChair()],
    ['a Wi-Fi chair online', wifiChair()],
  ])('%s opens through the cloud at once, with a status query', async (_label, chair) => {
    w = world();
    w.mount([chair]);
    w.home.deviceClick('tok-1', chair);
    expect(w.cloud.deviceAttrStatusQuery).toHaveBeenCalledWith(chair.deviceMac, chair.deviceKey, chair.productKey, [], '');
    expect(opened()).toEqual([{ device: chair, token: 'tok-1', bleDevice: null, menuList: w.manager.deviceMenuList }]);
    expect(w.manager.globalTimer).toBeDefined();
    expect(w.kit.connector.scanning).toBe(false);
    expect(w.loading).toEqual([]);
  });

  it('a failed status query changes nothing: the chair screen is open already', async () => {
    w = world();
    w.cloud.deviceAttrStatusQuery.mockRejectedValue('veq.sdk.Timeout');
    w.mount();
    w.home.deviceClick('tok-1', wifiChair());
    await w.kit.flush();
    expect(opened()).toHaveLength(1);
    expect(w.notices).toEqual([]);
  });

  // Status 0 is a known offline state and gets an alert; the rows of the next test have status 2
  // or none and get a toast instead.
  it('a Wi-Fi chair with status 0: the alert "设备离线", and the global tick does not start', () => {
    w = world();
    w.mount();
    w.home.deviceClick('tok-1', wifiChair({ deviceNetStatus: 0 }));
    expect(w.alert).toHaveBeenCalledWith('', '设备离线');
    expect(w.manager.globalTimer).toBeUndefined();
    expect(w.navigate).not.toHaveBeenCalled();
    expect(w.cloud.deviceAttrStatusQuery).not.toHaveBeenCalled();
  });

  it.each([
    ['a Bluetooth chair out of reach with an unknown status', '蓝牙设备WiFi离线', bwChair({ deviceNetStatus: 2 })],
    ['a Bluetooth chair out of reach without a status', '蓝牙设备WiFi离线', bwChair({ deviceNetStatus: undefined })],
    ['a Wi-Fi chair with an unknown status', 'WiFi设备离线', wifiChair({ deviceNetStatus: 2 })],
  ])('%s: toast %p, nothing opens', (_label, notice, chair) => {
    w = world();
    w.mount();
    w.home.deviceClick('tok-1', chair);
    expect(w.notices).toEqual([notice]);
    expect(w.navigate).not.toHaveBeenCalled();
    expect(w.cloud.deviceAttrStatusQuery).not.toHaveBeenCalled();
  });

  // Differs from the Wi-Fi chair with the same status 0, which raises an alert: here toast, alert
  // and navigation all stay unused.
  it('a Bluetooth and Wi-Fi chair offline and out of reach: nothing at all', () => {
    w = world();
    w.mount();
    w.home.deviceClick('tok-1', bwChair({ deviceNetStatus: 0 }));
    expect([w.notices, w.alert.mock.calls, w.navigate.mock.calls]).toEqual([[], [], []]);
  });

  it('a tap on the linked chair opens it over its link, without connecting again', async () => {
    w = world();
    await w.kit.link();
    w.mount();
    // The spy is set after the link is made, so the connect that made it is not counted and only
    // one caused by the tap would show.
    const connect = jest.spyOn(w.kit.connector, 'connect');
    w.home.deviceClick('tok-1', bleChair());
    expect(connect).not.toHaveBeenCalled();
    expect(opened()).toEqual([expect.objectContaining({ bleDevice: expect.objectContaining({ id: w.kit.chair.id }) })]);
  });

  it('a tap on another chair while one is linked drops that link and links the tapped chair before opening it', async () => {
    w = world();
    await w.kit.link();
    // Home in front again (a screen left the link up): the scan runs and finds the other chair.
    const other = w.kit.registry.add({ mac: 'C8478C431701', family: '4317', statusIntervalMs: 0 });
    await scan();
    w.mount();
    const tapped = bleChair({ deviceBleMac: 'c8478c431701', deviceKey: 'dk_za4317_0001', factory_info: { unique_id: 'ZA4317-B' } });
    w.home.deviceClick('tok-1', tapped);
    // Nothing opens over the old link.
    expect(opened()).toEqual([]);
    // Several flushes give the old link time to come down and the new one time to come up before
    // anything is checked.
    for (let i = 0; i < 3; i++) await w.kit.flush();
    expect(w.kit.chair.isLinked).toBe(false);
    expect(other.isLinked).toBe(true);
    expect(w.kit.central.linkedChair).toBe(other);
    expect(w.kit.connector.autoConnectDeviceMac).toBe(other.id);
    const shown = opened();
    // Without this the loop below would pass on an empty list, having checked nothing. The exact
    // number of openings is left open.
    expect(shown.length).toBeGreaterThan(0);
    for (const params of shown) expect(params).toEqual({ device: tapped, token: 'tok-1', bleDevice: expect.objectContaining({ id: other.id }), menuList: w.manager.deviceMenuList });
    expect(w.manager.deviceMenuList.map((s: any) => s.title)).toContain('manual_program_4317');
    // Commands of the opened screen reach the tapped chair.
    expect(w.kit.connector.chairAddress(w.kit.connector.connectedDevice)).toBe('C8478C431701');
  });

  // The steps are microtask turns between the taps. With 0 the second tap comes before any promise
  // has moved on; 2 and 20 place it further into the change from one link to the other.
  it.each([0, 2, 20])('two taps on another chair in a row while one is linked (%i steps apart): the tapped chair ends linked and takes commands', async (steps) => {
    w = world();
    await w.kit.link();
    const other = w.kit.registry.add({ mac: 'C8478C431701', family: '4317', statusIntervalMs: 0 });
    await scan();
    w.mount();
    const tapped = bleChair({ deviceBleMac: 'c8478c431701', deviceKey: 'dk_za4317_0001', factory_info: { unique_id: 'ZA4317-B' } });
    w.home.deviceClick('tok-1', tapped);
    for (let i = 0; i < steps; i++) await Promise.resolve();
    w.home.deviceClick('tok-1', tapped);
    for (let i = 0; i < 5; i++) await w.kit.flush();
    expect(w.kit.chair.isLinked).toBe(false);
    expect(w.kit.central.linkedChair).toBe(other);
    expect(w.kit.connector.isBleConnected).toBe(true);
    expect(w.kit.connector.chairAddress(w.kit.connector.connectedDevice)).toBe('C8478C431701');
    // every() is true for an empty array, so the next line is needed to prove that a screen opened
    // at all.
    expect(opened().every((params) => params.device === tapped)).toBe(true);
    expect(opened().length).toBeGreaterThan(0);
    // Empties the chair's record first, so the bytes compared below can only come from this one
    // write. Receiving them shows that the link carries commands and is not merely flagged as
    // connected.
    other.clearReceived();
    await w.kit.connector.write(0, [0xfd, 0x10, 0xef]);
    expect(other.receivedHex(0)).toEqual(['fd10ef']);
  });

  it('a chair opened through the cloud while another is linked: that link goes first, the screen opens once it is down', async () => {
    w = world();
    await w.kit.link();
    w.mount();
    const chair = wifiChair();
    w.home.deviceClick('tok-1', chair);
    // Even the cloud path waits while another chair is linked: nothing may open in the same turn
    // as the tap.
    expect(opened()).toEqual([]);
    for (let i = 0; i < 3; i++) await w.kit.flush();
    expect(w.kit.chair.isLinked).toBe(false);
    expect(w.kit.connector.isBleConnected).toBe(false);
    expect(w.cloud.deviceAttrStatusQuery).toHaveBeenCalledWith(chair.deviceMac, chair.deviceKey, chair.productKey, [], '');
    expect(opened()).toEqual([{ device: chair, token: 'tok-1', bleDevice: null, menuList: w.manager.deviceMenuList }]);
    // The dropped link's own announcement came before the screen opened: nothing closes it.
    const drops = w.kit.of('bleConnectorDisconnectNotify').length;
    // The count is taken once the screen is open, and one more flush must not raise it; a late
    // disconnect announcement would otherwise reach the newly opened screen.
    await w.kit.flush();
    expect(w.kit.of('bleConnectorDisconnectNotify')).toHaveLength(drops);
  });

  it.each([
    ['connects the tapped chair once the wait is over', false, 1],
    ['connects nothing when Home is gone meanwhile', true, 0],
  ])('a dropped link whose end the phone never reports: %s', async (_what, leave, connects) => {
    // The clock is faked so that the wait can be stepped to the millisecond, while
    // process.nextTick stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const linked = { id: 'C8:47:8C:43:17:01', name: 'VX4317' };
    const tapped = { id: 'A4:C1:38:B6:20:01', name: 'VX62552001' };
    // Its disconnect clears isBleConnected and resolves but emits no disconnect announcement, so
    // only the controller's own wait can move things on. Its connect never settles, which is why
    // no screen opens in either row.
    const mute: HomeConnector = {
      bleData: [linked, tapped],
      isBleConnected: true,
      autoConnectDeviceMac: '',
      reconnectCount: 0,
      reconnectMax: 3,
      bleConnectorConnectNotify: 'bleConnectorConnectNotify',
      bleConnectorDisconnectNotify: 'bleConnectorDisconnectNotify',
      setBleScanning: jest.fn(),
      connect: jest.fn(() => new Promise(() => undefined)),
      connectedDevice: linked,
      disconnect: jest.fn(() => {
        mute.isBleConnected = false;
        return Promise.resolve();
      }),
      chairAddress: (p) => String(p?.id ?? '').replace(/:/g, ''),
      // Compares the id without colons strictly, so it finds the chair only if the controller
      // passes the address bare and in upper case, although the device record holds it in lower
      // case.
      peripheralOf: (mac) => mute.bleData.find((p) => mute.chairAddress(p) === mac),
    };
    w = world(mute);
    w.mount();
    w.home.deviceClick('tok-1', bleChair());
    expect(mute.disconnect).toHaveBeenCalledWith('');
    await Promise.resolve();
    // Stops one millisecond short of the wait, when connecting would still be too early; the
    // single millisecond advanced below completes it.
    jest.advanceTimersByTime(LINK_DROP_WAIT_MS - 1);
    expect(mute.connect).not.toHaveBeenCalled();
    // Home goes in the last millisecond of the wait, the latest moment at which leaving must still
    // prevent the connect.
    if (leave) w.home.unmount();
    jest.advanceTimersByTime(1);
    expect(mute.connect).toHaveBeenCalledTimes(connects);
    if (connects) expect(mute.connect).toHaveBeenCalledWith(tapped, true);
    expect(opened()).toEqual([]);
  });

  it('a link lost for good while connecting: notice removed, "蓝牙连接失败"', async () => {
    w = world();
    // Makes the simulated chair refuse repeated connects, so that retries do not rescue the link
    // and the loss becomes final.
    w.kit.chair.faults.connectFail = 10;
    await scan();
    w.mount();
    w.home.deviceClick('tok-1', bleChair());
    for (let i = 0; i < 5; i++) await w.kit.flush();
    expect(w.loading).toEqual(['loading 正在连接按摩椅', 'hide']);
    expect(w.notices).toContain('蓝牙连接失败');
    expect(w.navigate).not.toHaveBeenCalled();
  });

  it('a failed connect that the connector never follows up still ends the loading notice', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Rejects the connect and announces nothing afterwards, so the usual trigger for removing the
    // loading notice never comes and the grace period has to do it.
    const silent: HomeConnector = {
      bleData: [{ id: 'A4:C1:38:B6:20:01', name: 'VX62552001' }],
      isBleConnected: false,
      autoConnectDeviceMac: '',
      reconnectCount: 0,
      reconnectMax: 3,
      bleConnectorConnectNotify: 'bleConnectorConnectNotify',
      bleConnectorDisconnectNotify: 'bleConnectorDisconnectNotify',
      setBleScanning: jest.fn(),
      connect: jest.fn().mockRejectedValue({ error: 'Connection error' }),
      connectedDevice: undefined,
      disconnect: jest.fn().mockResolvedValue(undefined),
      chairAddress: (p) => String(p?.id ?? '').replace(/:/g, ''),
      peripheralOf: (mac) => silent.bleData.find((p) => silent.chairAddress(p) === mac),
    };
    w = world(silent);
    w.mount();
    w.home.deviceClick('tok-1', bleChair());
    // The tap itself raises the count from 0 to reconnectMax, here 3, before the rejection has
    // been delivered.
    expect(silent.reconnectCount).toBe(3);
    // Two microtask turns let the rejection reach the controller before the clock moves; a timer
    // started later would not be covered by the exact steps below.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(CONNECT_FAILED_GRACE_MS - 1);
    expect(w.loading).toEqual(['loading 正在连接按摩椅']);
    jest.advanceTimersByTime(1);
    expect(w.loading).toEqual(['loading 正在连接按摩椅', 'hide']);
    expect(w.manager.sendLoading).toBeUndefined();
  });
});

describe('announcements while mounted', () => {
  it('a connection that no tap started opens no chair', async () => {
    w = world();
    w.mount();
    eventBus.emit('bleConnectorConnectNotify', 'success');
    expect(w.navigate).not.toHaveBeenCalled();
  });

  it('a later connection (a retry, or one a chair screen starts) brings the tapped chair back', async () => {
    w = world();
    await scan();
    w.mount();
    const chair = bleChair();
    w.home.deviceClick('tok-1', chair);
    await w.kit.flush();
    // Forgets the openings caused by the tap itself, so the one found below must come from the
    // later announcement.
    w.navigate.mockClear();
    eventBus.emit('bleConnectorConnectNotify', 'success');
    expect(opened()).toEqual([expect.objectContaining({ device: chair, token: 'tok-1' })]);
  });

  it('a disconnection after the user left the chair shows no failure', () => {
    w = world();
    w.mount();
    w.kit.connector.autoConnectDeviceMac = '';
    eventBus.emit('bleConnectorDisconnectNotify', 'disconnect');
    expect(w.notices).toEqual([]);
  });

  it('focus turns scanning on; the tab bar height event redraws the bar', () => {
    w = world();
    w.mount();
    // Set to false by hand, so that the true read after the focus must be the listener's doing.
    w.kit.connector.scanning = false;
    w.focus();
    expect(w.kit.connector.scanning).toBe(true);
    eventBus.emit('bottom_navbar_height_notify');
    expect(w.bottomBarRefreshes).toBe(1);
  });

  it('the back button, also under other screens, asks before ending the app', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    w = world();
    w.mount();
    // A result of true means the press was handled, so the first one shows the question and does
    // not end the app. The second comes 1999 ms later and still counts as the confirmation.
    expect(backHandlerStandIn.press()).toBe(true);
    expect(w.notices).toEqual(['再按一次将会退出程序']);
    jest.advanceTimersByTime(1999);
    backHandlerStandIn.press();
    expect(backHandlerStandIn.exitCount).toBe(1);
  });

  it('after unmount nothing answers any more', async () => {
    w = world();
    await scan();
    w.mount();
    w.home.deviceClick('tok-1', bleChair());
    // Home goes while the connect started by the tap is still under way. Whatever the flush then
    // completes, and the announcements emitted by hand, must find no listener; the back press
    // returns false because no handler is left.
    w.home.unmount();
    await w.kit.flush();
    eventBus.emit('bleConnectorConnectNotify', 'success');
    eventBus.emit('home_back_notify');
    expect(w.navigate).not.toHaveBeenCalled();
    expect(backHandlerStandIn.press()).toBe(false);
  });
});

describe('mount', () => {
  it('sets the page, stops the global tick with its counters, fetches the profile', () => {
    w = world();
    // Puts the manager into a used state first, with the counter at 9 and the page at 'Splash', so
    // the values checked below must have been set by mount.
    w.manager.globalTimerEvent();
    w.manager.idleDownCount = 9;
    w.manager.currentPage = 'Splash';
    w.mount();
    expect(w.manager.currentPage).toBe('Home');
    expect(w.manager.globalTimer).toBeUndefined();
    expect(w.manager.idleDownCount).toBe(0);
    expect(w.dispatched).toEqual([{ type: 'app/fetchUserInfo', payload: { uid: 'u_demo_0001', token: 'tok-1' } }]);
  });

  it('marks the stored chair at mount, and again from the current list when a chair screen returns', async () => {
    w = world();
    const third = wifiChair({ deviceKey: 'dk3' });
    // Only the key is stored, so the chair must be found in the list by deviceKey. The toBe check
    // further down requires the list's own object, not the parsed record.
    await kvStore.setItem(CURRENT_DEVICE_KEY, JSON.stringify({ deviceKey: 'dk3' }));
    w.mount([bwChair(), bleChair(), third]);
    await w.kit.flush();
    expect(w.cacheDevices).toEqual([third]);
    expect(w.manager.currentDevice).toBe(third);

    // The list was empty at mount; the chair screen stored its chair meanwhile.
    w.home.unmount();
    w.cacheDevices.length = 0;
    w.mount([]);
    await w.kit.flush();
    expect(w.cacheDevices).toEqual([]);
    // Changes the live list only; the array passed at mount stays empty. Finding the third chair
    // after the event proves that the controller reads the current list again.
    w.list = [bwChair(), third];
    eventBus.emit('home_back_notify');
    await w.kit.flush();
    expect(w.cacheDevices).toEqual([third]);
    // The store is shared by the tests of this file, so the key is removed to keep a later mount
    // from marking this chair.
    await kvStore.removeItem(CURRENT_DEVICE_KEY);
  });
});

describe('unbinding', () => {
  let dialogs: DialogRequest[];
  let stopDialogs: () => void;
  beforeEach(() => {
    dialogs = [];
    // The subscriber can also be called without a request, and those calls are skipped so that the
    // last entry is a real dialog.
    stopDialogs = subscribeDialog((r) => void (r && dialogs.push(r)));
  });
  afterEach(() => stopDialogs());

  // The promise is kept and not awaited at once, because deleteDevice finishes only after the
  // dialog has been answered; awaiting it first would hang. The dialog must already be there when
  // the call returns.
  async function longPress(answer: boolean) {
    const done = w.home.deleteDevice(bwChair(), 'tok-1');
    expect(dialogs.at(-1)).toMatchObject({ title: '温馨提示', text: '确定要解绑设备吗？' });
    dialogs.at(-1)!.resolve(answer);
    await done;
  }

  it('"取消" sends no request', async () => {
    w = world();
    await longPress(false);
    expect(w.cloud.userDeviceUnbind).not.toHaveBeenCalled();
    expect(w.notices).toEqual([]);
  });

  it('"确定" unbinds with the token and the chair\'s key; the list waits for the cloud\'s push', async () => {
    w = world();
    await longPress(true);
    expect(w.cloud.userDeviceUnbind).toHaveBeenCalledWith('tok-1', 'dk_vx6250_0001');
    expect(w.notices).toEqual(['解绑成功']);
  });

  // The code makes no difference once the request has been sent: even one the result table knows
  // ends in the general failure text.
  it.each([
    ['a refusal with a code the result table knows', 'veq.sdk.DeviceUnBoundFailed'],
    ['a time-out', 'veq.sdk.Timeout'],
    ['an unknown code', 'veq.api.InvalidToken'],
    ['a failure without a code', undefined],
  ])('%s (%p) shows "解绑失败"', async (_label, reason) => {
    w = world();
    w.cloud.userDeviceUnbind.mockRejectedValue(reason);
    await longPress(true);
    expect(w.notices).toEqual(['解绑失败']);
  });

  // Here the call throws at once instead of returning a rejected promise, and the notice differs:
  // a known code shows its own text in the app's language, while an unknown code or an Error
  // object falls back to the general one.
  it.each([
    ['with a code the result table knows', 'veq.sdk.DeviceUnBoundFailed', isZH ? '设备解绑失败' : 'Device unbound failed'],
    ['with an unknown code', 'veq.api.Whatever', '解绑失败'],
    ['with an error', new Error('socket gone'), '解绑失败'],
  ])('a request that cannot be sent at all, %s, shows %p', async (_label, thrown, notice) => {
    w = world();
    w.cloud.userDeviceUnbind.mockImplementation(() => {
      throw thrown;
    });
    await longPress(true);
    expect(w.notices).toEqual([notice]);
  });
});
