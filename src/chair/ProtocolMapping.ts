/*
 * Holds the 6250 family's table of command codes, status addresses and value lists, and answers
 * questions about it. One flat object carries all three kinds, and the lookups tell them apart by
 * the shape of the value: object, text or array. At load a reverse index from code to name is
 * built from the finished table, and program names are read from that index. The heat check takes
 * its addresses from the same table, so an address is written in one place. The link kind is
 * worked out from the id text alone and does not touch the table.
 */
import type { AttrStatusMap, CommandObject, EnumItem, StatusAddress } from './types';

/**
 * Command and status vocabulary of the 6250 family. Entry order is significant:
 * `findMassageProgramKey` takes the first command whose code matches.
 */
export interface MappingTable {
  /**
   * The type does not tell which kind a given name has, so a reader has to narrow the value first,
   * as the lookups below do.
   */
  [name: string]: CommandObject | StatusAddress | EnumItem[];
}

/**
 * Each command is an object with the single key `0x0100`, which `isCommandObject` also uses to
 * recognise it. It is frozen because `mappingCommand` hands out the table's own object, not a
 * copy.
 */
const cmd = (code: number): CommandObject => Object.freeze({ '0x0100': code });
/**
 * Without a `show` text the property is left out altogether instead of being set to undefined.
 */
const on = (value: number | boolean, key: string, show?: string): EnumItem =>
  show === undefined ? { value, key } : { value, key, show };
/**
 * `status` is the name of a status entry, not its address; `mappingStatusAddress` turns
 * "StatusHeatSeat" into "0x0001_14".
 */
const st = (value: boolean, key: string, status: string): EnumItem => ({ value, key, status });
/**
 * Both texts are built from the number: 4 gives the key "massage_acu_4" and the info
 * "massage_acu_4_disc".
 */
const acu = (n: number): EnumItem => ({ value: n, key: `massage_acu_${n}`, info: `massage_acu_${n}_disc` });

/**
 * Codes 137 and 138 each stand under two names, and `CmdHeatResetOn` comes before `CmdResetOn`, so
 * swapping them changes the name found for 137. List values are counted per list: `CmdKnead` is 0
 * in `EnumMassageManipulation` but 1 in `EnumPersonMode`. A list key need not be a command of this
 * table; `CmdKnead` has no entry of its own. The freeze covers the table's own entries but not the
 * arrays inside it.
 */
export const mapping: MappingTable = Object.freeze({
  CmdPowerOn: cmd(16),
  CmdPowerOff: cmd(17),
  CmdPauseOn: cmd(209),
  CmdPauseOff: cmd(210),
  CmdTotalExperienceOn: cmd(30),
  CmdRecoveryOn: cmd(32),
  CmdPainEasingOn: cmd(34),
  CmdComfortOn: cmd(36),
  CmdRhythmOn: cmd(46),
  CmdCustom1On: cmd(145),
  CmdCustom2On: cmd(146),
  CmdCustom3On: cmd(147),
  CmdCustom4On: cmd(148),
  CmdCustom5On: cmd(149),
  CmdCustom6On: cmd(152),
  CmdCustom7On: cmd(150),
  CmdCustomAuto: cmd(151),
  CmdSpecial1On: cmd(156),
  CmdSpecial2On: cmd(157),
  CmdSpecial3On: cmd(158),
  CmdSpecial4On: cmd(159),
  CmdSpecial5On: cmd(33),
  CmdSpecial6On: cmd(35),
  CmdSpecial7On: cmd(37),
  CmdSpecial8On: cmd(38),
  CmdSpecial9On: cmd(39),
  CmdSpecial10On: cmd(40),
  CmdOnLine1On: cmd(41),
  CmdOnLine2On: cmd(42),
  CmdOnLine3On: cmd(43),
  CmdOnLine4On: cmd(44),
  CmdOnLine5On: cmd(45),
  PersonalPrograms: cmd(176),
  CmdKneadOn: cmd(50),
  CmdKnockOn: cmd(52),
  CmdTapOn: cmd(54),
  CmdPressOn: cmd(56),
  CmdKndKnckOn: cmd(58),
  CmdOverallMsg: cmd(65),
  CmdShldrBckMsg: cmd(66),
  CmdPointMsg: cmd(69),
  CmdUpMsg: cmd(70),
  CmdDownMsg: cmd(71),
  CmdUDStopMsg: cmd(72),
  CmdWidePlus: cmd(64),
  CmdWideSubs: cmd(67),
  CmdWideMsg: cmd(76),
  CmdMiddleMsg: cmd(77),
  CmdNarrowMsg: cmd(78),
  CmdSpeed1: cmd(80),
  CmdSpeed2: cmd(81),
  CmdSpeed3: cmd(82),
  CmdSpeed4: cmd(83),
  CmdSpeed5: cmd(84),
  CmdUpSldr: cmd(92),
  CmdDownSldr: cmd(93),
  CmdUDStopSldr: cmd(94),
  CmdTimeCount1: cmd(193),
  CmdTimeCount2: cmd(194),
  CmdTimeCount3: cmd(195),
  CmdTimeCount4: cmd(192),
  Cmd4DPress0: cmd(0),
  Cmd4DPress1: cmd(1),
  Cmd4DPress2: cmd(2),
  Cmd4DPress3: cmd(3),
  Cmd4DPress4: cmd(4),
  CmdAirPressure1: cmd(112),
  CmdAirPressure2: cmd(113),
  CmdAirPressure3: cmd(114),
  CmdAirPressure4: cmd(115),
  CmdAirPressure5: cmd(116),
  CmdRollerOn: cmd(202),
  CmdRollerOff: cmd(203),
  CmdRoller1: cmd(204),
  CmdRoller2: cmd(205),
  CmdRoller3: cmd(206),
  CmdHeatOn: cmd(117),
  CmdHeatOff: cmd(124),
  CmdHeatBackOn: cmd(122),
  CmdHeatBackOff: cmd(123),
  CmdHeatSeatOn: cmd(120),
  CmdHeatSeatOff: cmd(121),
  CmdHeatWaistOn: cmd(118),
  CmdHeatWaistOff: cmd(119),
  CmdHeatAllOn: cmd(231),
  CmdHeatAllOff: cmd(232),
  CmdHeatResetOn: cmd(137),
  CmdHeatResetOff: cmd(138),
  CmdAirAllOn: cmd(96),
  CmdAirAllOff: cmd(97),
  CmdAirUpOn: cmd(100),
  CmdAirMidOn: cmd(102),
  CmdAirLowOn: cmd(106),
  CmdLegUp: cmd(128),
  CmdLegDown: cmd(129),
  CmdLegStop: cmd(130),
  CmdBackDown: cmd(131),
  CmdBackUp: cmd(132),
  CmdBackStop: cmd(133),
  CmdLegLong: cmd(134),
  CmdLegShort: cmd(135),
  CmdLegLSStop: cmd(136),
  CmdResetOn: cmd(137),
  CmdResetOff: cmd(138),
  CmdZeroGOff: cmd(141),
  CmdFree: cmd(139),
  CmdZeroGOn: cmd(140),
  CmdZeroGTOn: cmd(169),
  CmdZeroSOn: cmd(168),
  CmdACOn: cmd(182),
  CmdACOff: cmd(183),
  CmdLedOn: cmd(184),
  CmdLedOff: cmd(185),

  StatusPower: '0x0004_6',
  StatusPause: '0x0007_9',
  StatusProgram: '0x0005_7_0',
  StatusHeightCheckStart: '0x0005_9',
  StatusHeightCheckEnd: '0x0003_6',
  StatusMassageMani: '0x0003_5_4',
  StatusTimeCount: '0x0009_13_8',
  Status4DPressDisable: '0x0006_2',
  Status4DPress: '0x0004_14_12',
  StatusPressure: '0x0002_10_8',
  StatusPressureDisable: '0x0009_2',
  StatusRoller: '0x0008_9_8',
  StatusHeatBack: '0x0000_6',
  StatusHeatSeat: '0x0001_14',
  StatusHeatWaist: '0x0001_6',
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
  StatusPositionPointDisable: '0x0006_14',
  StatusPersonMode: '0x0008_14_12',
  StatusPersonChipSpeedDisable: '0x0006_12',
  StatusPersonChipSpeed: '0x0003_2_0',
  StatusPersonChipWidthDisable: '0x0006_13',
  StatusPersonChipWidth: '0x0004_5_4',
  StatusLed: '0x0007_11',
  StatusCloudProgramStatus: 'cloud_file_syn_status',
  StatusPoseZeroGOff: '0x0003_3',
  StatusPoseZeroGOn: '0x0007_3',
  StatusPoseZeroGTOn: '0x0007_4',
  StatusPoseFree: '0x0007_5',

  EnumMassageManipulation: [on(0, 'CmdKnead'), on(1, 'CmdKnock'), on(2, 'CmdTap'), on(3, 'CmdPress')],
  EnumMassageAcu: [acu(4), acu(5), acu(6), acu(7), acu(8)],
  EnumMassageTimer: [
    on(45, 'CmdTimeCount4', '45 : 00'),
    on(10, 'CmdTimeCount1', '10 : 00'),
    on(20, 'CmdTimeCount2', '20 : 00'),
    on(30, 'CmdTimeCount3', '30 : 00'),
  ],
  EnumMassageReset: [on(false, 'CmdResetOff'), on(true, 'CmdResetOn')],
  EnumHeatAll: [on(false, 'CmdHeatAllOff'), on(true, 'CmdHeatAllOn')],
  EnumHeatBack: [st(false, 'CmdHeatBackOff', 'StatusHeatBack'), st(true, 'CmdHeatBackOn', 'StatusHeatBack')],
  EnumHeatSeat: [st(false, 'CmdHeatSeatOff', 'StatusHeatSeat'), st(true, 'CmdHeatSeatOn', 'StatusHeatSeat')],
  EnumHeatWaist: [st(false, 'CmdHeatWaistOff', 'StatusHeatWaist'), st(true, 'CmdHeatWaistOn', 'StatusHeatWaist')],
  EnumPersonMode: [on(1, 'CmdKnead'), on(2, 'CmdKnock'), on(3, 'CmdTap'), on(4, 'CmdPress'), on(5, 'CmdKndKnck')],
  EnumPersonPosition: [on(1, 'CmdOverallMsg'), on(2, 'CmdShldrBckMsg'), on(3, 'CmdPointMsg')],
  EnumPerson4D: [
    on(0, 'Cmd4DPress0', '0'),
    on(1, 'Cmd4DPress1', '1'),
    on(2, 'Cmd4DPress2', '2'),
    on(3, 'Cmd4DPress3', '3'),
    on(4, 'Cmd4DPress4', '4'),
  ],
  EnumPersonChipSpeed: [
    on(0, 'CmdSpeed0', '0'),
    on(1, 'CmdSpeed1', '1'),
    on(2, 'CmdSpeed2', '2'),
    on(3, 'CmdSpeed3', '3'),
    on(4, 'CmdSpeed4', '4'),
    on(5, 'CmdSpeed5', '5'),
  ],
  EnumPersonPressure: [
    on(0, 'CmdAirAllOff', '0'),
    on(1, 'CmdAirPressure1', '1'),
    on(2, 'CmdAirPressure2', '2'),
    on(3, 'CmdAirPressure3', '3'),
    on(4, 'CmdAirPressure4', '4'),
    on(5, 'CmdAirPressure5', '5'),
  ],
  EnumPersonRollerSpeed: [
    on(0, 'CmdRollerOff', '0'),
    on(1, 'CmdRoller1', '1'),
    on(2, 'CmdRoller2', '2'),
    on(3, 'CmdRoller3', '3'),
  ],
  EnumPersonChipWidth: [on(1, 'CmdNarrowMsg'), on(2, 'CmdMiddleMsg'), on(3, 'CmdWideMsg')],
  EnumPersonPressurePosition: [on(1, 'CmdAirUpOn'), on(2, 'CmdAirMidOn'), on(4, 'CmdAirLowOn'), on(7, 'CmdAirAllOn')],
  EnumCloudProgramStatus: [{ value: 176 }, { value: 177 }, { value: 178 }, { value: 41 }],
  EnumAnion: [st(false, 'CmdACOff', 'StatusAnion'), st(true, 'CmdACOn', 'StatusAnion')],
});

/**
 * The checks run in this order because `in` throws on text and on null, and `typeof null` is
 * "object".
 */
const isCommandObject = (value: unknown): value is CommandObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && '0x0100' in value;

/** The command object of a name, or undefined when the mapping has no command of that name. */
export function mappingCommand(name: string): CommandObject | undefined {
  // The own-property test stops inherited names such as "constructor" before the table is read.
  // The `typeof` test covers callers that pass something other than text at run time.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(mapping, name)) return undefined;
  const value = mapping[name];
  // A status or list name does exist in the table but is not a command, so "StatusPower" ends here
  // with undefined.
  return isCommandObject(value) ? value : undefined;
}

/** The status address of a name, or undefined when the mapping has no status of that name. */
export function mappingStatusAddress(name: string): StatusAddress | undefined {
  // The prefix is required as well as a text value, so a text entry added under another kind of
  // name would not be found here.
  if (typeof name !== 'string' || !name.startsWith('Status')) return undefined;
  if (!Object.prototype.hasOwnProperty.call(mapping, name)) return undefined;
  const value = mapping[name];
  // The result is not always a register-style address: `StatusCloudProgramStatus` gives
  // "cloud_file_syn_status".
  return typeof value === 'string' ? value : undefined;
}

/** The value list of a name ("EnumPersonMode"), or undefined when the mapping has no such list. */
export function mappingEnum(name: string): EnumItem[] | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(mapping, name)) return undefined;
  const value = mapping[name];
  // This is the table's own array, so callers must treat it as read-only: sorting or editing it
  // would change the list for every later reader.
  return Array.isArray(value) ? value : undefined;
}

/**
 * Reverse index from code to name, filled once at load. The loop below has to stay after both
 * `mapping` and `isCommandObject`, since a `const` cannot be read before its line has run.
 */
const commandNames = new Map<number, string>();
for (const [name, value] of Object.entries(mapping)) {
  // The first name of a code is kept. Without the `has` test a later entry would overwrite it, and
  // 137 would give `CmdResetOn` instead of `CmdHeatResetOn`.
  if (isCommandObject(value) && !commandNames.has(value['0x0100'])) commandNames.set(value['0x0100'], name);
}

/**
 * Program name of a status value: the first command in mapping order with that code, no name skipped
 * (1 gives `Cmd4DPress1`). 0 and unknown codes give the empty text. Text of a number is accepted.
 */
export function findMassageProgramKey(code: unknown): string {
  // Just numbers and non-blank text are converted, so "176" becomes 176. Other types become NaN; a
  // plain `Number(true)` would be 1 and wrongly give `Cmd4DPress1`.
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  // The index does hold 0, as `Cmd4DPress0`, so 0 has to be turned away before the lookup. NaN
  // from text such as "abc" leaves here too.
  if (!Number.isFinite(n) || n === 0) return '';
  // A code may be a value in a list and still have no command: 177 is in `EnumCloudProgramStatus`
  // but gives the empty text.
  return commandNames.get(n) ?? '';
}

/** Link kind from a `unique_id` ("ZA6250VA-BW"): "bluetooth", "bluetooth-wifi" or "wifi". */
export function getDeviceType(uniqueId: unknown): 'bluetooth' | 'bluetooth-wifi' | 'wifi' {
  if (typeof uniqueId !== 'string') return 'wifi';
  // Just the second part is compared, exactly and with its case: "ZA4317-B-2" splits into
  // "ZA4317", "B" and "2" and gives "bluetooth". Any other suffix, or none, falls back to "wifi".
  const parts = uniqueId.split('-');
  if (parts.length < 2) return 'wifi';
  if (parts[1] === 'BW') return 'bluetooth-wifi';
  if (parts[1] === 'B') return 'bluetooth';
  return 'wifi';
}

/** True when the back, seat and waist heat bits of the 6250 mapping are all on in the map. */
export function getStatusHeatAll(attrStatus?: AttrStatusMap | null): boolean {
  if (!attrStatus || typeof attrStatus !== 'object') return false;
  // The comparison with `true` is strict, so a missing address or a number 1 counts as off. With
  // "0x0000_6" and "0x0001_6" true but "0x0001_14" absent, the answer is false.
  return (
    attrStatus[mapping.StatusHeatBack as string] === true &&
    attrStatus[mapping.StatusHeatSeat as string] === true &&
    attrStatus[mapping.StatusHeatWaist as string] === true
  );
}

/** The module as one record, for callers that read `ProtocolMapping.mapping`. */
export const ProtocolMapping = Object.freeze({ mapping, findMassageProgramKey, getDeviceType, getStatusHeatAll });
