import fc from 'fast-check';

import { buildHealthPacket } from '../../sim/chair/healthPacket';
import {
  handleSingleData,
  MARKER_DOUBLE,
  MARKER_SINGLE,
  parseCheckData,
  parseDeviceID,
  parseHeader,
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
  for (let i = 0; i < 16; i++) p[80 + i] = i < 10 ? 0xa0 + i : 0xff;
  for (let i = 0; i < 168; i++) p[96 + i] = (i * 7) % 255;
  return p;
}

const EXPECTED_ID = 'a0a1a2a3a4a5a6a7a8a9ffffffffffff';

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

  it.each([
    ['76 bytes: check data only', packet().slice(0, 76), true],
    ['271 bytes with the device marker at 76', packet().slice(0, 271), true],
    ['75 bytes', packet().slice(0, 75), false],
  ])('%s gives no result', (_name, bytes, hasCheckData) => {
    expect(parseCheckData(bytes) !== undefined).toBe(hasCheckData);
    expect(parseDeviceID(bytes)).toBe('');
    expect(handleSingleData(bytes)).toBeUndefined();
  });

  it('locates the device block at a FF FF pair among the samples', () => {
    const p = packet();
    p[10] = 0xff;
    p[11] = 0xff;
    // Shorter than 10 + 196: the pair is taken, and the block is missing.
    expect(parseHealthData(p.slice(0, 205))).toBeUndefined();
    expect(parseDeviceID(p)).toBe(p.slice(14, 30).map((b) => b.toString(16).padStart(2, '0')).join(''));
    expect(parseHealthData(p)).toEqual(p.slice(30, 198));
  });

  it('reads a packet numbered 255 one byte late', () => {
    const p = packet();
    p[78] = 0xff;
    expect(parseHeader(p, MARKER_DOUBLE)).toBe(77);
    // The block then reaches one byte past the packet.
    expect(handleSingleData(p)).toBeUndefined();
    expect(parseHealthData([...p, 0])).toEqual(p.slice(97, 265));
  });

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
    expect(t.healthData).toHaveLength(4032);
    expect(t.deviceid).toMatch(/^[0-9a-f]{20}f{12}$/);
    expect(t.healthData.slice(168, 336)).toEqual(healthDataTest[1].slice(96, 264));
  });
});

describe('arbitrary buffers', () => {
  const isByte = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255;
  const wellFormed = (r: ReturnType<typeof handleSingleData>) => {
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
    const laid = fc
      .record({
        samples: fc.array(notFF, { minLength: 64, maxLength: 64 }),
        // A FF FF pair before offset 76 would be taken as the device block's marker.
        vitals: fc.array(notFF, { minLength: 11, maxLength: 11 }),
        number: fc.integer({ min: 1, max: 254 }),
        rest: fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 193, maxLength: 193 }),
      })
      .map(({ samples, vitals, number, rest }) => [0xff, ...samples, ...vitals, 0xff, 0xff, number, ...rest]);
    fc.assert(
      fc.property(laid, fc.nat({ max: 271 }), (p, cut) => {
        const r = handleSingleData(p)!;
        expect(r.realData).toEqual({ fatigue: 1, htrate: p[65], spo: p[66], bk: p[67], acdata: p.slice(1, 65) });
        expect(r.healthData).toEqual(p.slice(96, 264));
        expect(r.deviceid).toHaveLength(32);
        expect(handleSingleData(p.slice(0, cut))).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });
});
