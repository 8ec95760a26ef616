/*
 * Checks the chair protocol codec in both directions: commands, favourites and custom programs
 * turned into bytes, and received frames turned into events. Decoding is observed through the
 * event bus, where listeners set before each test collect what was emitted, while the return value
 * tells whether the frame was recognised. Fixed frames pin down the byte layout and the check
 * rules. The status decoder is also compared with two separately written readers, one working on
 * address texts and one on strings of bits, over many generated frames. Round trips through the
 * frame builders complete the checks.
 */
import fc from 'fast-check';

import { eventBus } from '../utils/eventBus';
import {
  buildResultFrame,
  buildShouCangListFrame,
  buildStatusFrame,
  commonBleDataNotify,
  commonProtocolDecoder,
  customProgramProtocolEncoder,
  formatHexDataPrint,
  frameCheck,
  isValidChairFrame,
  protocolDecoder,
  protocolEncoder,
  shouCangDataNotify,
  shouCangProtocolEncoder,
  statusFrameAddresses,
  wordPrefix,
  writeStatusAddress,
} from './protocolCodec';
import { protocolStatusCodes } from './ProtocolCodes';
import { getStatusHeatAll, mapping } from './ProtocolMapping';
import type { ManualMenuItem } from './types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with `mock`. The arrow function reads the value at each call, so a suite can switch the
 * log off later.
 */
let mockLogOn = true;
jest.mock('../utils/fileSave', () => ({ VEQLog: jest.fn(), isLogOn: () => mockLogOn }));

/**
 * Dropping empty parts lets the text have blanks at either end and makes `hex('')` an empty frame.
 */
const hex = (text: string): number[] => text.split(/\s+/).filter(Boolean).map((b) => parseInt(b, 16));
/**
 * The two ids lead to different address sets: 47 keys in the decoded map for this chair, 50 for
 * the one below.
 */
const chair4317 = { factory_info: { unique_id: 'ZA4317AI-BW' } };
const chair6250 = { factory_info: { unique_id: 'ZA6250VA-B' } };

let events: { name: string; payload: unknown }[];
beforeEach(() => {
  // The listeners read this variable when an event arrives, so a test may assign a new empty list
  // midway and they will fill that one.
  events = [];
  for (const name of [commonBleDataNotify, shouCangDataNotify]) {
    eventBus.addListener(name, (payload) => events.push({ name, payload }));
  }
});
// Without this the next `beforeEach` would add a second pair of listeners and every event would be
// recorded twice.
afterEach(() => eventBus.removeAllListeners());

/**
 * `filter` makes a copy, so `pop` takes nothing out of `events`. The result is undefined when no
 * status map was emitted.
 */
const lastMap = () => events.filter((e) => e.name === commonBleDataNotify).pop()?.payload as Record<string, unknown>;

describe('command and favourites frames', () => {
  // The last byte is the code with all its bits inverted: 0x10 gives 0xEF, and 41, which is 0x29,
  // gives 0xD6.
  it.each([
    [16, 'FD 10 EF'], [0xd1, 'FD D1 2E'], [41, 'FD 29 D6'], [0, 'FD 00 FF'], [0xff, 'FD FF 00'],
  ])('code %d gives %s', (code, frame) => {
    expect(protocolEncoder(null, null, 'any', { '0x0100': code })).toEqual(hex(frame));
  });

  // A code has to be a whole number from 0 to 255. Text is refused even when it reads as a number,
  // unlike the levels of a custom program.
  it.each([[256], [-1], [1.5], [NaN], [undefined], ['16']])('refuses the code %p with an empty frame', (code) => {
    expect(protocolEncoder(null, null, 'x', { '0x0100': code } as never)).toEqual([]);
    expect(protocolEncoder(null, null, 'x', null)).toEqual([]);
  });

  // Here the last byte is the XOR of the command and its argument: 01 and 03 give 02, 03 and 02
  // give 01. A missing argument is sent as 0.
  it.each([
    [1, 3, 'FE 01 03 02'], [2, undefined, 'FE 02 00 02'], [3, 2, 'FE 03 02 01'], [4, undefined, 'FE 04 00 04'],
    [6, null, 'FE 06 00 06'],
  ])('favourites command %d with %p gives %s', (cmd, arg, frame) => {
    expect(shouCangProtocolEncoder(null, null, cmd, arg)).toEqual(hex(frame));
  });

  it('refuses favourites bytes out of range', () => {
    expect(shouCangProtocolEncoder(null, null, 1, 300)).toEqual([]);
  });

  it('prints hex in upper-case pairs, each followed by a blank', () => {
    expect(formatHexDataPrint('fd10ef')).toBe('FD 10 EF ');
    expect(formatHexDataPrint('')).toBe('');
  });
});

describe('check rules', () => {
  it('accepts whole frames whose check matches and nothing else', () => {
    // The check leaves out the head byte: 40 XOR 1E is 5E, with FA not counted. The length is 1 +
    // 24 + 1 = 26 bytes.
    const status = hex(`FA ${'00 '.repeat(9)} 40 00 1E ${'00 '.repeat(12)} 5E`);
    expect(status).toHaveLength(26);
    expect(isValidChairFrame(status)).toBe(true);
    expect(isValidChairFrame([0xfa, ...new Array(24).fill(0), 0])).toBe(true);
    expect(isValidChairFrame([...status.slice(0, 25), 0x5f])).toBe(false);
    expect(isValidChairFrame(status.slice(0, 25))).toBe(false);
    // Result frames use the inverted byte instead: B1 turns into 4E.
    expect(isValidChairFrame(hex('F2 B1 4E'))).toBe(true);
    expect(isValidChairFrame(hex('F2 B1 4F'))).toBe(false);
    // List frames use the XOR after the head: 05, 1E, 01, 22 and 01 together give 39.
    expect(isValidChairFrame(hex('FE 05 1E 01 00 00 22 01 00 00 00 00 00 00 39'))).toBe(true);
    // A command frame is refused although its last byte matches its code, because FD is not a head
    // the checker takes.
    expect(isValidChairFrame(hex('FD 10 EF'))).toBe(false);
    expect(frameCheck(0xfa, [0xfa, 1])).toBe(0);
  });

  it('builds frames the checker accepts', () => {
    // Words go out high byte first. Word 4 fills bytes 9 and 10 and word 5 bytes 11 and 12, and
    // the six words not given become zeros.
    expect(buildStatusFrame([0, 0, 0, 0, 0x0040, 0x001e])).toEqual(hex(`FA ${'00 '.repeat(9)} 40 00 1E ${'00 '.repeat(12)} 5E`));
    expect(buildResultFrame(0xb4)).toEqual(hex('F2 B4 4B'));
    // Three slots are given and the frame is filled up to six, two bytes each.
    expect(buildShouCangListFrame([[0x1e, 1], [0, 0], [0x22, 1]])).toEqual(hex('FE 05 1E 01 00 00 22 01 00 00 00 00 00 00 39'));
  });
});

describe('protocolDecoder', () => {
  it('decodes the example status frame: power on, program 30', () => {
    const frame = hex(`FA ${'00 '.repeat(9)} 40 00 1E ${'00 '.repeat(12)} 5E`);
    expect(protocolDecoder(frame, chair4317)).toBe(true);
    expect(events).toHaveLength(1);
    const map = lastMap();
    expect(map['0x0004_6']).toBe(true);
    // The run 7..0 is the low byte of word 5, 0x1E, which is 30.
    expect(map['0x0005_7_0']).toBe(30);
    expect(map['0x0004_3_0']).toBe(0);
    expect(map['0x0007_9']).toBe(false);
  });

  it('decodes an all-zero frame into false bits and zero runs over exactly the 4317 addresses', () => {
    protocolDecoder([0xfa, ...new Array(24).fill(0), 0]);
    const map = lastMap();
    const addresses = statusFrameAddresses();
    expect(addresses).toHaveLength(47);
    expect(Object.keys(map).sort()).toEqual([...addresses].sort());
    // The shape of an address decides the type of its value: prefix and one number is a bit, read
    // as a boolean, and prefix with two numbers is a run of bits, read as a number.
    for (const a of addresses) expect(map[a]).toBe(a.split('_').length === 3 ? 0 : false);
    expect(map).not.toHaveProperty('cloud_file_syn_Status');
    // This address belongs to the 6250 set and must be missing, not false, when no chair is given.
    expect(map).not.toHaveProperty('0x0000_6');
  });

  // `commonProtocolDecoder` takes the bare status bytes, without head and check, and returns the
  // map instead of emitting it.
  it('reads a bit run high bit first', () => {
    // Word 4 = bits 14, 12 and 6.
    const map = commonProtocolDecoder([0, 0, 0, 0, 0, 0, 0, 0, 0x50, 0x40]);
    expect(map['0x0004_6']).toBe(true);
    // Bits 14, 13 and 12 are 1, 0 and 1, which read as 5.
    expect(map['0x0004_14_12']).toBe(5);
    expect(map['0x0004_11_8']).toBe(0);
    // Only the words present are decoded; a lone last byte is a high byte.
    expect(map).not.toHaveProperty('0x0005_7_0');
    // The lone 0x50 is read as the word 0x5000, so the run is again 5.
    expect(commonProtocolDecoder([0, 0, 0, 0, 0, 0, 0, 0, 0x50])['0x0004_14_12']).toBe(5);
    expect(commonProtocolDecoder([])).toEqual({});
  });

  it('gives a 6250 chair its heat bits, and a 4317 chair or no chair none', () => {
    const words: number[] = [];
    writeStatusAddress(words, '0x0000_6', true);
    writeStatusAddress(words, '0x0001_14', true);
    writeStatusAddress(words, '0x0001_6', true);
    writeStatusAddress(words, '0x0004_6', true);
    const frame = buildStatusFrame(words);

    protocolDecoder(frame, chair6250);
    const map6250 = lastMap();
    // The 47 addresses shared with the 4317 chair plus three more.
    expect(Object.keys(map6250)).toHaveLength(50);
    expect(map6250).toMatchObject({ '0x0000_6': true, '0x0001_14': true, '0x0001_6': true });
    expect(getStatusHeatAll(map6250 as never)).toBe(true);
    // A record without factory info is of the default 6250 model.
    protocolDecoder(frame, {});
    expect(getStatusHeatAll(lastMap() as never)).toBe(true);

    // An absent device differs from an empty record: null and undefined get the 47 shared
    // addresses, while `{}` above got the 6250 ones.
    for (const device of [chair4317, null, undefined]) {
      protocolDecoder(frame, device);
      expect(Object.keys(lastMap())).toHaveLength(47);
      // The frame still has the heat bits set. They are not reported because their addresses are
      // left out of the map.
      expect(getStatusHeatAll(lastMap() as never)).toBe(false);
    }
  });

  it('accepts typed arrays and the frame-first call', () => {
    const frame = Uint8Array.from(buildStatusFrame([0, 0, 0, 0, 0x40, 0x1e]));
    expect(protocolDecoder(frame, chair6250)).toBe(true);
    expect(lastMap()['0x0005_7_0']).toBe(30);
    // For a 6250 chair the key is there with the value false even when its bit is clear; the call
    // without a device leaves the key out.
    expect(lastMap()).toHaveProperty('0x0001_14', false);
    expect(protocolDecoder(frame)).toBe(true);
    expect(lastMap()).not.toHaveProperty('0x0001_14');
  });

  // Of these codes only B4 gives `errorCode` 1. The exact comparison of `events` also shows that
  // one notice goes out per frame and no status map.
  it.each([
    ['F2 B4 4B', { errorCode: 1 }],
    ['F2 B3 4C', { errorCode: 0 }],
    ['F2 05 FA', { errorCode: 0 }],
  ])('result frame %s gives %p', (frame, notice) => {
    expect(protocolDecoder(hex(frame))).toBe(true);
    expect(events).toEqual([{ name: shouCangDataNotify, payload: notice }]);
  });

  // The four three-byte F2 frames have matching check bytes, so it is their codes that are not
  // taken. A frame that is not decoded must return false and emit nothing.
  it.each([['F2 29 D6'], ['F2 B0 4F'], ['F2 B1 4E'], ['F2 B2 4D'], ['FE 04 00 04'], ['FD 10 EF'], ['F2'], ['']])(
    'does not decode %s',
    (frame) => {
      expect(protocolDecoder(hex(frame))).toBe(false);
      expect(events).toEqual([]);
    },
  );

  it.each([[null], [undefined], ['FA'], [{ length: 3 }], [42]])('survives %p as a frame', (frame) => {
    expect(protocolDecoder(frame as never)).toBe(false);
    expect(events).toEqual([]);
  });

  // `programID` is the slot's position counted from 1, so the third slot keeps 3 although the
  // second is empty. `index` is the second byte of the slot.
  it('decodes a favourites list, skipping the empty slot but keeping slot numbers', () => {
    expect(protocolDecoder(hex('FE 05 1E 01 00 00 22 01 00 00 00 00 00 00 39'), chair4317)).toBe(true);
    expect(events).toEqual([
      {
        name: shouCangDataNotify,
        payload: {
          programList: [
            { key: 'CmdTotalExperienceOn', index: 1, programID: 1 },
            { key: 'CmdPainEasingOn', index: 1, programID: 3 },
          ],
        },
      },
    ]);
  });

  // Slots with the same program are told apart by `index`. An empty list still sends an event, so
  // listeners hear that no favourites are left.
  it('decodes the short sample list and an empty list', () => {
    protocolDecoder(hex('FE 05 1E 01 1E 02 22 01 39'));
    protocolDecoder(hex('FE 05 00 00 00 00 00 00 00 00 00 00 00 00 05'));
    expect(events.map((e) => e.payload)).toEqual([
      {
        programList: [
          { key: 'CmdTotalExperienceOn', index: 1, programID: 1 },
          { key: 'CmdTotalExperienceOn', index: 2, programID: 2 },
          { key: 'CmdPainEasingOn', index: 1, programID: 3 },
        ],
      },
      { programList: [] },
    ]);
  });

  // The names do not follow the device: a 6250 chair is passed here. Code 3 in the fourth slot
  // gives no entry.
  it('names favourites by the 4317 table: 176 is ManualPrograms, 177 PersonalPrograms, 137 CmdHeatResetOn', () => {
    protocolDecoder(buildShouCangListFrame([[176, 1], [177, 1], [137, 1], [3, 1]]), chair6250);
    expect(events[0].payload).toEqual({
      programList: [
        { key: 'ManualPrograms', index: 1, programID: 1 },
        { key: 'PersonalPrograms', index: 1, programID: 2 },
        { key: 'CmdHeatResetOn', index: 1, programID: 3 },
      ],
    });
  });
});

/**
 * The status decoder as it was first written: per word the family's address texts, parsed on every
 * frame, over the status bytes copied out of the frame. The layout-based decoder must give the very
 * same map: same keys, same values, same order.
 */
const referenceWords = (() => {
  const own: string[][] = [];
  const extra: string[][] = [];
  for (let p = 0; p < 16; p++) {
    const mine = [...new Set(protocolStatusCodes(wordPrefix(p)).map((c) => c.key))];
    own.push(mine);
    // `mapping` may hold values that are not strings, so the type is tested before the text is
    // searched for the word's prefix.
    const more = Object.values(mapping).filter((v): v is string => typeof v === 'string' && v.includes(wordPrefix(p)));
    // Sets keep the order of first insertion, so removing duplicates leaves the key order intact,
    // which the comparison below depends on.
    extra.push([...new Set(more)].filter((k) => !mine.includes(k)));
  }
  return { own, extra };
})();

function referenceStatusMap(frame: number[], family?: '4317' | '6250'): Record<string, boolean | number> {
  // Takes off the head and the check byte, neither of which is status data.
  const bytes = frame.slice(1, frame.length - 1).map((b) => b & 0xff);
  const map: Record<string, boolean | number> = {};
  const read = (word: number, address: string): boolean | number | undefined => {
    const parts = address.split('_');
    if (parts.length === 2) {
      const bit = parseInt(parts[1], 10);
      return Number.isNaN(bit) ? undefined : ((word >>> bit) & 1) === 1;
    }
    if (parts.length !== 3) return undefined;
    const high = parseInt(parts[1], 10);
    const low = parseInt(parts[2], 10);
    if (Number.isNaN(high) || Number.isNaN(low)) return undefined;
    // A run written with its ends the wrong way round reads as 0 and still gets a key, unlike an
    // address that cannot be parsed.
    if (high < low) return 0;
    const width = high - low + 1;
    // Shifts the run down and masks it to its width: for 14..12 in 0x5040 the shift gives 5 and
    // the mask is 7. Shift counts wrap at 32 in JavaScript, so `1 << 32` would be 1 and the mask
    // 0; wide runs therefore go without a mask.
    return width >= 31 ? word >>> low : (word >>> low) & ((1 << width) - 1);
  };
  // Rounding up counts an odd last byte as a word, and the limit is the 16 words that have address
  // lists.
  const words = Math.min(Math.ceil(bytes.length / 2), 16);
  for (let p = 0; p < words; p++) {
    const word = ((bytes[2 * p] & 0xff) << 8) | (2 * p + 1 < bytes.length ? bytes[2 * p + 1] & 0xff : 0);
    // The shared addresses come first and the 6250 ones after them, word by word. This fixes the
    // insertion order of the map.
    for (const key of [...referenceWords.own[p], ...(family === '6250' ? referenceWords.extra[p] : [])]) {
      const value = read(word, key);
      if (value !== undefined) map[key] = value;
    }
  }
  return map;
}

describe('status decoder against the reference', () => {
  // As a release build runs: the log off.
  beforeAll(() => (mockLogOn = false));
  afterAll(() => (mockLogOn = true));

  it.each([
    ['4317', chair4317],
    ['6250', chair6250],
  ] as const)('a %s chair: 10,000 random valid frames give the same keys, values and order', (family, chair) => {
    let seed = family === '4317' ? 4317 : 6250;
    // A simple generator with a fixed start value per family, so each run of the test sees the
    // same frames. The last mask cuts the result to one 16-bit word.
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xffff;
    for (let i = 0; i < 10000; i++) {
      const frame = buildStatusFrame(Array.from({ length: 12 }, next));
      const typed = i % 2 === 1;
      // Emptied for each frame, so `lastMap` cannot return the map of an earlier one if nothing
      // was emitted.
      events = [];
      // The central hands byte lists or typed arrays.
      protocolDecoder(typed ? Uint8Array.from(frame) : frame, chair);
      // Address texts are not integer keys, so `Object.entries` lists them in the order they were
      // inserted.
      const got = Object.entries(lastMap() ?? {});
      const want = Object.entries(referenceStatusMap(frame, family));
      // Compared by position because order counts, which `toEqual` on two maps would ignore. The
      // `expect` below runs on a mismatch and then shows the frame as well.
      if (got.length !== want.length || got.some(([k, v], n) => k !== want[n][0] || v !== want[n][1])) {
        expect({ frame, got }).toEqual({ frame, got: want });
      }
    }
  });

  it('decodes short and long status byte runs as before', () => {
    // Covers no bytes, odd counts that end in a lone high byte, lengths on either side of the
    // usual 24, and 34 bytes, which make 17 words, one more than is read.
    for (const length of [0, 1, 2, 9, 23, 25, 30, 34]) {
      const bytes = Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
      // The check byte is a plain 0, since the reference cuts it off unread and the decoder is
      // given the bytes alone.
      const frame = [0xfa, ...bytes, 0];
      expect(Object.entries(commonProtocolDecoder(bytes, '6250'))).toEqual(Object.entries(referenceStatusMap(frame, '6250')));
      expect(Object.entries(commonProtocolDecoder(bytes))).toEqual(Object.entries(referenceStatusMap(frame)));
    }
  });
});

describe('status frame property', () => {
  // Padding to 16 characters puts bit b at position 15 - b, which the reader below counts on.
  const bitsOf = (word: number) => word.toString(2).padStart(16, '0');
  const reference = (words: number[], address: string): boolean | number => {
    const [prefix, high, low] = address.split('_');
    // The sixth character of the prefix is the word number as one hex digit, so `0x0004` gives
    // word 4.
    const bits = bitsOf(words[parseInt(prefix.slice(5), 16)]);
    if (low === undefined) return bits[15 - Number(high)] === '1';
    // The run 14..12 becomes `slice(1, 4)`, the three characters for bits 14, 13 and 12.
    return parseInt(bits.slice(15 - Number(high), 16 - Number(low)), 2);
  };
  const frames = fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 24, maxLength: 24 }).map((status) => {
    const frame = [0xfa, ...status];
    // The XOR covers the 24 status bytes; the head is skipped and the check itself is not yet in
    // the list.
    frame.push(frame.slice(1).reduce((x, b) => x ^ b, 0));
    return frame;
  });

  it.each([
    ['no chair', undefined, 47],
    ['a 4317 chair', chair4317, 47],
    ['a 6250 chair', chair6250, 50],
  ])('any valid frame decodes for %s into exactly its addresses, each as the bits say', (_label, device, count) => {
    const family = device === chair6250 ? '6250' : undefined;
    const addresses = statusFrameAddresses(family);
    expect(addresses).toHaveLength(count);
    fc.assert(
      fc.property(frames, (frame) => {
        events = [];
        expect(isValidChairFrame(frame)).toBe(true);
        expect(protocolDecoder(frame, device)).toBe(true);
        const map = lastMap();
        expect(Object.keys(map).sort()).toEqual([...addresses].sort());
        const words = Array.from({ length: 12 }, (_, w) => (frame[1 + 2 * w] << 8) | frame[2 + 2 * w]);
        for (const a of addresses) expect(map[a]).toBe(reference(words, a));
      }),
      { numRuns: 300 },
    );
  });

  it('never throws on arbitrary input and emits only well-formed payloads', () => {
    // `fc.double` also yields fractions, infinities and NaN, so the list goes well beyond what a
    // byte can be.
    const anyByte = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.integer(), fc.double());
    const head = fc.constantFrom(0xfa, 0xfe, 0xf2, 0xfd, 0);
    fc.assert(
      fc.property(head, fc.array(anyByte, { maxLength: 40 }), fc.constantFrom(undefined, chair4317, chair6250), (h, rest, device) => {
        events = [];
        const frame = [h, ...rest];
        const known = protocolDecoder(frame, device);
        // True goes with exactly one event and false with none, whatever the input.
        expect(events).toHaveLength(known ? 1 : 0);
        for (const { name, payload } of events) {
          if (name === commonBleDataNotify) {
            for (const v of Object.values(payload as object)) {
              // A run lies within one 16-bit word, so 0xffff is the most it can give.
              expect(typeof v === 'boolean' || (Number.isInteger(v) && v >= 0 && v <= 0xffff)).toBe(true);
            }
          } else if ('programList' in (payload as object)) {
            for (const e of (payload as { programList: { key: string; index: number; programID: number }[] }).programList) {
              expect(e.key).not.toBe('');
              expect(e.index >= 0 && e.index <= 255 && e.programID >= 1).toBe(true);
            }
          } else {
            expect([0, 1]).toContain((payload as { errorCode: number }).errorCode);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('every 4317 address reads back what was set', () => {
    const addresses = statusFrameAddresses();
    // A width of 0 marks a single bit. For a run both ends count: 3..0 is 4 bits wide, so values
    // from 0 to 15 are drawn.
    const width = (a: string) => {
      const [, h, l] = a.split('_');
      return l === undefined ? 0 : Number(h) - Number(l) + 1;
    };
    const values = fc.record(
      Object.fromEntries(
        addresses.map((a) => [a, width(a) === 0 ? fc.boolean() : fc.integer({ min: 0, max: 2 ** width(a) - 1 })]),
      ) as Record<string, fc.Arbitrary<boolean | number>>,
    );
    fc.assert(
      fc.property(values, (set) => {
        const words: number[] = [];
        for (const [a, v] of Object.entries(set)) writeStatusAddress(words, a, v);
        events = [];
        protocolDecoder(buildStatusFrame(words));
        // This can hold for random values only because no two of these addresses share a bit;
        // otherwise a later write would change an earlier value.
        expect(lastMap()).toEqual(set);
      }),
      { numRuns: 300 },
    );
  });
});

describe('customProgramProtocolEncoder', () => {
  // `extra` is spread last, so a test can add fields such as `click_status` or replace the ones
  // before it.
  const item = (key: string, statusValue: ManualMenuItem['statusValue'], extra: Partial<ManualMenuItem> = {}) => ({
    key,
    statusValue,
    ...extra,
  });

  it('builds the documented frame for Back + Knead, chip 3, 4D 2, roller 1/2, back heat', () => {
    const frame = customProgramProtocolEncoder(chair4317, null, [
      item('Back', true),
      item('CmdKnead', true),
      item('MachineChipSpeed', 3),
      item('Machine4DPressure', 2),
      item('RollerSpeed', 1),
      item('RollerRub', 2),
      item('CmdHeatBack_4317', true),
    ]);
    // Byte 5 is the cell for Back and Knead, with the chip level in the high half and the 4D level
    // in the low half: 3 and 2 give 32. Byte 16 packs the roller speed and rub the same way as 12,
    // and byte 17 holds the back heat flag, 40.
    expect(frame).toEqual(hex('FC DC 00 00 00 32 00 00 00 00 00 00 00 00 00 00 12 40 FA'));
  });

  it('fills a cell only where both area and technique are chosen', () => {
    const frame = customProgramProtocolEncoder(null, null, [
      item('Shoulder', true),
      item('CmdKnead', false),
      item('CmdKnock', true),
      item('Seat', true),
      item('Tuina', true),
      item('Waist', false),
      null,
      item('MachineChipSpeed', 5),
      item('Machine4DPressure', 4),
    ]);
    expect(frame).toHaveLength(19);
    // Shoulder: Knead, Knock, Tuina; Back; Waist; Seat.
    expect(frame.slice(2, 14)).toEqual([0, 0x54, 0x54, 0, 0, 0, 0, 0, 0, 0, 0x54, 0x54]);
  });

  it('packs air pressure and flags; heat alone still gives a non-zero flags byte', () => {
    const frame = customProgramProtocolEncoder(null, null, [
      item('AirPressureUp', 5),
      item('AirPressureMid', 1),
      item('AirPressureLow', 2),
      item('AirPressureAll', 3),
      item('CmdHeatWaist_4317', true),
      item('CmdHeatLeg_4317', true),
      item('PersonalizeAnion', false, { click_status: true }),
      item('PersonalizeVentilate', true),
      item('PersonalizePT', true),
      item('PersonalizeReset', true),
      item('CmdHeatBack_4317', true),
    ]);
    // Up and Mid share the first byte as 51, Low and All the second as 23. The seven switches fill
    // the low seven bits, 7F. `PersonalizeAnion` counts as on through its `click_status` although
    // its `statusValue` is false.
    expect(frame.slice(14, 19)).toEqual([0x51, 0x23, 0x00, 0x7f, 0xfa]);

    const heatOnly = customProgramProtocolEncoder(null, null, [item('CmdHeatWaist_4317', true)]);
    expect(heatOnly.slice(2, 17).every((b) => b === 0)).toBe(true);
    // Waist heat is the lowest bit of the flags byte.
    expect(heatOnly[17]).toBe(1);
  });

  // Bad input here does not lead to an empty frame, as it does for command codes: the frame keeps
  // its full length and the values are 0. In the row with booleans the cell for Back and Knead is
  // chosen, but both of its levels count as 0.
  it.each([
    ['a level outside the list', [item('MachineChipSpeed', 9), item('RollerSpeed', 3), item('AirPressureUp', 0)]],
    ['a boolean for a level', [item('MachineChipSpeed', true), item('Machine4DPressure', true), item('Back', true), item('CmdKnead', true)]],
    ['no list at all', null],
    ['a list of nulls', [null, undefined]],
  ])('counts %s as 0', (_label, items) => {
    const frame = customProgramProtocolEncoder(null, null, items as never);
    expect(frame).toEqual([0xfc, 0xdc, ...new Array(16).fill(0), 0xfa]);
  });

  it('takes levels given as text of a number', () => {
    const frame = customProgramProtocolEncoder(null, null, [item('RollerSpeed', '2'), item('RollerRub', '1')]);
    // Speed 2 goes to the high half and rub 1 to the low half, just as if they had been numbers.
    expect(frame[16]).toBe(0x21);
  });
});
