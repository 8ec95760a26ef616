/*
 * Checks the 6250 table against the 4317 table and pins the lookups built on it. The table is
 * first split by kind of value (object, text, array). The command check then rebuilds the expected
 * sequence from `ProtocolCodes` plus a short list of differences, and the status check compares
 * address by address. The remaining suites run the program name, link kind and heat lookups over
 * ordinary and odd inputs. A change that moves the two tables apart also has to be entered in the
 * differences written here.
 */
import { ProtocolCodes } from './ProtocolCodes';
import {
  ProtocolMapping,
  findMassageProgramKey,
  getDeviceType,
  getStatusHeatAll,
  mapping,
  mappingCommand,
  mappingEnum,
  mappingStatusAddress,
} from './ProtocolMapping';
import type { CommandObject } from './types';

const entries = Object.entries(mapping);
/**
 * Arrays are objects to `typeof` too, so without the `Array.isArray` test the value lists would be
 * counted as commands.
 */
const commands = entries.filter(([, v]) => typeof v === 'object' && !Array.isArray(v)) as [string, CommandObject][];
const statuses = entries.filter(([, v]) => typeof v === 'string') as [string, string][];
const lists = entries.filter(([, v]) => Array.isArray(v));

/** The 6250 command sequence as derived from the 4317 table by the family's stated differences. */
function derivedCommands(): [string, number][] {
  // Names that have no command in the 6250 table. The two name prefixes tested in the loop below
  // drop further groups.
  const leftOut = new Set([
    'CmdPowerOffByTimer', 'ManualPrograms', 'Cmd4DPress5', 'CmdHeatBackLow', 'CmdHeatLegLow', 'CmdHeatLegOn',
    'CmdHeatLegOff', 'CmdHeatWaistLow',
  ]);
  // Keyed by the command that the additions follow, because position is compared as well: after
  // `CmdOnLine1On` (41) come 42, 43, 44 and 45.
  const addedAfter: Record<string, [string, number][]> = {
    CmdComfortOn: [['CmdRhythmOn', 46]],
    CmdSpecial7On: [['CmdSpecial8On', 38]],
    CmdOnLine1On: [['CmdOnLine2On', 42], ['CmdOnLine3On', 43], ['CmdOnLine4On', 44], ['CmdOnLine5On', 45]],
    CmdHeatBackOff: [['CmdHeatSeatOn', 120], ['CmdHeatSeatOff', 121]],
  };
  const out: [string, number][] = [];
  for (const [name, value] of Object.entries(ProtocolCodes)) {
    // Status addresses are text, so this leaves just the numeric command codes.
    if (typeof value !== 'number') continue;
    if (leftOut.has(name) || name.startsWith('CmdPersonal') || name.startsWith('CmdShouCang')) continue;
    // `PersonalPrograms` does not start with `CmdPersonal`, so it passes the filter above; it
    // keeps its 4317 position but is expected with code 176.
    out.push([name, name === 'PersonalPrograms' ? 176 : value]);
    out.push(...(addedAfter[name] ?? []));
  }
  return out;
}

describe('mapping of the 6250 family', () => {
  it('holds 113 commands, 39 statuses and 18 value lists, in that order', () => {
    expect(commands).toHaveLength(113);
    expect(statuses).toHaveLength(39);
    expect(lists).toHaveLength(18);
    // One letter per entry shows the order of the kinds, which the three counts alone would not: a
    // status placed among the commands breaks the run of "c".
    const kinds = entries.map(([, v]) => (typeof v === 'string' ? 's' : Array.isArray(v) ? 'l' : 'c')).join('');
    expect(kinds).toBe('c'.repeat(113) + 's'.repeat(39) + 'l'.repeat(18));
  });

  it('is the 4317 command sequence with the stated differences', () => {
    expect(commands.map(([n, c]) => [n, c['0x0100']])).toEqual(derivedCommands());
    expect(commands.every(([, c]) => Object.keys(c).join() === '0x0100')).toBe(true);
  });

  it('shares a code between two names only for 137 and 138', () => {
    const byCode = new Map<number, string[]>();
    // Names are collected in table order, so the first of each shared pair is the one
    // `findMassageProgramKey` returns.
    for (const [n, c] of commands) byCode.set(c['0x0100'], [...(byCode.get(c['0x0100']) ?? []), n]);
    const shared = [...byCode].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([
      [137, ['CmdHeatResetOn', 'CmdResetOn']],
      [138, ['CmdHeatResetOff', 'CmdResetOff']],
    ]);
  });

  it('agrees with the 4317 addresses except where the families differ', () => {
    // Expected 6250 addresses that replace the 4317 ones; a status not named here must have the
    // same address in both tables.
    const differ: Record<string, string> = {
      StatusHeatBack: '0x0000_6',
      StatusHeatSeat: '0x0001_14',
      StatusHeatWaist: '0x0001_6',
      StatusPositionPointDisable: '0x0006_14',
      StatusCloudProgramStatus: 'cloud_file_syn_status',
    };
    for (const [name, address] of statuses) {
      // The name stands on both sides so that a failure shows which status is off.
      expect([name, address]).toEqual([name, differ[name] ?? ProtocolCodes[name]]);
    }
    // The opposite direction: 4317 statuses that 6250 lacks, in the order of the 4317 table.
    const missing = Object.keys(ProtocolCodes).filter((n) => n.startsWith('Status') && !(n in mapping));
    expect(missing).toEqual([
      'StatusShouCangProgram', 'StatusTimeCanSet', 'StatusRollerDisable', 'StatusHeatLeg',
      'StatusPositionArrowDisable', 'StatusDangerFeet', 'StatusDangerLeg', 'StatusDangerHand',
      'StatusRollerEnable', 'StatusCuoTuiEnable', 'StatusChipHeatDisable',
    ]);
  });

  it('transcribes the value lists', () => {
    expect(lists.map(([n]) => n)).toEqual([
      'EnumMassageManipulation', 'EnumMassageAcu', 'EnumMassageTimer', 'EnumMassageReset', 'EnumHeatAll',
      'EnumHeatBack', 'EnumHeatSeat', 'EnumHeatWaist', 'EnumPersonMode', 'EnumPersonPosition', 'EnumPerson4D',
      'EnumPersonChipSpeed', 'EnumPersonPressure', 'EnumPersonRollerSpeed', 'EnumPersonChipWidth',
      'EnumPersonPressurePosition', 'EnumCloudProgramStatus', 'EnumAnion',
    ]);
    expect(mappingEnum('EnumMassageAcu')![0]).toEqual({ value: 4, key: 'massage_acu_4', info: 'massage_acu_4_disc' });
    expect(mappingEnum('EnumMassageTimer')![0]).toEqual({ value: 45, key: 'CmdTimeCount4', show: '45 : 00' });
    expect(mappingEnum('EnumHeatSeat')).toEqual([
      { value: false, key: 'CmdHeatSeatOff', status: 'StatusHeatSeat' },
      { value: true, key: 'CmdHeatSeatOn', status: 'StatusHeatSeat' },
    ]);
    expect(mappingEnum('EnumPerson4D')!.map((e) => e.value)).toEqual([0, 1, 2, 3, 4]);
    expect(mappingEnum('EnumPersonRollerSpeed')!.map((e) => e.key)).toEqual(['CmdRollerOff', 'CmdRoller1', 'CmdRoller2', 'CmdRoller3']);
    expect(mappingEnum('EnumCloudProgramStatus')).toEqual([{ value: 176 }, { value: 177 }, { value: 178 }, { value: 41 }]);
    const all = lists.flatMap(([, l]) => l as object[]);
    expect(all.some((e) => 'disable' in e || 'isDefault' in e)).toBe(false);
  });

  it('looks entries up by kind', () => {
    expect(mappingCommand('CmdPowerOn')).toEqual({ '0x0100': 16 });
    expect(mappingCommand('StatusPower')).toBeUndefined();
    // Every plain object inherits `constructor`, so this name is found by a bare property read
    // without being an entry.
    expect(mappingCommand('constructor')).toBeUndefined();
    expect(mappingStatusAddress('StatusHeatSeat')).toBe('0x0001_14');
    expect(mappingStatusAddress('StatusDangerFeet')).toBeUndefined();
    expect(mappingEnum('CmdPowerOn')).toBeUndefined();
    expect(ProtocolMapping.mapping).toBe(mapping);
  });

  it('gives CmdPowerOn the same code as the 4317 table', () => {
    expect(mappingCommand('CmdPowerOn')!['0x0100']).toBe(ProtocolCodes.CmdPowerOn);
  });
});

describe('findMassageProgramKey', () => {
  // 0 gives the empty text although `Cmd4DPress0` has that code, and 137 gives the first of its
  // two names. `false` and `null` are refused instead of being converted to 0.
  it.each([
    [0, ''], ['0', ''], [177, ''], [176, 'PersonalPrograms'], ['176', 'PersonalPrograms'], [1, 'Cmd4DPress1'],
    [137, 'CmdHeatResetOn'], [46, 'CmdRhythmOn'], [30, 'CmdTotalExperienceOn'], [5, ''], [999, ''],
    ['', ''], [null, ''], [undefined, ''], [false, ''], ['abc', ''],
  ])('%p gives "%s"', (code, key) => {
    expect(findMassageProgramKey(code)).toBe(key);
  });
});

describe('getDeviceType', () => {
  // The part after the first dash decides, with exact case: "-b" falls back to wifi, while
  // "ZA4317-B-2" is still bluetooth.
  it.each([
    ['ZA6250VA-B', 'bluetooth'], ['ZA6250VA-BW', 'bluetooth-wifi'], ['ZA6250VA-W', 'wifi'], ['ZA6250VA-b', 'wifi'],
    ['ZA6250VA', 'wifi'], ['', 'wifi'], ['ZA4317-B-2', 'bluetooth'], ['-BW', 'bluetooth-wifi'], [undefined, 'wifi'],
    [null, 'wifi'], [42, 'wifi'],
  ])('%p is %s', (id, type) => {
    expect(getDeviceType(id)).toBe(type);
  });
});

describe('getStatusHeatAll', () => {
  const all = { '0x0000_6': true, '0x0001_14': true, '0x0001_6': true };
  // One heat bit off, one missing, or a 1 in place of `true` each make the answer false; so does a
  // map that holds values under other addresses.
  it.each([
    [all, true],
    [{ ...all, '0x0001_14': false }, false],
    [{ '0x0000_6': true, '0x0001_6': true }, false],
    [{ '0x0000_6_5': 2, '0x0001_5_4': 2 }, false],
    [{ ...all, '0x0000_6': 1 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (map, expected) => {
    expect(getStatusHeatAll(map as never)).toBe(expected);
  });
});
