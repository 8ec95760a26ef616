/*
 * Tests `SimCentral` against chairs held in a `SimChairRegistry`. `setup` wires the two together
 * and records the emitted events in order in `seen`, so a test can check both what a call returns
 * or rejects with and which events it caused. Faults are set on the chair itself before the call
 * that should fail.
 */
import { PAIRING_CHARACTERISTIC } from '../../src/platform/ble/types';
import { SimCentral } from './SimCentral';
import { FRAME_NOTIFY_CHARACTERISTIC } from './SimChair';
import { SimChairRegistry } from './SimChairRegistry';

/**
 * Lets up to twenty rounds of chained promise callbacks run. It needs no timer, so it also works
 * while the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setup() {
  const registry = new SimChairRegistry();
  const central = new SimCentral(registry, { scanMs: 3000 });
  const chair = registry.add({ mac: 'A1B2C3D4E5F6', statusIntervalMs: 0 });
  const seen: [string, unknown][] = [];
  for (const e of ['state', 'stopScan', 'discover', 'connect', 'disconnect', 'value'] as const) {
    central.addListener(e, (p) => seen.push([e, p]));
  }
  return { registry, central, chair, seen, names: () => seen.map(([n]) => n) };
}

// Without this, the fake timers of the scan test would carry over into the tests after it.
afterEach(() => jest.useRealTimers());

it('reports the adapter, finds the advertising chairs and ends the scan after its time', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  const { registry, central, seen, names } = setup();
  // A chair that does not advertise must stay out of the results: only one `discover` is expected
  // below.
  registry.add({ mac: '0000000000AA', advertising: false });
  await central.start();
  await central.scan();
  await flush();
  expect(seen.slice(0, 2)).toEqual([
    ['state', { state: 'on' }],
    ['discover', expect.objectContaining({ id: 'A1:B2:C3:D4:E5:F6', name: 'VX6255E5F6' })],
  ]);
  jest.advanceTimersByTime(3000);
  expect(names()).toEqual(['state', 'discover', 'stopScan']);
  registry.setAdapterState('off');
  await flush();
  await expect(central.scan()).rejects.toThrow();
  expect(seen[seen.length - 1]).toEqual(['state', { state: 'off' }]);
});

it('connects, lists the frame and pairing characteristics, delivers notifications and writes', async () => {
  const { central, chair, seen, names } = setup();
  const info = await central.connect(chair.id);
  expect(info.id).toBe(chair.id);
  expect([central.isConnecting, central.peripheralId]).toEqual([false, chair.id]);
  expect(central.notifyCharacteristics).toEqual([FRAME_NOTIFY_CHARACTERISTIC, PAIRING_CHARACTERISTIC]);
  expect(central.writeCharacteristics.indexOf(PAIRING_CHARACTERISTIC)).toBe(1);
  await central.startNotification(0);
  await flush();
  // Starting notifications delivers two values, 20 and then 6 bytes, 26 in all.
  expect(seen.filter(([n]) => n === 'value').map(([, p]) => (p as { value: number[] }).value.length)).toEqual([20, 6]);
  expect(seen.find(([n]) => n === 'value')?.[1]).toMatchObject({ peripheral: chair.id, characteristic: FRAME_NOTIFY_CHARACTERISTIC });
  await central.write([0xfd, 0x10, 0xef], 0);
  expect(chair.isOn).toBe(true);
  // An empty write is refused even while the link is up; the write after `disconnect` is refused
  // although it has data.
  await expect(central.write([], 0)).rejects.toThrow();
  await central.disconnect();
  await flush();
  expect(names().filter((n) => n !== 'value')).toEqual(['connect', 'disconnect']);
  await expect(central.write([1], 0)).rejects.toThrow();
});

it.each([
  ['connectFail', ['disconnect']],
  ['connectFailSilent', []],
] as const)('fails a connect on %s, reporting %j', async (fault, events) => {
  const { central, chair, names } = setup();
  // The fault is used up by one attempt: the first connect rejects, and the second, at the end of
  // the test, succeeds with no reset between them.
  chair.faults[fault] = 1;
  await expect(central.connect(chair.id)).rejects.toMatchObject({ isConnecting: false, peripheral: chair.id });
  await flush();
  expect(names()).toEqual(events);
  expect(central.isConnecting).toBe(false);
  await expect(central.connect(chair.id)).resolves.toBeTruthy();
});

it('fails a notification start and a write on demand, and reports a dropped link', async () => {
  const { central, chair, names } = setup();
  await central.connect(chair.id);
  chair.faults.notifyFail = 1;
  chair.faults.writeFail = 1;
  await expect(central.startNotification(0)).rejects.toThrow();
  await expect(central.write([1], 0)).rejects.toThrow();
  chair.dropLink();
  await flush();
  // The single `disconnect` comes from `dropLink`; the failed notification start and the failed
  // write add no event.
  expect(names()).toEqual(['connect', 'disconnect']);
  expect(chair.isLinked).toBe(false);
});
