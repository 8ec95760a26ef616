// Each test loads fresh modules and a fresh device state manager, which keeps each family's latest menus.
import { changeFolders, changeItems, changeSections } from './menuRecords';

type Gen = typeof import('./generateDeviceMenu');
type Menus = typeof import('./DeviceMenus');
type Manager = import('./DeviceGlobalManager').DeviceGlobalManager;

const chair4317 = { factory_info: { unique_id: 'VX4317A-B' }, deviceBleMac: 'A4C1380F2E11' };
const chair6250 = { factory_info: { unique_id: 'ZA6250VA-BW' }, deviceBleMac: 'A4C1380F2E22' };

const PROGRAM = '0x0005_7_0';
const SLOT = '0x0004_3_0';
const POSITION = '0x0006_1_0';
const ARROW_LOCK = '0x0006_14';

let gen: Gen;
let menus: Menus;
let manager: Manager;

beforeEach(() => {
  jest.resetModules();
  gen = require('./generateDeviceMenu');
  menus = require('./DeviceMenus');
  const { DeviceGlobalManager } = require('./DeviceGlobalManager');
  manager = new DeviceGlobalManager();
  require('./chairServices').setChairServices({ deviceGlobalManager: manager });
});

const section = (list: import('./DeviceMenus').MenuSection[], title: string): import('./testing/looseMenus').LooseSection =>
  list.find((s) => s.title === title)!;
const folderKeys = (list: import('./DeviceMenus').MenuSection[], title: string, folder: string) =>
  section(list, title).data!.find((f) => f.key === folder).menus.map((m: { key: string }) => m.key);

describe('generateDeviceMenu', () => {
  it('lays the 4317 sections over the 6250 ones and leaves the 6250 table complete for a later 6250 chair', () => {
    const before6250 = JSON.stringify(menus.menuList_6250);
    const before4317 = JSON.stringify(menus.menuList_4317);
    const list = gen.generateDeviceMenu(chair4317);

    expect(list.map((s) => s.title)).toEqual([
      'subject_program_4317',
      'select_program_4317',
      'manual_program_4317',
      'favorite_program',
      'cloud_program',
      'personalize_program_4317',
      'program_background',
    ]);
    expect(section(list, 'subject_program_4317')).toEqual({
      title: 'subject_program_4317',
      style: { see_all: true },
      data: menus.menuList_4317[0].data,
    });
    expect(section(list, 'subject_program_4317').data).toBe(menus.menuList_4317[0].data);
    // The manual section is the table's, with the level defaults given to its Machine folder.
    expect(section(list, 'manual_program_4317').data!.slice(1)).toEqual(menus.menuList_4317[2].data!.slice(1));
    section(list, 'manual_program_4317').data!.slice(1).forEach((folder, i) => expect(folder).toBe(menus.menuList_4317[2].data![i + 1]));
    expect(section(list, 'favorite_program')).toBe(menus.menuList_4317[3]);
    expect(section(list, 'cloud_program').style).toEqual({ see_all: false });
    expect(section(list, 'program_background')).toEqual(menus.menuList_4317[6]);

    const personal = section(list, 'personalize_program_4317');
    expect(personal).not.toHaveProperty('ignore');
    expect(personal.style).toEqual({ vertical: true, has_done: true });
    expect(personal.data!.map((f) => f.key)).toEqual([
      'PersonalizeMode',
      'PersonalizePosition',
      'PersonalizePressure',
      'PersonalizeHyperthermia',
      'PersonalizeAdjust',
      'PersonalizePose',
    ]);
    expect(folderKeys(list, 'personalize_program_4317', 'PersonalizePressure')).toEqual([
      'CmdAirAllOn',
      'CmdAirUpOn2',
      'CmdAirMidOn',
      'CmdAirLowOn',
    ]);
    expect(folderKeys(list, 'personalize_program_4317', 'PersonalizeHyperthermia')).toEqual([
      'CmdHeatBack',
      'CmdHeatWaist',
      'CmdHeatLeg',
    ]);

    // A 4317 chair's change of its personal folders reaches neither table nor a later 6250 chair.
    manager.deviceMenuList = changeFolders(list, (t) => t === 'personalize_program_4317', (f) => ({ ...f, click_status: true }));
    const again = gen.generateDeviceMenu(chair6250);
    expect(again).toBe(menus.menuList_6250);
    expect(JSON.stringify(menus.menuList_6250)).toBe(before6250);
    expect(folderKeys(again, 'personalize_program', 'PersonalizePressure')).toHaveLength(6);
    expect(folderKeys(again, 'personalize_program', 'PersonalizeHyperthermia')).toHaveLength(5);
    expect(section(again, 'personalize_program').data!.some((f) => f.click_status)).toBe(false);
    expect(JSON.stringify(menus.menuList_4317)).toBe(before4317);
    expect(section(menus.menuList_4317, 'personalize_program_4317')).toEqual({
      title: 'personalize_program_4317',
      ignore: {
        PersonalizePressure: ['CmdAirUpOn', 'CmdAirAllOff'],
        PersonalizeHyperthermia: ['CmdHeatAll', 'CmdHeatSeat'],
      },
    });
  });

  it('gives equal 4317 menus on every call', () => {
    expect(gen.generateDeviceMenu(chair4317)).toEqual(gen.generateDeviceMenu(chair4317));
  });

  it('starts each chair with empty favourites and cloud sections', () => {
    const first = gen.generateDeviceMenu(chair4317);
    manager.deviceMenuList = changeSections(first, (t) => t === 'favorite_program' || t === 'cloud_program', (s) => ({
      ...s,
      data: [{ key: 'CmdTotalExperienceOn', index: 1, programID: 1 }],
    }));
    const second = gen.generateDeviceMenu(chair4317);
    expect(section(second, 'favorite_program')).not.toHaveProperty('data');
    expect(section(second, 'cloud_program')).not.toHaveProperty('data');

    manager.deviceMenuList = changeSections(menus.menuList_6250, (t) => t === 'cloud_program', (s) => ({ ...s, data: [{ key: 'Relax' }] }));
    expect(section(gen.generateDeviceMenu(chair6250), 'cloud_program')).not.toHaveProperty('data');
    expect(section(menus.menuList_6250, 'cloud_program')).not.toHaveProperty('data');
  });

  it('gives the two Machine level choices their list default and keeps a valid choice', () => {
    const levels = (list: import('./DeviceMenus').MenuSection[]) =>
      section(list, 'manual_program_4317').data![0].menus.slice(2).map((i: { statusValue: unknown }) => i.statusValue);
    expect(levels(menus.menuList_4317)).toEqual([undefined, undefined]);
    const first = gen.generateDeviceMenu(chair4317);
    expect(levels(first)).toEqual([3, 3]);
    const set = (value: number) =>
      changeFolders(first, (t) => t === 'manual_program_4317', (f) =>
        changeItems(f, (item) => (item.key === 'MachineChipSpeed' ? { ...item, statusValue: value } : item)),
      );
    manager.deviceMenuList = set(5);
    expect(levels(gen.generateDeviceMenu(chair4317))).toEqual([3, 5]);
    manager.deviceMenuList = set(9);
    expect(levels(gen.generateDeviceMenu(chair4317))).toEqual([3, 3]);
    expect(levels(menus.menuList_4317)).toEqual([undefined, undefined]);
  });

  it("starts from the family's latest menus: a 4317 chair's own records, the 6250 list itself", () => {
    const list4317 = gen.generateDeviceMenu(chair4317);
    const open = (list: import('./DeviceMenus').MenuSection[], title: string) =>
      changeFolders(list, (t) => t === title, (f) => ({ ...f, click_status: true }));
    manager.deviceMenuList = open(open(list4317, 'manual_program_4317'), 'personalize_program_4317');
    const kept4317 = manager.deviceMenuList;

    const list6250 = open(gen.generateDeviceMenu(chair6250), 'personalize_program');
    manager.deviceMenuList = list6250;
    expect(gen.generateDeviceMenu(chair6250)).toBe(list6250);

    const again = gen.generateDeviceMenu(chair4317);
    // Its own sections and the fields it has of its own are the latest records.
    for (const title of ['subject_program_4317', 'select_program_4317', 'manual_program_4317', 'program_background']) {
      expect(section(again, title).data).toBe(section(kept4317, title).data);
    }
    // Its personal folders are copied afresh from the 6250 menus, as the 6250 chair left them.
    expect(section(again, 'personalize_program_4317').data).not.toBe(section(kept4317, 'personalize_program_4317').data);
    expect(section(again, 'personalize_program_4317').data!.map((f) => f.click_status)).toEqual(
      section(list6250, 'personalize_program').data!.map((f) => f.click_status),
    );
    expect(folderKeys(again, 'personalize_program_4317', 'PersonalizePressure')).toHaveLength(4);

    // A list of no family's tables is nobody's latest.
    manager.deviceMenuList = [{ title: 'manual_program_4317', data: [] }];
    expect(section(gen.generateDeviceMenu(chair4317), 'manual_program_4317').data).toBe(section(kept4317, 'manual_program_4317').data);
  });
});

describe('lightProgram', () => {
  const open = (device: object) => {
    manager.deviceMenuList = gen.generateDeviceMenu(device);
    return manager.deviceMenuList;
  };

  it('lights the select card of a 6250 chair and clears the card lit before, in new records', () => {
    const list = open(chair6250);
    section(list, 'subject_program').data![0].status = true;
    const before = JSON.stringify(list);
    const card = gen.lightProgram(chair6250, { [PROGRAM]: 147 });
    const lit = manager.deviceMenuList;
    expect(card).toBe(section(lit, 'select_program').data![0]);
    expect(card!.status).toBe(true);
    expect(section(lit, 'subject_program').data![0].status).toBe(false);
    // The list lit before keeps its records; the sections without cards are the same records.
    expect(JSON.stringify(list)).toBe(before);
    expect(section(lit, 'personalize_program')).toBe(section(list, 'personalize_program'));
    // Lit again for the same program: nothing changes.
    gen.lightProgram(chair6250, { [PROGRAM]: 147 });
    expect(manager.deviceMenuList).toBe(lit);
  });

  it('gives a lit list back as it is when lit again for the same chair, program, slot and cloud program, and lights anew otherwise', () => {
    const fresh = gen.generateDeviceMenu(chair6250);
    section(fresh, 'cloud_program').data = [{ key: 'Morning' }, { key: 'Relax' }];
    const first = gen.lightMenus(chair6250, { [PROGRAM]: 147 }, fresh, '');
    expect(gen.lightMenus(chair6250, { [PROGRAM]: 147, [POSITION]: 3 }, first.list, '')).toEqual({ list: first.list, card: first.card });
    // Each input changed: the same as lighting the list from the start.
    const cases: [string, object, Record<string, number>, string][] = [
      ['another program', chair6250, { [PROGRAM]: 30 }, ''],
      ['the cloud program', chair6250, { [PROGRAM]: 41 }, 'Relax'],
      ['another cloud program', chair6250, { [PROGRAM]: 41 }, 'Morning'],
      ['a favourite slot', chair6250, { [PROGRAM]: 147, [SLOT]: 1 }, ''],
      ['another chair', { ...chair6250 }, { [PROGRAM]: 147 }, ''],
    ];
    let list = first.list;
    for (const [what, device, status, cloudKey] of cases) {
      const again = gen.lightMenus(device, status, list, cloudKey);
      const fromStart = gen.lightMenus(device, status, fresh, cloudKey);
      expect([what, again.list]).toEqual([what, fromStart.list]);
      expect([what, again.card]).toEqual([what, fromStart.card]);
      list = again.list;
    }
  });

  it('matches 4317 card keys with a suffix', () => {
    open(chair4317);
    expect(gen.lightProgram(chair4317, { [PROGRAM]: 157 })).toBe(
      section(manager.deviceMenuList, 'select_program_4317').data!.find((c) => c.key === 'CmdSpecial2On_4317'),
    );
  });

  it('prefers a select card to a subject card', () => {
    manager.deviceMenuList = [
      { title: 'subject_program', data: [{ key: 'CmdTotalExperienceOn' }] },
      { title: 'select_program', data: [{ key: 'CmdTotalExperienceOn_x' }] },
    ];
    expect(gen.lightProgram(chair6250, { [PROGRAM]: 30 })?.key).toBe('CmdTotalExperienceOn_x');
  });

  it.each([
    ['a named program code', 30],
    ['program code 0', 0],
  ])('on a 4317 chair running favourite slot 2 with %s', (_what, code) => {
    const list = open(chair4317);
    const favourites: { key: string; index: number; programID: number; status?: boolean }[] = [
      { key: 'CmdTotalExperienceOn', index: 1, programID: 1 },
      { key: 'CmdPainEasingOn', index: 1, programID: 2 },
    ];
    section(list, 'favorite_program').data = favourites;
    const card = gen.lightProgram(chair4317, { [SLOT]: 2, [PROGRAM]: code });
    const lit = section(manager.deviceMenuList, 'favorite_program').data!;
    if (code === 0) {
      expect(card).toBeUndefined();
      expect(lit.every((f) => f.status === false)).toBe(true);
    } else {
      expect(card).toBe(lit[1]);
      expect(card).toEqual({ ...favourites[1], status: true });
    }
  });

  it('lights the cached cloud program while code 41 runs, and nothing without a cache', () => {
    const list = open(chair6250);
    const programs = [{ key: 'Morning' }, { key: 'Relax' }];
    section(list, 'cloud_program').data = programs;
    expect(gen.lightProgram(chair6250, { [PROGRAM]: 41 })).toBeUndefined();
    manager.cacheCloudMassage = { key: 'Relax', title: 'Relax' };
    const card = gen.lightProgram(chair6250, { [PROGRAM]: 41 });
    expect(card).toBe(section(manager.deviceMenuList, 'cloud_program').data![1]);
    expect(card).toEqual({ key: 'Relax', status: true });
  });

  it.each([
    { family: '4317', code: 176, expected: { key: 'ManualPrograms' } },
    { family: '4317', code: 177, expected: { key: 'PersonalPrograms' } },
    { family: '6250', code: 176, expected: { key: 'PersonalPrograms' } },
    { family: '6250', code: 177, expected: undefined },
  ])('on a $family chair gives code $code as $expected and lights no card', ({ family, code, expected }) => {
    const device = family === '4317' ? chair4317 : chair6250;
    const list = open(device);
    expect(gen.lightProgram(device, { [PROGRAM]: code })).toEqual(expected);
    const lit = list.flatMap((s) => (Array.isArray(s.data) ? s.data : [])).filter((c) => 'status' in c && c.status === true);
    expect(lit).toEqual([]);
  });

  it('gives nothing without a status map', () => {
    open(chair6250);
    expect(gen.lightProgram(chair6250, undefined)).toBeUndefined();
  });
});

describe('status checks', () => {
  it.each([
    { family: '4317', position: 3, locked: false, expected: true },
    { family: '4317', position: 3, locked: true, expected: false },
    { family: '4317', position: 2, locked: false, expected: false },
    { family: '4317', position: 1, locked: false, expected: false },
    { family: '6250', position: 3, locked: false, expected: true },
    { family: '6250', position: 2, locked: false, expected: true },
    { family: '6250', position: 2, locked: true, expected: false },
    { family: '6250', position: 1, locked: false, expected: false },
  ])('enableArrowAdjust on a $family chair at position $position with the lock $locked is $expected', ({ family, position, locked, expected }) => {
    const device = family === '4317' ? chair4317 : chair6250;
    expect(gen.enableArrowAdjust(device, { [POSITION]: position, [ARROW_LOCK]: locked })).toBe(expected);
  });

  it('reads the disable bits of the family table', () => {
    const bits = { '0x0009_2': true, '0x0009_3': true };
    expect(gen.checkDisableStatus(chair6250, 'StatusPressure', bits)).toBe(true);
    expect(gen.checkDisableStatus(chair6250, 'StatusPressure', {})).toBe(false);
    expect(gen.checkDisableStatus(chair6250, 'StatusRoller', bits)).toBe(false);
    expect(gen.checkDisableStatus(chair4317, 'StatusRoller', bits)).toBe(true);
  });

  it('reports the 4317 anti-pinch bits and nothing for a 6250 chair', () => {
    expect(gen.checkFangJiaAlarm(chair6250, { '0x0000_0': true })).toBeUndefined();
    expect(gen.checkFangJiaAlarm(chair4317, undefined)).toEqual({
      StatusDangerFeet: false,
      StatusDangerLeg: false,
      StatusDangerHand: false,
    });
    expect(gen.checkFangJiaAlarm(chair4317, { '0x0000_1': true, '0x0000_2': true })).toEqual({
      StatusDangerFeet: false,
      StatusDangerLeg: true,
      StatusDangerHand: true,
    });
  });

  it.each([
    { family: '4317', value: 4, key: 'massage_acu_4_4317' },
    { family: '4317', value: 0, key: '' },
    { family: '6250', value: 4, key: '' },
  ])('acuCurrentKey on a $family chair at acupoint $value is "$key"', ({ family, value, key }) => {
    const device = family === '4317' ? chair4317 : chair6250;
    expect(gen.acuCurrentKey(device, { '0x0004_11_8': value })).toBe(key);
  });
});

describe('4317 manual program', () => {
  const manual = () => section(manager.deviceMenuList, 'manual_program_4317').data!;
  const folder = (key: string) => manual().find((f) => f.key === key).menus;

  beforeEach(() => {
    manager.deviceMenuList = gen.generateDeviceMenu(chair4317);
  });

  it('tells which groups hold a choice', () => {
    expect(Object.values(gen.checkPersonalStatus4317(manual())).some(Boolean)).toBe(false);
    folder('Machine')[0].menus[1].statusValue = true;
    folder('Roller')[1].selectStatus = true;
    expect(gen.checkPersonalStatus4317(manual())).toEqual({
      PositionClick: true,
      ModeClick: false,
      RollerClick: true,
      HyperthermiaClick: false,
      AirPressureClick: false,
    });
    folder('Machine')[1].menus[2].statusValue = true;
    folder('Hyperthermia')[0].statusValue = true;
    folder('AirPressure')[3].selectStatus = true;
    expect(Object.values(gen.checkPersonalStatus4317(manual())).every(Boolean)).toBe(true);
    expect(gen.checkPersonalStatus4317(undefined)).toEqual(gen.checkPersonalStatus4317([]));
  });

  it('resets every choice to its default', () => {
    folder('Machine')[0].menus.forEach((i: { statusValue: unknown }) => (i.statusValue = true));
    folder('Machine')[2].statusValue = 5;
    folder('Machine')[3].statusValue = 1;
    folder('Hyperthermia')[2].statusValue = true;
    folder('AirPressure')[0].statusValue = 5;
    folder('AirPressure')[0].selectStatus = true;
    folder('Roller')[0].statusValue = 2;
    folder('Roller')[0].selectStatus = true;

    gen.clearPersonalStatus4317(chair4317);

    expect(folder('Machine')[0].menus.map((i: { statusValue: unknown }) => i.statusValue)).toEqual([false, false, false, false]);
    expect([folder('Machine')[2].statusValue, folder('Machine')[3].statusValue]).toEqual([3, 3]);
    expect(folder('Hyperthermia').map((i: { statusValue: unknown }) => i.statusValue)).toEqual([false, false, false]);
    expect(folder('AirPressure').slice(0, 4)).toEqual(
      ['AirPressureAll', 'AirPressureUp', 'AirPressureMid', 'AirPressureLow'].map((key) => ({
        key,
        statusValue: 3,
        selectStatus: false,
      })),
    );
    expect(folder('AirPressure')[4]).toBeNull();
    expect(folder('Roller').slice(0, 2)).toEqual([
      { key: 'RollerSpeed', statusValue: 0, selectStatus: true },
      { key: 'RollerRub', statusValue: 0, selectStatus: false },
    ]);
  });

  it('does nothing without a manual section', () => {
    manager.deviceMenuList = gen.generateDeviceMenu(chair6250);
    expect(() => gen.clearPersonalStatus4317(chair6250)).not.toThrow();
  });

  it('closes the folders of the manual and personal sections', () => {
    const personal = () => section(manager.deviceMenuList, 'personalize_program_4317').data!;
    [...manual(), ...personal()].forEach((f) => (f.click_status = true));
    gen.clearFolderStatus4317(chair4317);
    expect([...manual(), ...personal()].every((f) => f.click_status === false)).toBe(true);
  });
});
