/**
 * A user's way through an open 4317 chair, end to end in Node: the simulated chair behind the
 * simulated central, the real connector, the device state manager, the menus and the sending
 * functions. The listeners below play the chair home screen's part (store each status, keep and
 * acknowledge the favourites list).
 */
import { LinkKit, makeLinkKit } from './bleTestKit';
import { setChairServices } from './chairServices';
import { DeviceGlobalManager } from './DeviceGlobalManager';
import type { ManualMenuItem } from './DeviceMenus';
import { loose, type LooseSection } from './testing/looseMenus';
import { clearPersonalStatus4317, generateDeviceMenu, lightProgram } from './generateDeviceMenu';
import {
  addShouCangProgram,
  deleteShouCangProgram,
  runShouCangProgram,
  sendDeviceCommandData,
  updateShouCangProgramAck,
} from './sendDeviceCommandData';
import type { AttrStatusMap, ShouCangNotice } from './types';
import { eventBus } from '../utils/eventBus';

const POWER = '0x0004_6';
const PROGRAM = '0x0005_7_0';
const SLOT = '0x0004_3_0';
const MINUTES = '0x0009_13_8';

let kit: LinkKit;
let manager: DeviceGlobalManager;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  kit = makeLinkKit({ family: '4317', programMinutes: 20 });
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
});

afterEach(() => {
  manager.destroyGlobalTimer();
  kit.done();
  eventBus.removeAllListeners();
  jest.useRealTimers();
});

const section = (title: string): LooseSection => loose(manager.deviceMenuList).find((s) => s.title === title)!;

it('powers the chair on, runs a program, keeps a favourite, runs and deletes it, and composes a manual program', async () => {
  const { device, chair } = kit;
  const status = (): AttrStatusMap => manager.deviceAttrStatus!;

  // Opening the chair: its menus, the global tick, the link.
  manager.deviceMenuList = generateDeviceMenu(device);
  manager.globalTimerEvent();
  const minuteEvents: number[] = [];
  eventBus.addListener(manager.minuteCountNotify, (s) => minuteEvents.push(s));
  eventBus.addListener('commonBleDataNotify', (map: AttrStatusMap) => {
    manager.deviceAttrStatus = map;
  });
  eventBus.addListener('shouCangDataNotify', (notice: ShouCangNotice) => {
    if (!('programList' in notice)) return;
    updateShouCangProgramAck(device, kit.connector.connectedDevice, manager.deviceAttrStatus);
    section('favorite_program').data = notice.programList;
  });
  await kit.link();
  const peripheral = kit.connector.connectedDevice!;
  expect(peripheral.id).toBe(chair.id);
  expect(manager.deviceAttrStatus?.[POWER] ?? false).toBe(false);

  // A program while the chair is off is refused and never reaches it.
  await expect(sendDeviceCommandData(device, peripheral, manager.deviceAttrStatus, 'CmdTotalExperienceOn')).rejects.toBe('');
  expect(chair.receivedHex(0)).toEqual([]);

  // Power on, then a theme program: the status map follows the chair.
  await sendDeviceCommandData(device, peripheral, manager.deviceAttrStatus, 'CmdPowerOn');
  await kit.flush();
  expect(status()[POWER]).toBe(true);

  await sendDeviceCommandData(device, peripheral, status(), 'CmdTotalExperienceOn');
  await kit.flush();
  expect(status()).toMatchObject({ [PROGRAM]: 30, [MINUTES]: 20, [SLOT]: 0 });
  const card = lightProgram(device, status());
  expect(card).toBe(section('subject_program_4317').data![0]);
  expect(card).toMatchObject({ key: 'CmdTotalExperienceOn', status: true });

  jest.advanceTimersByTime(1000);
  expect(minuteEvents).toEqual([59]);
  expect(manager.minuteCountShow()).toBe('20:59');

  // Keep it as a favourite: add, then the chair's list arrives and is acknowledged.
  addShouCangProgram(device, peripheral, status());
  await kit.flush();
  expect(section('favorite_program').data).toEqual([{ key: 'CmdTotalExperienceOn', index: 1, programID: 1 }]);
  expect(chair.listAcks).toBe(1);

  // Run the favourite: the chair reports its slot and the favourite card lights.
  runShouCangProgram(device, peripheral, 1, status());
  await kit.flush();
  expect(status()[SLOT]).toBe(1);
  expect(lightProgram(device, status())).toBe(section('favorite_program').data![0]);
  expect(section('subject_program_4317').data![0]).toMatchObject({ key: card!.key, status: false });

  // Delete it: the list comes back empty.
  deleteShouCangProgram(device, peripheral, 1, status());
  await kit.flush();
  expect(section('favorite_program').data).toEqual([]);
  expect(chair.listAcks).toBe(2);

  // The manual program, from its defaults plus two choices.
  clearPersonalStatus4317(device);
  const machine = section('manual_program_4317').data!.find((f) => f.key === 'Machine').menus;
  machine[0].menus.find((i: ManualMenuItem) => i.key === 'Back').statusValue = true;
  machine[1].menus.find((i: ManualMenuItem) => i.key === 'CmdKnead').statusValue = true;
  const choices = section('manual_program_4317').data!.flatMap((f) =>
    f.menus.flatMap((i: ManualMenuItem | null) => (i && i.menus ? i.menus : [i])),
  );
  await sendDeviceCommandData(device, peripheral, status(), choices, 'personal');
  await kit.flush();
  expect(chair.manualProgram?.slice(0, 6)).toEqual([0xfc, 0xdc, 0, 0, 0, 0x33]);
  expect(status()[PROGRAM]).toBe(177);
  expect(lightProgram(device, status())).toEqual({ key: 'PersonalPrograms' });

  expect(chair.receivedHex(0)).toEqual([
    'fd10ef',
    'fd1ee1',
    'fe020002',
    'fe040004',
    'fe060006',
    'fe010100',
    'fe030102',
    'fe040004',
    'fe060006',
    expect.stringMatching(/^fcdc/),
  ]);
});

it('writes nothing to a chair other than the one named', async () => {
  const other = kit.registry.add({ mac: '0A0B0C0D0E0F', family: '4317', statusIntervalMs: 0 });
  await kit.link();
  const linked = kit.connector.connectedDevice!;
  await expect(
    sendDeviceCommandData({ ...kit.device, deviceBleMac: other.mac }, { id: other.id }, true, 'CmdPowerOn'),
  ).rejects.toBe('');
  await kit.flush();
  expect(other.receivedHex(0)).toEqual([]);
  expect(kit.chair.receivedHex(0)).toEqual([]);
  await sendDeviceCommandData(kit.device, linked, true, 'CmdPowerOn');
  expect(kit.chair.receivedHex(0)).toEqual(['fd10ef']);
});
