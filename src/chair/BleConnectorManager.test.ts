/*
 * Runs the Bluetooth connector against a simulated chair and checks what comes out: events on the
 * bus, relays to the cloud, toasts, and bytes the chair received. `makeLinkKit` supplies the
 * connector, chair, central and cloud mocks, and collects the events in `kit.events`. Receiving
 * tests either notify through the linked chair or call `handleUpdateValue` directly. Connection
 * and writing tests inject faults into the chair, and those about pacing move a fake clock.
 * Listeners, toasts and timers are shared across tests, so each test's leftovers are cleared after
 * it.
 */
import fc from 'fast-check';

import { toast } from '../platform/toast';
import { eventBus } from '../utils/eventBus';
import { intArray2hexString } from '../utils/utilTools';
import { BLE_RECONNECTING, BLE_WRITE_BUSY, BLE_WRITE_CANCELLED, BleConnectorManager } from './BleConnectorManager';
import { buildHealthPacket } from '../../sim/chair';
import { makeLinkKit, type LinkKit } from './bleTestKit';
import { handleSingleData } from '../health/healthPacket';
import * as codec from './protocolCodec';
import { buildStatusFrame, isValidChairFrame } from './protocolCodec';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. `isLogOn` reads the variable at each call, so a test can switch
 * the log file on or off halfway.
 */
let mockLogOn = true;
jest.mock('../utils/fileSave', () => ({ VEQLog: jest.fn(), isLogOn: () => mockLogOn }));

/**
 * Empty parts are filtered out, so extra spaces do no harm: 'F2 B1 4E' gives [242, 177, 78].
 */
const hex = (text: string): number[] => text.split(/\s+/).filter(Boolean).map((b) => parseInt(b, 16));

// Power on, program 30 (the frame's own example); its last 6 bytes hold no head byte.
const STATUS_ON = buildStatusFrame([0, 0, 0, 0, 0x0040, 0x001e]);
/**
 * An empty word list leaves the power bit clear, so this frame decodes with `0x0004_6` false.
 */
const STATUS_OFF = buildStatusFrame([]);
/**
 * The middle byte is the code: 0xB1 is 177, the number the tests expect on
 * `bleConnectorDataNotify`. The last byte is its complement, 0xFF - 0xB1 = 0x4E. In the next frame
 * 0xB3 is a favourites result and arrives as `shouCangDataNotify` instead.
 */
const RESULT_NEXT = hex('F2 B1 4E');
const RESULT_OK = hex('F2 B3 4C');

let kit: LinkKit;
let toasts: string[];
let unsubscribeToast: () => void;

beforeEach(() => {
  toasts = [];
  unsubscribeToast = toast.subscribe((e) => {
    if (e.kind === 'show') toasts.push(e.text);
  });
});

afterEach(() => {
  // The kit may be missing when a test failed before making one, hence the `?.`.
  kit?.done();
  unsubscribeToast();
  // Several tests add listeners to the shared bus and never remove them; one left behind would
  // still act during the next test, for instance by ending a health check or starting a write.
  eventBus.removeAllListeners();
  jest.useRealTimers();
});

/** Sends each piece as one notification of the linked chair. */
async function notify(...pieces: number[][]): Promise<void> {
  // The chunk size equals the piece's length, so the chair does not cut it further; the lower
  // limit of 1 keeps an empty piece from giving a chunk size of 0. The flush comes after the last
  // piece, so all pieces arrive before pending promises are waited for.
  for (const p of pieces) kit.chair.notifyRaw(p, { chunk: Math.max(1, p.length) });
  await kit.flush();
}

/**
 * Reads the recorded events at each call, so its result grows with new status frames and starts
 * from zero once `kit.events` is emptied.
 */
const maps = (): unknown[] => kit.of('commonBleDataNotify');

describe('receiving: cutting notifications into frames', () => {
  // Linking itself produces a connect event and the chair's first status, which is also relayed.
  // Both records are emptied afterwards so that the tests below count from zero.
  beforeEach(async () => {
    kit = makeLinkKit();
    await kit.link();
    kit.events.length = 0;
    kit.cloud.bluetoothDataRecv.mockClear();
  });

  // The frame is 26 bytes long: head, twelve 2-byte words, check byte. The first 20 bytes must be
  // kept without an event, and the remaining 6 complete them. Word 4 is 0x0040, so its bit 6 is
  // set (`0x0004_6`); the low byte of word 5 is 0x1e, so `0x0005_7_0` is 30.
  it('decodes a status frame split 20 + 6 once, after the second notification', async () => {
    await notify(STATUS_ON.slice(0, 20));
    expect(maps()).toHaveLength(0);
    await notify(STATUS_ON.slice(20));
    expect(maps()).toHaveLength(1);
    expect(maps()[0]).toMatchObject({ '0x0004_6': true, '0x0005_7_0': 30 });
  });

  it('marks the log lines of a frame completed from the previous notification', async () => {
    const { VEQLog } = jest.requireMock('../utils/fileSave') as { VEQLog: jest.Mock };
    await notify(STATUS_ON.slice(0, 20), STATUS_ON.slice(20));
    const lines = VEQLog.mock.calls.map(([t]) => t as string);
    // The logged frame must be the joined 26 bytes, not the 6 that just arrived, and the line
    // after it shows that nothing of it stays in the buffer.
    expect(lines).toContain(`[BleConnectorManager.parseBleData] ... sendNotifyData: ${JSON.stringify(STATUS_ON)}`);
    expect(lines).toContain('[BleConnectorManager.parseBleData] ... newNotifyData: []');
  });

  // A partial frame survives only until the next notification: 10 + 10 bytes still make no whole
  // frame, so the start is given up and the last 6 bytes mean nothing alone. The whole frame sent
  // afterwards shows that no stale bytes spoil what follows.
  it('loses a status frame split 10 + 10 + 6, and decodes the next whole one', async () => {
    await notify(STATUS_ON.slice(0, 10), STATUS_ON.slice(10, 20), STATUS_ON.slice(20));
    expect(maps()).toHaveLength(0);
    await notify(STATUS_ON);
    expect(maps()).toHaveLength(1);
  });

  // Each row gives the notifications to send and the full list of events expected, in order; an
  // empty list means that nothing may be announced. Flipping the lowest bit of byte 25 makes the
  // check fail whatever its value was.
  it.each([
    ['a result frame, then a status frame', [[...RESULT_NEXT, ...STATUS_ON]], [['bleConnectorDataNotify', 177], ['commonBleDataNotify', 'map']]],
    [
      'the end of a status frame, then a favourites result',
      [STATUS_ON.slice(0, 20), [...STATUS_ON.slice(20), ...RESULT_OK]],
      [['commonBleDataNotify', 'map'], ['shouCangDataNotify', { errorCode: 0 }]],
    ],
    ['junk before the head', [[0x01, 0x02, 0x00, ...STATUS_ON]], [['commonBleDataNotify', 'map']]],
    ['a bad check byte', [[...STATUS_ON.slice(0, 25), STATUS_ON[25] ^ 1]], []],
    ['a short tail that passes its check (FA 05 05)', [[0x00, 0xfa, 0x05, 0x05]], []],
    ['a lone F2 00', [[0xf2, 0x00]], []],
  ])('%s', async (_name, pieces, expected) => {
    await notify(...(pieces as number[][]));
    // A decoded status has many keys, so it is reduced to the word 'map'; here only the kind and
    // order of events matter, while other payloads are compared in full.
    const seen = kit.events.map(([n, p]) => [n, n === 'commonBleDataNotify' ? 'map' : p]);
    expect(seen).toEqual(expected);
  });

  // The first two words put the bytes F2 FE FE FA right behind the head. A status frame therefore
  // has to be cut by its length, because a search for the next head byte would end it too early
  // and lose the power bit in word 4.
  it('cuts a status frame with F2 and FE among its status bytes at 26 bytes', async () => {
    const frame = buildStatusFrame([0xf2fe, 0xfefa, 0, 0, 0x0040]);
    await notify(frame);
    expect(maps()).toHaveLength(1);
    expect(maps()[0]).toMatchObject({ '0x0004_6': true });
  });

  // The bytes behind the result frame never complete a frame, so they may be held and looked at
  // again. The result must already be out of the buffer by then, or 177 would be announced a
  // second time and the chair sent one packet too many.
  it('announces F2 B1 4E exactly once, even when partial frames follow', async () => {
    await notify([...RESULT_NEXT, 0xfa, 0x00], [0x00, 0x01], [0xfe, 0x05]);
    expect(kit.of('bleConnectorDataNotify')).toEqual([177]);
  });

  // Decoding and relaying follow different rules: each frame is decoded, but one equal to the last
  // relayed text is not sent to the cloud again. The text is two hex digits a byte, so 26 bytes
  // give 52 characters.
  it('decodes the same frame twice and relays it once after the acknowledgement', async () => {
    await notify(STATUS_ON);
    await notify(STATUS_ON);
    expect(maps()).toHaveLength(2);
    expect(kit.cloud.bluetoothDataRecv).toHaveBeenCalledTimes(1);
    const text = intArray2hexString(STATUS_ON);
    expect(text).toHaveLength(52);
    expect(kit.cloud.bluetoothDataRecv).toHaveBeenCalledWith('a1b2c3d4e5f6', 'dk-1', 'pk-1', text);
    expect(kit.connector.lastNotifyData).toBe(text);

    // Another frame is relayed, then the first one again; once forgotten (a new link), it is relayed again.
    const other = buildStatusFrame([0, 0, 0, 0, 0x0040, 0x001f]);
    await notify(other);
    await notify(STATUS_ON);
    // Only the last relayed text is compared, so after the other frame the first is relayed again.
    // Clearing the text then lets the very same frame through, which makes four relays: text,
    // other, text, text.
    kit.connector.lastNotifyData = '';
    await notify(STATUS_ON);
    expect(kit.cloud.bluetoothDataRecv.mock.calls.map((c) => c[3])).toEqual([text, intArray2hexString(other), text, text]);
  });

  // The text is remembered only when the cloud has accepted it. If it were stored before the
  // answer, the rejected first relay would make the second, equal frame look like a duplicate, and
  // the cloud would miss the status.
  it('relays again after a failed relay', async () => {
    kit.cloud.bluetoothDataRecv.mockRejectedValueOnce('veq.sdk.Timeout');
    await notify(STATUS_ON);
    await notify(STATUS_ON);
    expect(kit.cloud.bluetoothDataRecv).toHaveBeenCalledTimes(2);
  });

  it('never relays a transfer status, and relays favourites frames', async () => {
    await notify(RESULT_NEXT, RESULT_OK);
    expect(kit.cloud.bluetoothDataRecv.mock.calls.map((c) => c[3])).toEqual(['f2b34c']);
  });

  // Calls the handler directly, so the sender's id can be chosen freely. The count of decoded
  // frames goes 0 for a foreign id, 1 for the lower-case id, still 1 while the bound list is
  // empty, and 2 once it is restored.
  it('drops notifications that are not from a bound chair and matches the id in any case', () => {
    const { connector } = kit;
    connector.handleUpdateValue({ peripheral: 'FF:FF:FF:FF:FF:FF', value: STATUS_ON });
    expect(maps()).toHaveLength(0);
    connector.handleUpdateValue({ peripheral: 'a1:b2:c3:d4:e5:f6', value: STATUS_ON });
    expect(maps()).toHaveLength(1);
    // Once the chair is no longer bound, its notifications are dropped; bound again, they count.
    const bound = connector.bindDeviceList;
    connector.setBindDeviceList([]);
    connector.handleUpdateValue({ peripheral: 'a1:b2:c3:d4:e5:f6', value: STATUS_ON });
    expect(maps()).toHaveLength(1);
    connector.setBindDeviceList(bound);
    connector.handleUpdateValue({ peripheral: 'a1:b2:c3:d4:e5:f6', value: STATUS_ON });
    expect(maps()).toHaveLength(2);
  });

  // Word 0 is 0x0040, which is bit 6; word 1 is 0x4040, which is bits 14 and 6. The same frame is
  // read twice: after the bound device's `unique_id` is changed to a 4317 one, bit 14 of word 1
  // must no longer appear among the decoded keys.
  it('gives a 6250 chair its heat bits and a 4317 chair none', () => {
    kit.connector.handleUpdateValue({ peripheral: kit.chair.id, value: buildStatusFrame([0x0040, 0x4040, 0, 0, 0x0040]) });
    expect(maps()[0]).toMatchObject({ '0x0000_6': true, '0x0001_14': true, '0x0001_6': true });
    kit.connector.setBindDeviceList([{ ...kit.device, factory_info: { unique_id: 'ZA4317-B' } }]);
    kit.connector.handleUpdateValue({ peripheral: kit.chair.id, value: buildStatusFrame([0x0040, 0x4040, 0, 0, 0x0040]) });
    expect(maps()[1]).not.toHaveProperty('0x0001_14');
  });
});

describe('receiving: property', () => {
  it('never throws, and decodes only whole frames whose check holds', () => {
    kit = makeLinkKit();
    const { connector, chair } = kit;
    const decoded: number[][] = [];
    // Replaces the decoder with a recorder, so the property judges only how bytes are cut into
    // frames. Each frame is copied, so a later change to the connector's buffer cannot alter what
    // was recorded.
    const spy = jest.spyOn(codec, 'protocolDecoder').mockImplementation(((frame: number[]) => {
      decoded.push(Array.from(frame));
      return true;
    }) as never);
    const frames = [STATUS_ON, STATUS_OFF, RESULT_NEXT, RESULT_OK, hex('FE 05 1E 01 00 00 22 01 00 00 00 00 00 00 39'), hex('FA DD 22'), hex('FA DE 21')];
    // Mixes pure noise, whole frames, slices of frames and lone head bytes. A slice runs between
    // two random positions from 0 to 26, so it can be a start, a middle, an end, a whole frame or
    // nothing at all.
    const piece = fc.oneof(
      fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 }),
      fc.constantFrom(...frames),
      fc.tuple(fc.constantFrom(...frames), fc.nat(26), fc.nat(26)).map(([f, a, b]) => f.slice(Math.min(a, b), Math.max(a, b))),
      fc.constantFrom([0xfa], [0xf2], [0xfe], [0xfa, 0x05, 0x05]),
    );
    const statuses = codec.CLOUD_PROGRAM_STATUSES;
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), fc.boolean(), (pieces, health) => {
        // One connector serves all 300 runs. Without this reset, bytes or a mode left by an
        // earlier run would decide the outcome of a later one, and a failing sample could not be
        // repeated or shrunk on its own.
        decoded.length = 0;
        kit.events.length = 0;
        connector.startHealthCheck = health;
        connector.newNotifyData = [];
        connector.healthCheckData = [];
        for (const value of pieces) connector.handleUpdateValue({ peripheral: chair.id, value });
        for (const f of decoded) expect(isValidChairFrame(f)).toBe(true);
        for (const s of kit.of('bleConnectorDataNotify')) expect(statuses).toContain(s);
        for (const p of kit.of('healthDataNotify') as number[][]) expect(handleSingleData(p)).toBeDefined();
        // A packet has 272 bytes, so at most 271 can be waiting for the rest; a longer buffer
        // would mean that a finished packet or useless bytes were kept.
        if (connector.startHealthCheck) expect(connector.healthCheckData.length).toBeLessThan(272);
      }),
      { numRuns: 300 },
    );
    // Later tests look at decoded values, so the real decoder has to be back in place.
    spy.mockRestore();
  });
});

describe('receiving: health mode', () => {
  beforeEach(() => {
    kit = makeLinkKit();
  });

  // Hands bytes straight to the connector, which reads them synchronously; the events can be
  // checked on the next line without a flush.
  const feed = (value: number[]) => kit.connector.handleUpdateValue({ peripheral: kit.chair.id, value });
  const packets = () => kit.of('healthDataNotify') as number[][];
  const PACKET = buildHealthPacket({ htrate: 70, spo: 97, bk: 66, seed: 3 });

  // Byte 272 ends the first packet, and the same notification carries 5 bytes of the next. Those 5
  // must stay in the buffer, so that the remaining 267 bytes complete the second packet exactly.
  it('switches on at FA DD 22 and announces each packet once, taken out of the buffer', () => {
    feed(hex('FA DD 22'));
    expect(kit.connector.startHealthCheck).toBe(true);
    expect(kit.connector.healthCheckData).toEqual([]);
    feed(PACKET.slice(0, 271));
    expect(packets()).toHaveLength(0);
    // The notification that ends one packet also begins the next: those bytes wait for the rest.
    feed([...PACKET.slice(271), ...PACKET.slice(0, 5)]);
    expect(packets()).toEqual([PACKET]);
    expect(kit.connector.healthCheckData).toEqual(PACKET.slice(0, 5));
    feed(PACKET.slice(5));
    expect(packets()).toEqual([PACKET, PACKET]);
    expect(kit.connector.healthCheckData).toEqual([]);
  });

  // Status frames go on arriving while a check runs. The frame comes as 20 + 6 bytes, with the
  // first 100 bytes of a packet behind it; the other 172 bytes then bring another status frame.
  // Had status bytes been left among the data, the packet would not equal `PACKET`.
  it('decodes a status frame at the front of the buffer as outside health mode, and keeps it out of the data', async () => {
    await kit.link();
    kit.events.length = 0;
    kit.cloud.bluetoothDataRecv.mockClear();
    kit.connector.startHealthCheck = true;
    feed(STATUS_ON.slice(0, 20));
    expect(maps()).toHaveLength(0);
    feed([...STATUS_ON.slice(20), ...PACKET.slice(0, 100)]);
    expect(maps()).toEqual([expect.objectContaining({ '0x0004_6': true, '0x0005_7_0': 30 })]);
    expect(kit.cloud.bluetoothDataRecv).toHaveBeenCalledWith(kit.device.deviceBleMac, 'dk-1', 'pk-1', intArray2hexString(STATUS_ON));
    feed([...PACKET.slice(100), ...STATUS_OFF]);
    expect(packets()).toEqual([PACKET]);
    expect(maps()).toHaveLength(2);
    expect(kit.connector.healthCheckData).toEqual([]);
  });

  // Whatever comes first, the packet behind it must be found whole, with nothing left over. The
  // cut packet ends at byte 60, before its FF FF marker at bytes 76 and 77, so the framing has to
  // give it up and start again at the next head.
  it.each([
    ['junk', [1, 2, 3, 0xff, 0xff, 0x10]],
    ['a status frame with a wrong check byte', [...STATUS_ON.slice(0, 25), STATUS_ON[25] ^ 1]],
    ['the stop frame', hex('FA DE 21')],
    ['a packet cut before its data marker', PACKET.slice(0, 60)],
  ])('drops %s before a packet', (_name, before) => {
    kit.connector.startHealthCheck = true;
    feed(before);
    feed(PACKET);
    expect(packets()).toEqual([PACKET]);
    expect(maps()).toHaveLength(0);
    expect(kit.connector.healthCheckData).toEqual([]);
  });

  // Of every three bytes, one is FF and one is FA, so the junk keeps offering possible starts. It
  // arrives as 250 notifications of 20 bytes, and the limit must hold after each one, not just at
  // the end.
  it('keeps no more unframed bytes than a packet could still need', () => {
    kit.connector.startHealthCheck = true;
    const junk = Array.from({ length: 5000 }, (_, i) => [0xff, i % 250, 0xfa][i % 3]);
    for (let i = 0; i < junk.length; i += 20) {
      feed(junk.slice(i, i + 20));
      expect(kit.connector.healthCheckData.length).toBeLessThan(272);
    }
    expect(packets()).toHaveLength(0);
  });

  it('empties the buffer on FA DE 21 outside health mode', () => {
    kit.connector.healthCheckData = [1, 2, 3];
    feed(hex('FA DE 21'));
    expect(kit.connector.healthCheckData).toEqual([]);
    expect(kit.connector.startHealthCheck).toBe(false);
  });

  // The 20 bytes held from before the check would otherwise be joined to the next ordinary frame.
  // Clearing them has to work for both ways of starting, the chair's frame and the plain
  // assignment, so `startHealthCheck` is more than a stored flag.
  it.each([
    ['the chair\'s start frame', () => feed(hex('FA DD 22'))],
    ['the screen', () => (kit.connector.startHealthCheck = true)],
  ])('drops a partial frame when %s starts the check, so the first frame after it is whole', async (_name, start) => {
    await kit.link();
    kit.events.length = 0;
    feed(STATUS_ON.slice(0, 20));
    start();
    expect(kit.connector.newNotifyData).toEqual([]);
    kit.connector.startHealthCheck = false;
    feed(STATUS_OFF);
    expect(maps()).toEqual([expect.objectContaining({ '0x0004_6': false })]);
  });

  /** Ends the check at the given packet, as the measurement screen does. */
  const endCheckAt = (count: number) =>
    eventBus.addListener('healthDataNotify', () => {
      // The flag falls inside the announcement, while the connector is still working through the
      // notification; whatever follows that packet must then be read as ordinary frames.
      if (packets().length === count) kit.connector.startHealthCheck = false;
    });

  // The last notification holds a packet, a status frame and a favourites result. The listener
  // ends the check at the packet, so the remaining 29 bytes leave health mode halfway and must
  // still come out in stream order.
  it('reads the rest of the notification that brings the last packet as frames', async () => {
    await kit.link();
    kit.events.length = 0;
    kit.connector.startHealthCheck = true;
    endCheckAt(2);
    feed(PACKET);
    feed([...PACKET, ...STATUS_ON, ...RESULT_OK]);
    expect(kit.events.map(([n]) => n)).toEqual(['healthDataNotify', 'healthDataNotify', 'commonBleDataNotify', 'shouCangDataNotify']);
  });

  // Here the bytes left behind the last packet are only 10 of a status frame. They have to move
  // from the health buffer to the ordinary one, where the next 16 bytes complete the 26.
  it('completes a status frame that the last packet\'s notification begins and the next one ends', async () => {
    await kit.link();
    kit.events.length = 0;
    kit.connector.startHealthCheck = true;
    endCheckAt(1);
    feed([...PACKET, ...STATUS_ON.slice(0, 10)]);
    feed(STATUS_ON.slice(10));
    expect(maps()).toEqual([expect.objectContaining({ '0x0005_7_0': 30 })]);
  });

  // Coming to the front must itself set off the reading, because the chair may send nothing more.
  // The second packet ends the check as it is announced, and the status frame held behind it is
  // then decoded as well.
  it('announces the packets held in the background when the app comes to the front, with no further notification', async () => {
    await kit.link();
    kit.events.length = 0;
    kit.appState.set('background');
    kit.connector.startHealthCheck = true;
    endCheckAt(2);
    feed([...PACKET, ...PACKET, ...STATUS_ON]);
    expect(packets()).toHaveLength(0);
    kit.appState.set('active');
    expect(packets()).toEqual([PACKET, PACKET]);
    expect(maps()).toHaveLength(1);
    expect(kit.connector.startHealthCheck).toBe(false);
  });

  // The kit is made anew because the app state has to be 'background' when the connector is
  // constructed; setting it later would only test the change event.
  it('starts from the platform app state and holds packets back while in the background', () => {
    kit.done();
    kit = makeLinkKit({}, { appState: 'background' });
    expect(kit.connector.appState).toBe('background');
    kit.connector.startHealthCheck = true;
    feed(PACKET);
    feed(PACKET);
    expect(packets()).toHaveLength(0);
    kit.appState.set('active');
    feed(PACKET.slice(0, 1));
    expect(packets()).toEqual([PACKET, PACKET]);
    expect(kit.connector.healthCheckData).toEqual(PACKET.slice(0, 1));
  });

  // The buffer is limited to 24 × 272 = 6528 bytes, and the oldest packets give way. Of the 30
  // sent, those with seeds 1 to 6 are dropped, so the first one announced has seed 7.
  it('holds at most a check of packets while in the background', () => {
    kit.done();
    kit = makeLinkKit({}, { appState: 'background' });
    kit.connector.startHealthCheck = true;
    for (let i = 1; i <= 30; i++) feed(buildHealthPacket({ seed: i }));
    expect(kit.connector.healthCheckData).toHaveLength(24 * 272);
    kit.appState.set('active');
    feed([]);
    feed([0]);
    expect(packets()).toHaveLength(24);
    expect(packets()[0]).toEqual(buildHealthPacket({ seed: 7 }));
  });

  it('announces without a trip to the background when the app starts active', () => {
    expect(kit.connector.appState).toBe('active');
    kit.connector.startHealthCheck = true;
    feed(PACKET);
    expect(packets()).toHaveLength(1);
  });

  // Here the bytes come from the simulated chair's own timer. Leaving `nextTick` real lets work
  // queued with it run while the fake clock stands still. One step of 1000 ms yields one of the
  // two packets.
  it('collects the packets the simulated chair streams after the start frame', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    kit.done();
    kit = makeLinkKit({ healthPacketMs: 1000, healthPackets: 2 });
    await kit.link();
    await kit.connector.write(0, [...codec.HEALTH_START_FRAME]);
    await kit.flush();
    expect(kit.connector.startHealthCheck).toBe(true);
    jest.advanceTimersByTime(1000);
    await kit.flush();
    expect(packets()).toHaveLength(1);
    expect(packets()[0]).toHaveLength(272);
    expect(packets()[0][0]).toBe(0xff);
    expect(packets()[0].slice(76, 78)).toEqual([0xff, 0xff]);
  });
});

describe('connection', () => {
  // Matching is case sensitive: `VX6255A1B2` is listed and its lower-case form is not. A
  // peripheral can also be found without a name, so `undefined` has to be turned down without an
  // error.
  it.each([
    ['VX6255A1B2', true],
    ['vx6255a1b2', false],
    ['my-4317-chair', true],
    ['sonivexa', true],
    ['Speaker', false],
    ['', false],
    [undefined, false],
  ])('lists a peripheral named %p: %p', (name, listed) => {
    kit = makeLinkKit();
    kit.connector.handleDiscoverPeripheral({ id: 'X', name });
    expect(kit.connector.bleData.length).toBe(listed ? 1 : 0);
  });

  // The list keeps the order of first sight, so a row does not jump when its signal changes: A
  // stays first while its `rssi` goes from -90 to -40.
  it('keeps the first place of a peripheral found twice, with the later record', () => {
    kit = makeLinkKit();
    const c = kit.connector;
    c.handleDiscoverPeripheral({ id: 'A', name: 'VX1', rssi: -90 });
    c.handleDiscoverPeripheral({ id: 'B', name: 'VX2' });
    c.handleDiscoverPeripheral({ id: 'A', name: 'VX1', rssi: -40 });
    expect(c.bleData.map((p) => [p.id, p.rssi])).toEqual([['A', -40], ['B', undefined]]);
  });

  // Linking narrows only the visible list. The earlier finds are kept, so the next discovery
  // brings the count to 3: the other peripheral, the linked chair and the new one.
  it('links, announces once, and keeps only the linked peripheral until the next discovery', async () => {
    kit = makeLinkKit();
    kit.connector.handleDiscoverPeripheral({ id: 'OTHER', name: 'VX-other' });
    await kit.link();
    const c = kit.connector;
    expect(c.isBleConnected).toBe(true);
    expect(c.connectedDevice?.id).toBe(kit.chair.id);
    expect(c.reconnectCount).toBe(0);
    expect(kit.of('bleConnectorConnectNotify')).toEqual(['success']);
    expect(c.bleData.map((p) => p.id)).toEqual([kit.chair.id]);
    c.handleDiscoverPeripheral({ id: 'NEW', name: 'VX-new' });
    expect(c.bleData).toHaveLength(3);
  });

  // `Infinity` makes every connect fail. One first connect and three further tries give 4 calls,
  // then a single toast and a single event. In the silent case no disconnection is reported, so
  // the tries cannot depend on that event alone.
  it.each([
    ['reported as a disconnection', 'connectFail'],
    ['not reported at all', 'connectFailSilent'],
  ] as const)('ends the tries after the third failed try when a failed connect is %s', async (_n, fault) => {
    kit = makeLinkKit();
    kit.chair.faults[fault] = Infinity;
    const connect = jest.spyOn(kit.central, 'connect');
    await kit.link();
    expect(connect).toHaveBeenCalledTimes(4);
    expect(toasts).toEqual(['蓝牙已断开']);
    expect(kit.of('bleConnectorDisconnectNotify')).toEqual(['disconnect']);
    expect(kit.connector.reconnectCount).toBe(0);
  });

  it('links at the second try after one failed connect', async () => {
    kit = makeLinkKit();
    kit.chair.faults.connectFail = 1;
    await kit.link();
    expect(kit.connector.isBleConnected).toBe(true);
    expect(kit.of('bleConnectorConnectNotify')).toEqual(['success']);
    expect(kit.of('bleConnectorDisconnectNotify')).toEqual([]);
  });

  // `connect` is called directly here, so the test arms the tries itself by setting the address
  // and the count. The promise fails although a later try succeeds: `BLE_RECONNECTING` tells the
  // caller that this call is over, not that the chair stays unlinked.
  it('tries again when notifications cannot be started, and the connect fails with ble_reconnecting', async () => {
    kit = makeLinkKit();
    kit.chair.faults.notifyFail = 1;
    kit.connector.handleDiscoverPeripheral({ id: kit.chair.id, name: kit.chair.name });
    kit.connector.autoConnectDeviceMac = kit.chair.id;
    kit.connector.reconnectCount = 3;
    const first = kit.connector.connect(kit.connector.bleData[0], true);
    await expect(first).rejects.toBe(BLE_RECONNECTING);
    await kit.flush();
    expect(kit.connector.isBleConnected).toBe(true);
    expect(kit.of('bleConnectorConnectNotify')).toEqual(['success']);
  });

  // A successful link sets the count of tries back to 0, so a later loss finds none armed and is
  // announced right away.
  it('gives a link lost after set-up up at once', async () => {
    kit = makeLinkKit();
    await kit.link();
    const connect = jest.spyOn(kit.central, 'connect');
    kit.chair.dropLink();
    await kit.flush();
    expect(connect).not.toHaveBeenCalled();
    expect(toasts).toEqual(['蓝牙已断开']);
    expect(kit.of('bleConnectorDisconnectNotify')).toEqual(['disconnect']);
    expect(kit.connector.isBleConnected).toBe(false);
  });

  // A disconnect asked for by the app must also cancel the armed tries; otherwise the resulting
  // disconnection would count as a lost link and the chair would be connected again.
  it('disconnect with the empty text while tries are armed: the event without toast, no try', async () => {
    kit = makeLinkKit();
    await kit.link();
    kit.connector.reconnectCount = 3;
    const connect = jest.spyOn(kit.central, 'connect');
    await kit.connector.disconnect('');
    await kit.flush();
    expect(connect).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(kit.of('bleConnectorDisconnectNotify')).toEqual(['disconnect']);
  });

  it('leaves a second connect unsettled while the central connects', async () => {
    kit = makeLinkKit();
    kit.connector.handleDiscoverPeripheral({ id: kit.chair.id, name: kit.chair.name });
    const p = kit.connector.bleData[0];
    const first = kit.connector.connect(p, true);
    let settled = false;
    // Both outcomes set the flag, so `false` proves that the second promise is still pending. Code
    // that awaits such a call would wait forever.
    kit.connector.connect(p, true).then(() => (settled = true), () => (settled = true));
    await first;
    await kit.flush();
    expect(settled).toBe(false);
    expect(kit.of('bleConnectorConnectNotify')).toEqual(['success']);
  });

  // A new link forgets the last relayed text. Without that, the second off status would be taken
  // for a duplicate and the cloud would not hear about the new link's state.
  it('relays the first status of a new link even when it equals the last one relayed', async () => {
    kit = makeLinkKit();
    // The chair sends its (off) status as soon as notifications are on, on both links.
    await kit.link();
    await kit.connector.disconnect('');
    await kit.flush();
    await kit.link();
    const relayed = kit.cloud.bluetoothDataRecv.mock.calls.map((c) => c[3]);
    expect(relayed).toEqual([intArray2hexString(STATUS_OFF), intArray2hexString(STATUS_OFF)]);
  });

  describe('connectTheBleDevice', () => {
    // The failure is a plain string, not an `Error`, and the cloud query is made all the same: a
    // chair without a Bluetooth address can still report its status over the network.
    it('fails with no_ble_mac for an online chair without Bluetooth and still queries the cloud', async () => {
      kit = makeLinkKit();
      const device = { deviceMac: 'M1', deviceKey: 'K', productKey: 'P', deviceBleMac: '', deviceNetStatus: 1 };
      await expect(kit.connector.connectTheBleDevice(device, undefined)).rejects.toBe('no_ble_mac');
      expect(kit.cloud.deviceAttrStatusQuery).toHaveBeenCalledWith('M1', 'K', 'P', [], '');
    });

    // The second call passes no peripheral and still resolves, because an existing link is checked
    // before the missing peripheral. The test after this one shows the same call failing when
    // there is no link.
    it('links a found peripheral with tries armed, then resolves at once while linked', async () => {
      kit = makeLinkKit();
      kit.connector.handleDiscoverPeripheral({ id: kit.chair.id, name: kit.chair.name });
      await kit.connector.connectTheBleDevice(kit.device, kit.connector.bleData[0]);
      expect(kit.connector.autoConnectDeviceMac).toBe(kit.chair.id);
      expect(kit.connector.isBleConnected).toBe(true);
      await expect(kit.connector.connectTheBleDevice(kit.device, undefined)).resolves.toBeUndefined();
      expect(kit.cloud.deviceAttrStatusQuery).not.toHaveBeenCalled();
    });

    it('fails with no_bleDevice without a peripheral and no link', async () => {
      kit = makeLinkKit();
      await expect(kit.connector.connectTheBleDevice(kit.device, null)).rejects.toBe('no_bleDevice');
    });
  });
});

describe('scanning', () => {
  // The scan stops at 3000 ms and the next one is due 5000 ms later, which makes two calls. If
  // repeated stop reports each started a timer, there would be more.
  it('scans again 5000 ms after a scan stopped, with at most one pending timer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    kit = makeLinkKit();
    await kit.flush();
    const scan = jest.spyOn(kit.central, 'scan');
    kit.connector.setBleScanning(true);
    await kit.flush();
    expect(kit.connector.bleScanning).toBe(true);
    expect(kit.connector.bleData.map((p) => p.id)).toEqual([kit.chair.id]);
    jest.advanceTimersByTime(3000);
    kit.connector.handleStopScan();
    expect(kit.connector.bleScanning).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(scan).toHaveBeenCalledTimes(2);
  });

  // The wish is withdrawn while the first scan is under way. Time then runs past that scan and the
  // 5000 ms pause, and the count must stay at 1.
  it('starts no new scan once scanning is unwanted or a link is up', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    kit = makeLinkKit();
    await kit.flush();
    const scan = jest.spyOn(kit.central, 'scan');
    kit.connector.setBleScanning(true);
    kit.connector.setBleScanning(false);
    jest.advanceTimersByTime(3000 + 5000);
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', 0],
    ['web', 0],
    ['android', 1],
  ])('with Bluetooth off on %s asks for the state and shows %i alert', async (os, alerts) => {
    kit = makeLinkKit({}, { os });
    kit.registry.setAdapterState('off');
    await kit.flush();
    const alert = jest.fn();
    // A second connector is made while the adapter is already off, with an alert mock of its own
    // so that its calls can be counted. The kit does not own it, so the test destroys it at the
    // end.
    const connector = new BleConnectorManager({ central: kit.central, appState: kit.appState, alert });
    await kit.flush();
    const check = jest.spyOn(kit.central, 'checkState');
    connector.setBleScanning(true);
    expect(check).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) {
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
        '温馨提示',
        '没有发现蓝牙设备，请检查是否已打开手机蓝牙，或者设备是否已开机',
        ['取消', '打开'],
      ]);
      // The second button is the one that turns Bluetooth on; pressing it must reach the adapter.
      buttons[1].onPress();
      expect(kit.registry.adapterState).toBe('on');
    }
    connector.destroy();
  });
});

describe('writing', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    kit = makeLinkKit();
    await kit.link();
  });

  // The mask keeps all values between 0 and 127, below the head bytes F2, FA, FD and FE, so the
  // filler cannot pass for a frame.
  const bytes = (n: number): number[] => Array.from({ length: n }, (_, i) => i & 0x7f);
  const writes = () => kit.chair.received.map((r) => r.bytes.length);

  it('writes a command frame at once', async () => {
    await expect(kit.connector.write(0, hex('FD 10 EF'))).resolves.toBeUndefined();
    expect(kit.chair.receivedHex()).toEqual(['fd10ef']);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Takes both sides of the limit together with the next test: 512 bytes still fit one write,
  // while 513 need pacing. A timer count of 0 shows that the promise did not wait for a tick.
  it.each([511, 512])('writes %i bytes in one write without a timer', async (n) => {
    await kit.connector.write(0, bytes(n));
    expect(writes()).toEqual([n]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first piece goes out at once and the last one at 5000 ms. The end is settled on the tick
  // after the last piece, so the promise resolves at 10000 ms, not when the final byte leaves.
  it('writes 513 bytes as 512 at once and 1 after 5000 ms, ending after 10000 ms', async () => {
    let done = false;
    kit.connector.write(0, bytes(513)).then(() => (done = true));
    await kit.flush();
    expect(writes()).toEqual([512]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(writes()).toEqual([512, 1]);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(done).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // With 'Array' each packet is one piece as given: sizes 2, 512 and 1 are neither joined nor cut
  // again. They leave at 0, 5000 and 10000 ms, and the promise resolves at 15000 ms.
  it('writes three "Array" packets one at once and one per tick, ending at the third tick', async () => {
    let done = false;
    kit.connector.write(0, [[1, 2], bytes(600).slice(0, 512), [3]], 'Array').then(() => (done = true));
    await kit.flush();
    expect(writes()).toEqual([2]);
    await jest.advanceTimersByTimeAsync(5000);
    await jest.advanceTimersByTimeAsync(5000);
    expect(writes()).toEqual([2, 512, 1]);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(done).toBe(true);
  });

  it.each([
    ['an empty byte list', [], undefined],
    ['an empty packet list', [], 'Array'],
  ])('fails at once for %s and writes nothing', async (_n, data, type) => {
    // The promise is rejected without a reason, so a caller's error handler has to cope with
    // `undefined`.
    await expect(kit.connector.write(0, data, type)).rejects.toBeUndefined();
    expect(writes()).toEqual([]);
  });

  it('stops at a failed second piece: no third piece, ble_reconnecting, the link goes down', async () => {
    const result = kit.connector.write(0, [[1], [2], [3]], 'Array');
    // The rejection comes while the clock is being advanced, before the `expect` below is
    // attached. This handler keeps Node from reporting it as unhandled.
    result.catch(() => undefined);
    await kit.flush();
    kit.chair.faults.writeFail = 1;
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).rejects.toBe(BLE_RECONNECTING);
    await jest.advanceTimersByTimeAsync(20000);
    expect(writes()).toEqual([1]);
    expect(kit.chair.isLinked).toBe(false);
    expect(kit.connector.autoConnectDeviceMac).toBe(kit.chair.id);
  });

  // The outcomes are collected in a list, so a promise settled neither way would show as well.
  // After 5000 ms two of the three pieces are out; the cancel must stop the third and free the
  // connector for the next paced write.
  it('ends a paced write with destroyWriteTimer: no further piece, it fails once as cancelled, a new one can start', async () => {
    const outcomes: unknown[] = [];
    kit.connector.write(0, [[1], [2], [3]], 'Array').then(() => outcomes.push('ok'), (e) => outcomes.push(e));
    await jest.advanceTimersByTimeAsync(5000);
    kit.connector.destroyWriteTimer();
    await jest.advanceTimersByTimeAsync(20000);
    expect(writes()).toEqual([1, 1]);
    expect(outcomes).toEqual([BLE_WRITE_CANCELLED]);
    const next = kit.connector.write(0, [[9], [8]], 'Array');
    await jest.advanceTimersByTimeAsync(10000);
    await expect(next).resolves.toBeUndefined();
  });

  // Only one paced write can run at a time, and 600 bytes would need pacing. A short command needs
  // no timer, so it is let through between two pieces, which the received order 01, fdd12e, 02
  // shows.
  it('refuses a second paced write while one runs, and lets short writes through', async () => {
    const first = kit.connector.write(0, [[1], [2]], 'Array');
    await kit.flush();
    await expect(kit.connector.write(0, bytes(600))).rejects.toBe(BLE_WRITE_BUSY);
    await expect(kit.connector.write(0, hex('FD D1 2E'))).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(10000);
    await expect(first).resolves.toBeUndefined();
    expect(kit.chair.receivedHex()).toEqual(['01', 'fdd12e', '02']);
  });

  it.each([
    ['of two pieces', 600, undefined],
    ['of one piece', 100, 'Array'],
  ])('takes the next paced packet the chair asks for once the last piece of the previous one is out: packets %s', async (_name, size, type) => {
    await kit.connector.write(0, hex('FD 10 EF'));
    const packets = [new Array(size).fill(1), new Array(size).fill(2), new Array(size).fill(3)];
    const outcomes: unknown[] = [];
    let next = 0;
    eventBus.addListener('bleConnectorDataNotify', (s) => {
      // The chair asks for the next packet as soon as it has the last piece, which is before the
      // tick that resolves the previous write. The connector must already count as free then, or
      // this call would fail with `BLE_WRITE_BUSY`.
      if ((s === 176 || s === 177) && next < packets.length) {
        kit.connector.write(0, type === 'Array' ? [packets[next++]] : packets[next++], type).then(() => outcomes.push('ok'), (e) => outcomes.push(e));
      }
    });
    await kit.connector.write(0, hex('FD 29 D6'));
    await kit.flush();
    await jest.advanceTimersByTimeAsync(30000);
    expect(outcomes).toEqual(['ok', 'ok', 'ok']);
    expect(kit.chair.cloudProgram.map((p) => p.length)).toEqual([size, size, size]);
  });

  it('keeps a piece of a new paced write from going out twice when a piece of an ended one completes late', async () => {
    const original = kit.central.write.bind(kit.central);
    let release: () => void = () => undefined;
    // Holds back the pieces that begin with 2 or 8 until `release` is called. `original` was bound
    // beforehand, because calling `kit.central.write` here would run the mock again.
    const write = jest.spyOn(kit.central, 'write').mockImplementation((data, index) =>
      data[0] === 2 || data[0] === 8 ? new Promise<void>((resolve) => (release = () => original(data, index).then(resolve))) : original(data, index),
    );
    kit.connector.write(0, [[1], [2]], 'Array').catch(() => undefined);
    await jest.advanceTimersByTimeAsync(5000);
    // `release` is overwritten when the next piece is held, so the old one is saved first. Letting
    // it complete during the new write must not touch that write's progress; if it marked piece
    // [8] as no longer under way, the next tick would send it again.
    const releaseOld = release;
    kit.connector.destroyWriteTimer();
    kit.connector.write(0, [[9], [8], [7]], 'Array').catch(() => undefined);
    await jest.advanceTimersByTimeAsync(5000);
    releaseOld();
    await jest.advanceTimersByTimeAsync(5000);
    expect(write.mock.calls.filter(([d]) => d[0] === 8)).toHaveLength(1);
  });

  it('does not write a piece again when a tick comes while it is still being written', async () => {
    const original = kit.central.write.bind(kit.central);
    let release: () => void = () => undefined;
    const write = jest.spyOn(kit.central, 'write').mockImplementation((data, index) =>
      data[0] === 2 ? new Promise<void>((resolve) => (release = () => original(data, index).then(resolve))) : original(data, index),
    );
    const result = kit.connector.write(0, [[1], [2], [3]], 'Array');
    await jest.advanceTimersByTimeAsync(5000);
    // The tick at 10000 ms comes while [2] is still unfinished and must pass without a write.
    // After the release, [3] leaves at 15000 ms and the promise resolves at 20000 ms.
    await jest.advanceTimersByTimeAsync(5000);
    expect(write.mock.calls.filter(([d]) => d[0] === 2)).toHaveLength(1);
    release();
    await jest.advanceTimersByTimeAsync(5000);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBeUndefined();
    expect(kit.chair.receivedHex()).toEqual(['01', '02', '03']);
  });

  // The armed tries restore the link, hence the second 'success', but the write itself stays
  // failed. A caller that wants the command carried out has to send it again.
  it('takes the link down after a failed write and runs the armed tries', async () => {
    kit.connector.reconnectCount = 3;
    kit.chair.faults.writeFail = 1;
    await expect(kit.connector.write(0, hex('FD 10 EF'))).rejects.toBe(BLE_RECONNECTING);
    await kit.flush();
    expect(kit.connector.isBleConnected).toBe(true);
    expect(kit.chair.isLinked).toBe(true);
    expect(kit.of('bleConnectorConnectNotify')).toEqual(['success', 'success']);
  });
});

describe('with the simulated chair', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });

  it('shows the chair on after power on, and its program minutes counting down', async () => {
    // A chair minute lasts 1000 ms here and the program runs for two. With 20-byte notifications
    // every status frame also arrives in two parts, 20 + 6.
    kit = makeLinkKit({ minuteMs: 1000, programMinutes: 2, notifySize: 20 });
    await kit.link();
    await kit.connector.write(0, hex('FD 10 EF'));
    await kit.connector.write(0, codec.protocolEncoder(null, null, '', { '0x0100': 30 }));
    await kit.flush();
    const last = () => maps()[maps().length - 1] as Record<string, unknown>;
    // Bits 13 to 8 of word 9 carry the remaining minutes. They read 2 at the start and 1 after the
    // first step; after the second the chair has switched itself off and its program number is 0.
    expect(last()).toMatchObject({ '0x0004_6': true, '0x0005_7_0': 30, '0x0009_13_8': 2 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(last()).toMatchObject({ '0x0009_13_8': 1 });
    await jest.advanceTimersByTimeAsync(1000);
    await kit.flush();
    expect(last()).toMatchObject({ '0x0004_6': false, '0x0005_7_0': 0 });
  });

  // The last column is the number of frames that should still be decoded. Each fault is armed for
  // one use only. Junk is skipped, but a wrong check byte or a split over three notifications
  // loses the frame.
  it.each([
    ['bad check byte', 'badCheck', 0],
    ['junk before the frame', 'junkBefore', 1],
    ['a frame split over three notifications', 'splitInThree', 0],
  ] as const)('status frames with a %s', async (_n, fault, decoded) => {
    kit = makeLinkKit();
    await kit.link();
    kit.events.length = 0;
    kit.chair.faults[fault] = 1;
    kit.chair.set('StatusPower', true);
    await kit.flush();
    expect(maps()).toHaveLength(decoded);
  });

  it('answers the favourites and passes a cloud-program transfer status on', async () => {
    kit = makeLinkKit({ family: '4317', mac: 'C0FFEE000001' });
    await kit.link();
    await kit.connector.write(0, hex('FD 10 EF'));
    kit.chair.setFavourites([[30, 1]]);
    await kit.connector.write(0, codec.shouCangProtocolEncoder(null, null, 4));
    await kit.flush();
    expect(kit.of('shouCangDataNotify')).toEqual([{ programList: [{ key: 'CmdTotalExperienceOn', index: 1, programID: 1 }] }]);
    await kit.connector.write(0, hex('FD 29 D6'));
    await kit.flush();
    // 41 is 0x29, the code of the command just sent, and 176 is the chair's request for the first
    // packet. Once the four bytes are in, the chair follows with 177, the request for the next
    // one.
    expect(kit.of('bleConnectorDataNotify')).toEqual([41, 176]);
    await kit.connector.write(0, [1, 2, 3, 4]);
    await kit.flush();
    expect(kit.of('bleConnectorDataNotify')).toEqual([41, 176, 177]);
    expect(kit.chair.cloudProgram).toEqual([[1, 2, 3, 4]]);
  });

  it('sees the chair switched off in 20-byte notifications', async () => {
    kit = makeLinkKit({ notifySize: 20 });
    await kit.link();
    await kit.connector.write(0, hex('FD 10 EF'));
    await kit.connector.write(0, hex('FD 11 EE'));
    await kit.flush();
    // The events were not cleared after linking, so the list begins with the off status sent at
    // link time; on and off then follow from the two commands.
    expect(maps().map((m) => (m as Record<string, unknown>)['0x0004_6'])).toEqual([false, true, false]);
  });
});

describe('Bluetooth permission refused', () => {
  it('a refused scan shows the notice and starts no scan loop; the next wish to scan asks again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    kit = makeLinkKit({}, { os: 'android' });
    await kit.flush();
    const scan = jest.spyOn(kit.central, 'scan').mockRejectedValue(new Error('Bluetooth permission refused'));
    kit.connector.setBleScanning(true);
    await kit.flush();
    expect(toasts).toEqual(['需要蓝牙权限才能搜索和连接按摩椅，请允许，或在系统设置中为本应用打开']);
    expect(kit.connector.bleScanning).toBe(false);
    // A normal scan loop would start again every 5000 ms, so 60000 ms leave room for many repeats;
    // one call proves that the refusal ended it.
    jest.advanceTimersByTime(60000);
    await kit.flush();
    expect(scan).toHaveBeenCalledTimes(1);
    scan.mockRestore();
    kit.connector.setBleScanning(true);
    await kit.flush();
    expect(kit.connector.bleData.map((p) => p.id)).toEqual([kit.chair.id]);
  });

  // The notice needs both a wish to scan and the reported state, in whichever order they come.
  // Once shown, it is held back until scanning has been switched off and wanted again, which is
  // how the connector tells one visit from the next.
  it('an iOS central that reports "unauthorized" gets the notice once per visit of Home, and no scan', async () => {
    kit = makeLinkKit({}, { os: 'ios' });
    const scan = jest.spyOn(kit.central, 'scan');
    const notice = '需要蓝牙权限才能搜索和连接按摩椅，请允许，或在系统设置中为本应用打开';
    // Told at start-up, before Home: nothing yet. Home then asks to scan before the state is known.
    kit.registry.setAdapterState('unauthorized');
    await kit.flush();
    expect(toasts).toEqual([]);
    kit.connector.handleUpdateState({ state: '' });
    kit.connector.setBleScanning(true);
    expect(toasts).toEqual([]);
    await kit.flush();
    expect(toasts).toEqual([notice]);
    // The same visit: a chair screen left (two wishes to scan) and the state told again.
    kit.connector.setBleScanning(true);
    kit.connector.setBleScanning(true);
    kit.connector.handleUpdateState({ state: 'unauthorized' });
    expect(toasts).toEqual([notice]);
    // Home left for a tab page and shown again.
    kit.connector.setBleScanning(false);
    kit.connector.handleUpdateState({ state: 'unauthorized' });
    expect(toasts).toEqual([notice]);
    kit.connector.setBleScanning(true);
    expect(toasts).toEqual([notice, notice]);
    await kit.flush();
    expect(scan).not.toHaveBeenCalled();
    expect(kit.connector.bleData).toEqual([]);
  });

  // An ordinary failed connect is tried three more times, making four calls. A refused permission
  // must be told apart by its error and end after one call, since repeating it would only ask in
  // vain.
  it('a refused connect shows the notice and uses up no tries', async () => {
    kit = makeLinkKit({}, { os: 'android' });
    await kit.flush();
    const connect = jest.spyOn(kit.central, 'connect').mockRejectedValue({ isConnecting: false, peripheral: kit.chair.id, error: 'Bluetooth permission refused' });
    await kit.link();
    await kit.flush();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(toasts[0]).toBe('需要蓝牙权限才能搜索和连接按摩椅，请允许，或在系统设置中为本应用打开');
    expect(kit.of('bleConnectorDisconnectNotify')).toEqual(['disconnect']);
  });
});

describe('receiving: mode edges at every split, against the stream\'s own frames and packets', () => {
  // Status frames told apart by their program; none holds FF, FA, F2 or FE after its head, so the
  // tail of a frame cut by the start of a check is junk to the health framing.
  const status = (program: number) => buildStatusFrame([0, 0, 0, 0, 0x0040, program]);
  // Programs 1 to 5 make the frames distinguishable, so a lost, repeated or misplaced one shows up
  // by its number.
  const [A, B, C, D, E] = [1, 2, 3, 4, 5].map(status);
  const P1 = buildHealthPacket({ htrate: 71, seed: 11 }, 1);
  const P2 = buildHealthPacket({ htrate: 72, seed: 12 }, 2);

  type Seen = [string, unknown];
  // Byte 12 is the low byte of word 5: one head byte, five words of two bytes, then the high byte
  // at 11. This is the same number the decoder gives as `0x0005_7_0`.
  const program = (frame: number[]): Seen => ['status', frame[12]];

  /**
   * The stream: A and the first `cut` bytes of B before the check starts; the rest of B, C and two
   * packets in it, the second ending it; D, a favourites result and E after it. A frame that the
   * start of the check cuts is lost; everything else comes out once, in stream order.
   */
  function scenario(cut: number) {
    const before = [...A, ...B.slice(0, cut)];
    const during = [...B.slice(cut), ...C, ...P1, ...P2];
    const after = [...D, ...RESULT_OK, ...E];
    const expected: Seen[] = [program(A)];
    // With a cut at 0 the whole of B falls inside the check, and at 26 wholly before it, so it is
    // decoded. A cut at 10 leaves its two parts on different sides, and B is lost.
    if (cut === 0 || cut === B.length) expected.push(program(B));
    expected.push(program(C), ['packet', P1], ['packet', P2], program(D), ['favourites', 0], program(E));
    return { before, rest: [...during, ...after], expected };
  }

  const seen = (): Seen[] =>
    kit.events.flatMap(([name, payload]): Seen[] => {
      if (name === 'commonBleDataNotify') return [['status', (payload as Record<string, unknown>)['0x0005_7_0']]];
      if (name === 'healthDataNotify') return [['packet', payload]];
      if (name === 'shouCangDataNotify') return [['favourites', (payload as { errorCode: number }).errorCode]];
      // Unknown events are passed on as they are, so one that should not occur makes the
      // comparison fail instead of going unnoticed.
      return [[name, payload]];
    });

  const cases: [number, 'chair' | 'screen', boolean, boolean][] = [];
  // Three cuts, two ways to start, two app states and two log settings make 24 cases.
  for (const cut of [0, 10, 26]) for (const start of ['chair', 'screen'] as const) for (const background of [false, true]) for (const logOn of [true, false]) cases.push([cut, start, background, logOn]);

  afterEach(() => {
    mockLogOn = true;
  });

  it.each(cases)('B cut at %i, check started by the %s, background %p, log file %p', async (cut, start, background, logOn) => {
    mockLogOn = logOn;
    kit = makeLinkKit();
    await kit.link();
    const { connector, chair } = kit;
    const { VEQLog } = jest.requireMock('../utils/fileSave') as { VEQLog: jest.Mock };
    const { before, rest, expected } = scenario(cut);
    const stream = [...before, ...rest];
    let announced = 0;
    eventBus.addListener('healthDataNotify', () => {
      announced += 1;
      if (announced === 2) connector.startHealthCheck = false;
    });
    const send = (value: number[]) => {
      if (value.length > 0) connector.handleUpdateValue({ peripheral: chair.id, value });
    };
    const failures: string[] = [];
    // Each split adds one notification boundary to the one where the check starts.
    for (let at = 1; at < stream.length; at++) {
      // The stream has 677 bytes, and a boundary already lies where the check starts; a split
      // there would add nothing, which leaves 675 splits a case.
      if (at === before.length) continue;
      kit.events.length = 0;
      VEQLog.mockClear();
      announced = 0;
      // One connector goes through all splits, so the mode, the partial frame and the app state
      // are put back first; otherwise one failing split would make the following ones fail too.
      connector.startHealthCheck = false;
      connector.newNotifyData = [];
      kit.appState.set('active');
      // Only one side is really split. For a position before the start of the check, `first` cuts
      // `before` and `split` is 0; for a later one `before` goes out whole. The empty piece is
      // skipped by `send`.
      const first = Math.min(at, before.length);
      send(before.slice(0, first));
      send(before.slice(first));
      // The app goes to the background before the check starts and returns only after the last
      // byte, so all that was held back must come out in the right order in one go.
      if (background) kit.appState.set('background');
      if (start === 'chair') send(hex('FA DD 22'));
      else connector.startHealthCheck = true;
      const split = Math.max(at - before.length, 0);
      send(rest.slice(0, split));
      send(rest.slice(split));
      if (background) kit.appState.set('active');
      const got = seen();
      // Differences are collected rather than thrown, so the report names the splits that failed.
      // Packets are shown by name only, because their 272 bytes would drown the message.
      if (JSON.stringify(got) !== JSON.stringify(expected)) failures.push(`split at ${at}: ${JSON.stringify(got.map(([n, p]) => (n === 'packet' ? 'packet' : [n, p])))}`);
      if (connector.startHealthCheck || connector.newNotifyData.length > 0) failures.push(`split at ${at}: left in health mode or with a partial frame`);
    }
    expect(failures.slice(0, 5)).toEqual([]);
  });
});

describe('receiving: the log-file-off path against the logged one', () => {
  it('gives the same events and relays for random notifications, mode changes and app states', async () => {
    const frames = [STATUS_ON, STATUS_OFF, RESULT_NEXT, RESULT_OK, hex('FA DD 22'), hex('FA DE 21'), buildHealthPacket({ seed: 4 })];
    // Besides bytes, the steps switch the mode and the app state, so they can fall in the middle
    // of a frame or packet. The slice bounds go up to 272, enough to cut a health packet anywhere.
    const step = fc.oneof(
      fc.record({ kind: fc.constant('bytes' as const), bytes: fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 30 }) }),
      fc.record({ kind: fc.constant('bytes' as const), bytes: fc.tuple(fc.constantFrom(...frames), fc.nat(272), fc.nat(272)).map(([f, a, b]) => f.slice(Math.min(a, b), Math.max(a, b))) }),
      fc.record({ kind: fc.constant('bytes' as const), bytes: fc.constantFrom(...frames) }),
      fc.record({ kind: fc.constant('mode' as const), on: fc.boolean() }),
      fc.record({ kind: fc.constant('app' as const), state: fc.constantFrom('active', 'background') }),
    );
    type Step = { kind: string; bytes?: number[]; on?: boolean; state?: string };
    const run = (steps: Step[], logOn: boolean) => {
      mockLogOn = logOn;
      const k = makeLinkKit();
      // The link is reported by calling the handler directly instead of going through the
      // asynchronous `link`, which keeps the whole run synchronous, as this property needs.
      k.connector.handleConnectPeripheral({ peripheral: k.chair.id });
      let packetsSeen = 0;
      const sub = eventBus.addListener('healthDataNotify', () => {
        packetsSeen += 1;
        // Ending the check from inside every third announcement also covers the switch back to
        // ordinary frames in the middle of a notification.
        if (packetsSeen % 3 === 0) k.connector.startHealthCheck = false;
      });
      for (const s of steps) {
        if (s.kind === 'bytes') k.connector.handleUpdateValue({ peripheral: k.chair.id, value: s.bytes! });
        else if (s.kind === 'mode') k.connector.startHealthCheck = s.on!;
        else k.appState.set(s.state!);
      }
      const out = { events: JSON.stringify(k.events), relays: JSON.stringify(k.cloud.bluetoothDataRecv.mock.calls) };
      // Each run makes its own kit, but the event bus is shared; without this, listeners of
      // hundreds of earlier runs would pile up.
      sub.remove();
      k.done();
      return out;
    };
    try {
      fc.assert(
        fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
          // The same steps run twice with fresh kits, first without and then with the log file.
          // The connector may take a shorter path when nothing is logged, but order and content of
          // events and relays must agree. The fixed seed makes the same 200 samples come up each
          // time.
          expect(run(steps, false)).toEqual(run(steps, true));
        }),
        { numRuns: 200, seed: 2104 },
      );
    } finally {
      // A failing property throws, so the flag is put back in `finally`.
      mockLogOn = true;
    }
  });
});

