import { Platform } from 'react-native';

import { PAIRING_CHARACTERISTIC } from './types';

const mockHandlers: Record<string, (e: unknown) => void> = {};
const mockManager = {
  start: jest.fn(() => Promise.resolve()),
  checkState: jest.fn(() => Promise.resolve('on')),
  enableBluetooth: jest.fn(() => Promise.resolve()),
  scan: jest.fn(() => Promise.resolve()),
  stopScan: jest.fn(() => Promise.resolve()),
  connect: jest.fn(() => Promise.resolve()),
  retrieveServices: jest.fn(),
  requestMTU: jest.fn(() => Promise.resolve(517)),
  disconnect: jest.fn(() => Promise.resolve()),
  startNotification: jest.fn(() => Promise.resolve()),
  write: jest.fn(() => Promise.resolve()),
  writeWithoutResponse: jest.fn(() => Promise.resolve()),
  read: jest.fn(() => Promise.resolve([1])),
  ...Object.fromEntries(
    ['onDidUpdateState', 'onStopScan', 'onDiscoverPeripheral', 'onConnectPeripheral', 'onDisconnectPeripheral', 'onDidUpdateValueForCharacteristic'].map(
      (name) => [name, jest.fn((fn: (e: unknown) => void) => ((mockHandlers[name] = fn), { remove: jest.fn() }))],
    ),
  ),
};
jest.mock('react-native-ble-manager', () => ({ __esModule: true, default: mockManager }));

const chairInfo = {
  id: 'A1:B2:C3:D4:E5:F6',
  characteristics: [
    { service: '1800', characteristic: '2a00', properties: { Read: 'Read' } },
    { service: 'ffe0', characteristic: '2222', properties: { Notify: 'Notify', Write: 'Write' } },
    { service: 'ffe0', characteristic: 'ffe1', properties: { Notify: 'Notify' } },
    { service: 'ffe0', characteristic: 'ffe2', properties: { Write: 'Write', WriteWithoutResponse: 'WriteWithoutResponse' } },
  ],
};

function load(os: string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let mod: typeof import('./index.native') | undefined;
  jest.isolateModules(() => {
    mod = require('./index.native');
  });
  return mod!;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockManager.retrieveServices.mockResolvedValue(chairInfo);
});

it('puts the chair frame characteristics at position 0 and the pairing exchange after them', () => {
  const { characteristicLists } = load('ios');
  const lists = characteristicLists(chairInfo as never);
  expect(lists.notify.map((c) => c.characteristic)).toEqual(['0000FFE1-0000-1000-8000-00805F9B34FB', PAIRING_CHARACTERISTIC]);
  expect(lists.write.map((c) => c.characteristic)).toEqual(['0000FFE2-0000-1000-8000-00805F9B34FB', PAIRING_CHARACTERISTIC]);
  expect(lists.read).toEqual([]);
});

it('asks for the MTU on Android and writes up to 512 bytes in one call, passing the size', async () => {
  const { bleCentral } = load('android');
  await bleCentral.connect('A1:B2:C3:D4:E5:F6');
  expect(mockManager.requestMTU).toHaveBeenCalledWith('A1:B2:C3:D4:E5:F6', 517);
  const packet = new Array(512).fill(1);
  await bleCentral.write(packet, 0);
  expect(mockManager.write).toHaveBeenCalledWith('A1:B2:C3:D4:E5:F6', '0000FFE0-0000-1000-8000-00805F9B34FB', '0000FFE2-0000-1000-8000-00805F9B34FB', packet, 512);
  await bleCentral.write([0xfd, 0x10, 0xef], 0);
  expect(mockManager.write).toHaveBeenLastCalledWith(expect.any(String), expect.any(String), expect.any(String), [0xfd, 0x10, 0xef], 3);
  await bleCentral.startNotification(1);
  expect(mockManager.startNotification).toHaveBeenCalledWith('A1:B2:C3:D4:E5:F6', '0000FFE0-0000-1000-8000-00805F9B34FB', PAIRING_CHARACTERISTIC);
});

it('does not ask for the MTU on iOS', async () => {
  const { bleCentral } = load('ios');
  await bleCentral.connect('X');
  expect(mockManager.requestMTU).not.toHaveBeenCalled();
});

it('rejects a connect with whether the link came up, and never reports connecting afterwards', async () => {
  const { bleCentral } = load('ios');
  mockManager.connect.mockRejectedValueOnce(new Error('timeout'));
  await expect(bleCentral.connect('X')).rejects.toEqual({ isConnecting: false, peripheral: 'X', error: 'timeout' });
  mockManager.retrieveServices.mockRejectedValueOnce('gatt 133');
  await expect(bleCentral.connect('X')).rejects.toEqual({ isConnecting: true, peripheral: 'X', error: 'gatt 133' });
  expect(bleCentral.isConnecting).toBe(false);
  await expect(bleCentral.write([1], 0)).rejects.toThrow();
});

it('passes the library events on, with characteristic identifiers in full upper-case form', () => {
  const { bleCentral } = load('ios');
  const values: unknown[] = [];
  bleCentral.addListener('value', (v) => values.push(v));
  const states: string[] = [];
  bleCentral.addListener('state', (s) => states.push(s.state));
  mockHandlers.onDidUpdateState({ state: 'on' });
  mockHandlers.onDidUpdateValueForCharacteristic({ peripheral: 'P', characteristic: 'ffe1', service: 'ffe0', value: [1, 2] });
  expect(states).toEqual(['on']);
  expect(bleCentral.state).toBe('on');
  expect(values).toEqual([{ peripheral: 'P', characteristic: '0000FFE1-0000-1000-8000-00805F9B34FB', service: '0000FFE0-0000-1000-8000-00805F9B34FB', value: [1, 2] }]);
});

it('gives up a connect that the phone never settles', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  const { bleCentral } = load('ios');
  mockManager.connect.mockReturnValueOnce(new Promise(() => undefined));
  const attempt = bleCentral.connect('X');
  attempt.catch(() => undefined);
  await jest.advanceTimersByTimeAsync(15000);
  await expect(attempt).rejects.toMatchObject({ isConnecting: false, error: 'connect timed out' });
  expect(mockManager.disconnect).toHaveBeenCalledWith('X');
  expect(bleCentral.isConnecting).toBe(false);
  jest.useRealTimers();
});

it('reports the adapter state once started, so the first scan does not take Bluetooth for off', async () => {
  const { bleCentral } = load('android');
  await bleCentral.start();
  expect(mockManager.checkState).toHaveBeenCalledTimes(1);
});
