/*
 * Checks the heat taps of both chair families, the choice of body view and the commands of the
 * personal mode menu. The functions under test take a chair and a status map and return plain
 * data, so each case builds a small map and compares the whole result, with no rendering.
 */
import { backHeatTap4317, bodyView, heatCommand6250, heatTap4317 } from './bodyViews';
import { popPickCommand } from './personalMenus';

// Replaces the logging functions with silent ones for whatever the tested modules import.
jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

const chair4317 = { factory_info: { unique_id: 'ZA4317-B' } };
/**
 * Status map keys for this chair; the tests set program, back-heat level and position through
 * them.
 */
const PROGRAM = '0x0005_7_0';
const HEAT_BACK = '0x0000_6_5';
const POSITION = '0x0006_1_0';

describe('4317 back heat', () => {
  // Columns are the case name, program, position, current heat level and expected tap. With
  // program 176, position 2 and level 1, the next step would be 2, so the tap warns with 2 and
  // falls to 0, which sends off. From level 0 the next step is only 1, so no warning applies.
  it.each([
    ['automatic program', 30, 0, 1, { alarm: 1, command: 'CmdHeatBackOn' }],
    ['personal program, whole course', 176, 1, 1, { alarm: 1, command: 'CmdHeatBackOn' }],
    ['personal program, partial: warns and switches off', 176, 2, 1, { alarm: 2, command: 'CmdHeatBackOff' }],
    ['personal program, point: warns and switches off', 176, 3, 1, { alarm: 2, command: 'CmdHeatBackOff' }],
    ['personal program, point, heat off: first step', 176, 3, 0, { command: 'CmdHeatBackLow' }],
    ['personal program, no position yet', 176, 0, 1, { command: 'CmdHeatBackOn' }],
    ['manual program: warns and switches off', 177, 1, 1, { alarm: 2, command: 'CmdHeatBackOff' }],
    ['manual program, heat off: first step', 177, 1, 0, { command: 'CmdHeatBackLow' }],
    ['off from the top step', 30, 0, 2, { command: 'CmdHeatBackOff' }],
    ['a level that is no step', 30, 0, 3, { command: 'CmdHeatBackOff' }],
  ])('%s', (_case, program, position, level, tap) => {
    expect(backHeatTap4317(chair4317, { [PROGRAM]: program, [POSITION]: position, [HEAT_BACK]: level })).toEqual(tap);
  });

  it('lets only "off" through a chip-heat fault', () => {
    // From level 1 the next step is 2, which the fault blocks, so only the alarm comes back. From
    // level 2 the next step is 0, so the off command goes out along with the alarm.
    const fault = { [PROGRAM]: 30, '0x0009_4': true };
    expect(backHeatTap4317(chair4317, { ...fault, [HEAT_BACK]: 1 })).toEqual({ alarm: 3 });
    expect(backHeatTap4317(chair4317, { ...fault, [HEAT_BACK]: 2 })).toEqual({ alarm: 3, command: 'CmdHeatBackOff' });
  });

  it.each([
    [undefined, 'CmdHeatLegLow'],
    [1, 'CmdHeatLegOn'],
    [2, 'CmdHeatLegOff'],
  ])('leg heat at level %s steps with %s and never warns', (level, command) => {
    // An empty map stands for a level not reported yet, which must count as 0. The exact
    // comparison below also fails if an `alarm` appears.
    const status: Record<string, number> = level === undefined ? {} : { '0x0001_14_13': level };
    expect(heatTap4317(chair4317, status, 'Leg')).toEqual({ command });
  });
});

// The code sent depends on the area's present bit: back heat gives 122 while the bit is missing
// and 123 once it is true.
it.each([
  ['StatusHeatBack', {}, 122],
  ['StatusHeatBack', { '0x0000_6': true }, 123],
  ['StatusHeatWaist', {}, 118],
  ['StatusHeatSeat', { '0x0001_14': true }, 121],
])('6250 heat of %s with %j sends %s', (name, status, code) => {
  expect(heatCommand6250(name, status)).toEqual({ '0x0100': code });
});

it('sends no 6250 heat for an area the heat item lacks', () => {
  expect(heatCommand6250('StatusHeatLeg', {})).toBeUndefined();
});

// The rows pin the order of precedence: the acupoint button beats heat, heat beats air pressure,
// and the acupoint view is what remains.
it.each([
  [{ currentMenuSelect: 'StatusHeat', showAirPressure: true, bottomAcuButtonStatus: true }, 'acu'],
  [{ currentMenuSelect: 'StatusHeat', showAirPressure: true, bottomAcuButtonStatus: false }, 'heat'],
  [{ currentMenuSelect: '', showAirPressure: true, bottomAcuButtonStatus: false }, 'air'],
  [{ currentMenuSelect: 'Status4DPress', showAirPressure: false, bottomAcuButtonStatus: false }, 'acu'],
])('view flags %j show the %s view', (flags, view) => {
  expect(bodyView(flags)).toBe(view);
});

it.each([
  ['CmdKnead', 'CmdKneadOn'],
  ['CmdKnock', 'CmdKnockOn'],
  ['CmdTap', 'CmdTapOn'],
  ['CmdPress', 'CmdPressOn'],
  ['CmdKndKnck', 'CmdKndKnckOn'],
])('the mode %s is sent as %s', (key, command) => {
  expect(popPickCommand(chair4317, {}, { value: 1, key }, 'StatusPersonMode')).toEqual({ command });
});

// The same entry gives `CmdKneadOn` as a mode, so the kind decides here, not the key.
it('sends nothing for a menu kind other than mode and position', () => {
  expect(popPickCommand(chair4317, {}, { value: 1, key: 'CmdKnead' }, 'other')).toEqual({});
});
