/**
 * Cloud-program transfers end to end in Node: the packets come from the cloud stand-in over its
 * secure socket, the real connector writes them to the simulated chair, which asks for each one.
 */
import NavigationService from '../../app/NavigationService';
import type { BlePeripheral } from '../../app/routes';
import { makeLinkKit, statusQueryAnswer, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';
import { sendDeviceCommandData } from '../../chair/sendDeviceCommandData';
import type { AttrStatusMap } from '../../chair/types';
import type { CorvaneKtClient, DeviceCommandResult } from '../../cloud/CorvaneKtClient';
import { connect, standInClient } from '../../cloud/testing/cloudTestKit';
import { kvStore } from '../../platform/kvStore';
import { toast, type ToastEvent } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import { DEMO_PASSWORD, DEMO_PHONE, startCloud, type CloudStandIn } from '../../../sim/cloud';
import { DeviceHomeController } from '../DeviceHome/DeviceHomeController';
import { CloudMassageController, type CloudMassageCloud, type CloudProgram } from './CloudMassageController';

// The app's own client is not used here: the stand-in's client is handed in.
jest.mock('../../cloud/CorvaneKt', () => ({ __esModule: true, default: { waitingCommands: [] }, CorvaneKt: { waitingCommands: [] } }));

const POWER = '0x0004_6';
const PROGRAM = '0x0005_7_0';

// The seed's 6250 chair of the demo user.
const device = {
  productKey: 'pk_vx6250',
  deviceMac: 'A4C138620001',
  deviceKey: 'dk_vx6250_0001',
  deviceBleMac: 'A4C138B62001',
  deviceNetStatus: 0,
  factory_info: { unique_id: 'VX6250-BW' },
};

let cloud: CloudStandIn;
let client: CorvaneKtClient;
let kit: LinkKit;
let manager: DeviceGlobalManager;
let toasts: string[];
let stopToasts: () => void;
let navigate: jest.SpyInstance;
let lastStatus: AttrStatusMap | undefined;

/**
 * Leaves out `ble_data`, so its later presence or absence shows whether a download stored packets.
 */
const program = (title: string, cmd: string): CloudProgram => ({ title, key: title, abstract: '', pic_url: '', cmd });

/** Waits (real time) until the condition holds. */
async function until(condition: () => boolean, ms = 4000): Promise<void> {
  // The condition is tried before the deadline, so one that already holds returns at once. The
  // default limit of 4000 ms stays under Jest's usual five seconds, so a stuck wait ends with this
  // error and not with the test's own time-out.
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeAll(async () => {
  cloud = await startCloud();
  client = standInClient(cloud.url, cloud.caPem);
  await connect(client);
  await client.login(DEMO_PHONE, DEMO_PASSWORD);
});
afterAll(async () => {
  client.ws.close();
  await cloud.close();
});

/**
 * Lets promise chains finish without waiting for time to pass, in contrast to `until`.
 */
const flushAll = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};
/**
 * Packets are compared in lower case because `Buffer` prints hex that way, whatever case the seed
 * uses.
 */
const hexOf = (texts: string[]) => texts.map((t) => t.toLowerCase());

describe('cloud program transfer against the simulated chair', () => {
  beforeEach(async () => {
    // A short quiet time: the chair runs the cloud program soon after the last packet.
    kit = makeLinkKit({ mac: device.deviceBleMac, family: '6250', transferIdleMs: 300 });
    manager = new DeviceGlobalManager();
    // Installs this test's connector and manager as the shared chair services, replacing those of
    // the test before.
    setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
    toasts = [];
    stopToasts = toast.subscribe((e: ToastEvent) => e.kind === 'show' && toasts.push(e.text));
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // Listening starts before the link and the power-on, so the statuses they cause are not
    // missed.
    eventBus.addListener('commonBleDataNotify', (map: AttrStatusMap) => (lastStatus = map));
    await kit.link();
    await sendDeviceCommandData(device, kit.connector.connectedDevice, true, 'CmdPowerOn');
    await until(() => lastStatus?.[POWER] === true);
    // Drops the frames of linking and powering on, so that `receivedHex(0)` in a test begins with
    // the start command `fd29d6`.
    kit.chair.clearReceived();
  });

  afterEach(async () => {
    stopToasts();
    navigate.mockRestore();
    // Also removes the status listener added above and any left by a controller that a failed test
    // did not close.
    eventBus.removeAllListeners();
    kit.done();
    // The store outlives a test. Without this, the check that a failed transfer stores nothing
    // could find the record of an earlier success.
    await kvStore.removeItem('cloud_massage_key');
  });

  // Builds the controller without React. `open()` begins the download of the chosen program before
  // it returns, so `loading` is already true for the caller. It relies on the setup having
  // received a status.
  function openScreen(programs: CloudProgram[], clickProgram = programs[0]) {
    const controller = new CloudMassageController(
      {
        title: 'cloud_program',
        device,
        token: undefined as never,
        bleDevice: kit.connector.connectedDevice as BlePeripheral,
        attrStatus: lastStatus!,
        programs,
        clickProgram,
      },
      { cloud: client, connector: kit.connector, manager, confirm: jest.fn() },
    );
    controller.open();
    return controller;
  }

  // A chair may report the online program from the start command on, or only once it holds the whole
  // program; either way the running page opens for it, from the chair home screen beneath at the latest.
  it.each(['command', 'transferEnd'] as const)(
    'chair starting the program at "%s": fetches the packets, writes one per request in order, records the program, opens the running page; a second program replaces the running one',
    async (start) => {
    kit.chair.onlineProgramStart = start;
    cloud.received.length = 0;
    const programs = [program('云端舒缓', 'CloudProgram6250A'), program('云端肩颈', 'CloudProgram6250B')];
    manager.deviceMenuList = generateDeviceMenu(device);
    // The menu entry and the massage screen get the same program objects, so packets and identity
    // checks agree between the two.
    manager.deviceMenuList.find((s) => s.title === 'cloud_program')!.data = programs;
    // The home controller is mounted first and stays so during the transfer, as the page beneath
    // would. When the chair starts late, it can still open the running page.
    const home = new DeviceHomeController({ manager, cloud: client, os: 'ios', showBottomNav: jest.fn() });
    home.mount({ device, token: 'tok', bleDevice: kit.connector.connectedDevice, menuList: manager.deviceMenuList as never } as never, () => undefined);
    const first = openScreen(programs);
    expect(first.state).toMatchObject({ loading: true, loadingText: 'cloud_program_downloading' });

    await until(() => !first.state.loading);
    const packetsA = cloud.seed.programs.CloudProgram6250A;
    // The list is stored as the cloud sent it; letter case is only levelled for comparison with
    // what the chair received.
    expect(programs[0].ble_data).toEqual(packetsA);
    expect(toasts).toEqual(['按摩手法查询成功']);
    const asked = cloud.received.filter((r) => r.message.cmd === 'DeviceSendCommand').map((r) => r.message);
    expect(asked).toEqual([
      expect.objectContaining({ device_mac: 'A4C138620001', device_key: 'dk_vx6250_0001', product_key: 'pk_vx6250', command: 'CloudProgram6250A' }),
    ]);

    first.startCloudMassage();
    // Checked without waiting: the start changes the state synchronously, before the chair has
    // answered.
    expect(first.state).toMatchObject({ loading: true, loadingText: 'cloud_program_send_start' });
    // `sendPackageStatus` stays true from the start until the transfer completes or stops, so its
    // fall marks the end in either case. The checks after it tell which one it was.
    await until(() => !first.sendPackageStatus);
    expect(kit.chair.receivedHex(0)).toEqual(['fd29d6', ...hexOf(packetsA)]);
    // Looks at the program the chair has put together, apart from the raw frames above, so the
    // start command does not appear here.
    expect(kit.chair.cloudProgram.map((bytes) => Buffer.from(bytes).toString('hex'))).toEqual(hexOf(packetsA));
    expect(first.state).toMatchObject({ loading: false, loadingText: 'cloud_program_send_success' });
    // The manager keeps the program object itself, hence `toBe`, while the key-value store holds a
    // JSON copy that can only be compared by content.
    expect(manager.cacheCloudMassage).toBe(programs[0]);
    expect(JSON.parse((await kvStore.getItem('cloud_massage_key'))!)).toEqual(
      expect.objectContaining({ title: '云端舒缓', key: '云端舒缓', cmd: 'CloudProgram6250A', ble_data: packetsA }),
    );
    expect(manager.pageAnyClick).toBe(3);
    if (start === 'transferEnd') {
      // Taken but not yet started: statuses without a program keep the record until the chair starts it.
      expect(navigate).not.toHaveBeenCalledWith('MassagePage', expect.anything());
      // Pausing and resuming gives the chair changes to report while the program is still waiting
      // to start. After the quiet time of 300 ms its status shows 41.
      kit.chair.set('StatusPause', true).set('StatusPause', false);
      await until(() => lastStatus?.[PROGRAM] === 41);
      // The test's own listener may see the status before the controllers finish their
      // asynchronous follow-up, so that work is drained before `navigate` is checked.
      await flushAll();
    }
    expect(lastStatus?.[PROGRAM]).toBe(41);
    expect(manager.cacheCloudMassage).toBe(programs[0]);
    expect(navigate).toHaveBeenCalledWith('MassagePage', expect.objectContaining({ program: '云端舒缓', device }));

    // Another program while the first runs: done, the running-massage page opens for it.
    first.clickCloudMassage(programs[1]);
    await until(() => !first.state.loading);
    kit.chair.clearReceived();
    first.startCloudMassage();
    await until(() => !first.sendPackageStatus);
    expect(kit.chair.receivedHex(0)).toEqual(['fd29d6', ...hexOf(cloud.seed.programs.CloudProgram6250B)]);
    expect(manager.cacheCloudMassage).toBe(programs[1]);
    // Waits for the page call itself. The program status already stood at 41 from the first run,
    // so seeing that value would not prove that the second one had begun.
    if (start === 'transferEnd') await until(() => navigate.mock.calls.some(([r, p]) => r === 'MassagePage' && p.program === '云端肩颈'));
    expect(navigate).toHaveBeenCalledWith('MassagePage', expect.objectContaining({ program: '云端肩颈', device }));
    first.close();
    home.unmount();
    },
  );

  it('stops when the chair refuses a packet, and a new start sends the program again from its first packet', async () => {
    const programs = [program('云端舒缓', 'CloudProgram6250A')];
    const screen = openScreen(programs);
    await until(() => !screen.state.loading);
    // With the value 1 the chair refuses the first packet: it has received the start command and
    // one packet when the transfer stops, and the rest is not sent.
    kit.chair.faults.transferFail = 1;
    screen.startCloudMassage();
    await until(() => !screen.sendPackageStatus);
    expect(screen.state).toMatchObject({ loading: false, loadingText: 'cloud_program_download_failed' });
    expect(kit.chair.receivedHex(0)).toEqual(['fd29d6', programs[0].ble_data![0 as never]]);
    expect(manager.cacheCloudMassage).toBeUndefined();

    kit.chair.clearReceived();
    // The fault is not reset here, yet this transfer runs to its end, so the setting covers a
    // single refusal. The full list from packet one shows that the position was reset.
    screen.startCloudMassage();
    await until(() => !screen.sendPackageStatus);
    expect(kit.chair.receivedHex(0)).toEqual(['fd29d6', ...hexOf(cloud.seed.programs.CloudProgram6250A)]);
    expect(manager.cacheCloudMassage).toBe(programs[0]);
    screen.close();
  });

  it('a program the cloud has no packets for fails to download; started anyway, the first request stops it', async () => {
    const programs = [program('无此程序', 'NoSuchProgram')];
    const screen = openScreen(programs);
    await until(() => !screen.state.loading);
    expect(toasts).toEqual(['按摩手法查询失败，请尝试重新下载']);
    expect(programs[0].ble_data).toBeUndefined();

    // A program without packets may still be started. The chair takes the start command and asks
    // for the first packet, and only that request reveals that there is none.
    screen.startCloudMassage();
    await until(() => !screen.sendPackageStatus);
    expect(screen.state.loadingText).toBe('cloud_massage_download_none');
    expect(kit.chair.receivedHex(0)).toEqual(['fd29d6']);
    expect(await kvStore.getItem('cloud_massage_key')).toBeNull();
    screen.close();
  });
});

// Here both ends are driven by hand: a download stays pending until the test settles it, and chair
// bytes are emitted on the event bus. That fixes the exact order of events, which a simulated
// chair with timers would not.
describe('transfer steps', () => {
  // Holds the settling functions of one pending download. The entries follow the order of
  // requests, so `answers[0]` belongs to the first opening.
  type Answer = { resolve(a: DeviceCommandResult): void; reject(e: unknown): void };
  let answers: Answer[];
  let writes: string[];
  let failWrites: boolean;
  const peripheral = { id: 'A4:C1:38:B6:20:01' };
  const ON = { [POWER]: true, [PROGRAM]: 30 };

  beforeEach(() => {
    manager = new DeviceGlobalManager();
    answers = [];
    writes = [];
    failWrites = false;
    const connector = {
      isBleConnected: true,
      connectedDevice: peripheral,
      startHealthCheck: false,
      startHealthCheckBleData: false,
      write: jest.fn((_i: number, bytes: number[]) => {
        // Recorded before the outcome is chosen, so failed writes are listed too. The flag is read
        // on each call, which lets a test accept the start command and then fail a packet.
        writes.push(Buffer.from(bytes).toString('hex'));
        return failWrites ? Promise.reject('ble_reconnecting') : Promise.resolve();
      }),
      destroyWriteTimer: jest.fn(),
    };
    setChairServices({ bleConnector: connector, deviceGlobalManager: manager });
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    toasts = [];
    stopToasts = toast.subscribe((e: ToastEvent) => e.kind === 'show' && toasts.push(e.text));
  });
  afterEach(() => {
    stopToasts();
    jest.restoreAllMocks();
    eventBus.removeAllListeners();
  });

  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  function openSteps(programs: CloudProgram[], clickProgram = programs[0]) {
    // `satisfies` checks the fake against the expected interface but keeps the mock types, so
    // tests can still inspect its calls. No peripheral is ever looked up here; it comes from the
    // screen's parameters.
    const fakeCloud = {
      deviceSendCommand: jest.fn(() => new Promise<DeviceCommandResult>((resolve, reject) => answers.push({ resolve, reject }))),
      deviceAttrStatusQuery: jest.fn(() => Promise.resolve(statusQueryAnswer())),
      onDeviceStatusChange: jest.fn(() => ({ unsubscribe: jest.fn() })),
      onDeviceNetStatusChange: jest.fn(() => ({ unsubscribe: jest.fn() })),
    } satisfies CloudMassageCloud;
    const controller = new CloudMassageController(
      { title: 'cloud_program', device, token: 'tok-1', bleDevice: peripheral, attrStatus: ON, programs, clickProgram },
      { cloud: fakeCloud, connector: { peripheralOf: () => undefined, connectTheBleDevice: jest.fn() }, manager, confirm: jest.fn() },
    );
    controller.open();
    return { controller, fakeCloud };
  }
  // Each byte is drained before the next is emitted, so the write it caused has settled when the
  // chair asks again. During a transfer 176 asks for the first packet and 177 for the following
  // one.
  const chairAsks = async (...statuses: number[]) => {
    for (const s of statuses) {
      eventBus.emit('bleConnectorDataNotify', s);
      await flush();
    }
  };

  it('ignores status bytes without a transfer and the ready byte during one; an empty list completes at the first request', async () => {
    const programs = [program('空', 'Empty')];
    const { controller } = openSteps(programs);
    answers[0].resolve({ result_code: 'veq.sdk.Success', ble_data_array: [] });
    await flush();
    await chairAsks(176, 177, 178);
    expect(writes).toEqual([]);
    // The text is left over from the finished download; the three bytes changed neither it nor the
    // list of writes.
    expect(controller.state.loadingText).toBe('cloud_program_downloading');

    controller.startCloudMassage();
    await flush();
    await chairAsks(41);
    expect(controller.sendPackageStatus).toBe(true);
    expect(controller.state.loadingText).toBe('cloud_program_send_start');
    // With an empty list there is nothing left to send at the first request, so the transfer
    // counts as complete and the program is recorded.
    await chairAsks(176);
    expect(writes).toEqual(['fd29d6']);
    expect(controller.sendPackageStatus).toBe(false);
    expect(manager.cacheCloudMassage).toBe(programs[0]);
  });

  it('a start during a download does nothing; a tap during a transfer moves the selection only', async () => {
    const programs = [program('甲', 'A'), program('乙', 'B')];
    const { controller, fakeCloud } = openSteps(programs);
    // The download is still pending at this point, so not even the start command may be written.
    controller.startCloudMassage();
    await flush();
    expect(writes).toEqual([]);
    answers[0].resolve({ result_code: 'veq.sdk.Success', ble_data_array: ['a501', 'a502'] });
    await flush();

    controller.startCloudMassage();
    await flush();
    await chairAsks(41, 176);
    controller.clickCloudMassage(programs[1]);
    expect(controller.state.clickProgram).toBe(programs[1]);
    expect(fakeCloud.deviceSendCommand).toHaveBeenCalledTimes(1);
    // With two packets, 176 sent `a501`, the first 177 sends `a502`, and the second 177 finds the
    // list used up and completes the transfer.
    await chairAsks(177, 177);
    expect(writes).toEqual(['fd29d6', 'a501', 'a502']);
    // The record names the program whose packets were sent, not the one selected meanwhile.
    expect(manager.cacheCloudMassage).toBe(programs[0]);
  });

  it.each([
    // The second packet is empty: the chair's second request stops the transfer.
    ['a missing packet', ['a501', ''], false, 'cloud_massage_download_none'],
    ['a failed write', ['a501', 'a502'], true, 'cloud_program_send_failed'],
  ])('stops on %s', async (_name, packets, writeFails, reason) => {
    const { controller } = openSteps([program('甲', 'A')]);
    answers[0].resolve({ result_code: 'veq.sdk.Success', ble_data_array: packets });
    await flush();
    controller.startCloudMassage();
    await flush();
    // Set after the start command has gone through, so it is the packet write that fails. Failing
    // the start command itself gives a different text, as the next test shows.
    failWrites = writeFails;
    await chairAsks(176);
    // In the failed-write row the transfer has already stopped at 176, so a second request is
    // needed only to reach the empty packet.
    if (!writeFails) await chairAsks(177);
    expect(controller.state).toMatchObject({ loading: false, loadingText: reason });
    expect(controller.sendPackageStatus).toBe(false);
    expect(manager.cacheCloudMassage).toBeUndefined();
  });

  it('a start the chair does not take stops with a failure; a cloud failure leaves the record as it was', async () => {
    const programs = [program('甲', 'A')];
    const { controller } = openSteps(programs);
    answers[0].reject('veq.sdk.Timeout');
    await flush();
    expect(toasts).toEqual(['按摩手法查询失败，请尝试重新下载']);
    // Stricter than a check for undefined: after a failure the key must not have been added at
    // all.
    expect(programs[0]).not.toHaveProperty('ble_data');
    // Set before the start, so the start command itself is rejected and no packet is ever asked
    // for.
    failWrites = true;
    controller.startCloudMassage();
    await flush();
    expect(controller.state).toMatchObject({ loading: false, loadingText: 'cloud_program_download_failed' });
    expect(controller.sendPackageStatus).toBe(false);
  });

  it('a chair switched off mid-transfer leads back to the chair home screen; the next opening fetches again and starts from the first packet', async () => {
    const programs = [program('甲', 'A')];
    const first = openSteps(programs).controller;
    answers[0].resolve({ result_code: 'veq.sdk.Success', ble_data_array: ['a501', 'a502'] });
    await flush();
    first.startCloudMassage();
    await flush();
    await chairAsks(176);
    eventBus.emit('commonBleDataNotify', { [POWER]: false });
    expect(navigate).toHaveBeenCalledWith('DeviceHome', expect.objectContaining({ device, token: 'tok-1' }));
    // The status that reported the power loss is not taken into the state; the earlier map is
    // still there, by identity.
    expect(first.state.attrStatus).toBe(ON);
    // Both controllers would listen on the same event bus, so the first must be closed before the
    // second opens, or it could react to the same bytes.
    first.close();

    writes.length = 0;
    const { controller: again, fakeCloud } = openSteps(programs);
    // This fake cloud is new and counts only the second opening, while `answers` is shared, so its
    // request is `answers[1]`. With both addresses on record, the download uses `deviceMac`.
    expect(fakeCloud.deviceSendCommand).toHaveBeenCalledWith('A4C138620001', 'dk_vx6250_0001', 'pk_vx6250', 'A', 1);
    answers[1].resolve({ result_code: 'veq.sdk.Success', ble_data_array: ['b501'] });
    await flush();
    again.startCloudMassage();
    await flush();
    await chairAsks(176, 177);
    // The broken transfer had sent `a501` and would have gone on with `a502`. Seeing `b501` right
    // after the start command shows that both the packets and the position are new.
    expect(writes).toEqual(['fd29d6', 'b501']);
    expect(manager.cacheCloudMassage).toBe(programs[0]);
  });
});
