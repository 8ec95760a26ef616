/*
 * Runs the phone's Bluetooth central against a scripted BLE library and a scripted permission
 * dialog. The central is built once when its module loads and reads the platform at that moment,
 * so the tests set the platform first and then load a separate copy. The library mock is shared by
 * those copies: tests read its recorded calls, give it one-time failures, and play events through
 * the callbacks the central registered.
 */
import { Platform } from 'react-native';

import { PAIRING_CHARACTERISTIC } from './types';

/**
 * Callbacks registered by the central's constructor, keyed by the library's method name. Each load
 * overwrites them, so a test has to load the central before it fires an event, and the event
 * reaches the latest copy.
 */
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
// Jest lifts this call above the declarations and lets the factory use outer variables only when
// their names begin with "mock". The factory runs when the library is first required, by which
// time mockManager is set.
jest.mock('react-native-ble-manager', () => ({ __esModule: true, default: mockManager }));
// The system's permission dialogs, scripted per test.
const mockRequestPermissions = jest.fn();
jest.mock('react-native/Libraries/PermissionsAndroid/PermissionsAndroid', () => ({
  __esModule: true,
  default: { requestMultiple: (perms: string[]) => mockRequestPermissions(perms) },
}));

/**
 * The identifiers are in short form, which the central widens. Service 1800 is one of those it
 * leaves out, and 2222 is listed ahead of ffe1 and ffe2, so the order of the lists shows whether
 * sorting took place.
 */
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
  // The callback of isolateModules runs synchronously, so the module is set by now.
  return mod!;
}

// Clearing forgets the recorded calls but keeps the default answers given above; retrieveServices
// has no default there and receives its answer here.
beforeEach(() => {
  jest.clearAllMocks();
  mockManager.retrieveServices.mockResolvedValue(chairInfo);
});

it('puts the chair frame characteristics at position 0 and the pairing exchange after them', () => {
  const { characteristicLists } = load('ios');
  const lists = characteristicLists(chairInfo as never);
  // 2222 is discovered first but ends at position 1, behind ffe1. The readable 2a00 is missing
  // from the read list below because its service is 1800.
  expect(lists.notify.map((c) => c.characteristic)).toEqual(['0000FFE1-0000-1000-8000-00805F9B34FB', PAIRING_CHARACTERISTIC]);
  expect(lists.write.map((c) => c.characteristic)).toEqual(['0000FFE2-0000-1000-8000-00805F9B34FB', PAIRING_CHARACTERISTIC]);
  expect(lists.read).toEqual([]);
});

it('asks for the MTU on Android and writes up to 512 bytes in one call, passing the size', async () => {
  const { bleCentral } = load('android');
  await bleCentral.connect('A1:B2:C3:D4:E5:F6');
  expect(mockManager.requestMTU).toHaveBeenCalledWith('A1:B2:C3:D4:E5:F6', 517);
  const packet = new Array(512).fill(1);
  // Index 0 is ffe2 in the write list. The size passed on is the packet's length held between 1
  // and 512: 512 here, 3 for the short frame below.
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
  // The flag in the rejection tells whether the link was made, unlike the central's property of
  // the same name. It is false here because the link itself failed, and true below, where the link
  // stood and reading the services failed.
  await expect(bleCentral.connect('X')).rejects.toEqual({ isConnecting: false, peripheral: 'X', error: 'timeout' });
  mockManager.retrieveServices.mockRejectedValueOnce('gatt 133');
  await expect(bleCentral.connect('X')).rejects.toEqual({ isConnecting: true, peripheral: 'X', error: 'gatt 133' });
  expect(bleCentral.isConnecting).toBe(false);
  // The central still holds the id X, but neither attempt got as far as filling the write list, so
  // index 0 finds nothing.
  await expect(bleCentral.write([1], 0)).rejects.toThrow();
});

it('passes the library events on, with characteristic identifiers in full upper-case form', () => {
  const { bleCentral } = load('ios');
  const values: unknown[] = [];
  bleCentral.addListener('value', (v) => values.push(v));
  const states: string[] = [];
  bleCentral.addListener('state', (s) => states.push(s.state));
  // The central stores the state before it tells its listeners, so the listener and the state
  // property agree.
  mockHandlers.onDidUpdateState({ state: 'on' });
  mockHandlers.onDidUpdateValueForCharacteristic({ peripheral: 'P', characteristic: 'ffe1', service: 'ffe0', value: [1, 2] });
  expect(states).toEqual(['on']);
  expect(bleCentral.state).toBe('on');
  expect(values).toEqual([{ peripheral: 'P', characteristic: '0000FFE1-0000-1000-8000-00805F9B34FB', service: '0000FFE0-0000-1000-8000-00805F9B34FB', value: [1, 2] }]);
});

it('gives up a connect that the phone never settles', async () => {
  // The timers must be faked before connect runs, or its timeout would wait in real time.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  const { bleCentral } = load('ios');
  mockManager.connect.mockReturnValueOnce(new Promise(() => undefined));
  const attempt = bleCentral.connect('X');
  // The attempt rejects while the clock is being advanced, before the expectation below is
  // attached; without this handler it would count as an unhandled rejection.
  attempt.catch(() => undefined);
  // The full connect limit of the central. The async form lets pending promise steps run, so the
  // timeout, set only after the permission check, exists before the clock moves.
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

describe('Android runtime grants', () => {
  const request = mockRequestPermissions;
  // Gives every requested permission the same result.
  const answer = (result: string) => (perms: string[]) => Promise.resolve(Object.fromEntries(perms.map((p) => [p, result])));
  /** The central as loaded on a phone of that system and version, with the scripted permission module. */
  const on = (os: string, version: number) => {
    let mod: typeof import('./index.native') | undefined;
    jest.isolateModules(() => {
      // The platform is set on the react-native that the module itself will get, and before it
      // loads: the central works out its API level, and whether a grant is needed, while it is
      // built.
      const rn = require('react-native');
      Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
      Object.defineProperty(rn.Platform, 'Version', { value: version, configurable: true });
      mod = require('./index.native');
    });
    return mod!.bleCentral;
  };
  const onAndroid = (version: number) => on('android', version);
  // Unlike the clearing above, a reset also drops the scripted answer, so no grant carries over
  // from one test to the next.
  beforeEach(() => request.mockReset());

  // Android has separate Bluetooth permissions from API 31 on, so 30 and 31 cover both sides of
  // the change.
  it.each([
    [31, ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']],
    [34, ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']],
    [30, ['android.permission.ACCESS_FINE_LOCATION']],
  ])('API %i: asks for %j before the first scan, and not again once granted', async (version, wanted) => {
    request.mockImplementation(answer('granted'));
    const central = onAndroid(version);
    await central.scan();
    // Connecting passes the same permission check; the grant from the first scan is remembered,
    // which keeps the count of dialogs at one.
    await central.connect('A1:B2:C3:D4:E5:F6');
    await central.scan();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(wanted);
    expect(mockManager.scan).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', 'denied'],
    ['refused for good', 'never_ask_again'],
  ])('%s: no scan, no connect, no enable; each later attempt asks again', async (_what, result) => {
    request.mockImplementation(answer(result));
    const central = onAndroid(33);
    await expect(central.scan()).rejects.toThrow('Bluetooth permission refused');
    // A failed connect rejects with a plain object, not an Error, so its fields are matched
    // instead of a message.
    await expect(central.connect('X')).rejects.toMatchObject({ isConnecting: false, error: 'Bluetooth permission refused' });
    await expect(central.enableBluetooth()).rejects.toThrow('Bluetooth permission refused');
    expect(central.isConnecting).toBe(false);
    expect(mockManager.scan).not.toHaveBeenCalled();
    expect(mockManager.connect).not.toHaveBeenCalled();
    expect(mockManager.enableBluetooth).not.toHaveBeenCalled();
    // One request each for scan, connect and enable: a refusal is not remembered, and the shared
    // promise is cleared once it settles.
    expect(request).toHaveBeenCalledTimes(3);
    // Granted in the end (from the dialog or the system settings): the scan runs.
    request.mockImplementation(answer('granted'));
    await central.scan();
    expect(mockManager.scan).toHaveBeenCalledTimes(1);
  });

  it('a scan and a connect while the dialog is up share one dialog', async () => {
    let answerNow: (a: Record<string, string>) => void = () => undefined;
    request.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
    const central = onAndroid(31);
    // Neither call is awaited yet. The second finds the first one's request still pending and
    // waits for the same promise; awaiting the scan here would hang, as the answer is given only
    // afterwards.
    const scan = central.scan();
    const connect = central.connect('X');
    // This works only if the request was made synchronously within the scan call; otherwise
    // answerNow would still be the empty function.
    answerNow({ 'android.permission.BLUETOOTH_SCAN': 'granted', 'android.permission.BLUETOOTH_CONNECT': 'granted' });
    await Promise.all([scan, connect]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(mockManager.connect).toHaveBeenCalledWith('X');
  });

  it('one of the two refused counts as refused', async () => {
    // The scan permission is granted and the connect permission denied, so even a scan fails.
    request.mockImplementation((perms: string[]) => Promise.resolve({ [perms[0]]: 'granted', [perms[1]]: 'denied' }));
    await expect(onAndroid(31).scan()).rejects.toThrow('Bluetooth permission refused');
  });

  it('iOS asks nothing of its own: the system asks on first use', async () => {
    // Off Android the central starts out as granted, so the permission check returns at once
    // whatever the version number.
    const central = on('ios', 17);
    await central.scan();
    expect(request).not.toHaveBeenCalled();
    expect(mockManager.scan).toHaveBeenCalledTimes(1);
  });
});
