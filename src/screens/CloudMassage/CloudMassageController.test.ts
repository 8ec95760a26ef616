/**
 * Cloud-program transfers end to end in Node: the packets come from the cloud stand-in over its
 * secure socket, the real connector writes them to the simulated chair, which asks for each one.
 */
import NavigationService from '../../app/NavigationService';
import type { BlePeripheral } from '../../app/routes';
import { makeLinkKit, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';
import { sendDeviceCommandData } from '../../chair/sendDeviceCommandData';
import type { AttrStatusMap } from '../../chair/types';
import type { CorvaneKtClient } from '../../cloud/CorvaneKtClient';
import { connect, standInClient } from '../../cloud/testing/cloudTestKit';
import { kvStore } from '../../platform/kvStore';
import { toast, type ToastEvent } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import { DEMO_PASSWORD, DEMO_PHONE, startCloud, type CloudStandIn } from '../../../sim/cloud';
import { CloudMassageController, type CloudProgram } from './CloudMassageController';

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

const program = (title: string, cmd: string): CloudProgram => ({ title, key: title, abstract: '', pic_url: '', cmd });

/** Waits (real time) until the condition holds. */
async function until(condition: () => boolean, ms = 4000): Promise<void> {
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

beforeEach(async () => {
  // A short quiet time: the chair runs the cloud program soon after the last packet.
  kit = makeLinkKit({ mac: device.deviceBleMac, family: '6250', transferIdleMs: 300 });
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  toasts = [];
  stopToasts = toast.subscribe((e: ToastEvent) => e.kind === 'show' && toasts.push(e.text));
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  eventBus.addListener('commonBleDataNotify', (map: AttrStatusMap) => (lastStatus = map));
  await kit.link();
  await sendDeviceCommandData(device, kit.connector.connectedDevice, true, 'CmdPowerOn');
  await until(() => lastStatus?.[POWER] === true);
  kit.chair.clearReceived();
});

afterEach(async () => {
  stopToasts();
  navigate.mockRestore();
  eventBus.removeAllListeners();
  kit.done();
  await kvStore.removeItem('cloud_massage_key');
});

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

const hexOf = (texts: string[]) => texts.map((t) => t.toLowerCase());

describe('cloud program transfer against the simulated chair', () => {
  it('fetches the packets, writes one per request in order, records the program; a second program replaces the running one', async () => {
    const programs = [program('云端舒缓', 'CloudProgram6250A'), program('云端肩颈', 'CloudProgram6250B')];
    manager.deviceMenuList = generateDeviceMenu(device);
    manager.deviceMenuList.find((s) => s.title === 'cloud_program')!.data = programs;
    const first = openScreen(programs);
    expect(first.state).toMatchObject({ loading: true, loadingText: 'cloud_program_downloading' });

    await until(() => !first.state.loading);
    const packetsA = cloud.seed.programs.CloudProgram6250A;
    expect(programs[0].ble_data).toEqual(packetsA);
    expect(toasts).toEqual(['按摩手法查询成功']);
    const asked = cloud.received.filter((r) => r.message.cmd === 'DeviceSendCommand').map((r) => r.message);
    expect(asked).toEqual([
      expect.objectContaining({ device_mac: 'A4C138620001', device_key: 'dk_vx6250_0001', product_key: 'pk_vx6250', command: 'CloudProgram6250A' }),
    ]);

    first.startCloudMassage();
    expect(first.state).toMatchObject({ loading: true, loadingText: 'cloud_program_send_start' });
    await until(() => !first.sendPackageStatus);
    expect(kit.chair.receivedHex(0)).toEqual(['fd29d6', ...hexOf(packetsA)]);
    expect(kit.chair.cloudProgram.map((bytes) => Buffer.from(bytes).toString('hex'))).toEqual(hexOf(packetsA));
    expect(first.state).toMatchObject({ loading: false, loadingText: 'cloud_program_send_success' });
    expect(manager.cacheCloudMassage).toBe(programs[0]);
    expect(JSON.parse((await kvStore.getItem('cloud_massage_key'))!)).toEqual({
      title: '云端舒缓',
      key: '云端舒缓',
      abstract: '',
      pic_url: '',
      cmd: 'CloudProgram6250A',
      ble_data: packetsA,
    });
    expect(manager.pageAnyClick).toBe(3);
    // The status still shows the theme program: no page is opened from here.
    expect(navigate).not.toHaveBeenCalled();

    // The chair runs the cloud program once no packet follows.
    await until(() => lastStatus?.[PROGRAM] === 41);

    // Another program while the first runs: done, the running-massage page opens for it.
    first.clickCloudMassage(programs[1]);
    await until(() => !first.state.loading);
    kit.chair.clearReceived();
    first.startCloudMassage();
    await until(() => !first.sendPackageStatus);
    expect(kit.chair.receivedHex(0)).toEqual(['fd29d6', ...hexOf(cloud.seed.programs.CloudProgram6250B)]);
    expect(manager.cacheCloudMassage).toBe(programs[1]);
    expect(navigate).toHaveBeenCalledWith('MassagePage', expect.objectContaining({ program: '云端肩颈', device }));
    first.close();
  });

  it('stops when the chair refuses a packet, and a new start sends the program again from its first packet', async () => {
    const programs = [program('云端舒缓', 'CloudProgram6250A')];
    const screen = openScreen(programs);
    await until(() => !screen.state.loading);
    kit.chair.faults.transferFail = 1;
    screen.startCloudMassage();
    await until(() => !screen.sendPackageStatus);
    expect(screen.state).toMatchObject({ loading: false, loadingText: 'cloud_program_download_failed' });
    expect(kit.chair.receivedHex(0)).toEqual(['fd29d6', programs[0].ble_data![0 as never]]);
    expect(manager.cacheCloudMassage).toBeUndefined();

    kit.chair.clearReceived();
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

    screen.startCloudMassage();
    await until(() => !screen.sendPackageStatus);
    expect(screen.state.loadingText).toBe('cloud_massage_download_none');
    expect(kit.chair.receivedHex(0)).toEqual(['fd29d6']);
    expect(await kvStore.getItem('cloud_massage_key')).toBeNull();
    screen.close();
  });
});
