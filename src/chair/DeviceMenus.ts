/**
 * Static menu tables of the two chair families, the 4317 acupoint layout, the 6250 chip-position marks
 * and the health survey questions.
 *
 * The tables are built once and never changed: they are each family's menus as the process starts.
 * An open chair's menus change by copy on change (chair/menuRecords); the device state manager keeps
 * the latest list of each family (`menuFamily` tells which), and a chair opened again starts from it,
 * so lit cards, open folders and manual-program choices outlive the screen and the chair. The survey
 * keeps its answers in its question records.
 */

import type { MenuItem, MenuSection } from './types';

export type {
  ManualMenuItem,
  MenuEntry,
  MenuFolder,
  MenuItem,
  MenuSection,
  MenuSectionEntry,
  MenuSectionStyle,
} from './types';

export interface SurveyQuestion {
  key: string;
  title: string;
  question: string;
  choice: string[];
  answer?: number;
}

export interface AcuPoint {
  top: number;
  left: number;
}

export interface AcuLayout {
  key: string;
  /** A muscle picture of the 4317 picture set with its box on the body picture; absent when none. */
  muscle?: { image: string; top: number; left: number; width: number; height: number };
  acu: AcuPoint[];
}

export interface ChipLocation {
  key: 'StatusAcu';
  status: 'StatusAcu';
  value: number | number[];
}

const boolItem = (key: string, cmd: [string, string], status: string, value: string | boolean): MenuItem => ({
  key,
  cmd,
  cmdType: 'boolean',
  status,
  value,
});

export const menuList_6250: MenuSection[] = [
  {
    title: 'subject_program',
    style: { see_all: true },
    data: [
      { key: 'CmdTotalExperienceOn' },
      { key: 'CmdRecoveryOn' },
      { key: 'CmdComfortOn' },
      { key: 'CmdPainEasingOn' },
      { key: 'CmdCustom7On' },
      { key: 'CmdCustom1On' },
      { key: 'CmdCustom2On' },
      { key: 'CmdCustom6On' },
      { key: 'CmdCustom5On' },
    ],
  },
  {
    title: 'select_program',
    style: { see_all: true },
    data: [
      { key: 'CmdCustom3On' },
      { key: 'CmdCustom4On' },
      { key: 'CmdSpecial1On' },
      { key: 'CmdSpecial2On' },
      { key: 'CmdSpecial3On' },
      { key: 'CmdSpecial4On' },
      { key: 'CmdSpecial5On' },
      { key: 'CmdSpecial6On' },
      { key: 'CmdSpecial7On' },
    ],
  },
  {
    title: 'health_check',
    style: { vertical: true },
    data: [{ key: 'health_check' }],
  },
  {
    // Filled at run time with the cloud programs of the chair's product.
    title: 'cloud_program',
    style: { see_all: false },
  },
  {
    title: 'personalize_program',
    style: { vertical: true, has_done: true },
    data: [
      {
        key: 'PersonalizeMode',
        click_status: false,
        // The status is a number and never equals the list name, so a tap always sends the "On" command.
        menus: [
          boolItem('CmdKnead', ['CmdKneadOff', 'CmdKneadOn'], 'StatusPersonMode', 'EnumPersonMode'),
          boolItem('CmdKnock', ['CmdKnockOff', 'CmdKnockOn'], 'StatusPersonMode', 'EnumPersonMode'),
          boolItem('CmdTap', ['CmdTapOff', 'CmdTapOn'], 'StatusPersonMode', 'EnumPersonMode'),
          boolItem('CmdPress', ['CmdPressOff', 'CmdPressOn'], 'StatusPersonMode', 'EnumPersonMode'),
          boolItem('CmdKndKnck', ['CmdKndKnckOff', 'CmdKndKnckOn'], 'StatusPersonMode', 'EnumPersonMode'),
        ],
      },
      {
        key: 'PersonalizePosition',
        click_status: false,
        menus: [
          {
            key: 'CmdOverallMsg',
            cmd: 'CmdOverallMsg',
            cmdType: 'string',
            status: 'StatusPosition',
            value: 'EnumPersonPosition',
            disable: 'StatusPositionDisable',
          },
          {
            key: 'CmdShldrBckMsg',
            cmd: 'CmdShldrBckMsg',
            cmdType: 'string',
            status: 'StatusPosition',
            value: 'EnumPersonPosition',
            subCmd: ['CmdUDStopMsg', 'CmdUpMsg', 'CmdDownMsg'],
          },
          {
            key: 'CmdPointMsg',
            cmd: 'CmdPointMsg',
            cmdType: 'string',
            status: 'StatusPosition',
            value: 'EnumPersonPosition',
            subCmd: ['CmdUDStopMsg', 'CmdUpMsg', 'CmdDownMsg'],
          },
        ],
      },
      {
        key: 'PersonalizePressure',
        click_status: false,
        // Two items send CmdAirUpOn under different keys and texts.
        menus: [
          { key: 'CmdAirAllOn', cmd: 'CmdAirAllOn', cmdType: 'string', status: 'StatusPressurePosition', value: 'EnumPersonPressurePosition' },
          { key: 'CmdAirUpOn2', cmd: 'CmdAirUpOn', cmdType: 'string', status: 'StatusPressurePosition', value: 'EnumPersonPressurePosition' },
          { key: 'CmdAirMidOn', cmd: 'CmdAirMidOn', cmdType: 'string', status: 'StatusPressurePosition', value: 'EnumPersonPressurePosition' },
          { key: 'CmdAirLowOn', cmd: 'CmdAirLowOn', cmdType: 'string', status: 'StatusPressurePosition', value: 'EnumPersonPressurePosition' },
          { key: 'CmdAirUpOn', cmd: 'CmdAirUpOn', cmdType: 'string', status: 'StatusPressurePosition', value: 'EnumPersonPressurePosition' },
          { key: 'CmdAirAllOff', cmd: 'CmdAirAllOff', cmdType: 'string', status: 'StatusPressurePosition', value: 'EnumPersonPressurePosition' },
        ],
      },
      {
        key: 'PersonalizeHyperthermia',
        click_status: false,
        menus: [
          // Its state is derived from the three heat statuses.
          boolItem('CmdHeatAll', ['CmdHeatAllOff', 'CmdHeatAllOn'], '', true),
          boolItem('CmdHeatBack', ['CmdHeatBackOff', 'CmdHeatBackOn'], 'StatusHeatBack', true),
          boolItem('CmdHeatWaist', ['CmdHeatWaistOff', 'CmdHeatWaistOn'], 'StatusHeatWaist', true),
          // No command and no status: a tap gives the "not supported" notice.
          { key: 'CmdHeatLeg' },
          boolItem('CmdHeatSeat', ['CmdHeatSeatOff', 'CmdHeatSeatOn'], 'StatusHeatSeat', true),
        ],
      },
      {
        key: 'PersonalizeAdjust',
        click_status: false,
        menus: [
          {
            key: 'Status4DPress',
            cmd: ['Cmd4DPress1', 'Cmd4DPress2', 'Cmd4DPress3', 'Cmd4DPress4'],
            cmdType: 'Enum',
            status: 'Status4DPress',
            value: 'EnumPerson4D',
          },
          {
            key: 'StatusPersonChipSpeed',
            cmd: ['CmdSpeed1', 'CmdSpeed2', 'CmdSpeed3', 'CmdSpeed4', 'CmdSpeed5'],
            cmdType: 'Enum',
            status: 'StatusPersonChipSpeed',
            value: 'EnumPersonChipSpeed',
            disable: 'StatusPersonChipSpeedDisable',
          },
          {
            key: 'StatusPressure',
            cmd: ['CmdAirPressure1', 'CmdAirPressure2', 'CmdAirPressure3', 'CmdAirPressure4', 'CmdAirPressure5'],
            cmdType: 'Enum',
            status: 'StatusPressure',
            value: 'EnumPersonPressure',
            disable: 'StatusPressureDisable',
          },
          {
            key: 'StatusRoller',
            cmd: ['CmdRoller1', 'CmdRoller2', 'CmdRoller3'],
            cmdType: 'Enum',
            status: 'StatusRoller',
            value: 'EnumPersonRollerSpeed',
          },
          {
            key: 'StatusPersonChipWidth',
            cmd: ['CmdWideSubs', 'CmdWidePlus'],
            cmdType: 'number',
            status: 'StatusPersonChipWidth',
            value: 'EnumPersonChipWidth',
            disable: 'StatusPersonChipWidthDisable',
          },
        ],
      },
      {
        // No items: a tap opens the pose screen.
        key: 'PersonalizePose',
        click_status: false,
        menus: [],
      },
    ],
  },
  {
    // The screen shows the cloud's music items here in place of these cards.
    title: 'rhythm_program',
    data: [
      { key: 'A06_LDkapian_01_O' },
      { key: 'A06_LDkapian_02_O' },
      { key: 'A06_LDkapian_03_O' },
      { key: 'A06_LDkapian_04_O' },
      { key: 'A06_LDkapian_05_O' },
      { key: 'A06_LDkapian_06_O' },
      { key: 'A06_LDkapian_07_O' },
    ],
  },
  {
    title: 'program_background',
    style: { vertical: true },
    data: [
      { key: 'PersonalizeAtmosphere', status: 'StatusLed' },
      { key: 'PersonalizeAnion', status: 'StatusAnion' },
    ],
  },
];

/**
 * The 4317 sections. A section whose title contains the title of a 6250 section is laid over that
 * section when the menu is generated: its own fields win, the 6250 section supplies the rest.
 */
export const menuList_4317: MenuSection[] = [
  {
    title: 'subject_program_4317',
    data: [
      { key: 'CmdTotalExperienceOn' },
      { key: 'CmdRecoveryOn' },
      { key: 'CmdComfortOn' },
      { key: 'CmdPainEasingOn' },
      { key: 'CmdCustom5On' },
    ],
  },
  {
    // A key with a suffix after "_" has its own text and picture; the command is the part before it.
    title: 'select_program_4317',
    data: [
      { key: 'CmdCustom1On' },
      { key: 'CmdCustom2On' },
      { key: 'CmdCustom4On' },
      { key: 'CmdSpecial1On' },
      { key: 'CmdCustom6On' },
      { key: 'CmdSpecial2On_4317' },
      { key: 'CmdSpecial5On' },
      { key: 'CmdSpecial6On' },
      { key: 'CmdSpecial7On_4317' },
      { key: 'CmdCustom3On' },
      { key: 'CmdCustom7On' },
      { key: 'CmdSpecial10On' },
      { key: 'CmdSpecial9On' },
      { key: 'CmdSpecial4On' },
      { key: 'CmdSpecial3On' },
    ],
  },
  {
    title: 'manual_program_4317',
    style: { vertical: true, has_done: true },
    data: [
      {
        key: 'Machine',
        menus: [
          {
            key: 'Position',
            menus: [
              { key: 'Shoulder', statusValue: false },
              { key: 'Back', statusValue: false },
              { key: 'Waist', statusValue: false },
              { key: 'Seat', statusValue: false },
            ],
          },
          {
            key: 'Mode',
            menus: [
              { key: 'CmdKnead', statusValue: false },
              { key: 'CmdKnock', statusValue: false },
              { key: 'Tuina', statusValue: false },
            ],
          },
          // No value until the composed program is first reset.
          { key: 'Machine4DPressure' },
          { key: 'MachineChipSpeed' },
        ],
      },
      {
        key: 'Hyperthermia',
        menus: [
          { key: 'CmdHeatBack_4317', statusValue: false },
          { key: 'CmdHeatWaist_4317', statusValue: false },
          { key: 'CmdHeatLeg_4317', statusValue: false },
        ],
      },
      {
        // The empty cell ends the list of sliders.
        key: 'AirPressure',
        menus: [
          { key: 'AirPressureAll', statusValue: 3, selectStatus: false },
          { key: 'AirPressureUp', statusValue: 3, selectStatus: false },
          { key: 'AirPressureMid', statusValue: 3, selectStatus: false },
          { key: 'AirPressureLow', statusValue: 3, selectStatus: false },
          null,
        ],
      },
      {
        key: 'Roller',
        menus: [
          { key: 'RollerSpeed', statusValue: 0, selectStatus: false },
          { key: 'RollerRub', statusValue: 0, selectStatus: false },
          null,
        ],
      },
    ],
  },
  {
    // Filled with the chair's favourite slots when the chair reports them.
    title: 'favorite_program',
    style: { see_all: false },
  },
  {
    title: 'cloud_program',
  },
  {
    title: 'personalize_program_4317',
    // Keys, not commands: CmdAirUpOn2 stays.
    ignore: {
      PersonalizePressure: ['CmdAirUpOn', 'CmdAirAllOff'],
      PersonalizeHyperthermia: ['CmdHeatAll', 'CmdHeatSeat'],
    },
  },
  {
    title: 'program_background',
    style: { vertical: true },
    data: [{ key: 'PersonalizeAnion', status: 'StatusAnion' }],
  },
];

const muscle4 = (): AcuLayout['muscle'] => ({ image: 'muscle4', top: 62, left: 92, width: 57, height: 71 });

/** One layout per value 1 to 8 of the 4317 acupoint status, in that order. */
export const acu_4317: AcuLayout[] = [
  { key: 'massage_acu_1_4317', muscle: { image: 'muscle1', top: 167, left: 84, width: 74, height: 53 }, acu: [] },
  { key: 'massage_acu_2_4317', acu: [{ top: 175, left: 5 }] },
  {
    key: 'massage_acu_3_4317',
    muscle: { image: 'muscle2', top: 141, left: 101.5, width: 40, height: 40 },
    acu: [
      { top: 8, left: 22 },
      { top: 9.5, left: 22 },
    ],
  },
  {
    key: 'massage_acu_4_4317',
    muscle: { image: 'muscle3', top: 87, left: 91.7, width: 60, height: 63 },
    acu: [{ top: 41, left: 31.3 }],
  },
  { key: 'massage_acu_5_4317', muscle: muscle4(), acu: [{ top: 45, left: 31.3 }] },
  {
    key: 'massage_acu_6_4317',
    muscle: muscle4(),
    acu: [
      { top: 15, left: 31.3 },
      { top: 20, left: 31.3 },
    ],
  },
  {
    key: 'massage_acu_7_4317',
    muscle: muscle4(),
    acu: [
      { top: -2, left: 31.3 },
      { top: 3, left: 46 },
    ],
  },
  {
    key: 'massage_acu_8_4317',
    muscle: { image: 'muscle5', top: 31, left: 112, width: 20, height: 30 },
    acu: [
      { top: 1.2, left: 11 },
      { top: 1.7, left: 12.3 },
    ],
  },
];

/** Chip-position marks from the top of the body picture down. */
export const chipLocations: ChipLocation[] = [
  { key: 'StatusAcu', status: 'StatusAcu', value: 8 },
  { key: 'StatusAcu', status: 'StatusAcu', value: 7 },
  { key: 'StatusAcu', status: 'StatusAcu', value: 6 },
  { key: 'StatusAcu', status: 'StatusAcu', value: 5 },
  { key: 'StatusAcu', status: 'StatusAcu', value: 4 },
  { key: 'StatusAcu', status: 'StatusAcu', value: 3 },
  { key: 'StatusAcu', status: 'StatusAcu', value: [0, 1, 2] },
];

/** The survey writes the chosen answer (index of the choice) into these records. */
export const HealthSurveyQuestion: SurveyQuestion[] = [
  { key: '1', title: 'sex', question: '性别: ', choice: ['男', '女'] },
  { key: '2', title: 'age', question: '年龄: ', choice: ['40岁以下', '41-60岁', '60岁以上'] },
];

export type MenuFamily = '6250' | '4317';

const titlesOf = (list: readonly MenuSection[]): string => list.map((s) => s?.title).join('\n');
const TITLES_6250 = titlesOf(menuList_6250);
const TITLES_4317 = titlesOf(menuList_4317);

/**
 * The family whose tables a menu list was built from: its sections are that family's, by title and
 * in order (a change never renames, adds or drops a section); none for any other list.
 */
export function menuFamily(list: readonly MenuSection[]): MenuFamily | undefined {
  const titles = titlesOf(list);
  if (titles === TITLES_6250) return '6250';
  if (titles === TITLES_4317) return '4317';
  return undefined;
}
