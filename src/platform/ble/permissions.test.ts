/*
 * Checks how requestBluetoothPermissions boils the system's answers down to one outcome, with a
 * stub in place of PermissionsAndroid. A table covers both sides of API level 31, and a separate
 * test covers a request that rejects.
 */
import { requestBluetoothPermissions } from './permissions';

describe('requestBluetoothPermissions', () => {
  const SCAN = 'android.permission.BLUETOOTH_SCAN';
  const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
  const FINE = 'android.permission.ACCESS_FINE_LOCATION';

  // A wanted permission absent from the answers counts as not granted, so SCAN alone gives
  // 'denied'. One 'never_ask_again' is enough for 'blocked', even beside a plain 'denied'.
  it.each([
    ['Android 12, both granted', 31, { [SCAN]: 'granted', [CONNECT]: 'granted' }, 'granted'],
    ['Android 12, connect refused', 31, { [SCAN]: 'granted', [CONNECT]: 'denied' }, 'denied'],
    ['Android 12, scan refused for good', 32, { [SCAN]: 'never_ask_again', [CONNECT]: 'denied' }, 'blocked'],
    ['Android 12, an answer missing', 33, { [SCAN]: 'granted' }, 'denied'],
    ['Android 11, location granted', 30, { [FINE]: 'granted' }, 'granted'],
    ['Android 11, location refused', 30, { [FINE]: 'denied' }, 'denied'],
    ['Android 11, the Bluetooth 12 grants do not count', 29, { [SCAN]: 'granted', [CONNECT]: 'granted' }, 'denied'],
  ])('%s: %s', async (_what, api, answers, outcome) => {
    await expect(requestBluetoothPermissions({ requestMultiple: () => Promise.resolve(answers) }, api)).resolves.toBe(outcome);
  });

  it('a request that fails counts as refused', async () => {
    await expect(requestBluetoothPermissions({ requestMultiple: () => Promise.reject(new Error('no activity')) }, 31)).resolves.toBe('denied');
  });
});
