/**
 * A simulated chair peripheral of either model family. It keeps the 12 status words, answers the
 * command, favourites, manual-program, cloud-transfer, health and pairing frames as a chair does,
 * sends a status frame on every change and about once a second while linked, and records every
 * frame it received. Tests and the web build script it; the simulated central links it.
 *
 * Plain TypeScript without Node modules: it runs in the browser bundle and in jest.
 */
import { record } from '../recording';
import {
  AIR_PRESSURE_1,
  CMD,
  commandOf,
  FAV,
  favouritesCommandOf,
  favouritesListFrame,
  HEALTH_START,
  HEALTH_STOP,
  isManualProgramFrame,
  MANUAL_PROGRAM_4317,
  PERSONAL_PROGRAM,
  PROGRAMS,
  readField,
  RESULT,
  resultFrame,
  type SimChairFamily,
  SPEED_1,
  statusField,
  type StatusField,
  statusFrame,
  writeField,
} from './chairWire';
import { buildHealthPacket, DEFAULT_HEALTH_VALUES, type HealthPacketValues } from './healthPacket';

export const FRAME_NOTIFY_CHARACTERISTIC = '0000FFE1-0000-1000-8000-00805F9B34FB';
export const FRAME_WRITE_CHARACTERISTIC = '0000FFE2-0000-1000-8000-00805F9B34FB';
export const CHAIR_SERVICE = '0000FFE0-0000-1000-8000-00805F9B34FB';
/** The pairing and Wi-Fi hand-over exchange. */
export const PAIRING_CHARACTERISTIC = '00002222-0000-1000-8000-00805F9B34FB';
/** Position 0 carries the chair frames; the pairing exchange stands at the same position in both lists. */
export const NOTIFY_CHARACTERISTICS: readonly string[] = [FRAME_NOTIFY_CHARACTERISTIC, PAIRING_CHARACTERISTIC];
export const WRITE_CHARACTERISTICS: readonly string[] = [FRAME_WRITE_CHARACTERISTIC, PAIRING_CHARACTERISTIC];
export const PAIRING_INDEX = 1;

/** Fixed texts of the pairing exchange: hello 8 capital letters, acknowledgement 12 ASCII characters, completion 4 capital letters, its acknowledgement 8 ASCII characters. */
export interface PairingWords {
  hello: string;
  ack: string;
  done: string;
  doneAck: string;
}
export const DEFAULT_PAIRING_WORDS: PairingWords = { hello: 'VXHELLOC', ack: 'VXHELLO_OK!!', done: 'DONE', doneAck: 'DONE_OK!' };

export interface SimChairOptions {
  /** "6250" (default) or "4317". */
  family?: SimChairFamily;
  /** 12 hex digits: the bound chair's `deviceBleMac`. The peripheral id is it with colons. */
  mac: string;
  /** Advertised name; by default "VX6255" or "VX4317" and the last four digits of the MAC. */
  name?: string;
  /** Bytes per notification (20 by default). */
  notifySize?: number;
  /** Status frame period while linked (1000 ms); 0 sends on changes only. */
  statusIntervalMs?: number;
  /** Length of one program minute (60000 ms). */
  minuteMs?: number;
  /** Minutes a started program runs (20). */
  programMinutes?: number;
  /** Shoulder-height check run at the start of an automatic program; none by default. */
  heightCheck?: { scanMs: number; adjustMs: number } | null;
  /** Gap between health packets (1000 ms) and their number (24). */
  healthPacketMs?: number;
  healthPackets?: number;
  health?: HealthPacketValues;
  /** Sizes of the notifications that carry one health packet, in turn; the notification size by default. */
  healthNotifySizes?: number[];
  /** Quiet time after which a piece of 512 bytes ends its packet, and after which the transfer ends (6000 ms). */
  transferIdleMs?: number;
  /** MAC of the Wi-Fi module, answered in the pairing exchange. */
  wifiMac?: string;
  pairing?: Partial<PairingWords>;
  /** Seen by a scan (true). */
  advertising?: boolean;
  /**
   * When the status first reports the online program (41): at the start command, while the chair
   * takes the packets ("command"), or once the transfer is complete ("transferEnd", the default).
   */
  onlineProgramStart?: 'command' | 'transferEnd';
}

export interface SimFaults {
  /** Connects that fail and are then reported as a disconnection. */
  connectFail: number;
  /** Connects that fail with no disconnection reported. */
  connectFailSilent: number;
  /** Writes that fail. */
  writeFail: number;
  /** Notification starts that fail. */
  notifyFail: number;
  /** Status frames sent with a wrong check byte. */
  badCheck: number;
  /** Status frames preceded by junk bytes. */
  junkBefore: number;
  /** Status frames sent as 10 + 10 + 6 bytes. */
  splitInThree: number;
  /** Cloud-program packets answered with the failure status B2. */
  transferFail: number;
  /** Health packets preceded by junk bytes. */
  junkBeforePacket: number;
  /**
   * A status frame every this many ms while measuring, between packets, which a chair does not
   * send (0: off).
   */
  statusDuringHealthMs: number;
}

export interface ReceivedFrame {
  /** Position in the write list: 0 the chair frames, 1 the pairing exchange. */
  index: number;
  bytes: number[];
  hex: string;
  at: number;
}

/** What the central gives a linked chair. */
export interface SimLink {
  notify(index: number, value: number[]): void;
  drop(): void;
}

/** A chair address or id without colons, upper case: how the simulated chairs are told apart. */
export const plainMac = (idOrMac: string): string => String(idOrMac ?? '').replace(/:/g, '').toUpperCase();

const hex = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, '0')).join('');
const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0) & 0xff);
const text = (bytes: number[]): string => String.fromCharCode(...bytes);

/** Commands that set one status value: code → [status name, value]. */
const VALUE_COMMANDS: Record<number, [string, number | boolean]> = {
  [CMD.ACOn]: ['StatusAnion', true],
  [CMD.ACOff]: ['StatusAnion', false],
  [CMD.LedOn]: ['StatusLed', true],
  [CMD.LedOff]: ['StatusLed', false],
  [CMD.OverallMsg]: ['StatusPosition', 1],
  [CMD.ShldrBckMsg]: ['StatusPosition', 2],
  [CMD.PointMsg]: ['StatusPosition', 3],
  [CMD.ResetOn]: ['StatusReset', true],
  [CMD.ResetOff]: ['StatusReset', false],
  [CMD.NarrowMsg]: ['StatusPersonChipWidth', 1],
  [CMD.MiddleMsg]: ['StatusPersonChipWidth', 2],
  [CMD.WideMsg]: ['StatusPersonChipWidth', 3],
  [CMD.KneadOn]: ['StatusPersonMode', 1],
  [CMD.KnockOn]: ['StatusPersonMode', 2],
  [CMD.TapOn]: ['StatusPersonMode', 3],
  [CMD.PressOn]: ['StatusPersonMode', 4],
  [CMD.KndKnckOn]: ['StatusPersonMode', 5],
  [CMD.AirAllOff]: ['StatusPressure', 0],
  [CMD.AirAllOn]: ['StatusPressurePosition', 7],
  [CMD.AirUpOn]: ['StatusPressurePosition', 1],
  [CMD.AirMidOn]: ['StatusPressurePosition', 2],
  [CMD.AirLowOn]: ['StatusPressurePosition', 4],
  [CMD.RollerOn]: ['StatusRoller', 1],
  [CMD.RollerOff]: ['StatusRoller', 0],
  [CMD.Roller1]: ['StatusRoller', 1],
  [CMD.Roller2]: ['StatusRoller', 2],
  [CMD.Roller3]: ['StatusRoller', 3],
};
for (let n = 1; n <= 5; n++) {
  VALUE_COMMANDS[SPEED_1 + n - 1] = ['StatusPersonChipSpeed', n];
  VALUE_COMMANDS[AIR_PRESSURE_1 + n - 1] = ['StatusPressure', n];
}
// 4D pressure n is code n.
for (let n = 0; n <= 5; n++) VALUE_COMMANDS[n] = ['Status4DPress', n];

const TIMER_MINUTES: Record<number, number> = {
  [CMD.TimeCount1]: 10,
  [CMD.TimeCount2]: 20,
  [CMD.TimeCount3]: 30,
  [CMD.TimeCount4]: 45,
};
const POSES: Record<number, string> = {
  [CMD.ZeroGOff]: 'StatusPoseZeroGOff',
  [CMD.ZeroSOn]: 'StatusPoseFree',
  [CMD.Free]: 'StatusPoseFree',
  [CMD.ZeroGOn]: 'StatusPoseZeroGOn',
  [CMD.ZeroGTOn]: 'StatusPoseZeroGTOn',
};
const POSE_STATUSES = ['StatusPoseZeroGOff', 'StatusPoseFree', 'StatusPoseZeroGOn', 'StatusPoseZeroGTOn'];
const MOTION_CODES = new Set<number>([
  CMD.LegUp, CMD.LegDown, CMD.LegStop, CMD.BackDown, CMD.BackUp, CMD.BackStop, CMD.LegLong, CMD.LegShort, CMD.LegLSStop,
]);

/** Heat commands by family: code → list of [status name, value]. */
const HEAT_4317: Record<number, [string, number][]> = {
  [CMD.HeatBackOn]: [['StatusHeatBack', 2]],
  [CMD.HeatBackLow]: [['StatusHeatBack', 1]],
  [CMD.HeatBackOff]: [['StatusHeatBack', 0]],
  [CMD.HeatLegOn]: [['StatusHeatLeg', 2]],
  [CMD.HeatLegLow]: [['StatusHeatLeg', 1]],
  [CMD.HeatLegOff]: [['StatusHeatLeg', 0]],
  [CMD.HeatWaistOn]: [['StatusHeatWaist', 2]],
  [CMD.HeatWaistLow]: [['StatusHeatWaist', 1]],
  [CMD.HeatWaistOff]: [['StatusHeatWaist', 0]],
};
const ALL_HEAT_4317 = ['StatusHeatBack', 'StatusHeatLeg', 'StatusHeatWaist'];
const HEAT_6250: Record<number, [string, number][]> = {
  [CMD.HeatBackOn]: [['StatusHeatBack', 1]],
  [CMD.HeatBackOff]: [['StatusHeatBack', 0]],
  [CMD.HeatSeatOn]: [['StatusHeatSeat', 1]],
  [CMD.HeatSeatOff]: [['StatusHeatSeat', 0]],
  [CMD.HeatWaistOn]: [['StatusHeatWaist', 1]],
  [CMD.HeatWaistOff]: [['StatusHeatWaist', 0]],
};
const ALL_HEAT_6250 = ['StatusHeatBack', 'StatusHeatSeat', 'StatusHeatWaist'];
const HEAT_ALL_ON: number[] = [CMD.HeatAllOn, CMD.HeatOn];
const HEAT_ALL_OFF: number[] = [CMD.HeatAllOff, CMD.HeatOff];

const NET_CONFIG_START = [0xf1, 0xee, 0x11];
const NET_CONFIG_ANSWER = [0xf5, 0xee, 0x11];
const PIECE = 512;

const sameBytes = (a: ArrayLike<number>, b: ArrayLike<number>): boolean =>
  a.length === b.length && Array.prototype.every.call(a, (v: number, i: number) => v === b[i]);

export class SimChair {
  readonly family: SimChairFamily;
  /** 12 upper-case hex digits. */
  readonly mac: string;
  /** The peripheral id as a phone shows it: the MAC with colons. */
  readonly id: string;
  name: string;
  advertising: boolean;
  notifySize: number;
  readonly options: SimChairOptions;
  /** See `SimChairOptions.onlineProgramStart`; a test may change it between transfers. */
  onlineProgramStart: 'command' | 'transferEnd';
  readonly faults: SimFaults = {
    connectFail: 0,
    connectFailSilent: 0,
    writeFail: 0,
    notifyFail: 0,
    badCheck: 0,
    junkBefore: 0,
    splitInThree: 0,
    transferFail: 0,
    junkBeforePacket: 0,
    statusDuringHealthMs: 0,
  };
  /** The 12 status words. */
  words: number[] = new Array(12).fill(0);
  /** Favourite slots 1 to 6 as [program code, index]; [0, 0] is empty. */
  favourites: [number, number][] = Array.from({ length: 6 }, () => [0, 0] as [number, number]);
  /** The last writes that reached the chair (up to `RECORD_LIMIT`), in order. */
  received: ReceivedFrame[] = [];
  /** The last notifications the chair sent (up to `RECORD_LIMIT`), in order. */
  sent: number[][] = [];
  /** Acknowledgements (FE 06 00 06) of the favourites list. */
  listAcks = 0;
  /** Last manual-program frame (FC DC ... FA). */
  manualProgram: number[] | undefined;
  /** Packets of the last cloud-program transfer. */
  cloudProgram: number[][] = [];
  /** Shoulder position moves during the height check (+1 up, -1 down per command). */
  shoulderMoves = 0;
  /** Last pose motion command (leg, back). */
  lastMotion = 0;
  /** Pairing: the credentials text received and whether the exchange completed. */
  wifiCredentials: string | undefined;
  paired = false;

  private link: SimLink | undefined;
  private notifying = new Set<number>();
  private statusTimer: ReturnType<typeof setInterval> | undefined;
  private minuteTimer: ReturnType<typeof setInterval> | undefined;
  private healthTimer: ReturnType<typeof setInterval> | undefined;
  private heightTimers: ReturnType<typeof setTimeout>[] = [];
  private transferTimer: ReturnType<typeof setTimeout> | undefined;
  private transfer: { asked: number; piece: number[] } | undefined;
  private healthSent = 0;
  /** From the start frame to the last packet or the stop frame: no status frame goes out. */
  private measuring = false;
  /** A status frame was held back while measuring; it goes out when the measurement ends. */
  private statusHeld = false;
  private forcedStatusTimer: ReturnType<typeof setInterval> | undefined;
  private pairingExpect = 0;

  constructor(options: SimChairOptions) {
    const mac = plainMac(options.mac);
    if (!/^[0-9A-F]{12}$/.test(mac)) throw new Error(`SimChair: mac must be 12 hex digits, got ${JSON.stringify(options.mac)}`);
    this.options = options;
    this.family = options.family === '4317' ? '4317' : '6250';
    this.mac = mac;
    this.id = mac.match(/../g)!.join(':');
    this.name = options.name ?? `${this.family === '4317' ? 'VX4317' : 'VX6255'}${mac.slice(-4)}`;
    this.advertising = options.advertising ?? true;
    this.notifySize = Math.max(1, options.notifySize ?? 20);
    this.onlineProgramStart = options.onlineProgramStart === 'command' ? 'command' : 'transferEnd';
  }

  // ---------------------------------------------------------------------------------------------
  // Status

  /** Where a status name of the chair's family, or a written place ("0x0004_6"), sits in the words. */
  field(nameOrAddress: string): StatusField | undefined {
    return statusField(this.family, nameOrAddress);
  }

  /** Sets a status by name or address ("0x0004_6"); sends a status frame when anything changed. */
  set(nameOrAddress: string, value: boolean | number): this {
    return this.update(() => this.put(nameOrAddress, value));
  }

  /** Reads a status by name or address. */
  get(nameOrAddress: string): boolean | number {
    const field = this.field(nameOrAddress);
    return field ? readField(this.words, field) : 0;
  }

  /** Runs `change` and sends one status frame if the words changed. */
  update(change: () => void): this {
    const before = this.words.join(',');
    change();
    if (this.words.join(',') !== before) this.sendStatus();
    return this;
  }

  /** The chair switched off at the chair itself. */
  switchOff(): this {
    return this.update(() => this.powerOff());
  }

  get isOn(): boolean {
    return this.get('StatusPower') === true;
  }

  get program(): number {
    return this.get('StatusProgram') as number;
  }

  /** Raises or clears the anti-pinch danger bits (4317 addresses, word 0 bits 0 to 2). */
  setDanger(flags: { feet?: boolean; leg?: boolean; hand?: boolean }): this {
    return this.update(() => {
      if (flags.feet !== undefined) this.put('0x0000_0', flags.feet);
      if (flags.leg !== undefined) this.put('0x0000_1', flags.leg);
      if (flags.hand !== undefined) this.put('0x0000_2', flags.hand);
    });
  }

  /** The status frame of the current words. */
  statusFrame(): number[] {
    return statusFrame(this.words);
  }

  /** Sends the current status frame (with any armed frame fault); while measuring it is held back. */
  sendStatus(): void {
    if (!this.link || !this.notifying.has(0)) return;
    if (this.measuring) {
      this.statusHeld = true;
      return;
    }
    this.sendStatusFrame();
  }

  private sendStatusFrame(): void {
    if (!this.link || !this.notifying.has(0)) return;
    let frame = this.statusFrame();
    if (this.take('badCheck')) frame[25] ^= 0x5a;
    if (this.take('junkBefore')) frame = [0x01, 0x23, 0x45, ...frame];
    if (this.take('splitInThree')) {
      this.notifyRaw(frame.slice(0, 10), { chunk: 10 });
      this.notifyRaw(frame.slice(10, 20), { chunk: 10 });
      this.notifyRaw(frame.slice(20), { chunk: 10 });
      return;
    }
    this.notifyRaw(frame);
  }

  /** Sends bytes as notifications of `chunk` bytes (the chair's notification size by default). */
  notifyRaw(bytes: number[], opts: { index?: number; chunk?: number } = {}): void {
    const index = opts.index ?? 0;
    if (!this.link || !this.notifying.has(index)) return;
    const size = Math.max(1, opts.chunk ?? this.notifySize);
    for (let i = 0; i < bytes.length; i += size) {
      const value = bytes.slice(i, i + size);
      record(this.sent, value);
      this.link.notify(index, value);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The link (driven by the simulated central)

  get isLinked(): boolean {
    return this.link !== undefined;
  }

  attach(link: SimLink): void {
    this.link = link;
  }

  /** Notifications start at a position of the notify list. */
  startNotification(index: number): void {
    this.notifying.add(index);
    if (index !== 0) return;
    this.sendStatus();
    const period = this.options.statusIntervalMs ?? 1000;
    if (period > 0 && this.statusTimer === undefined) this.statusTimer = setInterval(() => this.sendStatus(), period);
  }

  /** The link is gone: every timer stops; the state stays as it was. */
  detach(): void {
    this.link = undefined;
    this.notifying.clear();
    this.stopTimers();
    this.transfer = undefined;
    this.pairingExpect = 0;
  }

  /** Link loss: the chair drops the link as if it went out of range. */
  dropLink(): void {
    const link = this.link;
    this.detach();
    link?.drop();
  }

  /** Ends every timer the chair started. */
  stopTimers(): void {
    if (this.statusTimer !== undefined) clearInterval(this.statusTimer);
    if (this.minuteTimer !== undefined) clearInterval(this.minuteTimer);
    if (this.transferTimer !== undefined) clearTimeout(this.transferTimer);
    this.stopHealthTimer();
    this.heightTimers.forEach(clearTimeout);
    this.statusTimer = this.minuteTimer = this.transferTimer = undefined;
    this.heightTimers = [];
  }

  /** Uses up one armed fault of the kind; true when one was armed. */
  take(kind: keyof SimFaults): boolean {
    if (this.faults[kind] <= 0) return false;
    this.faults[kind] -= 1;
    return true;
  }

  /** The received writes as hex texts, optionally only those at a write position. */
  receivedHex(index?: number): string[] {
    return this.received.filter((r) => index === undefined || r.index === index).map((r) => r.hex);
  }

  clearReceived(): void {
    this.received = [];
    this.sent = [];
  }

  // ---------------------------------------------------------------------------------------------
  // Writes from the app

  /** A write with response at a position of the write list. */
  handleWrite(bytes: number[], index: number): void {
    const data = Array.from(bytes, (b) => b & 0xff);
    record(this.received, { index, bytes: data, hex: hex(data), at: Date.now() });
    if (index === PAIRING_INDEX) {
      this.handlePairing(data);
      return;
    }
    const command = commandOf(data);
    if (command !== undefined) {
      this.update(() => this.command(command));
      return;
    }
    if (this.transfer) {
      this.transferPiece(data);
      return;
    }
    // Favourites and the manual-program frame belong to the 4317 family; a 6250 chair ignores them.
    const favourites = this.family === '4317' ? favouritesCommandOf(data) : undefined;
    if (favourites) {
      this.update(() => this.favouritesCommand(favourites[0], favourites[1]));
      return;
    }
    if (this.family === '4317' && isManualProgramFrame(data)) {
      this.update(() => this.runManualProgram(data));
      return;
    }
    if (sameBytes(data, HEALTH_START)) {
      this.startHealth();
      return;
    }
    if (sameBytes(data, HEALTH_STOP)) {
      this.stopHealth();
      return;
    }
    if (sameBytes(data, NET_CONFIG_START)) this.notifyRaw(NET_CONFIG_ANSWER);
    // Anything else is ignored, as the firmware does; it stays in `received`.
  }

  private put(nameOrAddress: string, value: boolean | number): void {
    const field = this.field(nameOrAddress);
    if (field) writeField(this.words, field, value);
  }

  private command(c: number): void {
    if (c === CMD.PowerOn) {
      this.put('StatusPower', true);
      return;
    }
    if (c === CMD.PowerOff || c === CMD.PowerOffByTimer) {
      this.powerOff();
      return;
    }
    if (!this.isOn) return;
    if (c === CMD.PauseOn || c === CMD.PauseOff) {
      this.put('StatusPause', c === CMD.PauseOn);
      return;
    }
    if (c === CMD.OnLine1) {
      this.startTransfer();
      return;
    }
    if (PROGRAMS[this.family].has(c)) {
      this.runProgram(c);
      return;
    }
    if (TIMER_MINUTES[c] !== undefined) {
      this.put('StatusTimeCount', TIMER_MINUTES[c]);
      return;
    }
    if (this.heat(c)) return;
    if (POSES[c]) {
      for (const s of POSE_STATUSES) this.put(s, s === POSES[c]);
      return;
    }
    if (c === CMD.UpSldr || c === CMD.DownSldr) {
      if (this.get('StatusHeightCheckStart') === true) this.shoulderMoves += c === CMD.UpSldr ? 1 : -1;
      return;
    }
    if (MOTION_CODES.has(c)) {
      this.lastMotion = c;
      return;
    }
    const set = VALUE_COMMANDS[c];
    if (set) this.put(set[0], set[1]);
  }

  private heat(c: number): boolean {
    const all = this.family === '4317' ? ALL_HEAT_4317 : ALL_HEAT_6250;
    const on = this.family === '4317' ? 2 : 1;
    if (HEAT_ALL_ON.includes(c) || HEAT_ALL_OFF.includes(c)) {
      for (const s of all) this.put(s, HEAT_ALL_ON.includes(c) ? on : 0);
      return true;
    }
    const changes = (this.family === '4317' ? HEAT_4317 : HEAT_6250)[c];
    if (!changes) return false;
    for (const [s, v] of changes) this.put(s, this.family === '4317' ? v : v === 1);
    return true;
  }

  private powerOff(): void {
    this.stopProgramTimers();
    // The frame that reports the chair off is the one that ends the measurement's silence.
    this.statusHeld = false;
    this.stopHealthTimer();
    const danger = this.words[0] & 0x7;
    this.words = new Array(12).fill(0);
    // The anti-pinch sensors report whatever the power.
    this.words[0] = danger;
    this.transfer = undefined;
  }

  /** Starts a program (code) with its minutes counting down. */
  runProgram(program: number, slot = 0): void {
    this.put('StatusProgram', program);
    this.put('StatusTimeCount', this.options.programMinutes ?? 20);
    this.put('StatusPause', false);
    if (this.family === '4317') this.put('StatusShouCangProgram', slot);
    this.startMinuteTimer();
    const check = this.options.heightCheck;
    const automatic = program !== CMD.OnLine1 && program !== MANUAL_PROGRAM_4317 && program !== PERSONAL_PROGRAM[this.family];
    if (check && automatic && slot === 0) this.startHeightCheck(check.scanMs, check.adjustMs);
  }

  private startMinuteTimer(): void {
    if (this.minuteTimer !== undefined) clearInterval(this.minuteTimer);
    this.minuteTimer = setInterval(() => {
      if (this.get('StatusPause') === true || this.get('StatusHeightCheckStart') === true) return;
      const left = (this.get('StatusTimeCount') as number) - 1;
      this.update(() => {
        if (left > 0) this.put('StatusTimeCount', left);
        else this.powerOff();
      });
    }, this.options.minuteMs ?? 60000);
  }

  private stopProgramTimers(): void {
    if (this.minuteTimer !== undefined) clearInterval(this.minuteTimer);
    this.minuteTimer = undefined;
    this.heightTimers.forEach(clearTimeout);
    this.heightTimers = [];
  }

  // ---- shoulder-height check ----

  /** The chair's own check: scanning for `scanMs`, then the user may adjust for `adjustMs`. */
  startHeightCheck(scanMs = 3000, adjustMs = 10000): void {
    this.heightTimers.forEach(clearTimeout);
    this.shoulderMoves = 0;
    this.update(() => {
      this.put('StatusHeightCheckStart', true);
      this.put('StatusHeightCheckEnd', false);
    });
    this.heightTimers = [
      setTimeout(() => this.enterHeightAdjust(), scanMs),
      setTimeout(() => this.endHeightCheck(), scanMs + adjustMs),
    ];
  }

  enterHeightAdjust(): void {
    this.set('StatusHeightCheckEnd', true);
  }

  endHeightCheck(): void {
    this.heightTimers.forEach(clearTimeout);
    this.heightTimers = [];
    this.update(() => {
      this.put('StatusHeightCheckStart', false);
      this.put('StatusHeightCheckEnd', false);
    });
  }

  // ---- favourites ----

  private favouritesCommand(cmd: number, arg: number): void {
    const slot = arg >= 1 && arg <= 6 ? this.favourites[arg - 1] : undefined;
    switch (cmd) {
      case FAV.run:
        if (!this.isOn || !slot || slot[0] === 0) return this.result(RESULT.favouriteFailed);
        this.runProgram(slot[0], arg);
        return this.result(RESULT.favouriteDone);
      case FAV.add: {
        // the running program
        const program = this.program;
        const free = this.favourites.findIndex((s) => s[0] === 0);
        if (!this.isOn || program === 0 || free < 0) return this.result(RESULT.favouriteFailed);
        const index = 1 + Math.max(0, ...this.favourites.filter((s) => s[0] === program).map((s) => s[1]));
        this.favourites[free] = [program, index];
        return this.result(RESULT.favouriteDone);
      }
      case FAV.remove:
        if (!slot || slot[0] === 0) return this.result(RESULT.favouriteFailed);
        this.favourites[arg - 1] = [0, 0];
        return this.result(RESULT.favouriteDone);
      case FAV.list:
        this.notifyRaw(favouritesListFrame(this.favourites));
        return;
      case FAV.listReceived:
        this.listAcks += 1;
        return;
      default:
        return;
    }
  }

  /** Fills favourite slots directly (slot n at position n - 1). */
  setFavourites(slots: [number, number][]): void {
    this.favourites = Array.from({ length: 6 }, (_, i) => (slots[i] ? [slots[i][0] & 0xff, slots[i][1] & 0xff] : [0, 0]));
  }

  private result(status: number): void {
    this.notifyRaw(resultFrame(status));
  }

  // ---- 4317 manual program ----

  private runManualProgram(frame: number[]): void {
    if (!this.isOn) return;
    this.manualProgram = frame;
    this.runProgram(MANUAL_PROGRAM_4317);
    const flags = frame[17];
    if (flags & 0x01) this.put('StatusHeatWaist', 2);
    if (flags & 0x02) this.put('StatusHeatLeg', 2);
    if (flags & 0x40) this.put('StatusHeatBack', 2);
    if (flags & 0x04) this.put('StatusAnion', true);
  }

  // ---- cloud-program transfer ----

  private startTransfer(): void {
    this.cloudProgram = [];
    this.transfer = { asked: 1, piece: [] };
    if (this.onlineProgramStart === 'command') this.runProgram(CMD.OnLine1);
    this.result(RESULT.transferReady);
    this.result(RESULT.transferFirst);
    this.armTransferIdle();
  }

  private transferPiece(data: number[]): void {
    const t = this.transfer!;
    t.piece.push(...data);
    if (this.transferTimer !== undefined) clearTimeout(this.transferTimer);
    // A full piece may be followed by the rest of its packet.
    if (data.length === PIECE) {
      this.transferTimer = setTimeout(() => this.endPacket(), this.options.transferIdleMs ?? 6000);
      return;
    }
    this.endPacket();
  }

  private endPacket(): void {
    const t = this.transfer;
    if (!t) return;
    this.cloudProgram.push(t.piece);
    t.piece = [];
    if (this.take('transferFail')) {
      this.transfer = undefined;
      if (this.transferTimer !== undefined) clearTimeout(this.transferTimer);
      this.transferTimer = undefined;
      this.result(RESULT.transferFailed);
      if (this.program === CMD.OnLine1) {
        this.stopProgramTimers();
        this.update(() => {
          this.put('StatusProgram', 0);
          this.put('StatusTimeCount', 0);
        });
      }
      return;
    }
    t.asked += 1;
    this.result(RESULT.transferNext);
    this.armTransferIdle();
  }

  /**
   * No further packet for a while after a request: the program is complete. It starts now, or runs on
   * without its minutes restarting when it started with the command.
   */
  private armTransferIdle(): void {
    if (this.transferTimer !== undefined) clearTimeout(this.transferTimer);
    this.transferTimer = setTimeout(() => {
      this.transferTimer = undefined;
      this.transfer = undefined;
      this.update(() => {
        if (this.isOn && this.program !== CMD.OnLine1) this.runProgram(CMD.OnLine1);
      });
    }, this.options.transferIdleMs ?? 6000);
  }

  get isTransferring(): boolean {
    return this.transfer !== undefined;
  }

  // ---- health check ----

  private startHealth(): void {
    this.notifyRaw([...HEALTH_START]);
    this.stopHealthTimer();
    this.healthSent = 0;
    this.measuring = true;
    const packets = this.options.healthPackets ?? 24;
    this.healthTimer = setInterval(() => {
      if (this.healthSent < packets) this.sendHealthPacket();
      if (this.healthSent >= packets) this.stopHealthTimer();
    }, this.options.healthPacketMs ?? 1000);
    const forced = this.faults.statusDuringHealthMs;
    if (forced > 0) this.forcedStatusTimer = setInterval(() => this.sendStatusFrame(), forced);
  }

  /** One measurement packet, over notifications of the chair's size (or the health sizes in turn). */
  sendHealthPacket(values?: HealthPacketValues): void {
    this.healthSent += 1;
    let bytes = buildHealthPacket({ seed: this.healthSent, ...this.options.health, ...values }, this.healthSent);
    if (this.take('junkBeforePacket')) bytes = [0x01, 0xff, 0xfa, 0x45, 0xff, 0xff, 0x07, ...bytes];
    const sizes = (this.options.healthNotifySizes ?? []).filter((n) => n > 0);
    if (sizes.length === 0) {
      this.notifyRaw(bytes);
      return;
    }
    for (let i = 0, k = 0; i < bytes.length; k++) {
      const size = sizes[k % sizes.length];
      this.notifyRaw(bytes.slice(i, i + size), { chunk: size });
      i += size;
    }
  }

  private stopHealth(): void {
    this.stopHealthTimer();
    this.notifyRaw([...HEALTH_STOP]);
  }

  /** Ends the measurement; a status frame held back meanwhile goes out now. */
  private stopHealthTimer(): void {
    if (this.healthTimer !== undefined) clearInterval(this.healthTimer);
    if (this.forcedStatusTimer !== undefined) clearInterval(this.forcedStatusTimer);
    this.healthTimer = this.forcedStatusTimer = undefined;
    if (!this.measuring) return;
    this.measuring = false;
    if (this.statusHeld) {
      this.statusHeld = false;
      this.sendStatus();
    }
  }

  /** What the sensor measures: heart rate, blood oxygen and microcirculation of every packet. */
  get healthReadings(): { htrate: number; spo: number; bk: number } {
    const h = this.options.health ?? {};
    return { htrate: h.htrate ?? DEFAULT_HEALTH_VALUES.htrate, spo: h.spo ?? DEFAULT_HEALTH_VALUES.spo, bk: h.bk ?? DEFAULT_HEALTH_VALUES.bk };
  }

  get isMeasuring(): boolean {
    return this.measuring;
  }

  get healthPacketsSent(): number {
    return this.healthSent;
  }

  // ---- pairing and Wi-Fi hand-over ----

  private handlePairing(data: number[]): void {
    const words = { ...DEFAULT_PAIRING_WORDS, ...this.options.pairing };
    const answer = (bytes: number[]) => this.notifyRaw(bytes, { index: PAIRING_INDEX });
    if (this.pairingExpect > 0) {
      // The credentials text that the length header announced.
      this.wifiCredentials = text(data);
      this.pairingExpect = 0;
      answer(ascii((this.options.wifiMac ?? this.mac).toUpperCase()));
      return;
    }
    if (text(data) === words.hello) {
      answer(ascii(words.ack));
      return;
    }
    if (data.length === 4 && data[0] === 0 && data[1] === 0 && data[2] === 0) {
      if (data[3] > 0) this.pairingExpect = data[3];
      else answer(ascii(words.done));
      return;
    }
    if (text(data) === words.doneAck) this.paired = true;
  }
}
