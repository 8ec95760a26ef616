/**
 * The chair's side of the link, as the chair's firmware sees it: the frames it sends and takes, their
 * check bytes, where each status sits in its twelve status words, and the command codes it knows.
 * Written from the chair's protocol on its own, so that a fault in the app's codec or tables shows as a
 * disagreement between the two peers instead of being mirrored.
 */

export type SimChairFamily = '6250' | '4317';

// ---- frames ------------------------------------------------------------------------------------

export const STATUS_HEAD = 0xfa;
export const STATUS_FRAME_LENGTH = 26;
export const COMMAND_HEAD = 0xfd;
export const FAVOURITES_HEAD = 0xfe;
export const RESULT_HEAD = 0xf2;
export const MANUAL_HEAD = [0xfc, 0xdc] as const;
export const MANUAL_TAIL = 0xfa;
export const MANUAL_FRAME_LENGTH = 19;
export const HEALTH_START = [0xfa, 0xdd, 0x22] as const;
export const HEALTH_STOP = [0xfa, 0xde, 0x21] as const;
/** The favourites list frame's command byte. */
export const FAVOURITES_LIST = 0x05;

const xorOf = (bytes: readonly number[]): number => bytes.reduce((acc, b) => acc ^ (b & 0xff), 0);

/** FA, the twelve words high byte first, then the XOR of everything between head and check. */
export function statusFrame(words: readonly number[]): number[] {
  const body: number[] = [];
  for (let w = 0; w < 12; w++) {
    const word = (words[w] ?? 0) & 0xffff;
    body.push(word >> 8, word & 0xff);
  }
  return [STATUS_HEAD, ...body, xorOf(body)];
}

/** F2, s, 255 − s. */
export function resultFrame(status: number): number[] {
  const s = status & 0xff;
  return [RESULT_HEAD, s, 0xff - s];
}

/** FE 05, code and index of slots 1 to 6, XOR of bytes 1 to 13. */
export function favouritesListFrame(slots: readonly (readonly [number, number])[]): number[] {
  const body = [FAVOURITES_LIST];
  for (let n = 0; n < 6; n++) body.push((slots[n]?.[0] ?? 0) & 0xff, (slots[n]?.[1] ?? 0) & 0xff);
  return [FAVOURITES_HEAD, ...body, xorOf(body)];
}

/** The code of a well-formed command frame FD c (255 − c), else undefined. */
export function commandOf(data: readonly number[]): number | undefined {
  return data.length === 3 && data[0] === COMMAND_HEAD && data[2] === 0xff - data[1] ? data[1] : undefined;
}

/** Command and argument of a well-formed favourites command frame FE c a (c XOR a), else undefined. */
export function favouritesCommandOf(data: readonly number[]): [number, number] | undefined {
  return data.length === 4 && data[0] === FAVOURITES_HEAD && data[3] === (data[1] ^ data[2]) ? [data[1], data[2]] : undefined;
}

export function isManualProgramFrame(data: readonly number[]): boolean {
  return data.length === MANUAL_FRAME_LENGTH && data[0] === MANUAL_HEAD[0] && data[1] === MANUAL_HEAD[1] && data[18] === MANUAL_TAIL;
}

// ---- status words ------------------------------------------------------------------------------

/** One status: a word (0 to 11) and its bits, high down to low; a single bit has high = low. */
export interface StatusField {
  word: number;
  high: number;
  low: number;
}

/** Word and bits by family: [word, bit] or [word, high bit, low bit]. */
type Place = readonly [number, number] | readonly [number, number, number];

// Places the two families share.
const COMMON: Record<string, Place> = {
  StatusPower: [4, 6],
  StatusPause: [7, 9],
  StatusProgram: [5, 7, 0],
  StatusHeightCheckStart: [5, 9],
  StatusHeightCheckEnd: [3, 6],
  StatusMassageMani: [3, 5, 4],
  StatusTimeCount: [9, 13, 8],
  Status4DPressDisable: [6, 2],
  Status4DPress: [4, 14, 12],
  StatusPressure: [2, 10, 8],
  StatusPressureDisable: [9, 2],
  StatusRoller: [8, 9, 8],
  StatusReset: [7, 10],
  StatusAcu: [4, 11, 8],
  StatusShoulderPressure: [2, 1],
  StatusArmPressure: [0, 13],
  StatusWaistPressure: [0, 12],
  StatusSeatPressure: [0, 11],
  StatusLegPressure: [0, 10],
  StatusFeetPressure: [0, 9],
  StatusPressurePosition: [6, 11, 8],
  StatusAnion: [7, 12],
  StatusPosition: [6, 1, 0],
  StatusPositionDisable: [6, 3],
  StatusPersonMode: [8, 14, 12],
  StatusPersonChipSpeedDisable: [6, 12],
  StatusPersonChipSpeed: [3, 2, 0],
  StatusPersonChipWidthDisable: [6, 13],
  StatusPersonChipWidth: [4, 5, 4],
  StatusLed: [7, 11],
  StatusPoseZeroGOff: [3, 3],
  StatusPoseZeroGOn: [7, 3],
  StatusPoseZeroGTOn: [7, 4],
  StatusPoseFree: [7, 5],
};

const PLACES: Record<SimChairFamily, Record<string, Place>> = {
  '4317': {
    ...COMMON,
    StatusShouCangProgram: [4, 3, 0],
    StatusTimeCanSet: [9, 14],
    StatusRollerDisable: [9, 3],
    StatusHeatBack: [0, 6, 5],
    StatusHeatLeg: [1, 14, 13],
    StatusHeatWaist: [1, 5, 4],
    StatusPositionArrowDisable: [6, 14],
    StatusDangerFeet: [0, 0],
    StatusDangerLeg: [0, 1],
    StatusDangerHand: [0, 2],
    StatusRollerEnable: [0, 8],
    StatusCuoTuiEnable: [2, 3],
    StatusChipHeatDisable: [9, 4],
  },
  '6250': {
    ...COMMON,
    // Heat is one switch per area on this family.
    StatusHeatBack: [0, 6],
    StatusHeatSeat: [1, 14],
    StatusHeatWaist: [1, 6],
    StatusPositionPointDisable: [6, 14],
  },
};

const fieldOfPlace = (p: Place): StatusField => ({ word: p[0], high: p[1], low: p.length === 3 ? p[2] : p[1] });

/**
 * A status by its name in the family's table, or by a written place: "0x000" + word digit + "_" + bit,
 * or + "_" + high bit + "_" + low bit ("0x0004_6", "0x0005_7_0").
 */
export function statusField(family: SimChairFamily, nameOrPlace: string): StatusField | undefined {
  const match = /^0x000([0-9AB])_(\d{1,2})(?:_(\d{1,2}))?$/i.exec(nameOrPlace);
  if (match) {
    const high = Number(match[2]);
    const low = match[3] === undefined ? high : Number(match[3]);
    return high <= 15 && low <= high ? { word: parseInt(match[1], 16), high, low } : undefined;
  }
  const place = Object.prototype.hasOwnProperty.call(PLACES[family], nameOrPlace) ? PLACES[family][nameOrPlace] : undefined;
  return place ? fieldOfPlace(place) : undefined;
}

const maskOf = (f: StatusField): number => ((1 << (f.high - f.low + 1)) - 1) << f.low;

/** A single bit reads as true or false, a run of bits as an unsigned number. */
export function readField(words: readonly number[], f: StatusField): boolean | number {
  const value = ((words[f.word] ?? 0) & maskOf(f)) >> f.low;
  return f.high === f.low ? value === 1 : value;
}

/** Writes a value into its bits; what does not fit is cut off. */
export function writeField(words: number[], f: StatusField, value: boolean | number): void {
  const n = typeof value === 'boolean' ? Number(value) : Math.max(0, Math.trunc(value) || 0);
  words[f.word] = ((words[f.word] ?? 0) & ~maskOf(f) & 0xffff) | ((n << f.low) & maskOf(f));
}

// ---- command codes -----------------------------------------------------------------------------

/** The codes that follow FD in a command frame; both families share them unless told otherwise. */
export const CMD = {
  PowerOn: 16,
  PowerOff: 17,
  PowerOffByTimer: 19,
  PauseOn: 209,
  PauseOff: 210,
  OnLine1: 41,
  KneadOn: 50,
  KnockOn: 52,
  TapOn: 54,
  PressOn: 56,
  KndKnckOn: 58,
  OverallMsg: 65,
  ShldrBckMsg: 66,
  PointMsg: 69,
  WideMsg: 76,
  MiddleMsg: 77,
  NarrowMsg: 78,
  UpSldr: 92,
  DownSldr: 93,
  TimeCount1: 193,
  TimeCount2: 194,
  TimeCount3: 195,
  TimeCount4: 192,
  AirAllOn: 96,
  AirAllOff: 97,
  AirUpOn: 100,
  AirMidOn: 102,
  AirLowOn: 106,
  RollerOn: 202,
  RollerOff: 203,
  Roller1: 204,
  Roller2: 205,
  Roller3: 206,
  HeatOn: 117,
  HeatOff: 124,
  HeatAllOn: 231,
  HeatAllOff: 232,
  HeatBackOn: 122,
  HeatBackOff: 123,
  HeatWaistOn: 118,
  HeatWaistOff: 119,
  /** 4317 only. */
  HeatBackLow: 236,
  HeatLegLow: 237,
  HeatLegOn: 226,
  HeatLegOff: 227,
  HeatWaistLow: 235,
  /** 6250 only. */
  HeatSeatOn: 120,
  HeatSeatOff: 121,
  ResetOn: 137,
  ResetOff: 138,
  LegUp: 128,
  LegDown: 129,
  LegStop: 130,
  BackDown: 131,
  BackUp: 132,
  BackStop: 133,
  LegLong: 134,
  LegShort: 135,
  LegLSStop: 136,
  Free: 139,
  ZeroGOn: 140,
  ZeroGOff: 141,
  ZeroSOn: 168,
  ZeroGTOn: 169,
  ACOn: 182,
  ACOff: 183,
  LedOn: 184,
  LedOff: 185,
} as const;

/** Speeds 1 to 5 and air pressures 1 to 5 are consecutive codes; 4D pressure n is code n. */
export const SPEED_1 = 80;
export const AIR_PRESSURE_1 = 112;

// Built-in automatic programs of both families: total experience, recovery, pain easing, comfort,
// custom 1 to 7 and auto, special 1 to 7, 9 and 10.
const AUTOMATIC = [30, 32, 34, 36, 145, 146, 147, 148, 149, 152, 150, 151, 156, 157, 158, 159, 33, 35, 37, 39, 40];

/**
 * Program codes by family. The 4317 family: its automatic programs, the program composed in the app and
 * sent as one manual-program frame (177) and the one adjusted command by command (176). The 6250
 * family adds rhythm (46), special 8 (38) and online 2 to 5 (42 to 45); 176 is its personal program.
 */
export const PROGRAMS: Record<SimChairFamily, ReadonlySet<number>> = {
  '4317': new Set([...AUTOMATIC, 177, 176]),
  '6250': new Set([...AUTOMATIC, 46, 38, 42, 43, 44, 45, 176]),
};
/** The 4317 program built in the app (manual-program frame) and the adjusted personal program. */
export const MANUAL_PROGRAM_4317 = 177;
export const PERSONAL_PROGRAM: Record<SimChairFamily, number> = { '4317': 176, '6250': 176 };

// ---- result statuses ---------------------------------------------------------------------------

export const RESULT = {
  /** Ready to take a cloud program. */
  transferReady: 0x29,
  transferFirst: 0xb0,
  transferNext: 0xb1,
  transferFailed: 0xb2,
  favouriteDone: 0xb3,
  favouriteFailed: 0xb4,
} as const;

/** Favourites commands (4317 family): the byte after FE. */
export const FAV = { run: 1, add: 2, remove: 3, list: 4, listReceived: 6 } as const;
