/*
 * Checks that the names written in the static menu tables resolve in the command tables of each
 * chair family, and pins a few layouts whose order or grouping matters. Menu items are flattened
 * out of their folders or sections first, then each name is looked up through the mapping
 * functions or `ProtocolCodes`, where an undefined result fails the test. The remaining cases
 * compare the acupoint, chip-position and survey tables with fixed expectations. They read the
 * shared table objects directly and change nothing.
 */
import { acu_4317, chipLocations, HealthSurveyQuestion, menuList_4317, menuList_6250, type MenuItem } from './DeviceMenus';
import { loose } from './testing/looseMenus';
import { ProtocolCodes } from './ProtocolCodes';
import { mapping, mappingCommand, mappingEnum, mappingStatusAddress } from './ProtocolMapping';

// The tables name commands, statuses and value lists of the command tables: a typo there would
// only show as a dead control on the chair screen.
const personalItems = (): MenuItem[] =>
  loose(menuList_6250)
    .find((s) => s.title === 'personalize_program')!
    .data!.flatMap((folder) => folder.menus as MenuItem[]);

describe('menu tables', () => {
  it('name only commands, statuses and value lists that the 6250 mapping has', () => {
    for (const item of personalItems()) {
      // A technique toggle never reads on, so only its second ("On") command is ever sent.
      const neverOn = item.cmdType === 'boolean' && typeof item.value === 'string';
      // A single command becomes a one-element list, an array is flattened, and an item without
      // `cmd`, such as `CmdHeatLeg`, gives an empty list.
      const sent = neverOn ? [(item.cmd as string[])[1]] : [item.cmd ?? []].flat();
      // The item key and command name sit beside the lookup result so that a failure shows which
      // entry is broken.
      for (const name of [...sent, ...(item.subCmd ?? [])]) expect([item.key, name, mappingCommand(name)]).not.toContainEqual(undefined);
      if (item.status) expect(mappingStatusAddress(item.status)).toBeDefined();
      if (item.disable) expect(mappingStatusAddress(item.disable)).toBeDefined();
      // Heat toggles carry the boolean true here, so only strings that name a list are looked up.
      if (typeof item.value === 'string' && item.value.startsWith('Enum')) expect(mappingEnum(item.value)).toBeDefined();
    }
  });

  it('give each program card a command of its family, the part before "_" on the 4317 family', () => {
    // A missing section title throws here, so a renamed section cannot pass as an empty list of
    // cards.
    const cards = (list: typeof menuList_6250, title: string) => loose(list).find((s) => s.title === title)!.data!.map((c) => c.key);
    for (const key of [...cards(menuList_6250, 'subject_program'), ...cards(menuList_6250, 'select_program')]) {
      expect([key, mappingCommand(key)]).not.toContainEqual(undefined);
    }
    for (const key of [...cards(menuList_4317, 'subject_program_4317'), ...cards(menuList_4317, 'select_program_4317')]) {
      // `CmdSpecial2On_4317` is looked up as `CmdSpecial2On`; a key without "_" is looked up
      // whole.
      expect([key, ProtocolCodes[key.split('_')[0]]]).not.toContainEqual(undefined);
    }
  });

  it('send CmdAirUpOn from both shoulder air-bag items of the 6250 pressure folder', () => {
    const pressure = personalItems().filter((i) => i.status === 'StatusPressurePosition');
    expect(pressure.map((i) => i.key)).toEqual(['CmdAirAllOn', 'CmdAirUpOn2', 'CmdAirMidOn', 'CmdAirLowOn', 'CmdAirUpOn', 'CmdAirAllOff']);
    expect(pressure.filter((i) => i.cmd === 'CmdAirUpOn').map((i) => i.key)).toEqual(['CmdAirUpOn2', 'CmdAirUpOn']);
  });

  it('lay out one acupoint per entry of the 4317 acupoint list, in its order', () => {
    // Array equality is order-sensitive, so swapping two layouts fails even when all keys are
    // present.
    expect(acu_4317.map((a) => a.key)).toEqual(ProtocolCodes.Enum.Acu.map((e) => e.key));
    expect(acu_4317[1]).toEqual({ key: 'massage_acu_2_4317', acu: [{ top: 175, left: 5 }] });
  });

  it('mark every value of the acupoint status once, top to bottom', () => {
    // Seven marks cover the nine values 0 to 8, because the lowest mark takes 0, 1 and 2 together.
    expect(chipLocations.map((c) => c.value)).toEqual([8, 7, 6, 5, 4, 3, [0, 1, 2]]);
    expect(mapping.StatusAcu).toBe('0x0004_11_8');
  });

  it('ask sex first and the age band second, with no answer yet', () => {
    // `in` tests for the property itself, so even an `answer` set to undefined would fail.
    expect(HealthSurveyQuestion.map((q) => [q.title, q.choice.length, 'answer' in q])).toEqual([
      ['sex', 2, false],
      ['age', 3, false],
    ]);
  });
});
