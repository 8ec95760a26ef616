/*
 * Checks the status, command and title lookups for two chair families, 4317 and 6250, mostly with
 * tables of inputs and expected results. The family comes from the model in the chair's
 * `factory_info.unique_id`, and the same name, code or address can mean different things in each,
 * so many cases run on both chairs. Status maps are plain objects keyed by address, and no real
 * chair is involved. The log and the debug switch are mocked; the sample frames are observed
 * through the decoded maps they put on the event bus.
 */
import { isDebugSamples } from '../config/magic';
import { VEQLog } from '../utils/fileSave';
import { eventBus } from '../utils/eventBus';
import {
  SAMPLE_STATUS_FRAMES,
  currentRunProgramKey,
  findEnumListByNameKey,
  findStatusNameByNameKey,
  getAttrStatusByName,
  getDeviceModel,
  getShouCangProgramName,
  is4317ManualOr6250PersonalProgram,
  is4317PersonalProgram,
  isAutoProgram,
  personalModeAndPosition,
  printAttrStatus,
  programKey,
  programStatusName,
  programTitle,
  protocolCommandExist,
  protocolCommandValue,
  statusAddrNameByNameKey,
  testBleData,
} from './DeviceManager';
import { ProtocolCodes } from './ProtocolCodes';
import { getStatusHeatAll, mapping } from './ProtocolMapping';
import { commonBleDataNotify } from './protocolCodec';
import type { AttrStatusMap } from './types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with `mock`. The value is read when `isLogOn` is called, so a test can switch
 * the log off midway.
 */
let mockLogOn = true;
jest.mock('../utils/fileSave', () => ({ VEQLog: jest.fn(), isLogOn: () => mockLogOn }));
jest.mock('../config/magic', () => ({ isDebugSamples: jest.fn(() => true) }));

/**
 * Builds the smallest record that decides a family. The id may be of any type, because the lookups
 * must cope with malformed records.
 */
const chair = (uniqueId?: unknown) => ({ factory_info: { unique_id: uniqueId } });
const c4317 = chair('ZA4317AI-BW');
const c6250 = chair('ZA6250VA-B');
const logText = () => (VEQLog as jest.Mock).mock.calls.map((c) => c[0]).join('\n');

// The bus and the log mock are shared by the file: a leftover listener would collect another
// test's maps, and old calls would spoil the call counts. `mockClear` forgets the calls and keeps
// the implementation.
afterEach(() => {
  eventBus.removeAllListeners();
  (VEQLog as jest.Mock).mockClear();
});

describe('getDeviceModel', () => {
  // The model is the text before the first hyphen, or the whole id if it has none: 'XY-4317-B'
  // gives 'XY'. An id that is empty, missing or not a text falls back to 'ZA6250VA', whereas '-B'
  // is a usable id whose model is empty.
  it.each([
    [c4317, 'ZA4317AI'],
    [chair('XY-4317-B'), 'XY'],
    [chair('ZA6255VA'), 'ZA6255VA'],
    [chair('-B'), ''],
    [chair(''), 'ZA6250VA'],
    [chair(undefined), 'ZA6250VA'],
    [chair(4317), 'ZA6250VA'],
    [{ factory_info: null }, 'ZA6250VA'],
    [{ factory_info: 'ZA4317-B' }, 'ZA6250VA'],
    [{}, 'ZA6250VA'],
    [null, 'ZA6250VA'],
    [undefined, 'ZA6250VA'],
  ])('%p gives %p', (device, model) => {
    expect(getDeviceModel(device as never)).toBe(model);
  });

  // The family is judged from the model and not from the whole id: '-4317' has the empty model, so
  // its 4317 does not count and the chair is handled as a 6250.
  it('puts a model containing 4317 anywhere in the 4317 family, an empty model in 6250', () => {
    expect(statusAddrNameByNameKey(chair('AB4317CD'), 'StatusDangerFeet')).toBe('0x0000_0');
    expect(statusAddrNameByNameKey(chair('-4317'), 'StatusDangerFeet')).toBeUndefined();
  });
});

describe('status lookups', () => {
  // Two kinds of miss are kept apart: undefined for a status that the family does not have, and
  // the empty text for names such as 'CmdPowerOn' or 'EnumPersonMode' that are not statuses. The
  // same status may also sit at different addresses, as `StatusHeatBack` does.
  it.each([
    [c4317, 'StatusHeatBack', '0x0000_6_5'],
    [c6250, 'StatusHeatBack', '0x0000_6'],
    [c6250, 'StatusHeatSeat', '0x0001_14'],
    [c4317, 'StatusHeatSeat', undefined],
    [c6250, 'StatusShouCangProgram', undefined],
    [c4317, 'StatusShouCangProgram', '0x0004_3_0'],
    [c4317, 'CmdPowerOn', ''],
    [c6250, 'EnumPersonMode', ''],
  ])('statusAddrNameByNameKey(%p, %s) is %p', (device, name, address) => {
    expect(statusAddrNameByNameKey(device, name)).toBe(address);
  });

  // A missing value takes the default of its address: 0 for the program code, false for the
  // others, also without a map. The 'toString' row guards against picking up a member that every
  // object inherits.
  it.each([
    ['0x0005_7_0', {}, 0],
    ['0x0004_6', {}, false],
    [undefined, {}, false],
    ['', {}, false],
    ['0x0005_7_0', null, 0],
    ['0x0005_7_0', { '0x0005_7_0': 0 }, 0],
    ['0x0004_6', { '0x0004_6': false }, false],
    ['0x0004_6', { '0x0004_6': true }, true],
    ['0x0005_7_0', { '0x0005_7_0': 30 }, 30],
    ['toString', {}, false],
  ])('getAttrStatusByName(%p, %p) is %p', (address, map, value) => {
    expect(getAttrStatusByName(address, map as AttrStatusMap)).toBe(value);
  });

  // `toBe` asks for the very list object of the tables, so callers share it and must not edit it.
  // On a 4317 chair the name is reduced to its stem first, so 'CmdHeatBackCmdX' leads to the
  // `HeatBack` list; a 6250 chair finds its list under the full name.
  it('finds value lists by family', () => {
    expect(findEnumListByNameKey(c4317, 'StatusPosition')).toBe(ProtocolCodes.Enum.Position);
    expect(findEnumListByNameKey(c4317, 'Cmd4DPress')).toBe(ProtocolCodes.Enum['4DPress']);
    expect(findEnumListByNameKey(c4317, 'CmdHeatBackCmdX')).toBe(ProtocolCodes.Enum.HeatBack);
    expect(findEnumListByNameKey(c4317, 'timer')).toBe(ProtocolCodes.Enum.timer);
    expect(findEnumListByNameKey(c4317, 'StatusNothing')).toBeUndefined();
    expect(findEnumListByNameKey(c6250, 'StatusPosition')).toBeUndefined();
    expect(findEnumListByNameKey(c6250, 'EnumPersonMode')).toBe(mapping.EnumPersonMode);
    expect(findEnumListByNameKey(c6250, 'CmdPowerOn')).toBeUndefined();
  });

  // What counts is the part after the first 'Cmd' and before a second one: 'CmdHeatBackCmdX'
  // becomes 'HeatBack' and then 'StatusHeatBack'. A name without 'Cmd' comes back unchanged.
  it.each([
    ['CmdHeatBack', 'StatusHeatBack'],
    ['Status4DPress', 'Status4DPress'],
    ['CmdHeatBackCmdX', 'StatusHeatBack'],
    ['xCmdLeg', 'StatusLeg'],
  ])('findStatusNameByNameKey(%s) is %s', (name, status) => {
    expect(findStatusNameByNameKey(name)).toBe(status);
  });

  // An absent command has the empty text as its value, and so has a status name such as
  // 'StatusPower'. `PersonalPrograms` is 176 on a 6250 chair but 177 on a 4317 one, so a command
  // value must not be carried from one family to the other.
  it('answers command existence and value by family', () => {
    expect(protocolCommandValue(c4317, 'CmdSpecial2On_4317')).toBe(157);
    expect(protocolCommandValue(c6250, 'CmdRhythmOn')).toBe(46);
    expect(protocolCommandValue(c4317, 'CmdRhythmOn')).toBe('');
    expect(protocolCommandValue(c6250, 'PersonalPrograms')).toBe(176);
    expect(protocolCommandValue(c4317, 'PersonalPrograms')).toBe(177);
    expect(protocolCommandValue(c6250, 'StatusPower')).toBe('');
    expect(protocolCommandExist(c4317, 'CmdSpecial2On_4317')).toBe(true);
    expect(protocolCommandExist(c6250, 'CmdSpecial2On_4317')).toBe(false);
    expect(protocolCommandExist(c6250, 'CmdSpecial8On')).toBe(true);
    expect(protocolCommandExist(c4317, 'CmdSpecial8On')).toBe(false);
  });
});

describe('running program', () => {
  // Leaves the favourite slot's address out altogether when no slot is given, so a map without the
  // address can be told from one that reports slot 0.
  const map = (program: number, slot?: number): AttrStatusMap => ({
    '0x0005_7_0': program,
    ...(slot === undefined ? {} : { '0x0004_3_0': slot }),
  });

  // A slot above 0 takes precedence over the program code: with slot 2 the code 30 is ignored, the
  // key is empty, and the program still counts as automatic. Slot 0 means no favourite, and 30 is
  // then read as `CmdTotalExperienceOn`.
  it('reads a running favourite slot on a 4317 chair', () => {
    const m = map(30, 2);
    expect(programStatusName(c4317, m)).toBe('0x0004_3_0');
    expect(currentRunProgramKey(c4317, m)).toBe('');
    expect(isAutoProgram(c4317, m)).toBe(true);
    expect(programStatusName(c4317, map(30, 0))).toBe('0x0005_7_0');
    expect(currentRunProgramKey(c4317, map(30, 0))).toBe('CmdTotalExperienceOn');
  });

  // The slot address belongs to the 4317 family, so the 2 stored there must not divert a 6250
  // chair from its program code 3.
  it('reads the program code on a 6250 chair whatever the map holds', () => {
    expect(programStatusName(c6250, map(3, 2))).toBe('0x0005_7_0');
    expect(programStatusName(c6250, null)).toBe('0x0005_7_0');
    expect(currentRunProgramKey(c6250, map(3, 2))).toBe('Cmd4DPress3');
  });

  // Codes arrive as numbers or as text, and both forms of 176 find the same name. Zero and empty
  // values in any form mean no program. Code 3 shows the family's part: `Cmd4DPress3` on a 6250
  // chair, nothing on a 4317 one.
  it.each([
    [c4317, 0, ''], [c4317, '0', ''], [c4317, '', ''], [c4317, false, ''], [c4317, null, ''],
    [c4317, 137, 'CmdHeatResetOn'], [c4317, '176', 'ManualPrograms'], [c4317, 3, ''],
    [c6250, 3, 'Cmd4DPress3'], [c6250, 176, 'PersonalPrograms'], [c6250, '176', 'PersonalPrograms'], [c6250, 0, ''],
  ])('programKey(%p, %p) is %p', (device, code, name) => {
    expect(programKey(device, code)).toBe(name);
  });

  // Code 176 is `ManualPrograms` on a 4317 chair and `PersonalPrograms` on a 6250 one, and 177 is
  // a personal program on the 4317 alone. Everything else counts as automatic, even code 0, so
  // `isAutoProgram` does not tell whether a program is running.
  it.each([
    // device, program, auto, 176 of the family, 4317 app program
    [c4317, 176, false, true, false],
    [c4317, 177, false, false, true],
    [c4317, 30, true, false, false],
    [c4317, 0, true, false, false],
    [c6250, 176, false, true, false],
    [c6250, 177, true, false, false],
    [c6250, 30, true, false, false],
  ])('kind of program on %p running %d', (device, program, auto, code176, app4317) => {
    const m = map(program);
    expect(isAutoProgram(device, m)).toBe(auto);
    expect(is4317ManualOr6250PersonalProgram(device, m)).toBe(code176);
    expect(is4317PersonalProgram(device, m)).toBe(app4317);
  });

  // Without a map the chair still counts as automatic; the empty key is what shows that nothing
  // runs.
  it('gives no program without a map', () => {
    expect(currentRunProgramKey(c4317, null)).toBe('');
    expect(isAutoProgram(c6250, undefined)).toBe(true);
  });

  // The reported number is matched with the `value` of a family's list entry. A 6250 chair
  // reporting 2 gets the second entry of `EnumPersonMode`, at index 1, while 7 matches none and
  // leaves the mode out of the result.
  it('finds technique and position in the family lists', () => {
    const m = { '0x0008_14_12': 2, '0x0006_1_0': 3 };
    expect(personalModeAndPosition(c4317, m)).toEqual({
      mode: { value: 2, key: 'CmdKnock' },
      position: { value: 3, key: 'CmdPointMsg' },
    });
    expect(personalModeAndPosition(c6250, m).mode).toBe((mapping.EnumPersonMode as unknown[])[1]);
    expect(personalModeAndPosition(c6250, { '0x0008_14_12': 7 })).toEqual({});
    expect(personalModeAndPosition(c6250, null)).toEqual({});
  });
});

describe('titles', () => {
  // The second entry has different numbers for `index` and `programID`, so the tests can tell
  // which of them a slot is matched with.
  const favourites = [
    { key: 'CmdTotalExperienceOn', index: 1, programID: 1 },
    { key: 'CmdPainEasingOn', index: 2, programID: 3 },
  ];
  const menus = [{ title: 'select_program', data: [] }, { title: 'favorite_program', data: favourites }];

  // A slot is looked up by `programID`, and the title is the program's name followed by `index`:
  // slot 3 finds the entry with index 2 and gives '酸痛缓和2'. Slot 2 finds nothing, although an entry
  // has that index. A key without a translation leaves just the index, here '4'.
  it('names favourites by slot', () => {
    expect(getShouCangProgramName(favourites, 3)).toBe('酸痛缓和2');
    expect(getShouCangProgramName(favourites, 2)).toBe('');
    expect(getShouCangProgramName(null, 1)).toBe('');
    expect(getShouCangProgramName([{ key: 'NoSuchKey', index: 4, programID: 1 }], 1)).toBe('4');
  });

  // On a 4317 chair a slot above 0 decides the title and the given name is ignored; an unknown
  // slot such as 5 gives the empty text instead of falling back to that name. A 6250 chair goes by
  // the name even when the map holds a slot.
  it.each([
    [c4317, 'PersonalPrograms', {}, '私人订制'],
    [c4317, 'ManualPrograms', { '0x0004_3_0': 0 }, '手动按摩'],
    [c4317, 'CmdTotalExperienceOn', null, '快速放松'],
    [c4317, 'CmdTotalExperienceOn', { '0x0004_3_0': 3 }, '酸痛缓和2'],
    [c4317, 'CmdTotalExperienceOn', { '0x0004_3_0': 5 }, ''],
    [c6250, 'CmdPainEasingOn', { '0x0004_3_0': 3 }, '酸痛缓和'],
    [c6250, 'NoSuchProgram', {}, ''],
  ])('programTitle on %p of %s with %p is %p', (device, name, map, title) => {
    expect(programTitle(device, name, map as AttrStatusMap, menus)).toBe(title);
  });

  // The favourites are found by the section title 'favorite_program', so an empty or missing menu
  // list ends in the empty text rather than an error.
  it('finds no favourite title without the section', () => {
    expect(programTitle(c4317, 'x', { '0x0004_3_0': 1 }, [])).toBe('');
    expect(programTitle(c4317, 'x', { '0x0004_3_0': 1 }, null)).toBe('');
  });
});

describe('printAttrStatus', () => {
  it('logs nothing without a map, nor while the log is off', () => {
    printAttrStatus(c4317, null, null);
    mockLogOn = false;
    // The `finally` turns the log on again even if the call throws, because the later tests read
    // the same variable.
    try {
      printAttrStatus(c6250, null, { '0x0004_6': true });
    } finally {
      mockLogOn = true;
    }
    expect(VEQLog).not.toHaveBeenCalled();
  });

  // The whole map goes out as one log call, with a blank line where the word part of the address
  // changes from 0x0004 to 0x0005. The address 0x0001_14 is no status of the 4317 family and is
  // left out.
  it('groups a 4317 map by word and skips unknown addresses', () => {
    printAttrStatus(c4317, null, { '0x0004_6': true, '0x0004_3_0': 0, '0x0005_7_0': 30, '0x0001_14': true });
    expect(VEQLog).toHaveBeenCalledTimes(1);
    expect(logText()).toBe(
      '[DeviceManager.printAttrStatus] \n\t[StatusPower]: {0x0004_6: true}\n\t[StatusShouCangProgram]: {0x0004_3_0: 0}\n\t' +
        '\n\t[StatusProgram]: {0x0005_7_0: 30}\n\t',
    );
  });

  // Unlike the 4317 output, this one is a fixed list: all 33 statuses appear though the map holds
  // two, and the missing ones show their default, as `StatusProgram` does with 0. Five parts after
  // the split mean four separator lines.
  it('lists the 33 statuses of a 6250 map in groups', () => {
    printAttrStatus(c6250, null, { '0x0004_6': true, '0x0001_14': true });
    const text = logText();
    const lines = text.split('\n').filter((l) => l.startsWith('[Status'));
    expect(lines).toHaveLength(33);
    expect(text.split('-----------')).toHaveLength(5);
    expect(text).toContain('[StatusPower] 0x0004_6: true');
    expect(text).toContain('[StatusHeatSeat] 0x0001_14: true');
    expect(text).toContain('[StatusProgram] 0x0005_7_0: 0');
  });
});

describe('testBleData', () => {
  let maps: AttrStatusMap[];
  beforeEach(() => {
    maps = [];
    eventBus.addListener(commonBleDataNotify, (m) => maps.push(m));
    // `mockClear` keeps a mocked return value, so the false set by the last test of this group
    // would stay in force without this line.
    (isDebugSamples as jest.Mock).mockReturnValue(true);
  });

  // Pins the shape that the index and decoding tests rely on: valid indexes run from 0 to 23, and
  // each frame starts with 0xfa.
  it('holds 24 frames of 26 bytes', () => {
    expect(SAMPLE_STATUS_FRAMES).toHaveLength(24);
    expect(SAMPLE_STATUS_FRAMES.every((f) => f.length === 26 && f[0] === 0xfa)).toBe(true);
    expect(SAMPLE_STATUS_FRAMES[23].slice(-3)).toEqual([0x00, 0x39, 0x10]);
  });

  // The map is there as soon as the call returns, since the event is delivered synchronously. Its
  // code 176 then reads as `ManualPrograms` because the chair is a 4317.
  it('decodes frame 0: power on, program 176, four minutes left', () => {
    expect(testBleData(c4317, null, 0)).toBe(true);
    expect(maps).toHaveLength(1);
    expect(maps[0]).toMatchObject({ '0x0004_6': true, '0x0005_7_0': 176, '0x0009_13_8': 4 });
    expect(currentRunProgramKey(c4317, maps[0])).toBe('ManualPrograms');
  });

  // The family decides how the words are cut: a 6250 chair has its back heat in the single bit
  // 0x0000_6, where a 4317 chair uses 0x0000_6_5. With the back off and the seat on,
  // `getStatusHeatAll` gives false.
  it('decodes for the chair it is given, so a 6250 chair shows its heat', () => {
    testBleData(c6250, null, 4);
    // Frame 4, word 0 is 0x2F28: bit 6 clear; word 1 is 0x4028: bit 14 set.
    expect(maps[0]).toHaveProperty('0x0000_6', false);
    expect(maps[0]).toHaveProperty('0x0001_14', true);
    expect(getStatusHeatAll(maps[0])).toBe(false);
  });

  // Only whole numbers from 0 to 23 are accepted; the text '3' is not converted. A refused index
  // gives false and sends no event, so listeners keep the map they had.
  it.each([[undefined], [-1], [24], [1.5], ['3'], [null]])('decodes nothing for index %p', (index) => {
    expect(testBleData(c4317, null, index)).toBe(false);
    expect(maps).toEqual([]);
  });

  // Uses index 0, which is valid, so the debug switch alone accounts for the refusal.
  it('decodes nothing outside a development build with debugging on', () => {
    (isDebugSamples as jest.Mock).mockReturnValue(false);
    expect(testBleData(c4317, null, 0)).toBe(false);
    expect(maps).toEqual([]);
  });
});
