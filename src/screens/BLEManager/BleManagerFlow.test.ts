/*
 * Tests the pairing logic without a screen: a real flow and a real connector run against a
 * simulated chair, with the cloud, navigation, toast and question mocked. A test builds a kit,
 * lets the scan find the chair, taps it, moves the fake clock if the chair has Wi-Fi, and
 * publishes a device list as the cloud would. Binding and opening are separate steps: a new chair
 * opens only when a published list contains it. Results are read from the flow's state, the mocks
 * and the bytes the chair received.
 */
import { SimCentral, SimChairRegistry, type SimChair, type SimChairOptions } from '../../../sim/chair';
import { BleConnectorManager, type ConnectorDevice } from '../../chair/BleConnectorManager';
import { acceptingCloud, fakeAppState } from '../../chair/bleTestKit';
import type { CloudResult } from '../../cloud/CorvaneKtClient';
import * as fileSave from '../../utils/fileSave';
import { BleManagerFlow, type PairingDeps } from './BleManagerFlow';

const CHAIR_MAC = 'A4C138B62552';
/**
 * The Wi-Fi module's address, which the flow learns only from the chair's reply during the
 * exchange.
 */
const MODULE_MAC = 'A4C138620001';
/** The chair of CHAIR_MAC as the account holds it. */
const bound = { deviceBleMac: CHAIR_MAC.toLowerCase(), deviceMac: '', deviceKey: 'dk1' };
const HELLO = Buffer.from('VXHELLOC').toString('hex');

/**
 * What a test gets to work with. The mocks in deps are typed as such so that their calls can be
 * read; found must come before tap, and done must run at the end, because a mounted flow and a
 * live connector would otherwise outlast the test.
 */
interface Kit {
  flow: BleManagerFlow;
  chair: SimChair;
  central: SimCentral;
  connector: BleConnectorManager;
  deps: PairingDeps & { bind: jest.Mock; navigate: jest.Mock; toast: jest.Mock; confirm: jest.Mock };
  publish(devices: ConnectorDevice[]): void;
  flush(): Promise<void>;
  /** Lets `n` seconds of timers run, with the promise steps after each. */
  seconds(n: number): Promise<void>;
  found(): Promise<void>;
  tap(): Promise<void>;
  done(): void;
}

/**
 * Builds the simulated chair, the connector and the flow, and returns with the flow already
 * mounted. Whatever has to be true at mount, such as the chairs of the account, must therefore
 * come in through the options.
 */
function makeKit(
  params: { uniqueType: string; wifiName?: string; wifiPass?: string },
  options: { chair?: Partial<SimChairOptions>; bound?: ConnectorDevice[]; bind?: () => Promise<CloudResult>; os?: string } = {},
): Kit {
  const registry = new SimChairRegistry();
  const central = new SimCentral(registry, { os: options.os });
  // The options are spread last so that a test can override any default. The module MAC is given
  // in lower case on purpose: the tests expect it back in upper case, which shows that the flow
  // converts it.
  const chair = registry.add({ mac: CHAIR_MAC, statusIntervalMs: 0, wifiMac: MODULE_MAC.toLowerCase(), ...options.chair });
  const connector = new BleConnectorManager({
    central,
    appState: fakeAppState(),
    cloud: acceptingCloud(),
    alert: jest.fn(),
  });
  // Set before the mount, so a chair listed here counts as already in the account when it is
  // tapped.
  connector.setBindDeviceList(options.bound ?? []);
  let subscribers: ((d: ConnectorDevice[]) => void)[] = [];
  let latest: ConnectorDevice[] | undefined;
  // One mock serves both as deps.bind and as the cloud's userDeviceBind, so a test sees the call
  // whichever way the flow makes it.
  const bind = jest.fn(options.bind ?? (() => Promise.resolve({ result_code: 'veq.sdk.Success' })));
  const deps = {
    connector,
    bind,
    cloud: {
      userDeviceBind: bind,
      // A subscriber that comes after a publish gets the latest list at once, inside the subscribe
      // call and before it holds the handle to unsubscribe.
      onDiscoverDevices(cb: (d: ConnectorDevice[]) => void) {
        subscribers.push(cb);
        if (latest) cb(latest);
        return { unsubscribe: () => (subscribers = subscribers.filter((s) => s !== cb)) };
      },
    },
    manager: { currentPage: '', deviceMenuList: [] as any[] },
    // Names the device by its Bluetooth address, or by its module MAC when the former is empty, so
    // a test can tell which record the menu was made from.
    generateDeviceMenu: (d: ConnectorDevice) => [{ title: 'menu of', device: d.deviceBleMac || d.deviceMac }],
    navigate: jest.fn(),
    getToken: () => 'tok-1',
    toast: jest.fn(),
    confirm: jest.fn(() => Promise.resolve(true)),
    isZH: true,
  };
  const flow = new BleManagerFlow(deps);
  // Promise callbacks are not on the fake clock, so they can be run without moving the time; 80
  // rounds leave room for long chains.
  const flush = async () => {
    for (let i = 0; i < 80; i++) await Promise.resolve();
  };
  flow.mount(params);
  return {
    flow,
    chair,
    central,
    connector,
    deps,
    flush,
    publish(devices) {
      latest = devices;
      // The start-up screen's subscriber runs first and sets the connector's list.
      connector.setBindDeviceList(devices);
      // Unsubscribing replaces the array instead of changing it, so a callback that unsubscribes
      // here does not make the loop skip the next one.
      subscribers.forEach((s) => s(devices));
    },
    // Goes second by second: advancing n seconds in one call would fire all the ticks before the
    // promise steps between them had run.
    async seconds(n) {
      for (let i = 0; i < n; i++) {
        jest.advanceTimersByTime(1000);
        await flush();
      }
    },
    async found() {
      await central.scan();
      await flush();
      await central.stopScan();
      await flush();
    },
    async tap() {
      // Looks the chair up by the id the central gives it, which on iOS differs from its address.
      // Without found() before it the list has no such entry and selectDevice would get undefined.
      flow.selectDevice(flow.state.data.find((p) => p.id === central.idOf(chair))!);
      await flush();
    },
    // The flow goes first, while the connector it works through still exists.
    done() {
      flow.unmount();
      connector.destroy();
      registry.clear();
    },
  };
}

/**
 * The chair keeps its writes by characteristic: index 1 carries the Wi-Fi exchange, index 0 the
 * ordinary frames.
 */
const pairingWrites = (chair: SimChair) => chair.receivedHex(1);
const frameWrites = (chair: SimChair) => chair.receivedHex(0);

describe('BleManagerFlow', () => {
  let kit: Kit | undefined;
  // The fake clock is in place before a kit exists, so the timers the flow and the connector start
  // are all on it. process.nextTick stays real, so code waiting on it goes on without the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  // The kit is taken down while the fake clock is still in place, so its timers are cleared on the
  // clock that made them.
  afterEach(() => {
    kit?.done();
    kit = undefined;
    jest.useRealTimers();
  });

  it('lists the chairs the connector found and marks the page', async () => {
    kit = makeKit({ uniqueType: 'VX6255-B' });
    // The mount itself marks the page; the handling of device lists depends on this mark, as the
    // tests of the push show.
    expect(kit.deps.manager.currentPage).toBe('BLEManager');
    expect(kit.flow.addType).toBe('bluetooth');
    await kit.found();
    expect(kit.flow.state.data.map((p) => p.id)).toEqual([kit.chair.id]);
  });

  describe('a Bluetooth-only chair', () => {
    it('is bound by its address without colons, then opened when the device list shows it', async () => {
      kit = makeKit({ uniqueType: 'VX6255-B' });
      await kit.found();
      await kit.tap();
      expect(kit.flow.state).toMatchObject({ isSelected: true, isConnected: true });
      expect(kit.connector.isBleMonitoring).toBe(true);
      expect(kit.deps.bind).toHaveBeenCalledWith('tok-1', null, null, 'VX6255-B', CHAIR_MAC);
      // Binding has already succeeded here, yet nothing opens until the list below brings the
      // record.
      expect(kit.deps.navigate).not.toHaveBeenCalled();

      // The record has the address in lower case while the bind call sent it in upper case, so the
      // match must not depend on case.
      const record = { deviceBleMac: CHAIR_MAC.toLowerCase(), deviceMac: '', deviceKey: 'dk1' };
      kit.publish([record]);
      expect(kit.deps.toast).toHaveBeenCalledWith('绑定成功');
      expect(kit.deps.manager.currentPage).toBe('DeviceHome');
      expect(kit.deps.manager.deviceMenuList).toEqual([{ title: 'menu of', device: CHAIR_MAC.toLowerCase() }]);
      expect(kit.deps.navigate).toHaveBeenCalledWith('DeviceHome', {
        device: record,
        token: 'tok-1',
        bleDevice: expect.objectContaining({ id: kit.chair.id }),
        menuList: kit.deps.manager.deviceMenuList,
      });
    });

    it('already in the account opens at once, without binding and without a toast', async () => {
      const record = { deviceBleMac: CHAIR_MAC.toLowerCase(), deviceMac: '', deviceKey: 'dk1' };
      kit = makeKit({ uniqueType: 'VX6255-B' }, { bound: [record] });
      await kit.found();
      await kit.tap();
      expect(kit.deps.bind).not.toHaveBeenCalled();
      expect(kit.deps.toast).not.toHaveBeenCalled();
      expect(kit.deps.navigate).toHaveBeenCalledWith('DeviceHome', expect.objectContaining({ device: record, bleDevice: expect.objectContaining({ id: kit.chair.id }) }));
      // The chair's frames are watched without the start frame of a Wi-Fi chair.
      expect(frameWrites(kit.chair)).toEqual([]);
    });

    // A code the text table knows is shown as its text, an unknown code is shown as it is, and a
    // missing code falls back to the general failure text.
    it.each([
      ['a code of the table', 'veq.sdk.MacHasUniqueIdAlready', '设备号已存在'],
      ['a time-out', 'veq.sdk.Timeout', 'veq.sdk.Timeout'],
      ['no code', undefined, '绑定失败'],
    ])('refused with %s shows its text and hides the footer; the link stays', async (_what, code, text) => {
      // The promise is rejected with the bare code, not with an Error around it.
      kit = makeKit({ uniqueType: 'VX6255-B' }, { bind: () => Promise.reject(code) });
      await kit.found();
      await kit.tap();
      expect(kit.deps.toast).toHaveBeenCalledWith(text);
      // Only the selection is undone. The connection stays, so the user can try again without a
      // new link.
      expect(kit.flow.state).toMatchObject({ isSelected: false, isConnected: true });
      expect(kit.connector.isBleConnected).toBe(true);
    });
  });

  describe('a Bluetooth and Wi-Fi chair', () => {
    it('gets the start frame, then the network through the five steps, and is bound by both MACs', async () => {
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home', wifiPass: '' });
      await kit.found();
      await kit.tap();
      expect(frameWrites(kit.chair)).toEqual(['f1ee11']);
      // The chair answered within the first second: the exchange begins at the first tick.
      expect(pairingWrites(kit.chair)).toEqual([]);
      // Until the clock moves, the answer alone writes nothing; the first tick after it opens the
      // exchange.
      await kit.seconds(1);
      // The second write is the length of the JSON as four bytes, highest first:
      // {"SSID":"Home","PSK":""} is 24 bytes long, which is 18 in hex. An empty password is still
      // sent as an empty PSK.
      expect(pairingWrites(kit.chair)).toEqual([
        HELLO,
        '00000018',
        Buffer.from('{"SSID":"Home","PSK":""}').toString('hex'),
        '00000000',
        Buffer.from('DONE_OK!').toString('hex'),
      ]);
      expect(kit.chair.wifiCredentials).toBe('{"SSID":"Home","PSK":""}');
      expect(kit.chair.paired).toBe(true);
      expect(kit.flow.deviceMac).toBe(MODULE_MAC);
      expect(kit.flow.state.blueHandshakeDetail).toBe('按摩椅蓝牙配对成功');
      expect(kit.deps.bind).toHaveBeenCalledWith('tok-1', MODULE_MAC, null, 'ZA6250VA-BW', CHAIR_MAC);

      const record = { deviceBleMac: CHAIR_MAC, deviceMac: MODULE_MAC, deviceKey: 'dk2' };
      kit.publish([record]);
      // This turns true only with the published record, not with the end of the exchange.
      expect(kit.flow.state.blueHandshakeStatus).toBe(true);
      expect(kit.deps.toast).toHaveBeenCalledWith('绑定成功');
      expect(kit.deps.navigate).toHaveBeenCalledWith('DeviceHome', expect.objectContaining({ device: record, bleDevice: expect.objectContaining({ id: kit.chair.id }) }));
    });

    it('without the chair\'s start answer begins the exchange at the sixth tick', async () => {
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home', wifiPass: 'pw123456' });
      const chair = kit.chair;
      // Taken before the spy replaces the method; calling chair.notifyRaw inside the mock would
      // call the mock itself without end.
      const send = chair.notifyRaw.bind(chair);
      jest.spyOn(chair, 'notifyRaw').mockImplementation((bytes, opts) => {
        // Swallows only the three-byte frame that starts with f5, the chair's start answer, so the
        // replies of the exchange still get through.
        if (bytes.length === 3 && bytes[0] === 0xf5) return;
        send(bytes, opts);
      });
      await kit.found();
      await kit.tap();
      // Five ticks pass with nothing written; the sixth stops waiting for the answer and begins
      // anyway.
      await kit.seconds(5);
      expect(pairingWrites(chair)).toEqual([]);
      await kit.seconds(1);
      expect(pairingWrites(chair)[0]).toBe(HELLO);
      expect(chair.wifiCredentials).toBe('{"SSID":"Home","PSK":"pw123456"}');
    });

    it('already in the account opens after the completion word, without a peripheral', async () => {
      // The record has no Bluetooth address, so it can be matched only by the module MAC, which is
      // known only after the exchange. That is why this chair cannot open at the tap as a
      // Bluetooth-only one does.
      const record = { deviceBleMac: '', deviceMac: MODULE_MAC, deviceKey: 'dk2' };
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home', wifiPass: 'x' }, { bound: [record] });
      await kit.found();
      await kit.tap();
      await kit.seconds(1);
      expect(kit.deps.bind).not.toHaveBeenCalled();
      const [route, params] = kit.deps.navigate.mock.calls[0];
      expect(route).toBe('DeviceHome');
      expect(params).toEqual({ device: record, token: 'tok-1', menuList: kit.deps.manager.deviceMenuList });
      // toEqual treats a key set to undefined like a missing one, so the absence of the key is
      // checked separately.
      expect('bleDevice' in params).toBe(false);
    });

    it('takes any other 12-character reply as the MAC, upper-cased, but never the acknowledgement', async () => {
      // This text is 12 characters long, and so is the acknowledgement VXHELLO_OK!!. Length alone
      // therefore cannot tell a MAC from the acknowledgement, and the flow has to rule the latter
      // out by its content.
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home' }, { chair: { wifiMac: 'not-a-mac-!!' } });
      await kit.found();
      await kit.tap();
      await kit.seconds(1);
      expect(kit.flow.deviceMac).toBe('NOT-A-MAC-!!');
      expect(kit.deps.bind).toHaveBeenCalledWith('tok-1', 'NOT-A-MAC-!!', null, 'ZA6250VA-BW', CHAIR_MAC);
    });

    it('ignores a completion word that comes before any MAC', async () => {
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home' });
      await kit.found();
      await kit.tap();
      // Hands the reply straight to the flow, with the clock not moved since the tap, so no MAC
      // has been received yet.
      kit.flow.bluetoothHandshakeAck(Array.from(Buffer.from('DONE')), 1);
      await kit.flush();
      expect(kit.deps.bind).not.toHaveBeenCalled();
      expect(kit.deps.navigate).not.toHaveBeenCalled();
      expect(pairingWrites(kit.chair)).toEqual([]);
    });

    it('ignores replies once the chair was seen in the device list', async () => {
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home' });
      await kit.found();
      await kit.tap();
      await kit.seconds(1);
      kit.publish([{ deviceBleMac: '', deviceMac: MODULE_MAC.toLowerCase() }]);
      expect(kit.flow.state.blueHandshakeStatus).toBe(true);
      const before = pairingWrites(kit.chair).length;
      // Repeats the acknowledgement, which during the exchange is answered with the next write; an
      // unchanged count shows that it is now ignored.
      kit.chair.notifyRaw(Array.from(Buffer.from('VXHELLO_OK!!')), { index: 1 });
      await kit.flush();
      expect(pairingWrites(kit.chair)).toHaveLength(before);
    });

    it('starts over from the start frame when the link is lost during the exchange', async () => {
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home', wifiPass: 'pw' });
      await kit.found();
      await kit.tap();
      expect(frameWrites(kit.chair)).toEqual(['f1ee11']);
      // The connector makes the link again by itself, and the flow must then send the start frame
      // anew, since the chair forgets nothing the test can rely on. The chair's record of writes
      // spans both links, hence two frames below.
      kit.chair.dropLink();
      await kit.flush();
      expect(kit.chair.isLinked).toBe(true);
      expect(frameWrites(kit.chair)).toEqual(['f1ee11', 'f1ee11']);
      await kit.seconds(1);
      expect(kit.chair.wifiCredentials).toBe('{"SSID":"Home","PSK":"pw"}');
    });

    it('drops and makes the link again while the chair has no exchange characteristic', async () => {
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home' });
      const central = kit.central;
      const connect = central.connect.bind(central);
      jest.spyOn(central, 'connect').mockImplementation(async (id) => {
        const info = await connect(id);
        // Leaves only the characteristic at index 0. The start frame can still be sent, but the
        // exchange at index 1 has nowhere to go, on the second link as well.
        central.notifyCharacteristics = central.notifyCharacteristics.slice(0, 1);
        return info;
      });
      await kit.found();
      await kit.tap();
      await kit.seconds(1);
      // One tick is enough to notice the gap, drop the link and make it once more.
      expect(central.connect).toHaveBeenCalledTimes(2);
      expect(frameWrites(kit.chair)).toEqual(['f1ee11', 'f1ee11']);
      expect(pairingWrites(kit.chair)).toEqual([]);
    });

    it('goes home at once when the credentials cannot be written, the link being gone', async () => {
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home', wifiPass: 'pw' });
      await kit.found();
      await kit.tap();
      const chair = kit.chair;
      const write = chair.handleWrite.bind(chair);
      jest.spyOn(chair, 'handleWrite').mockImplementation((bytes, index) => {
        write(bytes, index);
        // Arm a failure for the write after the length header.
        if (index === 1 && bytes.length === 4 && bytes[3] > 0) chair.faults.writeFail = 1;
      });
      await kit.seconds(1);
      // With the link gone there is nothing to retry over, so the user is taken home without a
      // question.
      expect(kit.deps.confirm).not.toHaveBeenCalled();
      expect(kit.deps.navigate).toHaveBeenCalledWith('Home');
      expect(kit.deps.manager.currentPage).toBe('Home');
      // The link is not made again behind the user's back.
      await kit.flush();
      // Checked after another flush, so that a reconnect started by the lost link would have shown
      // up.
      expect(kit.chair.isLinked).toBe(false);
    });

    it('refuses credentials too long for the header and writes none of them', async () => {
      // Each of these characters takes three bytes in UTF-8, so the name is 240 bytes and the JSON
      // with its other 22 bytes is 262, although it counts only 102 characters.
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: '网'.repeat(80), wifiPass: 'pw' });
      await kit.found();
      await kit.tap();
      await kit.seconds(1);
      // The length is checked before the header goes out, so the chair is not left waiting for
      // data. The link is still up, which is why the user is asked whether to try again.
      expect(pairingWrites(kit.chair)).toEqual([HELLO]);
      expect(kit.deps.confirm).toHaveBeenCalledWith('配网失败，是否重新配网？', '温馨提示');
    });

    it('never writes the password to the log', async () => {
      const lines: string[] = [];
      const spy = jest.spyOn(fileSave, 'VEQLog').mockImplementation((t) => void lines.push(t));
      try {
        kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home', wifiPass: 'S3cret-Pass' });
        await kit.found();
        await kit.tap();
        await kit.seconds(1);
      } finally {
        // The log function belongs to a shared module, unlike the chair and central methods spied
        // on elsewhere, which go away with their kit. It must be restored even if a step throws.
        spy.mockRestore();
      }
      // Shows that the password really went to the chair and, with the step lines below, that
      // logging took place; without this the checks for absence could pass on an empty log.
      expect(kit.chair.wifiCredentials).toContain('S3cret-Pass');
      const all = lines.join('\n');
      expect(all).toMatch(/step 1/);
      expect(all).toMatch(/step 3 mac: A4C138620001/);
      expect(all).not.toContain('S3cret-Pass');
      // Logging the raw bytes would give the password away just as well, so its hex form is looked
      // for too.
      expect(all).not.toContain(Buffer.from('S3cret-Pass').toString('hex'));
      expect(all).not.toContain('tok-1');
    });
  });

  describe('the device-list push', () => {
    it('changes nothing while another screen is in front', async () => {
      kit = makeKit({ uniqueType: 'VX6255-B' });
      await kit.found();
      await kit.tap();
      // The record published next would open the chair otherwise; the page mark alone holds it
      // back.
      kit.deps.manager.currentPage = 'Home';
      kit.publish([{ deviceBleMac: CHAIR_MAC, deviceMac: '' }]);
      expect(kit.deps.navigate).not.toHaveBeenCalled();
      expect(kit.deps.toast).not.toHaveBeenCalled();
    });

    it('matches no record while the module MAC is still unknown', async () => {
      kit = makeKit({ uniqueType: 'ZA6250VA-BW', wifiName: 'Home' });
      await kit.found();
      await kit.tap();
      // The Bluetooth address is the right one, but a Wi-Fi chair is not accepted on that while
      // its module MAC is missing.
      kit.publish([{ deviceBleMac: CHAIR_MAC, deviceMac: '' }]);
      expect(kit.deps.navigate).not.toHaveBeenCalled();
      expect(kit.flow.state.blueHandshakeStatus).toBe(false);
    });
  });

  describe('leaving', () => {
    // Each row gives the answer, the routes then visited and the page mark left behind. After a
    // no, everything stays as it was, the link included.
    it.each([
      [true, ['Home'], 'Home'],
      [false, [], 'BLEManager'],
    ])('with a link up asks first; confirmed %s', async (ok, routes, page) => {
      // A binding that never settles keeps the flow in the middle of pairing with the link up when
      // the user leaves.
      kit = makeKit({ uniqueType: 'VX6255-B' }, { bind: () => new Promise(() => undefined) });
      kit.deps.confirm.mockResolvedValue(ok);
      await kit.found();
      await kit.tap();
      kit.flow.backToHome('tips_stop_blue_connect');
      await kit.flush();
      expect(kit.deps.confirm).toHaveBeenCalledWith('是否断开蓝牙连接？', '温馨提示');
      expect(kit.deps.navigate.mock.calls.map((c) => c[0])).toEqual(routes);
      expect(kit.deps.manager.currentPage).toBe(page);
      expect(kit.connector.isBleConnected).toBe(!ok);
      if (ok) {
        // The link went down without being made again, and the list is back.
        expect(kit.chair.isLinked).toBe(false);
        expect(kit.flow.state).toMatchObject({ isSelected: false, isConnected: false, blueHandshakeDetail: '' });
      }
    });

    it('without a link goes home at once', () => {
      kit = makeKit({ uniqueType: 'VX6255-B' });
      kit.flow.backToHome('tips_stop_blue_connect');
      expect(kit.deps.confirm).not.toHaveBeenCalled();
      expect(kit.deps.navigate).toHaveBeenCalledWith('Home');
    });

    it('a failed connect changes nothing and the chair may be tapped again', async () => {
      kit = makeKit({ uniqueType: 'VX6255-B' });
      // Makes one connect fail, so the second tap below succeeds.
      kit.chair.faults.connectFail = 1;
      await kit.found();
      await kit.tap();
      // The chair stays selected after the failure, and this must not block another tap.
      expect(kit.flow.state).toMatchObject({ isSelected: true, isConnected: false });
      expect(kit.chair.isLinked).toBe(false);
      await kit.tap();
      expect(kit.chair.isLinked).toBe(true);
      // The failed attempt did not get as far as binding, so there is one call and not two.
      expect(kit.deps.bind).toHaveBeenCalledTimes(1);
    });
  });

  describe('closing the screen', () => {
    // Three points at which the screen can close: waiting for the cloud, after a refusal that left
    // the link up, and during the Wi-Fi exchange, before its first tick.
    it.each<[string, string, () => Promise<CloudResult>]>([
      ['a Bluetooth-only chair whose binding is pending', 'VX6255-B', () => new Promise(() => undefined)],
      ['a Bluetooth-only chair whose binding was refused', 'VX6255-B', () => Promise.reject('veq.sdk.Timeout')],
      ['a Wi-Fi chair in the hand-over', 'VX6250-BW', () => Promise.resolve({ result_code: 'veq.sdk.Success' })],
    ])('mid-pairing (%s), by any path, leaves nothing linked', async (_what, uniqueType, bind) => {
      kit = makeKit({ uniqueType, wifiName: 'home', wifiPass: 'secret' }, { bind });
      await kit.found();
      await kit.tap();
      expect(kit.chair.isLinked).toBe(true);
      // A swipe back or a jump unmounts the screen without its back button.
      kit.flow.unmount();
      await kit.flush();
      expect(kit.chair.isLinked).toBe(false);
      expect(kit.central.linkedChair).toBeUndefined();
      expect(kit.connector.isBleConnected).toBe(false);
      // Nothing links it again afterwards.
      await kit.seconds(10);
      expect(kit.chair.isLinked).toBe(false);
    });

    it('after handing the link to the chair’s screen, leaves it up', async () => {
      // The chair is already in the account, so the tap opens it at once and passes its peripheral
      // on. From then on the link belongs to the next screen, and unmounting must not drop it.
      kit = makeKit({ uniqueType: 'VX6255-B' }, { bound: [bound] });
      await kit.found();
      await kit.tap();
      expect(kit.deps.navigate).toHaveBeenCalledWith('DeviceHome', expect.objectContaining({ bleDevice: expect.objectContaining({ id: kit.chair.id }) }));
      kit.flow.unmount();
      await kit.flush();
      expect(kit.chair.isLinked).toBe(true);
    });
  });

  describe('on iOS, where a peripheral id is not the address', () => {
    it('binds a new chair by the address it advertised', async () => {
      kit = makeKit({ uniqueType: 'VX6255-B' }, { os: 'ios' });
      await kit.found();
      // The listed id differs from the chair's address here, so using the id for the bind call
      // would send the wrong value.
      expect(kit.flow.state.data.map((p) => p.id)).not.toContain(kit.chair.id);
      await kit.tap();
      expect(kit.deps.bind).toHaveBeenCalledWith('tok-1', null, null, 'VX6255-B', CHAIR_MAC);
    });

    it('opens a chair already in the account without binding it again', async () => {
      // The account knows the chair only by its address, so the match has to use the advertised
      // address and not the peripheral id.
      kit = makeKit({ uniqueType: 'VX6255-B' }, { os: 'ios', bound: [bound] });
      await kit.found();
      await kit.tap();
      expect(kit.deps.bind).not.toHaveBeenCalled();
      expect(kit.deps.navigate).toHaveBeenCalledWith('DeviceHome', expect.objectContaining({ device: bound }));
    });
  });
});
