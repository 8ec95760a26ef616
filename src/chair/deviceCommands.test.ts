/*
 * Calls the chair's command functions with hand-made statuses and checks the three things they can
 * cause: frames written to the connector, notices shown as toasts, and pages opened through
 * navigation. The connector is a recorder that keeps each write as hex text, and it is registered
 * with a new state manager before each test, because the functions under test get both from the
 * chair services and not from their arguments. Functions whose result is not awaited are followed
 * by `flush`, while those that return a promise mostly go through `outcome`, so that a rejection
 * can be compared like a value. Program and page tests also need the chair's menus in the manager.
 */
import NavigationService from '../app/NavigationService';
import { toast, type ToastEvent } from '../platform/toast';
import { eventBus } from '../utils/eventBus';
import { setChairServices, type ChairConnector } from './chairServices';
import { DeviceGlobalManager } from './DeviceGlobalManager';
import type { MenuItem } from './DeviceMenus';
import { loose } from './testing/looseMenus';
import {
  device_anion_click,
  device_personal_button_click,
  device_personal_menu_click,
  device_play,
  device_power,
  device_send_cloud_program,
  device_send_cmd_name,
  device_shoulder_down,
  device_shoulder_up,
  device_start_cloud_program,
  device_wz_back_up_down,
  device_wz_leg_long_short,
  device_wz_leg_up_down,
  device_wz_reset,
  device_wz_zeroG,
  device_wz_zeroGT,
  device_wz_zeroS,
  gotoBodyHeightCheck,
  gotoMassagePage,
  send_program,
} from './deviceCommands';
import { generateDeviceMenu } from './generateDeviceMenu';
import type { AttrStatusMap } from './types';

// Jest lifts this call above the imports, so the command functions load with the log helper
// already replaced: it writes nothing and reports logging as off.
jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

/**
 * Keys into the status map. The power and height-check entries are booleans; the program entry
 * holds the code of the running program, and the slot entry is 0 unless a favourite runs.
 */
const POWER = '0x0004_6';
const PROGRAM = '0x0005_7_0';
const SLOT = '0x0004_3_0';
const HEIGHT_CHECK_START = '0x0005_9';
const ANION = '0x0007_12';
const ON = { [POWER]: true };
const OFF = { [POWER]: false };

/**
 * Notices are compared as exact text, so rewording one in the command functions means changing it
 * here too.
 */
const NOT_ON = '设备没有开机，请开机后再发送指令';
const INVALID = '设备命令无效';
const DISABLED = '操作被禁用';
const NOT_SUPPORTED = '暂不支持';

/**
 * The two chair records differ in `unique_id` alone, so where the same call gives different
 * results for them, the difference comes from that field.
 */
const chair6250 = { factory_info: { unique_id: 'ZA6250VA-BW' }, deviceBleMac: 'A4C1380F2E11' };
const chair4317 = { factory_info: { unique_id: 'VX4317A-B' }, deviceBleMac: 'A4C1380F2E11' };
const peripheral = { id: 'A4:C1:38:0F:2E:11' };

/**
 * Upper-case pairs with a space between. For code 16 the frame is 0xfd, 0x10 and 0xff - 0x10 =
 * 0xef, which reads "FD 10 EF".
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
/** The command frame of a code. */
const frame = (code: number) => hex([0xfd, code, 0xff - code]);
/**
 * `setImmediate` runs after the promise callbacks already queued, so a write that a function
 * starts behind a few resolved promises has been recorded by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `write` is typed as a mock so that a single test can make one write fail.
 */
let connector: ChairConnector & { written: string[]; write: jest.Mock };
let manager: DeviceGlobalManager;
let toasts: string[];
let unsubscribe: () => void;
let navigate: jest.SpyInstance;

beforeEach(() => {
  const written: string[] = [];
  connector = {
    written,
    write: jest.fn((_index: number, bytes: number[] | number[][]) => {
      // A write in pieces is recorded as one entry with its pieces joined by " | ", so the length
      // of `written` counts calls to `write`, not pieces.
      written.push(Array.isArray(bytes[0]) ? (bytes as number[][]).map(hex).join(' | ') : hex(bytes as number[]));
      return Promise.resolve();
    }),
    isBleConnected: true,
    connectedDevice: { id: peripheral.id },
    startHealthCheck: false,
    startHealthCheckBleData: false,
  };
  manager = new DeviceGlobalManager();
  // Both objects are replaced together for each test, so menus, cached cloud programs and the
  // armed flag set by one test do not reach the next.
  setChairServices({ bleConnector: connector, deviceGlobalManager: manager });
  toasts = [];
  unsubscribe = toast.subscribe((e: ToastEvent) => {
    // Other kinds of toast event are left out, so the list holds just the texts shown, in order.
    if (e.kind === 'show') toasts.push(e.text);
  });
  // Navigation is recorded and not carried out, so no navigator has to be mounted.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => {
  unsubscribe();
  navigate.mockRestore();
  eventBus.removeAllListeners();
});

/**
 * Turns a promise into a plain value, because the functions differ in what they reject with: some
 * give an empty string, some give nothing, and some pass on the error of the write. `toEqual`
 * treats an undefined `reason` as absent, but it still tells it from ''.
 */
async function outcome(p: Promise<void>): Promise<{ ok: boolean; reason?: unknown }> {
  try {
    await p;
    return { ok: true };
  } catch (reason) {
    return { ok: false, reason };
  }
}

/**
 * Loosely typed on purpose of the table: the functions in it take a boolean or a number as fourth
 * argument.
 */
type Fn = (device: any, ble: any, status: any, arg: any) => unknown;

describe('simple commands', () => {
  // Releasing either shoulder button sends the same code, 94. The three-way functions give 0 and 1
  // codes of their own, and `device_wz_back_up_down` treats other numbers like 2, so 7 and -1 also
  // send 131. The three `device_wz_zero…` functions differ when switched on (140, 169, 168) but
  // share 141 when switched off, which is also what `device_wz_reset` sends whatever its argument.
  it.each<[string, Fn, unknown, number]>([
    ['device_power on', device_power, true, 16],
    ['device_power off', device_power, false, 17],
    ['device_play pause', device_play, true, 209],
    ['device_play resume', device_play, false, 210],
    ['device_shoulder_up pressed', device_shoulder_up, true, 92],
    ['device_shoulder_up released', device_shoulder_up, false, 94],
    ['device_shoulder_down pressed', device_shoulder_down, true, 93],
    ['device_shoulder_down released', device_shoulder_down, false, 94],
    ['device_wz_back_up_down 0', device_wz_back_up_down, 0, 133],
    ['device_wz_back_up_down 1', device_wz_back_up_down, 1, 132],
    ['device_wz_back_up_down 2', device_wz_back_up_down, 2, 131],
    ['device_wz_back_up_down 7', device_wz_back_up_down, 7, 131],
    ['device_wz_back_up_down -1', device_wz_back_up_down, -1, 131],
    ['device_wz_leg_up_down 0', device_wz_leg_up_down, 0, 130],
    ['device_wz_leg_up_down 1', device_wz_leg_up_down, 1, 128],
    ['device_wz_leg_up_down 2', device_wz_leg_up_down, 2, 129],
    ['device_wz_leg_long_short 0', device_wz_leg_long_short, 0, 136],
    ['device_wz_leg_long_short 1', device_wz_leg_long_short, 1, 134],
    ['device_wz_leg_long_short 2', device_wz_leg_long_short, 2, 135],
    ['device_wz_zeroG on', device_wz_zeroG, true, 140],
    ['device_wz_zeroG off', device_wz_zeroG, false, 141],
    ['device_wz_zeroGT on', device_wz_zeroGT, true, 169],
    ['device_wz_zeroGT off', device_wz_zeroGT, false, 141],
    ['device_wz_zeroS on', device_wz_zeroS, true, 168],
    ['device_wz_zeroS off', device_wz_zeroS, false, 141],
    ['device_wz_reset on', device_wz_reset, true, 141],
    ['device_wz_reset off', device_wz_reset, false, 141],
  ])('%s', async (_case, fn, arg, code) => {
    for (const chair of [chair6250, chair4317]) {
      // Emptied in place, because the mocked `write` pushes into this very array; assigning a new
      // one would leave the frames going to the old.
      connector.written.length = 0;
      // Callers often pass a number, a notice flag and a loading handle after the arguments.
      (fn as (...args: unknown[]) => unknown)(chair, peripheral, ON, arg, 256, true, undefined);
      await flush();
      expect(connector.written).toEqual([frame(code)]);
    }
    expect(toasts).toEqual([]);
  });

  // There is no on/off argument here: the function reads the current state from the status and
  // sends the opposite, 183 when it is on and 182 when it is off.
  it.each([
    ['on', { ...ON, [ANION]: true }, 183],
    ['off', { ...ON, [ANION]: false }, 182],
  ])('device_anion_click with the anion %s', async (_case, status, code) => {
    device_anion_click(chair6250, peripheral, status);
    await flush();
    expect(connector.written).toEqual([frame(code)]);
  });

  it.each([
    ['off', OFF],
    ['without a status', undefined],
  ])('switches the chair on while it is %s, and refuses everything else', async (_case, status) => {
    // Of the three calls only this one gets through, as it must for a chair that is off to be
    // switched on. The other two each show a notice, which makes two toasts and one frame. A
    // missing status is treated as off.
    device_power(chair6250, peripheral, status, true);
    device_play(chair6250, peripheral, status, true);
    const zeroG = await outcome(device_wz_zeroG(chair6250, peripheral, status, true));
    await flush();
    expect(connector.written).toEqual([frame(16)]);
    expect(toasts).toEqual([NOT_ON, NOT_ON]);
    expect(zeroG).toEqual({ ok: false, reason: '' });
  });

  it('device_send_cmd_name sends a name or an object, and fails without a value', async () => {
    await device_send_cmd_name(chair6250, peripheral, ON, 'CmdHeatSeatOn');
    // An object carries the code as its value, so no name is looked up: 121 goes straight into the
    // frame.
    await device_send_cmd_name(chair6250, peripheral, ON, { '0x0100': 121 });
    expect(connector.written).toEqual([frame(120), frame(121)]);
    // The rejection has no value here, whereas `device_wz_zeroG` rejects with an empty string for
    // the same chair state.
    expect(await outcome(device_send_cmd_name(chair6250, peripheral, OFF, 'CmdHeatSeatOn'))).toEqual({ ok: false, reason: undefined });
  });

  it('a failed write fails the future', async () => {
    // Applies to one call only; later writes resolve again. The reason must reach the caller
    // unchanged.
    connector.write.mockImplementationOnce(() => Promise.reject('ble_reconnecting'));
    expect(await outcome(device_wz_zeroG(chair6250, peripheral, ON, true))).toEqual({ ok: false, reason: 'ble_reconnecting' });
  });
});

/** A control of a personal-settings folder of the chair's menus. */
function control(chair: object, folderKey: string, key: string): MenuItem {
  // Matching by prefix finds the section whether or not its title carries a suffix for the chair
  // family.
  const section = loose(generateDeviceMenu(chair)).find((s) => s.title.startsWith('personalize_program'));
  const folder = section?.data?.find((f) => f.key === folderKey);
  // A folder's list can hold null entries, so each one is tested before its key is read.
  const item = folder?.menus.find((m: MenuItem | null) => m && m.key === key);
  // Throwing makes a mistyped key fail here, instead of passing undefined on and being mistaken
  // for a refusal by the function under test.
  if (!item) throw new Error(`no control ${folderKey}/${key}`);
  return item;
}

describe('personal-settings toggles and buttons', () => {
  // A toggle sends the opposite of what its status shows. On the 6250 chair that is a boolean, and
  // a missing one counts as dark. On the 4317 chair it is a level, where 0 sends the on code (122)
  // and both 1 and 2 send the off code (123). A control with no status of its own sends its on
  // code, and techniques send the same code whether or not they are in use.
  it.each<[string, object, string, string, Record<string, unknown>, number]>([
    ['6250 back heat lit', chair6250, 'PersonalizeHyperthermia', 'CmdHeatBack', { '0x0000_6': true }, 123],
    ['6250 back heat dark', chair6250, 'PersonalizeHyperthermia', 'CmdHeatBack', { '0x0000_6': false }, 122],
    ['6250 seat heat dark', chair6250, 'PersonalizeHyperthermia', 'CmdHeatSeat', {}, 120],
    ['4317 back heat level 0', chair4317, 'PersonalizeHyperthermia', 'CmdHeatBack', { '0x0000_6_5': 0 }, 122],
    ['4317 back heat level 1', chair4317, 'PersonalizeHyperthermia', 'CmdHeatBack', { '0x0000_6_5': 1 }, 123],
    ['4317 back heat level 2', chair4317, 'PersonalizeHyperthermia', 'CmdHeatBack', { '0x0000_6_5': 2 }, 123],
    ['4317 waist heat level 2', chair4317, 'PersonalizeHyperthermia', 'CmdHeatWaist', { '0x0001_5_4': 2 }, 119],
    ['all heat, which has no status', chair6250, 'PersonalizeHyperthermia', 'CmdHeatAll', {}, 231],
    ['technique already in use', chair6250, 'PersonalizeMode', 'CmdKnead', { '0x0008_14_12': 1 }, 50],
    ['technique, status 0', chair6250, 'PersonalizeMode', 'CmdKnead', { '0x0008_14_12': 0 }, 50],
    ['a button', chair6250, 'PersonalizePosition', 'CmdOverallMsg', {}, 65],
  ])('%s', async (_case, chair, folder, key, status, code) => {
    await device_personal_menu_click(chair, peripheral, { ...ON, ...status }, control(chair, folder, key), 1);
    expect(connector.written).toEqual([frame(code)]);
    expect(toasts).toEqual([]);
  });

  it('a step button sends the command of the step pressed', async () => {
    // This control has more than one command, so the key of the pressed step has to come as the
    // last argument. Without it the call rejects, writes nothing and shows no notice.
    const width = control(chair6250, 'PersonalizeAdjust', 'StatusPersonChipWidth');
    await device_personal_menu_click(chair6250, peripheral, ON, width, 2, 'CmdWidePlus');
    expect(connector.written).toEqual([frame(64)]);
    expect(await outcome(device_personal_menu_click(chair6250, peripheral, ON, width, 2))).toEqual({ ok: false, reason: undefined });
    expect(connector.written).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeEach` has registered a connector; called directly, they would run too
  // early. The disable bit differs by control, and 0 is refused for chip speed although the roller
  // accepts it.
  it.each<[string, () => Promise<void>, string]>([
    ['a control without a command', () => device_personal_menu_click(chair6250, peripheral, ON, control(chair6250, 'PersonalizeHyperthermia', 'CmdHeatLeg')), NOT_SUPPORTED],
    [
      'a control whose disable bit is set',
      () => device_personal_menu_click(chair6250, peripheral, { ...ON, '0x0006_3': true }, control(chair6250, 'PersonalizePosition', 'CmdOverallMsg')),
      DISABLED,
    ],
    ['a toggle before the first status', () => device_personal_menu_click(chair6250, peripheral, undefined, control(chair6250, 'PersonalizeHyperthermia', 'CmdHeatBack')), NOT_ON],
    ['chip speed 0', () => device_personal_button_click(chair6250, peripheral, ON, control(chair6250, 'PersonalizeAdjust', 'StatusPersonChipSpeed'), 0), INVALID],
    [
      'chip speed while disabled',
      () => device_personal_button_click(chair6250, peripheral, { ...ON, '0x0006_12': true }, control(chair6250, 'PersonalizeAdjust', 'StatusPersonChipSpeed'), 3),
      DISABLED,
    ],
    ['a slider value outside its list', () => device_personal_button_click(chair4317, peripheral, ON, control(chair4317, 'PersonalizeAdjust', 'StatusRoller'), 9), INVALID],
  ])('refuses %s with its notice and sends nothing', async (_case, act, text) => {
    // The user learns the cause from the toast; the rejection itself carries no reason.
    expect(await outcome(act())).toEqual({ ok: false, reason: undefined });
    expect(connector.written).toEqual([]);
    expect(toasts).toEqual([text]);
  });

  // The value picks a code from the control's own list: roller 0 gives 203 and roller 2 gives 205.
  // The last case matters most: `Status4DPress` at 0 has code 0, a real command with the frame FD
  // 00 FF, so testing the code for truthiness would wrongly drop it.
  it.each<[string, object, string, unknown, number]>([
    ['roller 0', chair6250, 'StatusRoller', 0, 203],
    ['roller 2', chair4317, 'StatusRoller', 2, 205],
    ['chip speed 3', chair6250, 'StatusPersonChipSpeed', 3, 82],
    ['4D 0', chair6250, 'Status4DPress', 0, 0],
  ])('a slider at %s', async (_case, chair, key, value, code) => {
    const result = await outcome(device_personal_button_click(chair, peripheral, ON, control(chair, 'PersonalizeAdjust', key), value));
    expect(result).toEqual({ ok: true });
    expect(connector.written).toEqual([frame(code)]);
  });

  it('a control of type "enum" sends the command of the value its status shows', async () => {
    // Built by hand, hence the cast. The value to send is not passed in but read through `status`:
    // a status of 2 gives 205, the same code the roller slider sends at 2, while 9 matches no
    // command.
    const item = { key: 'Roller', cmd: 'Roller', cmdType: 'enum', status: 'StatusRoller', value: 'EnumPersonRollerSpeed' } as unknown as MenuItem;
    await device_personal_menu_click(chair4317, peripheral, { ...ON, '0x0008_9_8': 2 }, item);
    expect(connector.written).toEqual([frame(205)]);
    expect(await outcome(device_personal_menu_click(chair4317, peripheral, { ...ON, '0x0008_9_8': 9 }, item))).toEqual({ ok: false, reason: undefined });
    // Only the second call shows a notice; the first one succeeded.
    expect(toasts).toEqual([NOT_SUPPORTED]);
  });

  it('a control other than a slider sends its key with On or Off', async () => {
    const item = { key: 'CmdHeatSeat', cmdType: 'boolean' } as MenuItem;
    // The name sent is the key plus "On" or "Off", so true becomes `CmdHeatSeatOn` (120) and false
    // `CmdHeatSeatOff` (121).
    await device_personal_button_click(chair6250, peripheral, ON, item, true);
    await device_personal_button_click(chair6250, peripheral, ON, item, false);
    expect(connector.written).toEqual([frame(120), frame(121)]);
  });
});

describe('cloud programs', () => {
  // The values run from 0 to 19 × 11 = 209, so each fits in one byte and all of them differ, which
  // would expose bytes that were swapped or lost.
  const packet = Array.from({ length: 20 }, (_, i) => i * 11);
  const packetHex = hex(packet).replace(/ /g, '');

  it('starts a cloud program with code 41', async () => {
    await device_start_cloud_program(chair4317, peripheral, ON);
    // Spelled out instead of using `frame`: 41 is 0x29, and 0xff - 0x29 is 0xd6.
    expect(connector.written).toEqual(['FD 29 D6']);
    expect(await outcome(device_start_cloud_program(chair4317, peripheral, OFF))).toEqual({ ok: false, reason: undefined });
  });

  it('writes a 20-byte packet as it came, in one write, to the linked chair', async () => {
    // No peripheral is given, yet the packet is still written. It goes out as its own 20 bytes,
    // without the three-byte command frame around it.
    await device_send_cloud_program(chair4317, undefined, ON, packetHex);
    expect(connector.write).toHaveBeenCalledTimes(1);
    expect(connector.write).toHaveBeenCalledWith(0, packet, undefined);
  });

  it('writes a list of packets as pieces with type "Array"', async () => {
    await device_send_cloud_program(chair4317, peripheral, ON, ['0102', 'a0ff'], 'Array');
    // Each text becomes its own list of bytes and the grouping is kept, with the type handed on to
    // the connector. Lower-case digits are accepted: "a0ff" becomes 160 and 255.
    expect(connector.write).toHaveBeenCalledWith(0, [[1, 2], [0xa0, 0xff]], 'Array');
  });

  it('writes nothing while the chair is off', async () => {
    expect(await outcome(device_send_cloud_program(chair4317, peripheral, OFF, packetHex))).toEqual({ ok: false, reason: undefined });
    expect(connector.write).not.toHaveBeenCalled();
    expect(toasts).toEqual([NOT_ON]);
  });

  // The data is checked in full before the first write, so one bad packet stops the whole list and
  // the chair does not receive part of a program.
  it.each<[string, unknown, string | undefined]>([
    ['an odd number of digits', 'ABC', undefined],
    ['a letter that is no hex digit', '0G11', undefined],
    ['an empty packet', '', undefined],
    ['no text', undefined, undefined],
    ['a list without type "Array"', ['0102'], undefined],
    ['one bad packet in a list', ['0102', 'zz'], 'Array'],
    ['an empty list', [], 'Array'],
  ])('fails %s and writes nothing', async (_case, data, type) => {
    expect(await outcome(device_send_cloud_program(chair4317, peripheral, ON, data as string, type))).toEqual({ ok: false, reason: undefined });
    expect(connector.write).not.toHaveBeenCalled();
  });

  it('fails when the write fails', async () => {
    connector.write.mockImplementationOnce(() => Promise.reject('ble_reconnecting'));
    // The connector's reason is dropped here, unlike in `device_wz_zeroG`, which passes it on.
    expect(await outcome(device_send_cloud_program(chair4317, peripheral, ON, packetHex))).toEqual({ ok: false, reason: undefined });
  });
});

describe('send_program', () => {
  // With slot 0 the program runs on its own; any other slot means it was started as a favourite.
  const running = (code: number, slot = 0) => ({ ...ON, [PROGRAM]: code, [SLOT]: slot });

  beforeEach(() => {
    // These are the menus for the 4317 chair; the 6250 case below has to put its own in their
    // place.
    manager.deviceMenuList = generateDeviceMenu(chair4317);
  });

  it('on a 4317 chair opens the running-massage page for the program that runs, sending nothing', async () => {
    const status = running(30);
    send_program('tok', chair4317, peripheral, status, 'CmdTotalExperienceOn');
    // Nothing is returned to wait for, so without this pause a write that came a little later
    // would go unnoticed by the next check.
    await flush();
    expect(connector.written).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('MassagePage', {
      device: chair4317,
      token: 'tok',
      program: 'CmdTotalExperienceOn',
      attr_status: status,
      bleDevice: peripheral,
    });
  });

  it('on a 6250 chair sends the program that runs again', async () => {
    manager.deviceMenuList = generateDeviceMenu(chair6250);
    send_program('tok', chair6250, peripheral, running(30), 'CmdTotalExperienceOn');
    await flush();
    expect(connector.written).toEqual([frame(30)]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The running code alone does not decide. In the first case 30 is already running, but from
  // favourite slot 2, so the program is sent and no page opens. In the last case `_4317` is
  // removed from the card key before the lookup, which leads to the same code, 157.
  it.each<[string, AttrStatusMap, string, number]>([
    ['while a favourite runs', running(30, 2), 'CmdTotalExperienceOn', 30],
    ['another program', running(30), 'CmdSpecial2On', 157],
    ['a card key with a picture suffix', running(0), 'CmdSpecial2On_4317', 157],
  ])('on a 4317 chair sends %s', async (_case, status, name, code) => {
    send_program('tok', chair4317, peripheral, status, name);
    await flush();
    expect(connector.written).toEqual([frame(code)]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The suffix is understood for the 4317 chair only, so the same card key is an unknown program
  // on a 6250 chair.
  it.each([
    ['a name the 4317 table lacks', chair4317, ON, 'CmdNoSuchProgram', '暂不支持此按摩程序'],
    ['a suffixed name on a 6250 chair', chair6250, ON, 'CmdSpecial2On_4317', '暂不支持此按摩程序'],
    ['a program while the chair is off', chair4317, OFF, 'CmdSpecial2On', NOT_ON],
  ])('refuses %s', async (_case, chair, attr, name, text) => {
    send_program('tok', chair, peripheral, attr, name);
    await flush();
    expect(connector.written).toEqual([]);
    expect(toasts).toEqual([text]);
  });
});

describe('gotoMassagePage', () => {
  // `extra` is spread last, so a case can add entries or override the ones set before it.
  const status = (code: number, extra: Record<string, unknown> = {}) => ({ ...ON, [PROGRAM]: code, [SLOT]: 0, ...extra });
  const pageOpened = () => navigate.mock.calls.map((c) => c[0]);

  beforeEach(() => {
    manager.deviceMenuList = generateDeviceMenu(chair4317);
  });

  // `personalCounting` arms the check for a change. While armed, the page opens only if the
  // program code differs from the one in the last status, so 30 after 30 opens nothing and 30
  // after 32 opens the page. A missing last status counts as a change. When not armed, the last
  // status makes no difference.
  it.each<[string, boolean, number, number | undefined, string[]]>([
    ['armed, program unchanged', true, 30, 30, []],
    ['armed, program changed', true, 30, 32, ['MassagePage']],
    ['armed, no earlier status', true, 30, undefined, ['MassagePage']],
    ['not armed, program unchanged', false, 30, 30, ['MassagePage']],
  ])('%s', (_case, armed, code, last, opened) => {
    manager.personalCounting = armed;
    gotoMassagePage('tok', chair4317, peripheral, status(code), 'x', last === undefined ? undefined : status(last));
    expect(pageOpened()).toEqual(opened);
  });

  it('opens the page for the cloud program even while armed and unchanged', () => {
    manager.personalCounting = true;
    manager.cacheCloudMassage = { key: 'Morning', title: 'Morning' };
    // The remembered program is placed second, so taking the first card of the section would give
    // "Evening" and fail the check below.
    manager.deviceMenuList.find((s) => s.title === 'cloud_program')!.data = [{ key: 'Evening' }, { key: 'Morning' }];
    gotoMassagePage('tok', chair4317, peripheral, status(41), undefined, status(41));
    expect(pageOpened()).toEqual(['MassagePage']);
    expect(navigate.mock.calls[0][1].program).toBe('Morning');
  });

  it('opens the shoulder-height check first, armed or not', () => {
    manager.personalCounting = true;
    // The same status is passed as the current and the last one, so an armed check for a change
    // would open nothing; the height check has to be decided before it. The list of calls also
    // shows that the massage page is not opened on top.
    const measuring = status(30, { [HEIGHT_CHECK_START]: true });
    gotoMassagePage('tok', chair4317, undefined, measuring, undefined, measuring);
    expect(navigate.mock.calls).toEqual([
      ['BodyHeightCheck', { device: chair4317, token: 'tok', bleDevice: undefined, deviceAttrStatus: measuring }],
    ]);
  });

  // Only the chair being off is told to the user. The other cases end silently, including code 99,
  // which no card in the menus stands for.
  it.each<[string, AttrStatusMap | undefined, string[]]>([
    ['without a status', undefined, []],
    ['while the chair is off', { ...status(30), [POWER]: false }, [NOT_ON]],
    ['without a running program', status(0), []],
    ['for a program with no card', status(99), []],
  ])('opens nothing %s', (_case, attr, notices) => {
    gotoMassagePage('tok', chair4317, peripheral, attr, undefined, undefined);
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual(notices);
  });

  it('hands the running page in front for the same program nothing: no navigation, the per-status steps still run', () => {
    const { folders, heat } = manual();
    gotoMassagePage('tok', chair4317, peripheral, status(30), undefined, undefined);
    const shown = navigate.mock.calls[0][1];
    // The route in front carries the very objects of the first navigation, since chair and link
    // are recognised by identity.
    const front = jest.spyOn(NavigationService, 'currentRoute').mockReturnValue({ name: 'MassagePage', params: shown });
    try {
      heat.statusValue = true;
      folders[0].click_status = true;
      // The status is a new object with the same contents, so a new status alone must not open the
      // page again.
      gotoMassagePage('tok', chair4317, peripheral, status(30, { [POWER]: true }), undefined, undefined);
      expect(pageOpened()).toEqual(['MassagePage']);
      // An automatic program still resets the composed choices and closes the folders.
      const after = manual();
      // Looked up again, so the check sees what the menu list holds now, even if the reset put new
      // objects there.
      expect([after.heat.statusValue, after.folders[0].click_status]).toEqual([false, false]);

      // Another program, another chair record, another link, or another route in front: it opens.
      gotoMassagePage('tok', chair4317, peripheral, status(32), undefined, undefined);
      // A copy with equal fields is still another object, so it counts as another chair record;
      // the same goes for the copied peripheral on the next line.
      gotoMassagePage('tok', { ...chair4317 }, peripheral, status(30), undefined, undefined);
      gotoMassagePage('tok', chair4317, { ...peripheral }, status(30), undefined, undefined);
      front.mockReturnValue({ name: 'DeviceHome', params: {} });
      gotoMassagePage('tok', chair4317, peripheral, status(30), undefined, undefined);
      // One navigation from the start of the test plus the four calls above.
      expect(pageOpened()).toHaveLength(5);
    } finally {
      // `afterEach` restores only the `navigate` spy, so this one must be undone here, also when a
      // check fails; otherwise later tests would find a made-up route in front.
      front.mockRestore();
    }
  });

  // Reads the manual section from the manager's current menus: its folders, and the first control
  // of the `Hyperthermia` folder as a sample choice.
  function manual() {
    const folders = loose(manager.deviceMenuList).find((s) => s.title === 'manual_program_4317')!.data!;
    const hyperthermia = folders.find((f) => f.key === 'Hyperthermia');
    return { folders, heat: hyperthermia.menus[0] };
  }

  // Choices and folders are decided separately: code 30 resets both, 177 keeps both, and 176
  // resets the choices but leaves the folders open.
  it.each<[string, number, boolean, boolean]>([
    ['an automatic program resets the composed choices and closes the folders', 30, false, false],
    ['the composed program keeps both', 177, true, true],
    ['the personal program resets the choices and keeps the folders', 176, false, true],
  ])('%s', (_case, code, choiceKept, folderKept) => {
    const { folders, heat } = manual();
    // Both are set to true beforehand, so false afterwards proves a reset and true proves that the
    // value was left alone.
    heat.statusValue = true;
    folders[0].click_status = true;
    gotoMassagePage('tok', chair4317, peripheral, status(code), undefined, undefined);
    expect(pageOpened()).toEqual(['MassagePage']);
    const after = manual();
    expect(after.heat.statusValue).toBe(choiceKept);
    expect(after.folders[0].click_status).toBe(folderKept);
  });
});

// The bit has to be exactly true: 1 is truthy but opens nothing. The return value tells the caller
// whether the check was opened, and it must agree with the navigation.
describe('gotoBodyHeightCheck', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, false],
    [undefined, false],
  ])('with the check bit %p opens the check: %p', (bit, opened) => {
    const attr = bit === undefined ? ON : { ...ON, [HEIGHT_CHECK_START]: bit };
    // The cast lets values through that the status type does not allow, such as the number 1.
    expect(gotoBodyHeightCheck('tok', chair6250, peripheral, attr as never)).toBe(opened);
    expect(navigate).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
