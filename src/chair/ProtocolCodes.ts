/*
 * Holds one frozen table of command codes, status addresses and value lists, and answers lookups
 * on it in both directions. The type of an entry's value tells its kind: a number is a command
 * code, a string is a status address, and the object under Enum holds the lists. Lookups by name
 * read the table directly, the search by address scans it on each call, and the lookup from code
 * to name uses a map filled once when the module loads. That map depends on the order of the
 * entries, so reordering them can change its answers.
 */
import type { EnumItem, StatusAddress } from './types';

/**
 * Command and status table of the 4317 family. Entry order is significant: the program-name lookup
 * takes the first matching name (137 is `CmdHeatResetOn`, not `CmdResetOn`).
 *
 * Command codes of this table are used for commands sent by name on every model, and its status
 * addresses are what a status frame decodes into.
 */
export interface ProtocolCodesTable {
  /**
   * TypeScript requires the named Enum property to fit the index signature, so the list type has
   * to be part of this union. Reading an entry by a variable name therefore gives the whole union,
   * and the lookups below narrow it with typeof before returning anything.
   */
  [name: string]: number | StatusAddress | Record<string, EnumItem[]>;
  Enum: Record<string, EnumItem[]>;
}

/**
 * Builds one row of a value list. The value is the row's own number and generally differs from the
 * code behind its key: the row with value 10 in timer names CmdTimeCount1, whose code is 193. A
 * key need not be a table entry either, as massage_acu_1_4317 shows. Since flag takes a single
 * word, a row made here is disabled or the default, not both.
 */
const item = (value: number, key: string, show?: string, flag?: 'disable' | 'default'): EnumItem => {
  const entry: EnumItem = { value, key };
  // Optional properties are added only when given, so a row such as item(1, 'CmdAirUpOn') has no
  // show, disable or isDefault key at all, rather than keys holding undefined.
  if (show !== undefined) entry.show = show;
  if (flag === 'disable') entry.disable = true;
  if (flag === 'default') entry.isDefault = true;
  return entry;
};

/**
 * Freezing stops top-level entries from being added, removed or reassigned, which keeps the map of
 * code names, filled once below, in step with the table. Codes are not unique: 16 is CmdPowerOn,
 * but also CmdPersonalChipSpeed1, CmdPersonalAirPressureUp1 and CmdPersonalPTOn. When adding an
 * entry, pick its place with care: if its code is already used by an earlier program, the reverse
 * lookup will go on giving the earlier name. The prefix matters too, since the status lookup
 * accepts just names that begin with Status.
 */
export const ProtocolCodes: ProtocolCodesTable = Object.freeze({
  // Power and pause
  CmdPowerOn: 16,
  CmdPowerOff: 17,
  CmdPowerOffByTimer: 19,
  CmdPauseOn: 209,
  CmdPauseOff: 210,
  // Programs
  CmdTotalExperienceOn: 30,
  CmdRecoveryOn: 32,
  CmdPainEasingOn: 34,
  CmdComfortOn: 36,
  CmdCustom1On: 145,
  CmdCustom2On: 146,
  CmdCustom3On: 147,
  CmdCustom4On: 148,
  CmdCustom5On: 149,
  CmdCustom6On: 152,
  CmdCustom7On: 150,
  CmdCustomAuto: 151,
  CmdSpecial1On: 156,
  CmdSpecial2On: 157,
  CmdSpecial3On: 158,
  CmdSpecial4On: 159,
  CmdSpecial5On: 33,
  CmdSpecial6On: 35,
  CmdSpecial7On: 37,
  CmdSpecial9On: 39,
  CmdSpecial10On: 40,
  CmdOnLine1On: 41,
  PersonalPrograms: 177,
  ManualPrograms: 176,
  // Techniques
  CmdKneadOn: 50,
  CmdKnockOn: 52,
  CmdTapOn: 54,
  CmdPressOn: 56,
  CmdKndKnckOn: 58,
  // Massage position
  CmdOverallMsg: 65,
  CmdShldrBckMsg: 66,
  CmdPointMsg: 69,
  CmdUpMsg: 70,
  CmdDownMsg: 71,
  CmdUDStopMsg: 72,
  // Chip width
  CmdWidePlus: 64,
  CmdWideSubs: 67,
  CmdWideMsg: 76,
  CmdMiddleMsg: 77,
  CmdNarrowMsg: 78,
  // Chip speed
  CmdSpeed1: 80,
  CmdSpeed2: 81,
  CmdSpeed3: 82,
  CmdSpeed4: 83,
  CmdSpeed5: 84,
  // Shoulder position
  CmdUpSldr: 92,
  CmdDownSldr: 93,
  CmdUDStopSldr: 94,
  // Massage time
  CmdTimeCount1: 193,
  CmdTimeCount2: 194,
  CmdTimeCount3: 195,
  CmdTimeCount4: 192,
  // 4D pressure
  Cmd4DPress0: 0,
  Cmd4DPress1: 1,
  Cmd4DPress2: 2,
  Cmd4DPress3: 3,
  Cmd4DPress4: 4,
  Cmd4DPress5: 5,
  // Air pressure
  CmdAirPressure1: 112,
  CmdAirPressure2: 113,
  CmdAirPressure3: 114,
  CmdAirPressure4: 115,
  CmdAirPressure5: 116,
  // Roller
  CmdRollerOn: 202,
  CmdRollerOff: 203,
  CmdRoller1: 204,
  CmdRoller2: 205,
  CmdRoller3: 206,
  // Heat
  CmdHeatOn: 117,
  CmdHeatOff: 124,
  CmdHeatBackLow: 236,
  CmdHeatBackOn: 122,
  CmdHeatBackOff: 123,
  CmdHeatLegLow: 237,
  CmdHeatLegOn: 226,
  CmdHeatLegOff: 227,
  CmdHeatWaistLow: 235,
  CmdHeatWaistOn: 118,
  CmdHeatWaistOff: 119,
  CmdHeatAllOn: 231,
  CmdHeatAllOff: 232,
  CmdHeatResetOn: 137,
  CmdHeatResetOff: 138,
  // Air-bag areas
  CmdAirAllOn: 96,
  CmdAirAllOff: 97,
  CmdAirUpOn: 100,
  CmdAirMidOn: 102,
  CmdAirLowOn: 106,
  // Pose
  CmdLegUp: 128,
  CmdLegDown: 129,
  CmdLegStop: 130,
  CmdBackDown: 131,
  CmdBackUp: 132,
  CmdBackStop: 133,
  CmdLegLong: 134,
  CmdLegShort: 135,
  CmdLegLSStop: 136,
  CmdResetOn: 137,
  CmdResetOff: 138,
  CmdZeroGOff: 141,
  CmdFree: 139,
  CmdZeroGOn: 140,
  CmdZeroGTOn: 169,
  CmdZeroSOn: 168,
  // Anion and lamp
  CmdACOn: 182,
  CmdACOff: 183,
  CmdLedOn: 184,
  CmdLedOff: 185,
  // Manual-program fields: nibbles and flags of the 0xFC 0xDC frame, not command codes
  CmdPersonalChipSpeed1: 16,
  CmdPersonalChipSpeed2: 32,
  CmdPersonalChipSpeed3: 48,
  CmdPersonalChipSpeed4: 64,
  CmdPersonalChipSpeed5: 80,
  CmdPersonal4DPressure1: 0,
  CmdPersonal4DPressure2: 1,
  CmdPersonal4DPressure3: 2,
  CmdPersonal4DPressure4: 3,
  CmdPersonal4DPressure5: 4,
  CmdPersonalAirPressureUp1: 16,
  CmdPersonalAirPressureUp2: 32,
  CmdPersonalAirPressureUp3: 48,
  CmdPersonalAirPressureUp4: 64,
  CmdPersonalAirPressureUp5: 80,
  CmdPersonalAirPressureMid1: 1,
  CmdPersonalAirPressureMid2: 2,
  CmdPersonalAirPressureMid3: 3,
  CmdPersonalAirPressureMid4: 4,
  CmdPersonalAirPressureMid5: 5,
  CmdPersonalAirPressureLow1: 16,
  CmdPersonalAirPressureLow2: 32,
  CmdPersonalAirPressureLow3: 48,
  CmdPersonalAirPressureLow4: 64,
  CmdPersonalAirPressureLow5: 80,
  CmdPersonalAirPressureAll1: 1,
  CmdPersonalAirPressureAll2: 2,
  CmdPersonalAirPressureAll3: 3,
  CmdPersonalAirPressureAll4: 4,
  CmdPersonalAirPressureAll5: 5,
  CmdPersonalRollerSpeed0: 0,
  CmdPersonalRollerSpeed1: 16,
  CmdPersonalRollerSpeed2: 32,
  CmdPersonalRollerRub0: 0,
  CmdPersonalRollerRub1: 1,
  CmdPersonalRollerRub2: 2,
  CmdPersonalHeatWaistOff: 0,
  CmdPersonalHeatWaistOn: 1,
  CmdPersonalHeatLegOff: 0,
  CmdPersonalHeatLegOn: 2,
  CmdPersonalAnionOff: 0,
  CmdPersonalAnionOn: 4,
  CmdPersonalVentilateOff: 0,
  CmdPersonalVentilateOn: 8,
  CmdPersonalPTOff: 0,
  CmdPersonalPTOn: 16,
  CmdPersonalResetOff: 0,
  CmdPersonalResetOn: 32,
  CmdPersonalHeatBackOff: 0,
  CmdPersonalHeatBackOn: 64,
  // Favourites: the command byte of a 0xFE frame
  CmdShouCangRun: 1,
  CmdShouCangAdd: 2,
  CmdShouCangDelete: 3,
  CmdShouCangUpdate: 4,
  CmdShouCangUpdateAck: 5,
  CmdShouCangUpdateAckSuccess: 6,

  // Status addresses
  StatusPower: '0x0004_6',
  StatusPause: '0x0007_9',
  StatusProgram: '0x0005_7_0',
  StatusShouCangProgram: '0x0004_3_0',
  StatusHeightCheckStart: '0x0005_9',
  StatusHeightCheckEnd: '0x0003_6',
  StatusMassageMani: '0x0003_5_4',
  StatusTimeCount: '0x0009_13_8',
  StatusTimeCanSet: '0x0009_14',
  Status4DPressDisable: '0x0006_2',
  Status4DPress: '0x0004_14_12',
  StatusPressure: '0x0002_10_8',
  StatusPressureDisable: '0x0009_2',
  StatusRoller: '0x0008_9_8',
  StatusRollerDisable: '0x0009_3',
  StatusHeatBack: '0x0000_6_5',
  StatusHeatLeg: '0x0001_14_13',
  StatusHeatWaist: '0x0001_5_4',
  StatusReset: '0x0007_10',
  StatusAcu: '0x0004_11_8',
  StatusShoulderPressure: '0x0002_1',
  StatusArmPressure: '0x0000_13',
  StatusWaistPressure: '0x0000_12',
  StatusSeatPressure: '0x0000_11',
  StatusLegPressure: '0x0000_10',
  StatusFeetPressure: '0x0000_9',
  StatusPressurePosition: '0x0006_11_8',
  StatusAnion: '0x0007_12',
  StatusPosition: '0x0006_1_0',
  StatusPositionDisable: '0x0006_3',
  StatusPositionArrowDisable: '0x0006_14',
  StatusPersonMode: '0x0008_14_12',
  StatusPersonChipSpeedDisable: '0x0006_12',
  StatusPersonChipSpeed: '0x0003_2_0',
  StatusPersonChipWidthDisable: '0x0006_13',
  StatusPersonChipWidth: '0x0004_5_4',
  StatusLed: '0x0007_11',
  StatusCloudProgramStatus: 'cloud_file_syn_Status',
  StatusPoseZeroGOff: '0x0003_3',
  StatusPoseZeroGOn: '0x0007_3',
  StatusPoseZeroGTOn: '0x0007_4',
  StatusPoseFree: '0x0007_5',
  StatusDangerFeet: '0x0000_0',
  StatusDangerLeg: '0x0000_1',
  StatusDangerHand: '0x0000_2',
  StatusRollerEnable: '0x0000_8',
  StatusCuoTuiEnable: '0x0002_3',
  StatusChipHeatDisable: '0x0009_4',

  Enum: {
    timer: [
      item(45, 'CmdTimeCount4', '45 : 00', 'disable'),
      item(10, 'CmdTimeCount1', '10 : 00'),
      item(20, 'CmdTimeCount2', '20 : 00'),
      item(30, 'CmdTimeCount3', '30 : 00'),
    ],
    MassageMani: [item(0, 'CmdKnead'), item(1, 'CmdKnock'), item(2, 'CmdTap'), item(3, 'CmdPress')],
    '4DPress': [
      item(0, 'Cmd4DPress0', '0', 'disable'),
      item(1, 'Cmd4DPress1', '1'),
      item(2, 'Cmd4DPress2', '2'),
      item(3, 'Cmd4DPress3', '3'),
      item(4, 'Cmd4DPress4', '4'),
      item(5, 'Cmd4DPress5', '5'),
    ],
    Pressure: [
      item(0, 'CmdAirAllOff', '0', 'disable'),
      item(1, 'CmdAirPressure1', '1'),
      item(2, 'CmdAirPressure2', '2'),
      item(3, 'CmdAirPressure3', '3'),
      item(4, 'CmdAirPressure4', '4'),
      item(5, 'CmdAirPressure5', '5'),
    ],
    Roller: [item(0, 'CmdRollerOff', 'OFF'), item(1, 'CmdRoller1', '1'), item(2, 'CmdRoller2', '2')],
    HeatBack: [item(0, 'CmdHeatBackOff', '0'), item(1, 'CmdHeatBackLow', '1'), item(2, 'CmdHeatBackOn', '2')],
    HeatLeg: [item(0, 'CmdHeatLegOff', '0'), item(1, 'CmdHeatLegLow', '1'), item(2, 'CmdHeatLegOn', '2')],
    HeatWaist: [item(0, 'CmdHeatWaistOff', '0'), item(1, 'CmdHeatWaistLow', '1'), item(2, 'CmdHeatWaistOn', '2')],
    Acu: [
      item(1, 'massage_acu_1_4317'),
      item(2, 'massage_acu_2_4317'),
      item(3, 'massage_acu_3_4317'),
      item(4, 'massage_acu_4_4317'),
      item(5, 'massage_acu_5_4317'),
      item(6, 'massage_acu_6_4317'),
      item(7, 'massage_acu_7_4317'),
      item(8, 'massage_acu_8_4317'),
    ],
    PressurePosition: [item(1, 'CmdAirUpOn'), item(2, 'CmdAirMidOn'), item(4, 'CmdAirLowOn'), item(7, 'CmdAirAllOn')],
    Position: [item(1, 'CmdOverallMsg'), item(2, 'CmdShldrBckMsg'), item(3, 'CmdPointMsg')],
    PersonMode: [
      item(1, 'CmdKnead'),
      item(2, 'CmdKnock'),
      item(3, 'CmdTap'),
      item(4, 'CmdPress'),
      item(5, 'CmdKndKnck'),
    ],
    PersonChipSpeed: [
      item(0, 'CmdSpeed0', '0', 'disable'),
      item(1, 'CmdSpeed1', '1'),
      item(2, 'CmdSpeed2', '2'),
      item(3, 'CmdSpeed3', '3'),
      item(4, 'CmdSpeed4', '4'),
      item(5, 'CmdSpeed5', '5'),
    ],
    PersonChipWidth: [item(1, 'CmdNarrowMsg'), item(2, 'CmdMiddleMsg'), item(3, 'CmdWideMsg')],
    Machine4DPressure: [
      item(1, 'CmdPersonal4DPressure1', '1'),
      item(2, 'CmdPersonal4DPressure2', '2'),
      item(3, 'CmdPersonal4DPressure3', '3', 'default'),
      item(4, 'CmdPersonal4DPressure4', '4'),
      item(5, 'CmdPersonal4DPressure5', '5'),
    ],
    MachineChipSpeed: [
      item(1, 'CmdPersonalChipSpeed1', '1'),
      item(2, 'CmdPersonalChipSpeed2', '2'),
      item(3, 'CmdPersonalChipSpeed3', '3', 'default'),
      item(4, 'CmdPersonalChipSpeed4', '4'),
      item(5, 'CmdPersonalChipSpeed5', '5'),
    ],
    AirPressureAll: [
      item(1, 'CmdPersonalAirPressureAll1', '1'),
      item(2, 'CmdPersonalAirPressureAll2', '2'),
      item(3, 'CmdPersonalAirPressureAll3', '3', 'default'),
      item(4, 'CmdPersonalAirPressureAll4', '4'),
      item(5, 'CmdPersonalAirPressureAll5', '5'),
    ],
    AirPressureUp: [
      item(1, 'CmdPersonalAirPressureUp1', '1'),
      item(2, 'CmdPersonalAirPressureUp2', '2'),
      item(3, 'CmdPersonalAirPressureUp3', '3', 'default'),
      item(4, 'CmdPersonalAirPressureUp4', '4'),
      item(5, 'CmdPersonalAirPressureUp5', '5'),
    ],
    AirPressureMid: [
      item(1, 'CmdPersonalAirPressureMid1', '1'),
      item(2, 'CmdPersonalAirPressureMid2', '2'),
      item(3, 'CmdPersonalAirPressureMid3', '3', 'default'),
      item(4, 'CmdPersonalAirPressureMid4', '4'),
      item(5, 'CmdPersonalAirPressureMid5', '5'),
    ],
    AirPressureLow: [
      item(1, 'CmdPersonalAirPressureLow1', '1'),
      item(2, 'CmdPersonalAirPressureLow2', '2'),
      item(3, 'CmdPersonalAirPressureLow3', '3', 'default'),
      item(4, 'CmdPersonalAirPressureLow4', '4'),
      item(5, 'CmdPersonalAirPressureLow5', '5'),
    ],
    RollerSpeed: [
      item(0, 'CmdPersonalRollerSpeed0', '0', 'default'),
      item(1, 'CmdPersonalRollerSpeed1', '1'),
      item(2, 'CmdPersonalRollerSpeed2', '2'),
    ],
    RollerRub: [
      item(0, 'CmdPersonalRollerRub0', '0', 'default'),
      item(1, 'CmdPersonalRollerRub1', '1'),
      item(2, 'CmdPersonalRollerRub2', '2'),
    ],
    ShouCangStatus: [{ value: 5 }, { value: 179 }, { value: 180 }],
    ShouCangProgram: [{ value: 1 }, { value: 2 }, { value: 3 }, { value: 4 }, { value: 5 }, { value: 6 }],
  },
});

// Names that share a code with a real program but are frame fields or favourites codes.
const NOT_A_PROGRAM = ['CmdPersonal', 'Cmd4D', 'CmdShouCang'];

/**
 * Maps a code to its program name. It is filled while the module loads, so the loop has to stand
 * after both the table and the skip list, which are constants and cannot be read before they are
 * initialised.
 */
const codeNames = new Map<number, string>();
for (const [name, value] of Object.entries(ProtocolCodes)) {
  // Drops status addresses and the Enum object by type, then the skipped groups by name. The match
  // is a plain substring test: PersonalPrograms does not contain CmdPersonal and stays in, so 177
  // keeps its name. Without the skip list, code 1 would give Cmd4DPress1, although it is a 4D step
  // and not a program.
  if (typeof value !== 'number' || NOT_A_PROGRAM.some((part) => name.includes(part))) continue;
  // The first name wins, so later entries with the same code must not overwrite it. For 64,
  // CmdWidePlus is stored. For 137, CmdHeatResetOn is stored and CmdResetOn, which comes later, is
  // ignored; a bare set would reverse that.
  if (!codeNames.has(value)) codeNames.set(value, name);
}

/** Code of a command entry by its exact name, or undefined when the table lacks a command of that name. */
export function protocolCodeByName(name: string): number | undefined {
  // The own-property test keeps inherited names out: toString exists on every ordinary object, and
  // a plain read would return that function. The typeof test covers callers that pass something
  // other than a string at run time.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(ProtocolCodes, name)) return undefined;
  const value = ProtocolCodes[name];
  // Statuses and Enum are own entries too, so their values are turned into undefined here. 0 is a
  // real result, as for Cmd4DPress0, so callers must compare with undefined and not test for
  // truthiness. The skip list does not apply: CmdPersonalChipSpeed3 gives 48, although 48 has no
  // program name.
  return typeof value === 'number' ? value : undefined;
}

/**
 * Program name of a code: the first entry in table order with that code, skipping manual-program
 * fields, 4D steps and favourites codes. The empty text when none matches.
 */
export function programNameByCode(code: number): string {
  // A value that is not a number gives false and an unknown code gives undefined; the final
  // fallback turns both into the empty text, so the result is a string in every case. Going from
  // name to code and back need not return the same name: CmdResetOn gives 137, and 137 gives
  // CmdHeatResetOn.
  return (typeof code === 'number' && codeNames.get(code)) || '';
}

/** Status address of a status entry by name, or undefined when the table has no such status. */
export function statusAddressByName4317(name: string): StatusAddress | undefined {
  // Commands and Enum are refused by their prefix before the table is read, so CmdPowerOn gives
  // undefined here even though it is an entry.
  if (typeof name !== 'string' || !name.startsWith('Status')) return undefined;
  if (!Object.prototype.hasOwnProperty.call(ProtocolCodes, name)) return undefined;
  const value = ProtocolCodes[name];
  // The check narrows the union to an address for the compiler. The result is not bound to be a
  // frame address: StatusCloudProgramStatus gives cloud_file_syn_Status.
  return typeof value === 'string' ? value : undefined;
}

/**
 * The status entries whose address contains the prefix, in table order, as {key: address, value:
 * status name}. "0x0004" gives the addresses of word 4, "0x000" every frame address.
 */
export function protocolStatusCodes(prefix: string): { key: StatusAddress; value: string }[] {
  const out: { key: StatusAddress; value: string }[] = [];
  // An argument that is not a string gives an empty list instead of an error, so callers can loop
  // over the result without a check.
  if (typeof prefix !== 'string') return out;
  for (const [name, value] of Object.entries(ProtocolCodes)) {
    // Despite the parameter's name, the text may match anywhere in the address, and case counts.
    // With 0x0004, the address 0x0004_6 matches and is returned with StatusPower, while 0x0005_9
    // does not. The cloud status has no 0x000 in its text, which is why that search leaves it out.
    // Note the swap: the address becomes the key and the status name the value.
    if (typeof value === 'string' && value.includes(prefix)) out.push({ key: value, value: name });
  }
  // The array and its pairs are built anew on each call, so a caller may sort or change them
  // without touching the table.
  return out;
}
