/*
 * Drives a simulated chair directly, with no central between: a hand-made link collects what the
 * chair notifies, and the cases write frames into it as an app would. They then compare the status
 * words, the running program or the answered frames with exact bytes. Time-dependent behaviour
 * runs on fake timers with shortened periods, so a program minute or a measurement passes in one
 * clock advance. Chairs that get a link are also kept in a shared list, which the clean-up after
 * each case detaches to end their timers.
 */
import { buildHealthPacket } from './healthPacket';
import { PAIRING_INDEX, SimChair, type SimChairOptions } from './SimChair';

const hex = (text: string): number[] => text.split(/\s+/).filter(Boolean).map((b) => parseInt(b, 16));
/**
 * Upper-case pairs with single spaces, the exact form of the expected texts below; a number above
 * FF would give more than two digits.
 */
const toHex = (bytes: number[]): string => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ').toUpperCase();
/**
 * The code and its check byte add up to FF: `cmd(16)` is FD 10 EF.
 */
const cmd = (code: number): number[] => [0xfd, code, 0xff - code];
/** A status frame as the protocol gives it: head FA, 24 bytes, and their XOR last. */
const isStatusFrame = (f: number[]): boolean =>
  f.length === 26 && f[0] === 0xfa && f.slice(1, 25).reduce((a, b) => a ^ b, 0) === f[25];

interface Linked {
  chair: SimChair;
  /** Notifications at position 0, in order. */
  out: number[][];
  /**
   * Takes the notifications of any position other than 0.
   */
  pairingOut: number[][];
  drops: number;
}

/**
 * Chairs whose timers must be ended after the case, even when an expectation fails halfway.
 */
const made: SimChair[] = [];

/**
 * Gives a chair with both notify positions started and an empty record. The period of 0 leaves
 * status frames to changes alone, so a case can count them; `options` comes last and can turn the
 * period on again.
 */
function linked(options: Partial<SimChairOptions> = {}): Linked {
  const chair = new SimChair({ mac: 'a1b2c3d4e5f6', statusIntervalMs: 0, ...options });
  made.push(chair);
  const l: Linked = { chair, out: [], pairingOut: [], drops: 0 };
  chair.attach({
    notify: (index, value) => (index === 0 ? l.out : l.pairingOut).push(value),
    drop: () => (l.drops += 1),
  });
  chair.startNotification(0);
  chair.startNotification(PAIRING_INDEX);
  // Starting position 0 sent a first status frame as 20 + 6 bytes; it is removed so that the
  // record begins with what the case causes.
  l.out.length = 0;
  return l;
}

/** The notifications joined and cut back into frames by head byte (enough for a chair's own output). */
function frames(out: number[][]): number[][] {
  // Notifications are joined first, because a status frame arrives in two parts and the second
  // part has no head byte of its own.
  const bytes = out.flat();
  const result: number[][] = [];
  for (let i = 0; i < bytes.length; ) {
    // Lengths by head: FA status 26, FE favourites list 15, F2 result 3, anything else one byte.
    // The 3-byte health echo also begins with FA and would be cut wrongly, so the health cases
    // compare raw bytes.
    const n = bytes[i] === 0xfa ? 26 : bytes[i] === 0xfe ? 15 : bytes[i] === 0xf2 ? 3 : 1;
    result.push(bytes.slice(i, i + n));
    i += n;
  }
  return result;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its chairs. Detaching comes before the real
  // timers return, so that the clear calls still reach the fake clock that holds the timers.
  made.splice(0).forEach((c) => c.detach());
  jest.useRealTimers();
});

describe('identity', () => {
  // The address is accepted in either case and stored in upper case; the name ends in its last
  // four digits. "nothex" is neither 12 long nor all hex digits, so the constructor throws.
  it('advertises a name the scan filter takes and the MAC with colons as its id', () => {
    expect(new SimChair({ mac: 'a1b2c3d4e5f6' })).toMatchObject({ id: 'A1:B2:C3:D4:E5:F6', mac: 'A1B2C3D4E5F6', name: 'VX6255E5F6' });
    expect(new SimChair({ mac: 'A1B2C3D4E5F6', family: '4317' }).name).toBe('VX4317E5F6');
    expect(() => new SimChair({ mac: 'nothex' })).toThrow();
  });
});

describe('status frames', () => {
  // Counts notifications, two per frame: 2 at the start, 4 after the change, and three periodic
  // frames in 3000 ms bring 10. After `detach` the count stands still and no timer is left.
  it('sends a valid 26-byte frame as 20 + 6 on each change and about once a second', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const chair = new SimChair({ mac: 'A1B2C3D4E5F6' });
    made.push(chair);
    const out: number[][] = [];
    chair.attach({ notify: (_i, v) => out.push(v), drop: () => undefined });
    chair.startNotification(0);
    expect(out.map((v) => v.length)).toEqual([20, 6]);
    chair.set('StatusPower', true);
    expect(out).toHaveLength(4);
    jest.advanceTimersByTime(3000);
    expect(out).toHaveLength(10);
    const frame = out.slice(-2).flat();
    // Power is bit 6 of word 4: the tenth status byte.
    expect(toHex(frame)).toBe(`FA ${'00 '.repeat(8)}00 40 ${'00 '.repeat(14)}40`);
    chair.detach();
    jest.advanceTimersByTime(3000);
    expect(out).toHaveLength(10);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Word n lies at frame bytes 2n + 1 and 2n + 2, high byte first, so word 4 is bytes 9 and 10.
  // The check leaves the head out: in the first row 40 XOR 1E is 5E.
  it.each([
    // On, running program 30: FA, nine zero bytes, 40 00 1E, twelve zero bytes, check 5E.
    ['6250', [['StatusPower', true], ['StatusProgram', 30]], `FA ${'00 '.repeat(9)}40 00 1E ${'00 '.repeat(12)}5E`],
    ['4317', [['StatusPower', true], ['StatusProgram', 30]], `FA ${'00 '.repeat(9)}40 00 1E ${'00 '.repeat(12)}5E`],
    // Word 4 bits 14..12 (4D pressure 5) and bits 3..0 (favourite slot 2); word 9 bits 13..8 (20 minutes).
    ['4317', [['Status4DPress', 5], ['StatusShouCangProgram', 2], ['StatusTimeCount', 20]],
      `FA ${'00 '.repeat(8)}50 02 ${'00 '.repeat(8)}14 00 ${'00 '.repeat(4)}46`],
    // Heat: 4317 levels in word 0 bits 6..5 and word 1 bits 14..13; 6250 single bits, word 1 bit 14 the seat.
    ['4317', [['StatusHeatBack', 2], ['StatusHeatLeg', 3]], `FA 00 40 60 00 ${'00 '.repeat(20)}20`],
    ['6250', [['StatusHeatBack', true], ['StatusHeatSeat', true], ['StatusHeatWaist', true]], `FA 00 40 40 40 ${'00 '.repeat(20)}40`],
    // Word 10 and 11 are the last two pairs; an address names them with A and B.
    ['6250', [['0x000A_15', true], ['0x000B_7_0', 0x81]], `FA ${'00 '.repeat(20)}80 00 00 81 01`],
  ] as const)('%s chair: lays out %j as the protocol gives it', (family, values, expected) => {
    // Never linked: `set` changes the words without sending, and the frame is built from them on
    // request.
    const chair = new SimChair({ mac: 'A1B2C3D4E5F6', family });
    for (const [name, value] of values) chair.set(name, value);
    expect(toHex(chair.statusFrame())).toBe(expected);
  });

  // A name unknown to the family resolves to no field, and the write is then skipped without an
  // error, so the chained calls go on.
  it('keeps statuses its family lacks out of its words', () => {
    const c6250 = new SimChair({ mac: 'A1B2C3D4E5F6', family: '6250' });
    c6250.set('StatusShouCangProgram', 2).set('StatusHeatLeg', 2);
    expect(c6250.words.every((w) => w === 0)).toBe(true);
    expect(new SimChair({ mac: 'A1B2C3D4E5F6', family: '4317' }).set('StatusHeatSeat', true).words.every((w) => w === 0)).toBe(true);
  });

  // `update` compares the words before and after; setting a bit to the value it has leaves them
  // equal.
  it('does not send when nothing changed', () => {
    const l = linked();
    l.chair.set('StatusPower', false);
    expect(l.out).toHaveLength(0);
  });

  // The wrong check keeps the length at 26; the junk is three bytes in front, which makes 29.
  it.each([
    ['a bad check byte', 'badCheck', (f: number[]) => f.length === 26 && f[0] === 0xfa && !isStatusFrame(f)],
    ['junk before it', 'junkBefore', (f: number[]) => f.length === 29 && isStatusFrame(f.slice(3))],
  ] as const)('sends a frame with %s on demand, once', (_n, fault, test) => {
    const l = linked();
    // Armed after `linked`, whose opening status frame has already gone out, so the next change
    // uses up the one fault.
    l.chair.faults[fault] = 1;
    l.chair.set('StatusPower', true);
    expect(test(l.out.flat())).toBe(true);
    l.out.length = 0;
    // The second change shows that the fault is spent: its frame is valid again.
    l.chair.set('StatusPause', true);
    expect(isStatusFrame(l.out.flat())).toBe(true);
  });

  it('splits a frame over three notifications on demand', () => {
    const l = linked();
    l.chair.faults.splitInThree = 1;
    l.chair.set('StatusPower', true);
    expect(l.out.map((v) => v.length)).toEqual([10, 10, 6]);
  });

  // Feet is bit 0 and hand bit 2 of word 0, together 101 binary. Powering off clears the other
  // words but carries the low three bits of word 0 over.
  it('raises the anti-pinch danger bits and keeps them through power off', () => {
    const l = linked({ family: '4317' });
    l.chair.setDanger({ feet: true, hand: true });
    expect(l.chair.words[0]).toBe(0b101);
    l.chair.handleWrite(cmd(16), 0);
    l.chair.handleWrite(cmd(17), 0);
    expect(l.chair.words[0]).toBe(0b101);
    l.chair.setDanger({ feet: false, hand: false });
    expect(l.chair.words[0]).toBe(0);
  });
});

describe('command frames', () => {
  // A linked chair that is switched on. The status frame of the power-on stays in `out`, so a case
  // that counts output has to empty it first.
  const on = (options: Partial<SimChairOptions> = {}): Linked => {
    const l = linked(options);
    l.chair.handleWrite(cmd(16), 0);
    return l;
  };

  // A write is recorded before it is interpreted, so the two ignored commands are listed as well.
  // Code 30 is 1E with check E1, hence "fd1ee1".
  it('ignores every command but power while off, and records all it received', () => {
    const l = linked();
    l.chair.handleWrite(cmd(30), 0);
    l.chair.handleWrite(cmd(182), 0);
    expect(l.chair.words.every((w) => w === 0)).toBe(true);
    l.chair.handleWrite(cmd(16), 0);
    expect(l.chair.isOn).toBe(true);
    expect(l.chair.receivedHex()).toEqual(['fd1ee1', 'fdb649', 'fd10ef']);
  });

  // The codes are written in order to a running chair and one status is read at the end. The 4317
  // family keeps heat as levels, where all-on means 2, and the 6250 as single bits. In the waist
  // row, 231 turns all three heats on and 119 clears one, so the seat stays warm. In the timer
  // row, program 30 starts with 20 minutes and 195 then sets 30. Poses exclude each other, so the
  // reset clears zero gravity.
  it.each([
    ['6250', 'pause on', [209], 'StatusPause', true],
    ['6250', 'anion on', [182], 'StatusAnion', true],
    ['6250', 'anion off', [182, 183], 'StatusAnion', false],
    ['6250', 'lamp on', [184], 'StatusLed', true],
    ['6250', 'point massage', [69], 'StatusPosition', 3],
    ['6250', 'back heat', [122], 'StatusHeatBack', true],
    ['6250', 'seat heat', [120], 'StatusHeatSeat', true],
    ['6250', 'all heat then waist off', [231, 119], 'StatusHeatSeat', true],
    ['4317', 'back heat low', [236], 'StatusHeatBack', 1],
    ['4317', 'leg heat high', [226], 'StatusHeatLeg', 2],
    ['4317', 'all heat off', [231, 232], 'StatusHeatWaist', 0],
    ['4317', 'timer 30 minutes', [30, 195], 'StatusTimeCount', 30],
    ['6250', 'chip speed 4', [83], 'StatusPersonChipSpeed', 4],
    ['6250', 'air pressure 5', [116], 'StatusPressure', 5],
    ['6250', 'zero gravity', [140], 'StatusPoseZeroGOn', true],
    ['6250', 'zero gravity, then reset', [140, 141], 'StatusPoseZeroGOn', false],
    ['6250', 'reset pose', [140, 141], 'StatusPoseZeroGOff', true],
    ['4317', 'sleep pose', [168], 'StatusPoseFree', true],
  ] as const)('%s chair: %s', (family, _n, codes, status, value) => {
    const l = on({ family });
    for (const c of codes) l.chair.handleWrite(cmd(c), 0);
    expect(l.chair.get(status)).toBe(value);
  });

  // A minute lasts 1000 ms here: 3 falls to 2, five paused ticks change nothing, and two more
  // ticks reach 0, which powers the chair off. The minute timer keeps running during the pause and
  // skips its work; power-off is what clears it.
  it('runs a program with its minutes counting down, pausing with the chair, and turns off at the end', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const l = on({ minuteMs: 1000, programMinutes: 3 });
    l.chair.handleWrite(cmd(30), 0);
    expect([l.chair.program, l.chair.get('StatusTimeCount')]).toEqual([30, 3]);
    jest.advanceTimersByTime(1000);
    expect(l.chair.get('StatusTimeCount')).toBe(2);
    l.chair.handleWrite(cmd(209), 0);
    jest.advanceTimersByTime(5000);
    expect(l.chair.get('StatusTimeCount')).toBe(2);
    l.chair.handleWrite(cmd(210), 0);
    jest.advanceTimersByTime(2000);
    expect(l.chair.isOn).toBe(false);
    expect(l.chair.program).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The start flag holds through both phases, and the end flag marks the second, in which the user
  // may adjust. Both clear at 7000 ms.
  it('runs the shoulder-height check at the start of an automatic program and takes the shoulder moves', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const l = on({ family: '4317', heightCheck: { scanMs: 2000, adjustMs: 5000 } });
    l.chair.handleWrite(cmd(34), 0);
    expect([l.chair.get('StatusHeightCheckStart'), l.chair.get('StatusHeightCheckEnd')]).toEqual([true, false]);
    jest.advanceTimersByTime(2000);
    expect(l.chair.get('StatusHeightCheckEnd')).toBe(true);
    l.chair.handleWrite(cmd(92), 0);
    l.chair.handleWrite(cmd(94), 0);
    l.chair.handleWrite(cmd(93), 0);
    l.chair.handleWrite(cmd(92), 0);
    // The four writes hold two moves up and one down, which leaves 1; the remaining code does not
    // count as a move.
    expect(l.chair.shoulderMoves).toBe(1);
    jest.advanceTimersByTime(5000);
    expect([l.chair.get('StatusHeightCheckStart'), l.chair.get('StatusHeightCheckEnd')]).toEqual([false, false]);
    // The program's minute timer is still running at this point.
    l.chair.stopTimers();
  });

  // Byte 17 of the frame holds the flags; its 40 is the back-heat bit, which sets that heat to
  // level 2.
  it('runs the 4317 manual-program frame as program 177 with its heat flags', () => {
    const l = on({ family: '4317' });
    const frame = hex('FC DC 00 00 00 32 00 00 00 00 00 00 00 00 00 00 12 40 FA');
    l.chair.handleWrite(frame, 0);
    expect(l.chair.program).toBe(177);
    expect(l.chair.manualProgram).toEqual(frame);
    expect(l.chair.get('StatusHeatBack')).toBe(2);
    l.chair.stopTimers();
  });
});

describe('favourites', () => {
  // Head, command, argument and the XOR of the last two: `fav(1, 2)` is FE 01 02 03.
  const fav = (c: number, a = 0) => [0xfe, c, a, c ^ a];

  it('adds the running program, lists, runs and deletes slots with their result frames', () => {
    const l = linked({ family: '4317' });
    l.chair.handleWrite(cmd(16), 0);
    l.out.length = 0;
    l.chair.handleWrite(fav(2), 0);
    // The chair is on but runs no program, so there is nothing to add and the answer is the
    // failure result.
    expect(frames(l.out).filter((f) => f[0] === 0xf2).map(toHex)).toEqual(['F2 B4 4B']);
    l.chair.handleWrite(cmd(30), 0);
    l.chair.handleWrite(fav(2), 0);
    // Adding the same program again takes a new slot with the next index: slot 1 holds [30, 1],
    // slot 2 [30, 2], and program 34 begins at 1 in slot 3.
    l.chair.handleWrite(fav(2), 0);
    l.chair.handleWrite(cmd(34), 0);
    l.chair.handleWrite(fav(2), 0);
    l.out.length = 0;
    l.chair.handleWrite(fav(4), 0);
    // Six pairs of program and index follow FE 05, with empty slots as zeros. The check is the XOR
    // from 05 on, here 25.
    expect(frames(l.out).map(toHex)).toEqual(['FE 05 1E 01 1E 02 22 01 00 00 00 00 00 00 25']);
    l.chair.handleWrite(fav(6), 0);
    // The acknowledgement of the list is counted and gets no answer.
    expect(l.chair.listAcks).toBe(1);

    l.out.length = 0;
    l.chair.handleWrite(fav(1, 2), 0);
    expect([l.chair.program, l.chair.get('StatusShouCangProgram')]).toEqual([30, 2]);
    l.chair.handleWrite(fav(3, 1), 0);
    // Slot 1 is empty by now, so the second removal fails, as does running slot 5, which was never
    // filled.
    l.chair.handleWrite(fav(3, 1), 0);
    l.chair.handleWrite(fav(1, 5), 0);
    expect(frames(l.out).filter((f) => f[0] === 0xf2).map(toHex)).toEqual(['F2 B3 4C', 'F2 B3 4C', 'F2 B4 4B', 'F2 B4 4B']);
    // Removing a slot empties it in place; the others keep their numbers, so slot 2 still runs
    // program 30.
    expect(l.chair.favourites.slice(0, 3)).toEqual([[0, 0], [30, 2], [34, 1]]);
    l.chair.stopTimers();
  });

  it('belong to the 4317 family: a 6250 chair answers no favourites frame and ignores the manual-program frame', () => {
    const l = linked({ family: '6250' });
    l.chair.handleWrite(cmd(16), 0);
    l.chair.handleWrite(cmd(30), 0);
    l.out.length = 0;
    for (const frame of [fav(2), fav(4), fav(1, 1), fav(3, 1)]) l.chair.handleWrite(frame, 0);
    l.chair.handleWrite(hex('FC DC 00 00 00 32 00 00 00 00 00 00 00 00 00 00 12 40 FA'), 0);
    // Nothing at all comes out, not even a failure result, yet the seven writes are recorded: two
    // commands, four favourites frames and the manual program.
    expect(l.out).toEqual([]);
    expect([l.chair.program, l.chair.favourites.every(([c]) => c === 0)]).toEqual([30, true]);
    expect(l.chair.received).toHaveLength(7);
    l.chair.stopTimers();
  });

  it('refuses a seventh favourite and ignores a frame with a bad check', () => {
    const l = linked({ family: '4317' });
    l.chair.handleWrite(cmd(16), 0);
    // A program must be running here, or the add would fail for that reason and not for the full
    // slots.
    l.chair.handleWrite(cmd(36), 0);
    l.chair.setFavourites(Array.from({ length: 6 }, (_, i) => [30, i + 1] as [number, number]));
    l.out.length = 0;
    l.chair.handleWrite(fav(2), 0);
    // The XOR of 04 and 00 is 04, so the check byte 05 is wrong and no list is sent.
    l.chair.handleWrite([0xfe, 0x04, 0x00, 0x05], 0);
    expect(frames(l.out).map(toHex)).toEqual(['F2 B4 4B']);
    l.chair.stopTimers();
  });
});

describe('cloud-program transfer', () => {
  it.each([
    ['by default, once the transfer is complete', {}, 0],
    ['at the start command when so set', { onlineProgramStart: 'command' as const }, 41],
  ])('is ready, asks for each packet, waits for the rest of a 512-byte piece, and runs program 41 %s', (_n, option, during) => {
    // The transfer covers 11 seconds of fake time, in which a program started at the command loses
    // 11 of its 20 minutes.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const l = linked({ transferIdleMs: 6000, minuteMs: 1000, programMinutes: 20, ...option });
    l.chair.handleWrite(cmd(16), 0);
    l.out.length = 0;
    const results = () => frames(l.out).filter((f) => f[0] === 0xf2).map(toHex);
    l.chair.handleWrite(cmd(41), 0);
    expect(results()).toEqual(['F2 29 D6', 'F2 B0 4F']);
    expect(l.chair.program).toBe(during);
    // Shorter than 512 bytes, so the packet ends at once and the next one is asked for.
    l.chair.handleWrite([1, 2, 3], 0);
    // Exactly 512 bytes may be the first part of a longer packet, so no answer goes out until more
    // data or the idle time comes.
    l.chair.handleWrite(new Array(512).fill(7), 0);
    expect(results()).toHaveLength(3);
    jest.advanceTimersByTime(5000);
    // Arrives 5000 ms into the 6000 ms wait and joins the open piece: 512 + 1 gives one packet of
    // 513 bytes and one answer.
    l.chair.handleWrite([9], 0);
    expect(results()).toEqual(['F2 29 D6', 'F2 B0 4F', 'F2 B1 4E', 'F2 B1 4E']);
    expect(l.chair.cloudProgram.map((p) => p.length)).toEqual([3, 513]);
    expect([l.chair.isTransferring, l.chair.program]).toEqual([true, during]);
    // Silence after a request means that no packet is left: the idle timer closes the transfer,
    // and program 41 starts unless it already runs.
    jest.advanceTimersByTime(6000);
    expect(l.chair.isTransferring).toBe(false);
    expect(l.chair.program).toBe(41);
    // Started with the command, its minutes ran during the transfer; otherwise they start now.
    expect(l.chair.get('StatusTimeCount')).toBe(during ? 9 : 20);
    l.chair.stopTimers();
  });

  it.each([
    ['keeps the program that ran', {}, 30],
    ['ends the online program it started', { onlineProgramStart: 'command' as const }, 0],
  ])('answers a packet with B2 when told to fail, ends the transfer and %s', (_n, option, after) => {
    // By default the transfer does not touch program 30, so a failure leaves it running. With the
    // "command" option, program 41 replaced it at the start and is then reset to 0.
    const l = linked(option);
    l.chair.handleWrite(cmd(16), 0);
    l.chair.handleWrite(cmd(30), 0);
    // Starting the transfer does not use the fault up; the first finished packet does.
    l.chair.faults.transferFail = 1;
    l.chair.handleWrite(cmd(41), 0);
    l.out.length = 0;
    l.chair.handleWrite([1, 2], 0);
    // The failure result is sent before the program is cleared, so it precedes any status frame
    // that the clearing causes.
    expect(frames(l.out).map(toHex)[0]).toBe('F2 B2 4D');
    expect(l.chair.isTransferring).toBe(false);
    expect(l.chair.program).toBe(after);
    l.chair.stopTimers();
  });
});

describe('health check', () => {
  // The chair is never switched on here: the health frames are answered without power. Two packets
  // of 272 bytes make 544.
  it('echoes the start frame, streams packets of 272 bytes, and stops at the stop frame', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const l = linked({ healthPacketMs: 1000, healthPackets: 24, health: { htrate: 80, spo: 97, bk: 55 } });
    l.chair.handleWrite(hex('FA DD 22'), 0);
    expect(l.out).toEqual([hex('FA DD 22')]);
    l.out.length = 0;
    jest.advanceTimersByTime(2000);
    const bytes = l.out.flat();
    expect(bytes).toHaveLength(544);
    expect(l.out.every((v) => v.length <= 20)).toBe(true);
    const packet = bytes.slice(0, 272);
    // A packet opens with FF followed by another value. Heart rate, blood oxygen and
    // microcirculation stand at bytes 65 to 67, and a pair of FF at 76 and 77.
    expect([packet[0], packet[1] !== 0xff, packet[65], packet[66], packet[67], packet[76], packet[77], packet[78] !== 0xff]).toEqual([
      0xff, true, 80, 97, 55, 0xff, 0xff, true,
    ]);
    expect(packet.slice(1, 76).includes(0xff)).toBe(false);
    l.chair.handleWrite(hex('FA DE 21'), 0);
    expect(l.out[l.out.length - 1]).toEqual(hex('FA DE 21'));
    // No packet follows the stop frame, so the count stays at 2.
    jest.advanceTimersByTime(5000);
    expect(l.chair.healthPacketsSent).toBe(2);
  });

  // Four packets at 500 ms end the measurement at 2000 ms. The lamp change and the periodic frames
  // due meanwhile leave a single mark, so one status frame, not several, follows the fourth
  // packet.
  it('sends no status frame while it measures, and its changes in the first frame after', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const l = linked({ statusIntervalMs: 1000, healthPacketMs: 500, healthPackets: 4 });
    l.chair.set('StatusPower', true);
    l.chair.handleWrite(hex('FA DD 22'), 0);
    l.out.length = 0;
    l.chair.set('StatusLed', true);
    jest.advanceTimersByTime(1999);
    // One millisecond before the end: three packets and not one status byte.
    expect(l.out.flat()).toHaveLength(3 * 272);
    jest.advanceTimersByTime(1);
    expect(l.chair.isMeasuring).toBe(false);
    expect(l.out.flat().slice(4 * 272)).toEqual(l.chair.statusFrame());
    expect(l.chair.get('StatusLed')).toBe(true);
  });

  it.each([250, 500, 1000])('with the fault switch, sends a status frame every %i ms between packets', (ms) => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const l = linked({ healthPacketMs: 1000, healthPackets: 3 });
    // This switch is a period in milliseconds, not a count that gets used up, and it is read when
    // the measurement starts, so it must be set before the start frame.
    l.chair.faults.statusDuringHealthMs = ms;
    l.chair.handleWrite(hex('FA DD 22'), 0);
    l.out.length = 0;
    jest.advanceTimersByTime(3000);
    // A status frame arrives as 20 + 6 bytes, so its first 20 bytes identify it among the packet
    // notifications.
    const head = toHex(l.chair.statusFrame().slice(0, 20));
    // The last tick ends the measurement before the frame due with it.
    expect(l.out.filter((v) => toHex(v) === head)).toHaveLength(3000 / ms - 1);
    // At 250 ms that is 11 extra frames of 26 bytes, at 500 ms 5 and at 1000 ms 2.
    expect(l.out.flat().length).toBe(3 * 272 + (3000 / ms - 1) * 26);
    jest.advanceTimersByTime(5000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('spreads a packet over the health notification sizes, after junk when armed', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const l = linked({ healthPacketMs: 100, healthPackets: 1, healthNotifySizes: [100, 1, 171] });
    l.chair.faults.junkBeforePacket = 1;
    l.chair.handleWrite(hex('FA DD 22'), 0);
    l.out.length = 0;
    jest.advanceTimersByTime(100);
    // Seven junk bytes and 272 packet bytes make 279. The sizes carry 272 of them, then start over
    // at 100, with 7 bytes left to send.
    expect(l.out.map((v) => v.length)).toEqual([100, 1, 171, 7]);
    expect(l.out.flat().slice(7)).toEqual(buildHealthPacket({ seed: 1 }, 1));
  });

  // The last packet goes out at 2400 ms; the rest of the 10 seconds shows that neither a packet
  // nor a timer follows.
  it('stops by itself after the set number of packets', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const l = linked({ healthPacketMs: 100, healthPackets: 24 });
    l.chair.handleWrite(hex('FA DD 22'), 0);
    jest.advanceTimersByTime(10000);
    expect(l.chair.healthPacketsSent).toBe(24);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('pairing and Wi-Fi hand-over', () => {
  // The start frame goes to position 0 and is answered there; the exchange itself runs at the
  // pairing position.
  it('answers the net-config start, the hello, the credentials and the end of the exchange', () => {
    const l = linked({ wifiMac: 'aabbccddeeff', pairing: { hello: 'HELLOCHR', ack: 'HELLO_ACK_OK', done: 'DONE', doneAck: 'DONE_ACK' } });
    const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));
    const text = (b: number[]) => String.fromCharCode(...b);
    l.chair.handleWrite(hex('F1 EE 11'), 0);
    expect(l.out).toEqual([hex('F5 EE 11')]);
    l.chair.handleWrite(ascii('HELLOCHR'), PAIRING_INDEX);
    const credentials = '{"SSID":"Home","PSK":""}';
    // The last byte of the header announces the text length, here 24. It gets no answer, but it
    // makes the chair take the next write as credentials, so the order of these two writes
    // matters.
    l.chair.handleWrite([0, 0, 0, credentials.length], PAIRING_INDEX);
    l.chair.handleWrite(ascii(credentials), PAIRING_INDEX);
    // A length of zero ends the hand-over, and the chair answers with its completion word.
    l.chair.handleWrite([0, 0, 0, 0], PAIRING_INDEX);
    l.chair.handleWrite(ascii('DONE_ACK'), PAIRING_INDEX);
    // Three answers to five writes: the length header and the final acknowledgement get none. Each
    // answer fits into one notification of 20 bytes, so the list can be compared text by text.
    expect(l.pairingOut.map(text)).toEqual(['HELLO_ACK_OK', 'AABBCCDDEEFF', 'DONE']);
    expect(l.chair.wifiCredentials).toBe(credentials);
    expect(l.chair.paired).toBe(true);
    expect(l.chair.receivedHex(PAIRING_INDEX)).toHaveLength(5);
  });
});
