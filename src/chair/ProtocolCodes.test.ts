/*
 * Checks the contents of the 4317 code table and the four lookups built on it. The first tests
 * count the entries and fix their order, the middle ones run the lookups with hits, shared codes
 * and names they must refuse, and the last compares the value lists. Order matters as much as the
 * numbers, because moving an entry can change a reverse lookup while every code stays the same.
 */
import {
  ProtocolCodes,
  programNameByCode,
  protocolCodeByName,
  protocolStatusCodes,
  statusAddressByName4317,
} from './ProtocolCodes';

/**
 * Object.entries yields these string keys in the order they were written, so an index here is a
 * position in the table, which the order checks below rely on.
 */
const entries = Object.entries(ProtocolCodes);
const commands = entries.filter(([, v]) => typeof v === 'number');
const statuses = entries.filter(([, v]) => typeof v === 'string');

describe('ProtocolCodes table', () => {
  it('holds 169 commands, then 48 statuses, then the value lists', () => {
    expect(commands).toHaveLength(169);
    expect(statuses).toHaveLength(48);
    // The extra 1 is Enum, which is neither number nor string. An entry of some further type would
    // raise this total while both filtered counts stayed right.
    expect(entries).toHaveLength(169 + 48 + 1);
    // Commands come first, the value lists last.
    expect(entries.findIndex(([, v]) => typeof v === 'string')).toBe(169);
    expect(entries[entries.length - 1][0]).toBe('Enum');
    expect(commands.every(([name]) => name.startsWith('Cmd') || name === 'PersonalPrograms' || name === 'ManualPrograms')).toBe(true);
    expect(statuses.every(([name]) => name.startsWith('Status'))).toBe(true);
    // Each code must fit in one unsigned byte. 0 is a legal code, so the lower bound is inclusive.
    expect(commands.every(([, v]) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255)).toBe(true);
  });

  it('keeps the command order of its groups', () => {
    const names = commands.map(([n]) => n);
    expect(names.slice(0, 8)).toEqual([
      'CmdPowerOn', 'CmdPowerOff', 'CmdPowerOffByTimer', 'CmdPauseOn', 'CmdPauseOff',
      'CmdTotalExperienceOn', 'CmdRecoveryOn', 'CmdPainEasingOn',
    ]);
    expect(names.slice(names.indexOf('CmdOnLine1On'), names.indexOf('CmdOnLine1On') + 4)).toEqual([
      'CmdOnLine1On', 'PersonalPrograms', 'ManualPrograms', 'CmdKneadOn',
    ]);
    expect(names.filter((n) => n.startsWith('CmdPersonal'))).toHaveLength(50);
    expect(names.slice(-6)).toEqual([
      'CmdShouCangRun', 'CmdShouCangAdd', 'CmdShouCangDelete', 'CmdShouCangUpdate',
      'CmdShouCangUpdateAck', 'CmdShouCangUpdateAckSuccess',
    ]);
    // Both names hold 137, and the reverse lookup keeps the first one it meets. Swapping the two
    // would turn the result for 137 into CmdResetOn.
    expect(names.indexOf('CmdHeatResetOn')).toBeLessThan(names.indexOf('CmdResetOn'));
  });

  // Numbers repeat across groups: 16 belongs to both CmdPowerOn and CmdPersonalPTOn. Going from
  // name to code stays unambiguous, so both rows hold.
  it.each([
    ['CmdPowerOn', 16], ['CmdPauseOn', 209], ['CmdOnLine1On', 41], ['CmdCustom6On', 152], ['CmdCustom7On', 150],
    ['CmdTimeCount4', 192], ['CmdHeatBackLow', 236], ['CmdHeatLegOn', 226], ['CmdZeroGTOn', 169],
    ['CmdPersonalChipSpeed3', 48], ['CmdPersonal4DPressure5', 4], ['CmdPersonalAirPressureMid5', 5],
    ['CmdPersonalRollerSpeed2', 32], ['CmdPersonalHeatBackOn', 64], ['CmdPersonalPTOn', 16],
    ['CmdShouCangUpdateAckSuccess', 6], ['PersonalPrograms', 177], ['ManualPrograms', 176],
  ])('code of %s is %d', (name, code) => {
    expect(protocolCodeByName(name)).toBe(code);
  });

  // Covers four ways to get undefined: an absent name, an entry holding a string, an entry holding
  // an object, and a name found only on Object.prototype.
  it('has no code for names it lacks or for statuses', () => {
    expect(protocolCodeByName('CmdRhythmOn')).toBeUndefined();
    expect(protocolCodeByName('StatusPower')).toBeUndefined();
    expect(protocolCodeByName('Enum')).toBeUndefined();
    expect(protocolCodeByName('toString')).toBeUndefined();
  });

  // The codes 0 to 6 do occur in the table, but just under the skipped name groups, so they give
  // the empty text as 250 does, which no entry holds. 16, 32, 64 and 80 are shared with
  // CmdPersonal fields and must still give the program.
  it.each([
    [16, 'CmdPowerOn'], [32, 'CmdRecoveryOn'], [64, 'CmdWidePlus'], [80, 'CmdSpeed1'],
    [137, 'CmdHeatResetOn'], [138, 'CmdHeatResetOff'], [176, 'ManualPrograms'], [177, 'PersonalPrograms'],
    [41, 'CmdOnLine1On'], [0, ''], [1, ''], [2, ''], [3, ''], [4, ''], [5, ''], [6, ''], [250, ''],
  ])('program name of %d is "%s"', (code, name) => {
    expect(programNameByCode(code)).toBe(name);
  });

  it('gives 47 distinct frame addresses and never the cloud status', () => {
    const all = protocolStatusCodes('0x000');
    expect(all).toHaveLength(47);
    expect(new Set(all.map((e) => e.key)).size).toBe(47);
    expect(all.find((e) => e.value === 'StatusCloudProgramStatus')).toBeUndefined();
    expect(statusAddressByName4317('StatusCloudProgramStatus')).toBe('cloud_file_syn_Status');
    expect(protocolStatusCodes('0x0004')).toEqual([
      { key: '0x0004_6', value: 'StatusPower' },
      { key: '0x0004_3_0', value: 'StatusShouCangProgram' },
      { key: '0x0004_14_12', value: 'Status4DPress' },
      { key: '0x0004_11_8', value: 'StatusAcu' },
      { key: '0x0004_5_4', value: 'StatusPersonChipWidth' },
    ]);
  });

  it.each([
    ['StatusPower', '0x0004_6'], ['StatusProgram', '0x0005_7_0'], ['StatusTimeCount', '0x0009_13_8'],
    ['StatusHeatBack', '0x0000_6_5'], ['StatusHeatLeg', '0x0001_14_13'], ['StatusPositionArrowDisable', '0x0006_14'],
    ['StatusChipHeatDisable', '0x0009_4'], ['StatusHeatSeat', undefined], ['CmdPowerOn', undefined],
  ])('address of %s is %s', (name, address) => {
    expect(statusAddressByName4317(name)).toBe(address);
  });

  it('transcribes the value lists with their flags', () => {
    const E = ProtocolCodes.Enum;
    expect(Object.keys(E)).toEqual([
      'timer', 'MassageMani', '4DPress', 'Pressure', 'Roller', 'HeatBack', 'HeatLeg', 'HeatWaist', 'Acu',
      'PressurePosition', 'Position', 'PersonMode', 'PersonChipSpeed', 'PersonChipWidth', 'Machine4DPressure',
      'MachineChipSpeed', 'AirPressureAll', 'AirPressureUp', 'AirPressureMid', 'AirPressureLow', 'RollerSpeed',
      'RollerRub', 'ShouCangStatus', 'ShouCangProgram',
    ]);
    expect(E.timer[0]).toEqual({ value: 45, key: 'CmdTimeCount4', show: '45 : 00', disable: true });
    expect(E.Roller[0]).toEqual({ value: 0, key: 'CmdRollerOff', show: 'OFF' });
    expect(E.PersonChipSpeed[0]).toEqual({ value: 0, key: 'CmdSpeed0', show: '0', disable: true });
    expect(E.Acu.map((e) => e.key)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `massage_acu_${n}_4317`));
    expect(E.PressurePosition.map((e) => e.value)).toEqual([1, 2, 4, 7]);
    for (const name of ['Machine4DPressure', 'MachineChipSpeed', 'AirPressureAll', 'AirPressureUp', 'AirPressureMid', 'AirPressureLow']) {
      expect(E[name].filter((e) => e.isDefault).map((e) => e.value)).toEqual([3]);
      expect(E[name].map((e) => e.value)).toEqual([1, 2, 3, 4, 5]);
    }
    // A list without a default would make find return undefined, and the optional chaining turns
    // that into a failed comparison with 0 instead of a thrown error.
    expect(E.RollerSpeed.find((e) => e.isDefault)?.value).toBe(0);
    expect(E.RollerRub.find((e) => e.isDefault)?.value).toBe(0);
    expect(E.ShouCangStatus).toEqual([{ value: 5 }, { value: 179 }, { value: 180 }]);
    expect(E.ShouCangProgram.map((e) => e.value)).toEqual([1, 2, 3, 4, 5, 6]);
    // Every key of a manual-program list names a table entry with the nibble it stands for.
    expect(E.MachineChipSpeed.map((e) => protocolCodeByName(e.key!))).toEqual([16, 32, 48, 64, 80]);
    // Here the code equals the list value, while the chip speeds above step by 16: value 3 is code
    // 3 in this list and code 48 in that one.
    expect(E.AirPressureMid.map((e) => protocolCodeByName(e.key!))).toEqual([1, 2, 3, 4, 5]);
  });
});
