/*
 * Checks which bytes reach the chair, which requests are refused and which notices appear when
 * commands go through `sendDeviceCommandData`. The code under test takes its connector and device
 * manager from the chair services, so a fake connector and a fresh manager are registered before
 * each test. The fake records writes as hex text, and a toast subscription collects notice texts.
 * Most cases await the returned promise through `outcome`, then compare the result with those two
 * records. The favourites functions return nothing, so their tests call `flush` before looking at
 * the records.
 */
import * as magic from '../config/magic';
import { toast, type ToastEvent } from '../platform/toast';
import { eventBus } from '../utils/eventBus';
import { setChairServices, type ChairConnector } from './chairServices';
import { DeviceGlobalManager } from './DeviceGlobalManager';
import type { MenuSection } from './DeviceMenus';
import {
  addShouCangProgram,
  deleteShouCangProgram,
  runShouCangProgram,
  sendBleData,
  sendDeviceCommandData,
  shouCangProgramTotal,
  updateShouCangProgram,
  updateShouCangProgramAck,
} from './sendDeviceCommandData';

/**
 * Address of the power flag, bit 6 of status word 4. The gate opens only when the value found
 * there is exactly `true`.
 */
const POWER = '0x0004_6';
const ON = { [POWER]: true };
const OFF = { [POWER]: false };

/**
 * The model family is decided by `unique_id` alone. Both records carry the address of `peripheral`
 * without colons, so either one names the linked chair.
 */
const chair6250 = { factory_info: { unique_id: 'ZA6250VA-BW' }, deviceBleMac: 'A4C1380F2E11' };
const chair4317 = { factory_info: { unique_id: 'VX4317A-B' }, deviceBleMac: 'A4C1380F2E11' };
const peripheral = { id: 'A4:C1:38:0F:2E:11' };

/**
 * Pads each byte to two digits, so 5 becomes "05" and frames compare as fixed-width text.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
/**
 * Promise callbacks run before a `setImmediate` callback, so awaiting this lets a write and the
 * request chained to it finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let connector: ChairConnector & { written: string[] };
let manager: DeviceGlobalManager;
let toasts: string[];
let unsubscribe: () => void;

beforeEach(() => {
  // The same array is exposed as `connector.written` and filled by `write`, so a test sees each
  // frame in the order it was written.
  const written: string[] = [];
  connector = {
    written,
    write: jest.fn((_index: number, bytes: number[] | number[][]) => {
      written.push(hex(bytes as number[]));
      return Promise.resolve();
    }),
    isBleConnected: true,
    connectedDevice: { id: 'A4:C1:38:0F:2E:11' },
    startHealthCheck: false,
    startHealthCheckBleData: false,
  };
  // A new manager per test keeps a menu list set by one favourites test from changing the total
  // seen by the next.
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: connector, deviceGlobalManager: manager });
  toasts = [];
  // The callback reads the shared `toasts` variable when it fires. A subscription left over from
  // an earlier test would therefore add duplicates to the current list, which is why `afterEach`
  // unsubscribes.
  unsubscribe = toast.subscribe((e: ToastEvent) => {
    if (e.kind === 'show') toasts.push(e.text);
  });
});

afterEach(() => {
  unsubscribe();
  eventBus.removeAllListeners();
});

/**
 * Turns a rejection into a plain value, so a test can go on to check writes and notices after a
 * refusal. The reason is kept because an empty text and `undefined` mark different refusals.
 */
async function outcome(p: Promise<void>): Promise<{ ok: boolean; reason?: unknown }> {
  try {
    await p;
    return { ok: true };
  } catch (reason) {
    return { ok: false, reason };
  }
}

// The gate exempts names containing "CmdPower". A command object is first given a name by looking
// its code up in the 6250 mapping: 16 finds a power name and passes with the chair off, while 236
// finds none and needs power. In the expected frames the third byte is 255 minus the code, as in
// 16 + 239 (FD 10 EF).
describe('power gate', () => {
  it.each([
    ['CmdPowerOn by name, chair off', 'CmdPowerOn', OFF, true, 'FD 10 EF', []],
    ['CmdPowerOffByTimer by name, chair off', 'CmdPowerOffByTimer', OFF, true, 'FD 13 EC', []],
    ['CmdPowerOn by name, no status yet', 'CmdPowerOn', undefined, true, 'FD 10 EF', []],
    ['CmdLegUp, chair off', 'CmdLegUp', OFF, true, null, ['设备没有开机，请开机后再发送指令']],
    ['CmdLegUp, chair off, no tips', 'CmdLegUp', OFF, false, null, []],
    ['CmdLegUp, chair on', 'CmdLegUp', ON, true, 'FD 80 7F', []],
    ['CmdLegUp, power flag true', 'CmdLegUp', true, true, 'FD 80 7F', []],
    ['CmdLegUp, power flag false', 'CmdLegUp', false, true, null, ['设备没有开机，请开机后再发送指令']],
    ['CmdLegUp, no status', 'CmdLegUp', undefined, true, null, ['设备没有开机，请开机后再发送指令']],
    ['object 16 (CmdPowerOn), chair off', { '0x0100': 16 }, OFF, true, 'FD 10 EF', []],
    ['object 236 (no 6250 name), chair off', { '0x0100': 236 }, OFF, true, null, ['设备没有开机，请开机后再发送指令']],
    ['object 236, chair on', { '0x0100': 236 }, ON, true, 'FD EC 13', []],
  ])('%s', async (_case, command, status, showTips, frame, notices) => {
    const result = await outcome(sendDeviceCommandData(chair6250, peripheral, status, command, '', showTips));
    // A null frame in the table means refusal, so nothing may be written; otherwise exactly one
    // frame is expected.
    expect(connector.written).toEqual(frame ? [frame] : []);
    expect(result).toEqual(frame ? { ok: true } : { ok: false, reason: '' });
    expect(toasts).toEqual(notices);
  });

  // Favourites commands carry no name that could exempt them, so the gate rejects them before a
  // frame is built.
  it.each([1, 2, 3, 4, 6])('refuses favourites command %i while the chair is off', async (cmd) => {
    const result = await outcome(sendDeviceCommandData(chair4317, peripheral, OFF, { cmd, data: 1 }, 'shoucang'));
    expect(result).toEqual({ ok: false, reason: '' });
    expect(connector.written).toEqual([]);
  });
});

describe('command names', () => {
  // A name is looked up in the table of the chair's own family first, then in the other.
  // `PersonalPrograms` shows the order matters: it gives B0 on a 6250 chair and B1 on a 4317
  // chair.
  it.each([
    ['CmdHeatSeatOn', '6250', 'FD 78 87'],
    ['CmdHeatSeatOn', '4317', 'FD 78 87'],
    ['CmdRhythmOn', '6250', 'FD 2E D1'],
    ['PersonalPrograms', '6250', 'FD B0 4F'],
    ['PersonalPrograms', '4317', 'FD B1 4E'],
    ['ManualPrograms', '6250', 'FD B0 4F'],
  ])('%s goes to a %s chair as %s', async (name, family, frame) => {
    await sendDeviceCommandData(family === '4317' ? chair4317 : chair6250, peripheral, ON, name);
    expect(connector.written).toEqual([frame]);
  });

  // Unknown names show a notice, while malformed objects and a missing command are refused with
  // only a log entry. Names starting with "CmdShouCang" or "CmdPersonal" are parts of other
  // frames, so the lookup rejects them. The code 300 fails because it does not fit the range 0 to
  // 255.
  it.each([
    ['a name in neither table', 'CmdNoSuchThing', ['设备命令无效']],
    ['a favourites code by name', 'CmdShouCangRun', ['设备命令无效']],
    ['a manual-program field by name', 'CmdPersonalChipSpeed1', ['设备命令无效']],
    ['an object without a byte code', { '0x0100': 300 }, []],
    ['an object with no code at all', {}, []],
    ['no command', undefined, []],
  ])('refuses %s and writes nothing', async (_case, command, notices) => {
    const result = await outcome(sendDeviceCommandData(chair4317, peripheral, ON, command as never));
    expect(result.ok).toBe(false);
    expect(connector.written).toEqual([]);
    expect(toasts).toEqual(notices);
  });
});

describe('the linked chair', () => {
  // The status is on, so the command passes the gate and the refusal comes from `sendBleData`.
  it('refuses without a peripheral', async () => {
    const result = await outcome(sendDeviceCommandData(chair6250, undefined, ON, 'CmdLegUp'));
    expect(result).toEqual({ ok: false, reason: '' });
    expect(toasts).toEqual(['蓝牙设备不可用']);
    expect(connector.written).toEqual([]);
  });

  it.each([
    ['the link is to another chair', { isBleConnected: true, connectedDevice: { id: 'B0:00:00:00:00:01' } }],
    ['there is no link', { isBleConnected: false, connectedDevice: null }],
    ['the link names no peripheral', { isBleConnected: true, connectedDevice: null }],
  ])('refuses when %s', async (_case, link) => {
    // Changes the registered connector in place, since the link is read from it at the time of
    // sending.
    Object.assign(connector, link);
    const result = await outcome(sendBleData(peripheral, [0xfa, 0xdd, 0x22], chair6250));
    expect(result).toEqual({ ok: false, reason: '' });
    expect(toasts).toEqual(['蓝牙设备不可用']);
    expect(connector.written).toEqual([]);
  });

  // The first case passes no device, so only the peripheral's id can match, once separators and
  // letter case are evened out. In the second the id matches nothing and the chair's
  // `deviceBleMac` decides.
  it.each([
    ['the same id written differently', { id: 'a4c1380f2e11' }, undefined],
    ['the chair address when the peripheral record is another', { id: 'stale' }, chair6250],
  ])('writes when it names the linked chair by %s', async (_case, named, device) => {
    await sendBleData(named, [0xfa, 0xdd, 0x22], device);
    expect(connector.written).toEqual(['FA DD 22']);
    expect(connector.write).toHaveBeenCalledWith(0, [0xfa, 0xdd, 0x22]);
  });

  // A non-empty text reason is used as a translation key for the notice, and the promise still
  // rejects with the untranslated key so the caller can tell failures apart.
  it("shows the connector's failure and fails with its key", async () => {
    connector.write = jest.fn(() => Promise.reject('ble_reconnecting'));
    const result = await outcome(sendDeviceCommandData(chair6250, peripheral, ON, 'CmdLegUp'));
    expect(result).toEqual({ ok: false, reason: 'ble_reconnecting' });
    expect(toasts).toEqual(['正在尝试连接蓝牙...']);
  });
});

describe('manual program', () => {
  // Builds a fresh list in which `overrides` replaces `statusValue` by key; keys not in the list
  // have no effect. The trailing null stays, as the encoder has to accept such entries.
  const choices = (overrides: Record<string, unknown> = {}) =>
    [
      { key: 'Shoulder', statusValue: false },
      { key: 'CmdKnead', statusValue: false },
      { key: 'Machine4DPressure', statusValue: 3 },
      { key: 'MachineChipSpeed', statusValue: 3 },
      { key: 'CmdHeatWaist_4317', statusValue: false },
      { key: 'RollerSpeed', statusValue: 0 },
      null,
    ].map((c) => (c && c.key in overrides ? { ...c, statusValue: overrides[c.key] } : c)) as never;

  // The two levels of 3 leave the data bytes at zero here, so the frame counts as empty. This
  // refusal rejects with `undefined`, unlike the empty text used by the power gate.
  it('sends nothing when the frame holds no choice', async () => {
    const result = await outcome(sendDeviceCommandData(chair4317, peripheral, ON, choices(), 'personal'));
    expect(result).toEqual({ ok: false, reason: undefined });
    expect(connector.written).toEqual([]);
  });

  it('sends a frame whose only choice is the waist heat', async () => {
    await sendDeviceCommandData(chair4317, peripheral, ON, choices({ CmdHeatWaist_4317: true }), 'personal');
    // The heat choice sets the last of the 16 data bytes. The emptiness check skips the two
    // leading bytes and the final one, so this single 01 is enough for the frame to be sent.
    expect(connector.written).toEqual([`FC DC ${'00 '.repeat(15)}01 FA`]);
  });

  it('is refused while the chair is off', async () => {
    // Real choices are set here, so the refusal can only come from the gate, which runs before the
    // frame is encoded.
    const result = await outcome(
      sendDeviceCommandData(chair4317, peripheral, OFF, choices({ Shoulder: true, CmdKnead: true }), 'personal'),
    );
    expect(result).toEqual({ ok: false, reason: '' });
    expect(connector.written).toEqual([]);
  });
});

describe('favourites', () => {
  // Fills the menu list with `n` favourites, because the limit is checked against that list and
  // not by asking the chair.
  const favourites = (n: number) => {
    const list: MenuSection[] = [
      { title: 'favorite_program', data: Array.from({ length: n }, (_, i) => ({ key: 'CmdTotalExperienceOn', index: i + 1, programID: i + 1 })) },
    ];
    manager.deviceMenuList = list;
  };

  it('runs a slot', async () => {
    runShouCangProgram(chair4317, peripheral, 3, ON);
    await flush();
    // The slot is the third byte, and the last byte is the exclusive or of the two before it: 1
    // xor 3 gives 2.
    expect(connector.written).toEqual(['FE 01 03 02']);
  });

  // The list request is chained to the successful write, so the chair is asked only after the
  // delete has gone out.
  it('deletes a slot and then asks for the list', async () => {
    deleteShouCangProgram(chair4317, peripheral, 2, ON);
    await flush();
    expect(connector.written).toEqual(['FE 03 02 01', 'FE 04 00 04']);
  });

  // Five is the highest total that still allows an add, as the limit is 6. Adding names no slot,
  // so the slot byte is 00.
  it('adds the running program with five favourites and asks for the list after the write', async () => {
    favourites(5);
    addShouCangProgram(chair4317, peripheral, ON);
    await flush();
    expect(connector.written).toEqual(['FE 02 00 02', 'FE 04 00 04']);
  });

  it('refuses a seventh favourite with a notice', async () => {
    favourites(6);
    addShouCangProgram(chair4317, peripheral, ON);
    await flush();
    expect(connector.written).toEqual([]);
    expect(toasts).toEqual(['收藏数量超上限，请先删除后再添加']);
  });

  it('counts the favourites of the open chair, 0 without the section or its data', () => {
    expect(shouCangProgramTotal()).toBe(0);
    manager.deviceMenuList = [{ title: 'favorite_program' }];
    expect(shouCangProgramTotal()).toBe(0);
    favourites(4);
    expect(shouCangProgramTotal()).toBe(4);
  });

  it('asks for and acknowledges the list silently', async () => {
    updateShouCangProgram(chair4317, peripheral, ON);
    updateShouCangProgramAck(chair4317, peripheral, ON);
    await flush();
    expect(connector.written).toEqual(['FE 04 00 04', 'FE 06 00 06']);
    // With the chair off both requests are refused, yet no notice appears because these functions
    // pass `showTips` as false. The count stays at the two earlier frames.
    updateShouCangProgram(chair4317, peripheral, OFF);
    updateShouCangProgramAck(chair4317, peripheral, OFF);
    await flush();
    expect(connector.written).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('plays the sample list after a refused request only in a debug build (%s)', async (debug, events) => {
    // The spy works on the module object, which is why `magic` is imported as a namespace.
    const spy = jest.spyOn(magic, 'isDebugSamples').mockReturnValue(debug);
    const notices: unknown[] = [];
    eventBus.addListener('shouCangDataNotify', (n) => notices.push(n));
    // The refusal with the chair off leads to the failure handler, the one place where the sample
    // list is decoded and announced on the event bus.
    updateShouCangProgram(chair4317, peripheral, OFF);
    await flush();
    expect(notices).toHaveLength(events);
    if (debug) {
      // The first two entries share a key and are told apart by `index`, while `programID` counts
      // the slots from 1 to 3.
      expect(notices[0]).toEqual({
        programList: [
          { key: 'CmdTotalExperienceOn', index: 1, programID: 1 },
          { key: 'CmdTotalExperienceOn', index: 2, programID: 2 },
          { key: 'CmdPainEasingOn', index: 1, programID: 3 },
        ],
      });
    }
    spy.mockRestore();
  });
});
