/*
 * Calls the rules of the device home screen as plain functions and compares what they return, with
 * no component rendered. The menu cases build a section list for one of two chair models, pick a
 * section, folder or item out of it, set choices on the record or pass a status object, and then
 * ask the rule. The status is a plain object keyed by strings such as 0x0005_7_0, and a key left
 * out counts as not reported. The lit-card cases also go through a shared manager, which has to
 * hold the menu before the running program is looked up.
 */
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import type { ManualMenuItem, MenuItem, MenuSection } from '../../chair/DeviceMenus';
import type { LooseSection } from '../../chair/testing/looseMenus';
import { generateDeviceMenu, lightProgram } from '../../chair/generateDeviceMenu';
import { ProtocolCodes } from '../../chair/ProtocolCodes';
import {
  adjustMax,
  airZonesAfterTap,
  adjustSendValue,
  adjustValue,
  chipHeatOutcome,
  folderValuePicture,
  gatherManualChoices,
  isCardLit,
  isDoneEnabled,
  isManualSliderEnabled,
  isPositionLit,
  isRowItemLit,
  sectionsToDraw,
  shownSliderValue,
  sliderInset,
  stepsOf,
  thumbKey,
} from './deviceHomeRules';

// Jest's Babel transform lifts this call above the imports, so modules that load fileSave while
// the imports run already get the silent logger.
jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

const chair4317 = { factory_info: { unique_id: 'ZA4317-B' } };
const chair6250 = { factory_info: { unique_id: 'ZA6250VA-B' } };
const POWER = '0x0004_6';

let manager: DeviceGlobalManager;
beforeEach(() => {
  // A new manager for each test keeps a menu list or cached cloud program set by one case out of
  // the next. It does not renew the menu records themselves, which the manual program cases clear
  // on their own.
  manager = new DeviceGlobalManager();
  setChairServices({ deviceGlobalManager: manager });
});

/**
 * The exclamation mark only quiets the type checker: an unknown title still gives undefined, and
 * the favourites lookup further down tests for that.
 */
const sectionOf = (list: MenuSection[], title: string): LooseSection => list.find((s) => s.title === title)!;
const folder = (section: LooseSection, key: string) => section.data!.find((f) => f.key === key);
/**
 * Menus can hold null entries, hence the optional access to the key. A folder key that does not
 * exist throws here instead of giving undefined.
 */
const item = (section: LooseSection, folderKey: string, key: string): any => folder(section, folderKey).menus.find((m: any) => m?.key === key);

describe('sections and lit cards', () => {
  it('leaves out empty see-all and cloud sections but draws the favourites before their list', () => {
    const list = generateDeviceMenu(chair4317);
    // Emptied by hand, so the result does not depend on what the generated menu puts there. The
    // favourites get no entries from this case either, yet their title is expected in the result.
    sectionOf(list, 'cloud_program').data = [];
    const titles = sectionsToDraw(list).map((s) => s.title);
    expect(titles).toEqual([
      'subject_program_4317',
      'select_program_4317',
      'manual_program_4317',
      'favorite_program',
      'personalize_program_4317',
      'program_background',
    ]);
  });

  // The second and third rows share one status, program 30 with favourite slot 2, and one card
  // key; only the section title differs, and it alone turns the answer from false to true. The
  // fourth row has slot 0, and the same program then lights the subject card.
  it.each([
    ['6250 program 157', chair6250, { '0x0005_7_0': 157 }, 'select_program', 'CmdSpecial2On', true],
    ['4317 favourite slot 2 holding 30: the subject card stays dark', chair4317, { '0x0005_7_0': 30, '0x0004_3_0': 2 }, 'subject_program_4317', 'CmdTotalExperienceOn', false],
    ['4317 favourite slot 2 holding 30: the favourite lights', chair4317, { '0x0005_7_0': 30, '0x0004_3_0': 2 }, 'favorite_program', 'CmdTotalExperienceOn', true],
    ['4317 program 30 without a favourite', chair4317, { '0x0005_7_0': 30, '0x0004_3_0': 0 }, 'subject_program_4317', 'CmdTotalExperienceOn', true],
  ])('%s', (_name, device, status, title, key, expected) => {
    // lightProgram is handed no menu, so the list goes into the manager first. The card is later
    // taken from this same list, not from a second generated one.
    manager.deviceMenuList = generateDeviceMenu(device);
    const favourites = sectionOf(manager.deviceMenuList, 'favorite_program');
    // The single favourite has the key of the subject card and programID 2, the slot number in the
    // two favourite rows. The guard covers a menu without this section.
    if (favourites) favourites.data = [{ key: 'CmdTotalExperienceOn', index: 1, programID: 2 }];
    const lit = lightProgram(device, status);
    const entry = sectionOf(manager.deviceMenuList, title).data!.find((e) => e.key === key);
    expect(isCardLit(device, title, entry, lit, status)).toBe(expected);
  });

  it('lights the cloud card of the cached program while program 41 runs, and no program card', () => {
    manager.deviceMenuList = generateDeviceMenu(chair6250);
    sectionOf(manager.deviceMenuList, 'cloud_program').data = [{ key: 'A', title: 'A' }, { key: 'B', title: 'B' }];
    // The cached program is a separate object with nothing but a key, so the card has to be
    // matched by key and not by identity: B lights and A stays dark.
    manager.cacheCloudMassage = { key: 'B' };
    const status = { '0x0005_7_0': 41 };
    const lit = lightProgram(chair6250, status);
    const cards = sectionOf(manager.deviceMenuList, 'cloud_program').data!;
    expect(cards.map((c) => isCardLit(chair6250, 'cloud_program', c, lit, status))).toEqual([false, true]);
  });
});

describe('the 4317 manual program', () => {
  const fresh = () => {
    const section = sectionOf(generateDeviceMenu(chair4317), 'manual_program_4317');
    // The table's records are shared for the process: start each case from cleared choices.
    for (const f of section.data!) for (const m of f.menus) {
      if (!m) continue;
      // Entries with nested menus keep their choices one level down, while a heat entry holds its
      // choice in its own statusValue. In the other folders an entry's own statusValue is a level
      // and is left alone; only its selection is cleared below.
      if (m.menus) m.menus.forEach((c: ManualMenuItem) => (c.statusValue = false));
      else if (f.key === 'Hyperthermia') m.statusValue = false;
      m.selectStatus = false;
    }
    return section;
  };

  it('enables done with a position and a mode, or heat, or air; never with a roller value alone', () => {
    const section = fresh();
    const machine = folder(section, 'Machine').menus;
    item(section, 'Roller', 'RollerSpeed').selectStatus = true;
    expect(isDoneEnabled(section)).toBe(false);
    // One choice in the first group is not enough; the next step adds one from the second group
    // and the button becomes enabled.
    machine[0].menus[1].statusValue = true;
    expect(isDoneEnabled(section)).toBe(false);
    machine[1].menus[0].statusValue = true;
    expect(isDoneEnabled(section)).toBe(true);
    // Taking the position back leaves a mode alone, which does not count, so the final true comes
    // from the heat choice.
    machine[0].menus[1].statusValue = false;
    item(section, 'Hyperthermia', 'CmdHeatLeg_4317').statusValue = true;
    expect(isDoneEnabled(section)).toBe(true);
  });

  it('keeps whole-body and partial air zones apart, partial zones together, and leaves the zones it had', () => {
    const section = fresh();
    const before = folder(section, 'AirPressure').menus as (ManualMenuItem | null)[];
    let zones: (ManualMenuItem | null)[] = before;
    // Each tap starts from the list returned by the tap before and passes the record of that list,
    // so the selections build up: zones 1 and 2 together, then zone 0 alone, then zone 3 alone.
    const tap = (i: number) => (zones = airZonesAfterTap(zones[i]!, zones));
    const selected = () => zones.map((z) => z!.selectStatus);
    tap(1);
    tap(2);
    expect(selected()).toEqual([false, true, true, false]);
    tap(0);
    expect(selected()).toEqual([true, false, false, false]);
    tap(3);
    expect(selected()).toEqual([false, false, false, true]);
    // The first list still reads unselected after four taps, which fails if the rule writes to the
    // records it was given. The slice limits the check to the four zones, since a null entry would
    // throw.
    expect(before.slice(0, 4).map((z) => z!.selectStatus)).toEqual([false, false, false, false]);
  });

  // The roller sliders follow the low or whole-body zone, so upper plus middle leaves them
  // disabled. An air slider follows its own zone, and the 4D slider is disabled with nothing
  // chosen.
  it.each<[string, string[], boolean]>([
    ['RollerSpeed', ['AirPressureUp', 'AirPressureMid'], false],
    ['RollerSpeed', ['AirPressureLow'], true],
    ['RollerRub', ['AirPressureAll'], true],
    ['AirPressureUp', ['AirPressureUp'], true],
    ['AirPressureMid', ['AirPressureUp'], false],
    ['AirPressureAll', ['AirPressureAll'], true],
    ['Machine4DPressure', [], false],
  ])('slider %s with zones %j selected: enabled %p', (key, selected, expected) => {
    const section = fresh();
    // Writes false as well as true, so zones not named in the row are certainly unselected.
    for (const z of folder(section, 'AirPressure').menus) if (z) z.selectStatus = selected.includes(z.key);
    expect(isManualSliderEnabled(section, key, true)).toBe(expected);
    // Without power the slider is disabled in every row, including those expected to be enabled
    // above.
    expect(isManualSliderEnabled(section, key, false)).toBe(false);
  });

  it('gathers fifteen entries plus the selected zones, the records themselves', () => {
    const section = fresh();
    const up = item(section, 'AirPressure', 'AirPressureUp');
    up.selectStatus = true;
    up.statusValue = 5;
    const list = gatherManualChoices(section);
    expect(list).toHaveLength(16);
    // Twelve entries come before the zones and three after them, so one selected zone sits at
    // index 12 and makes sixteen. The last entry is null and is part of the expected length.
    expect(list.map((c) => c?.key ?? null)).toEqual([
      'Shoulder', 'Back', 'Waist', 'Seat', 'CmdKnead', 'CmdKnock', 'Tuina', 'Machine4DPressure', 'MachineChipSpeed',
      'CmdHeatBack_4317', 'CmdHeatWaist_4317', 'CmdHeatLeg_4317', 'AirPressureUp', 'RollerSpeed', 'RollerRub', null,
    ]);
    // Identity, not equality: a copy with the same key and level would fail.
    expect(list[12]).toBe(up);
  });
});

describe('step sliders', () => {
  const roller = ProtocolCodes.Enum.Roller;
  const fourD = ProtocolCodes.Enum['4DPress'];

  it('drop disabled entries, inset three stops by 40 and others by 10, and name the thumb by the label', () => {
    expect(stepsOf(roller).map((s) => s.show)).toEqual(['OFF', '1', '2']);
    expect(sliderInset(stepsOf(roller))).toBe(40);
    expect(stepsOf(fourD).map((s) => s.value)).toEqual([1, 2, 3, 4, 5]);
    expect(sliderInset(stepsOf(fourD))).toBe(10);
    // The name comes from the label and not the value: value 0 of the roller gives OFF. A disabled
    // slider adds the grey suffix.
    expect(thumbKey(stepsOf(roller), 0, false)).toBe('sliderThumb_OFF');
    expect(thumbKey(stepsOf(fourD), 3, true)).toBe('sliderThumb_3_grey');
  });

  // In a personal folder 0 counts as no value, both from the chair and on the record, and falls
  // through to the default 1. A manual slider keeps its own 0 and ignores the chair, so a reading
  // of 5 still shows 1.
  it.each<[string, boolean, object, unknown, unknown]>([
    ['own value first', false, { statusValue: 4 }, 2, 4],
    ['personal: the chair value', false, {}, 2, 2],
    ['personal: default while the chair reads 0', false, {}, 0, 1],
    ['personal: default while the value written from the chair is 0', false, { statusValue: 0 }, 0, 1],
    ['manual: own value 0 as it is', true, { statusValue: 0 }, 5, 0],
    ['manual: the default', true, {}, 5, 1],
  ])('show %s', (_name, manual, owner, chairValue, expected) => {
    expect(shownSliderValue(manual, owner, fourD, chairValue)).toBe(expected);
  });

  // An undefined value means there is nothing to send. Step 2 passes at position 1 but becomes 1
  // at position 2 or with no position; under the fault, step 1 is dropped while 0 still goes out.
  it.each<[string, object, number, { alarm: number; value: number | undefined }]>([
    ['top step at the whole course: warning 1, sent', { '0x0006_1_0': 1 }, 2, { alarm: 1, value: 2 }],
    ['top step at the partial position: warning 2, lowered', { '0x0006_1_0': 2 }, 2, { alarm: 2, value: 1 }],
    ['top step with no position: warning 2, lowered', {}, 2, { alarm: 2, value: 1 }],
    ['chip-heat fault, step 1: warning 3, nothing', { '0x0009_4': true }, 1, { alarm: 3, value: undefined }],
    ['chip-heat fault, off: warning 3, sent', { '0x0009_4': true }, 0, { alarm: 3, value: 0 }],
    ['step 1: no warning', { '0x0006_1_0': 3 }, 1, { alarm: 0, value: 1 }],
  ])('chip heat: %s', (_name, status, value, expected) => {
    expect(chipHeatOutcome(chair4317, value, { [POWER]: true, ...status })).toEqual(expected);
  });
});

describe('personal folders', () => {
  const personal = () => sectionOf(generateDeviceMenu(chair6250), 'personalize_program');

  it('lights both shoulder air buttons at zone 1 and never "all off"', () => {
    const section = personal();
    const status = { '0x0006_11_8': 1 };
    // Keeps the key beside each result, so the two buttons lit by the same zone value can be told
    // apart from their neighbours.
    const lit = folder(section, 'PersonalizePressure').menus.map((m: MenuItem) => [m.key, isRowItemLit(chair6250, 'PersonalizePressure', m, status)]);
    expect(lit).toEqual([
      ['CmdAirAllOn', false],
      ['CmdAirUpOn2', true],
      ['CmdAirMidOn', false],
      ['CmdAirLowOn', false],
      ['CmdAirUpOn', true],
      ['CmdAirAllOff', false],
    ]);
  });

  it('lights the whole-body heat only with back, seat and waist heat on', () => {
    const all = item(personal(), 'PersonalizeHyperthermia', 'CmdHeatAll');
    expect(isRowItemLit(chair6250, 'PersonalizeHyperthermia', all, { '0x0000_6': true, '0x0001_6': true })).toBe(false);
    expect(isRowItemLit(chair6250, 'PersonalizeHyperthermia', all, { '0x0000_6': true, '0x0001_6': true, '0x0001_14': true })).toBe(true);
  });

  it('leaves everything unlit without a status and lights the position the chair reports', () => {
    const section = personal();
    const mode = item(section, 'PersonalizeMode', 'CmdKnead');
    expect(isRowItemLit(chair6250, 'PersonalizeMode', mode, undefined)).toBe(false);
    expect(isRowItemLit(chair6250, 'PersonalizeMode', mode, { '0x0008_14_12': 1 })).toBe(true);
    const point = item(section, 'PersonalizePosition', 'CmdPointMsg');
    expect(isPositionLit(point, { '0x0006_1_0': 3 })).toBe(true);
    expect(isPositionLit(point, undefined)).toBe(false);
  });

  it('shows the folder value picture of the first control, else the fallback', () => {
    const mode = folder(personal(), 'PersonalizeMode');
    // The callback decides whether the control's own picture may be used. With value 2 it gives
    // CmdKnock or the fallback; with value 0 the fallback comes back even though the callback
    // agrees.
    expect(folderValuePicture(mode, { '0x0008_14_12': 2 }, () => true)).toBe('CmdKnock');
    expect(folderValuePicture(mode, { '0x0008_14_12': 2 }, () => false)).toBe('A05_Sirendingzhi_02_O');
    expect(folderValuePicture(mode, { '0x0008_14_12': 0 }, () => true)).toBe('A05_Sirendingzhi_02_O');
  });

  // The roller column has positions up to 2, and releasing it there sends 3. The two columns
  // released at 0 send nothing, while the 4D column sends its 3 unchanged.
  it.each<[string, number, number, number | undefined]>([
    ['Status4DPress', 4, 3, 3],
    ['StatusPersonChipSpeed', 5, 0, undefined],
    ['StatusPressure', 5, 0, undefined],
    ['StatusRoller', 2, 2, 3],
  ])('adjust column %s: top %p; released at %p sends the value %p', (key, max, released, sent) => {
    const adjust = item(personal(), 'PersonalizeAdjust', key);
    expect(adjustMax(adjust)).toBe(max);
    expect(adjustSendValue(adjust, released)).toBe(sent);
  });

  it('shows a chair roller speed of 3 at the top and a 4D value as it is', () => {
    const section = personal();
    // Reverses the sending rule: a chair value of 3 has to come back as 2, because 3 lies above
    // the top of this column.
    expect(adjustValue(item(section, 'PersonalizeAdjust', 'StatusRoller'), { '0x0008_9_8': 3 })).toBe(2);
    expect(adjustValue(item(section, 'PersonalizeAdjust', 'Status4DPress'), { '0x0004_14_12': 3 })).toBe(3);
    expect(adjustValue(item(section, 'PersonalizeAdjust', 'Status4DPress'), undefined)).toBe(0);
  });
});
