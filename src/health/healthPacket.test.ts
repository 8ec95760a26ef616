/*
 * Checks the packet readers against a hand-laid 272-byte packet, a simulated one, stored samples
 * and generated buffers. Fixed-packet tests start from a fresh `packet()`, bend one detail and
 * compare the result with slices of the same array. Readers called without an offset search for a
 * marker themselves, while `handleSingleData` locates the whole packet first and hands its offset
 * on; several tests depend on that difference. The property tests at the end cover arbitrary input
 * and well-laid packets with random contents.
 */
import fc from 'fast-check';

import { buildHealthPacket } from '../../sim/chair/healthPacket';
import {
  findHealthPacket,
  handleSingleData,
  MARKER_DOUBLE,
  MARKER_SINGLE,
  parseCheckData,
  parseDeviceID,
  parseHeader,
  packetAt,
  parseHealthData,
} from './healthPacket';
import { healthDataTest, setTestData } from './healthTestData';

/** A packet with every field distinct, so a shifted read shows. */
function packet(): number[] {
  const p = new Array(272).fill(0);
  p[0] = 0xff;
  for (let i = 1; i <= 64; i++) p[i] = i;
  p[65] = 71;
  p[66] = 98;
  p[67] = 85;
  p[76] = 0xff;
  p[77] = 0xff;
  p[78] = 3;
  // Ten distinct id bytes, then six FF. That run lies after the data marker at 76, so a search for
  // the first double FF still stops at 76.
  for (let i = 0; i < 16; i++) p[80 + i] = i < 10 ? 0xa0 + i : 0xff;
  // The remainder by 255 stays within 0 to 254, so the health bytes add no marker of their own;
  // index 4, for example, puts 28 at offset 100.
  for (let i = 0; i < 168; i++) p[96 + i] = (i * 7) % 255;
  return p;
}

const EXPECTED_ID = 'a0a1a2a3a4a5a6a7a8a9ffffffffffff';

// In [1, FF, FF, 2, FF] the FF at 1 is followed by another, so the first single marker is at 2. A
// run of three FF gives the double marker at 1, its last two bytes. Marker 254 matches neither
// kind and gives -1.
describe('parseHeader', () => {
  it.each([
    [[0xff, 1], MARKER_SINGLE, 0],
    [[1, 0xff, 0xff, 2, 0xff], MARKER_SINGLE, 2],
    [[0xff], MARKER_SINGLE, 0],
    [[0xff, 0xff], MARKER_SINGLE, 1],
    [[1, 0xff, 0xff, 2], MARKER_DOUBLE, 1],
    [[0xff, 0xff, 0xff, 2], MARKER_DOUBLE, 1],
    [[0xff, 0xff], MARKER_DOUBLE, 0],
    [[0xff, 0xff, 0xff], MARKER_DOUBLE, 1],
    [[0xff, 1], 254, -1],
    [[], MARKER_SINGLE, -1],
  ])('%j with marker %d gives %d', (bytes, marker, at) => expect(parseHeader(bytes, marker)).toBe(at));
});

describe('one packet', () => {
  it('reads the check block, the id and the health data at their offsets', () => {
    const p = packet();
    const result = handleSingleData(p)!;
    expect(result.deviceid).toBe(EXPECTED_ID);
    expect(result.realData).toEqual({ fatigue: 1, htrate: 71, spo: 98, bk: 85, acdata: p.slice(1, 65) });
    expect(result.healthData).toEqual(p.slice(96, 264));
  });

  it('reads a buffer that begins with a packet as the packet alone', () => {
    expect(handleSingleData([...packet(), 9, 9, 0xff, 0xff, 1, 2, 3, 4])).toEqual(handleSingleData(packet()));
  });

  // The check block needs 76 bytes from its marker, so 76 suffice and 75 do not. The device block
  // needs 76 + 196 = 272, so 271 bytes fail even though its marker is present.
  it.each([
    ['76 bytes: check data only', packet().slice(0, 76), true],
    ['271 bytes with the device marker at 76', packet().slice(0, 271), true],
    ['75 bytes', packet().slice(0, 75), false],
  ])('%s gives no result', (_name, bytes, hasCheckData) => {
    expect(parseCheckData(bytes) !== undefined).toBe(hasCheckData);
    expect(parseDeviceID(bytes)).toBe('');
    expect(handleSingleData(bytes)).toBeUndefined();
  });

  it('reads a packet from its first byte, wherever FF FF pairs stand among its samples', () => {
    const p = packet();
    p[10] = 0xff;
    p[11] = 0xff;
    // On their own, the device-block readers take the first pair.
    expect(parseDeviceID(p)).toBe(p.slice(14, 30).map((b) => b.toString(16).padStart(2, '0')).join(''));
    // The stray pair at 10 is taken as the device block, so the id is read from 14 and the health
    // bytes from 30 to 198. Given the packet's offset, the same readers start at 76 instead.
    expect(parseHealthData(p)).toEqual(p.slice(30, 198));
    const result = handleSingleData(p)!;
    expect(result.deviceid).toBe(EXPECTED_ID);
    expect(result.healthData).toEqual(p.slice(96, 264));
  });

  it('reads a packet numbered 255 at its offsets', () => {
    const p = packet();
    // Offsets 76 to 78 now form a run of three FF. A marker search would settle on 77 and shift
    // every field by one; the fixed distance from the packet start avoids that.
    p[78] = 0xff;
    expect(handleSingleData(p)).toMatchObject({ deviceid: EXPECTED_ID, healthData: p.slice(96, 264) });
  });

  it.each([
    ['junk', [1, 2, 3]],
    ['a status frame', [0xfa, ...new Array(24).fill(0), 0]],
    ['a packet cut before its data marker', packet().slice(0, 50)],
    ['a lone FF and FF FF pairs', [0xff, 7, 0xff, 0xff, 0xff, 9]],
  ])('reads a packet after %s from its own first byte', (_name, before) => {
    const p = packet();
    const result = handleSingleData([...before, ...p, 5, 6])!;
    expect(result).toEqual(handleSingleData(p));
    // With nothing after the packet, its start is the last offset the search may try, so this also
    // covers the inclusive end of the loop.
    expect(findHealthPacket([...before, ...p])).toBe(before.length);
  });

  // The buffer is exactly 272 bytes long, so offset 0 is the sole candidate and spoiling it leaves
  // nothing to find.
  it.each([
    ['a FF followed by FF', (p: number[]) => (p[1] = 0xff)],
    ['no data marker 76 bytes on', (p: number[]) => (p[77] = 0)],
  ])('takes no packet at %s', (_name, spoil) => {
    const p = packet();
    spoil(p);
    expect(findHealthPacket(p)).toBe(-1);
    expect(handleSingleData(p)).toBeUndefined();
  });

  // A packet is `partial` as long as every byte present fits: 77 bytes end after the first half of
  // the data marker. A wrong byte already present gives `none`, however short the buffer.
  it.each([
    [[], 0, 'none'],
    [[0xff], 0, 'partial'],
    [[0xff, 0xff], 0, 'none'],
    [[0xff, 1], 0, 'partial'],
    [packet().slice(0, 77), 0, 'partial'],
    [packet().slice(0, 78), 0, 'partial'],
    [[...packet().slice(0, 76), 0xff, 0], 0, 'none'],
    [packet().slice(0, 271), 0, 'partial'],
    [packet(), 0, 'whole'],
    [[0, ...packet()], 1, 'whole'],
    [[0, ...packet()], 0, 'none'],
  ])('packetAt %#: %s', (bytes, at, expected) => expect(packetAt(bytes as number[], at as number)).toBe(expected));

  it('gives nothing without the check block marker', () => {
    const p = packet().map((b) => (b === 0xff ? 0xfe : b));
    expect(parseCheckData(p)).toBeUndefined();
    expect(handleSingleData(p)).toBeUndefined();
  });

  it('refuses values that are not bytes in the parts it reads', () => {
    const p: unknown[] = packet();
    p[65] = 300;
    expect(parseCheckData(p)).toBeUndefined();
    const q: unknown[] = packet();
    // Offset 100 lies in the health bytes, so the check data and id still parse, yet the whole
    // result is refused.
    q[100] = '7';
    expect(parseHealthData(q)).toBeUndefined();
    expect(handleSingleData(q)).toBeUndefined();
    expect(handleSingleData(null)).toBeUndefined();
    expect(parseDeviceID({ length: 300 })).toBe('');
  });

  it('reads the simulated chair packets', () => {
    const result = handleSingleData(buildHealthPacket({ htrate: 66, spo: 95, bk: 70, seed: 4 }))!;
    expect(result.realData).toMatchObject({ htrate: 66, spo: 95, bk: 70, fatigue: 1 });
    expect(result.deviceid).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('sample packets', () => {
  it('hold one measurement: the same id, numbers counting from 1, each parsing', () => {
    expect(healthDataTest.length).toBeGreaterThanOrEqual(24);
    const ids = new Set<string>();
    healthDataTest.forEach((p, i) => {
      expect(p).toHaveLength(272);
      expect(p[78]).toBe(i + 1);
      const r = handleSingleData([...p])!;
      expect(r).toBeDefined();
      ids.add(r.deviceid);
    });
    expect(ids.size).toBe(1);
  });

  it('setTestData reads the first 24 packets', () => {
    const t = setTestData();
    expect(t.realData).toHaveLength(24);
    expect(t.acData).toHaveLength(1536);
    // 24 packets of 168 health bytes make 4032, as 24 of 64 samples make 1536. The slice from 168
    // to 336 below is therefore the second packet's share, which proves the order.
    expect(t.healthData).toHaveLength(4032);
    expect(t.deviceid).toMatch(/^[0-9a-f]{20}f{12}$/);
    expect(t.healthData.slice(168, 336)).toEqual(healthDataTest[1].slice(96, 264));
  });
});

describe('arbitrary buffers', () => {
  const isByte = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255;
  const wellFormed = (r: ReturnType<typeof handleSingleData>) => {
    // No result is a valid outcome for arbitrary input; the checks below bind only when a packet
    // is returned.
    if (r === undefined) return;
    expect(r.deviceid).toMatch(/^[0-9a-f]{32}$/);
    expect(r.realData.fatigue).toBe(1);
    expect([r.realData.htrate, r.realData.spo, r.realData.bk].every(isByte)).toBe(true);
    expect(r.realData.acdata).toHaveLength(64);
    expect(r.realData.acdata.every(isByte)).toBe(true);
    expect(r.healthData).toHaveLength(168);
    expect(r.healthData.every(isByte)).toBe(true);
  };
  // Mostly FF and small bytes, so markers turn up often.
  const byte = fc.oneof(fc.constant(0xff), fc.integer({ min: 0, max: 255 }));
  const anyValue = fc.oneof(byte, fc.integer(), fc.double(), fc.string(), fc.constant(null), fc.constant(undefined));

  it('never throw and give either nothing or a whole packet', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(byte, anyValue), { maxLength: 600 }), (bytes) => {
        wellFormed(handleSingleData(bytes));
        expect(typeof parseDeviceID(bytes)).toBe('string');
      }),
      { numRuns: 300 },
    );
    fc.assert(
      fc.property(fc.anything(), (value) => {
        wellFormed(handleSingleData(value));
      }),
      { numRuns: 200 },
    );
  });

  it('read any well-laid packet at its offsets, and any cut packet as nothing', () => {
    const notFF = fc.integer({ min: 0, max: 254 });
    // The parts add up to 1 + 1 + 74 + 2 + 194 = 272 bytes, with the data marker at 76. The second
    // byte may not be FF, or offset 0 would no longer count as a packet start.
    const laid = fc
      .record({
        first: notFF,
        // FF and FF FF pairs among the samples and vitals do not move the blocks.
        samples: fc.array(byte, { minLength: 74, maxLength: 74 }),
        rest: fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 194, maxLength: 194 }),
      })
      .map(({ first, samples, rest }) => [0xff, first, ...samples, 0xff, 0xff, ...rest]);
    fc.assert(
      fc.property(laid, fc.nat({ max: 271 }), (p, cut) => {
        const r = handleSingleData(p)!;
        expect(r.realData).toEqual({ fatigue: 1, htrate: p[65], spo: p[66], bk: p[67], acdata: p.slice(1, 65) });
        expect(r.healthData).toEqual(p.slice(96, 264));
        expect(r.deviceid).toHaveLength(32);
        // `cut` is at most 271, so at least one byte is missing and no offset leaves room for a
        // whole packet.
        expect(handleSingleData(p.slice(0, cut))).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });
});
