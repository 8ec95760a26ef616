/**
 * Feeds hand-built manifest and plist texts to the two checkers and compares the problem lists
 * they return. Each table row gives a case name, its entries and the message fragments expected; a
 * builder turns the entries into XML, the checker reads that text, and the problems must match in
 * number and order. A valid set of entries is the base, and each failing row departs from it in
 * one respect.
 */
const { checkAndroidManifest, checkInfoPlist } = require('./nativePermissions');

const manifest = (entries: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${entries
    .map((e) => `  ${e}`)
    .join('\n')}\n  <application android:name=".MainApplication"/>\n</manifest>`;
const perm = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const scanPerm = perm('BLUETOOTH_SCAN', ' android:usesPermissionFlags="neverForLocation" tools:targetApi="31"');
/**
 * The scan entry has to stay first: the Android 12 row replaces it by putting a bare
 * BLUETOOTH_SCAN before `needed.slice(1)`.
 */
const needed = [scanPerm, ...['BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION', 'CAMERA'].map((n) => perm(n))];

const plist = (entries: Record<string, string>) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${Object.entries(entries)
    .map(([k, v]) => `    <key>${k}</key>\n    <string>${v}</string>`)
    .join('\n')}\n</dict>\n</plist>`;
const usage = {
  NSBluetoothAlwaysUsageDescription: '用于连接按摩椅',
  NSCameraUsageDescription: '用于扫描设备二维码',
  NSLocationWhenInUseUsageDescription: '用于获取天气和配置设备网络',
};

describe('generated AndroidManifest.xml', () => {
  // With no scan entry only the "lacks" message is due, because the neverForLocation check runs
  // only when BLUETOOTH_SCAN was found.
  it.each([
    ['the app’s permissions', [...needed, perm('INTERNET')], []],
    ['an entry removed at merge time', [...needed, perm('RECORD_AUDIO', ' tools:node="remove"')], []],
    ['the microphone from a module default', [...needed, perm('RECORD_AUDIO')], ['RECORD_AUDIO']],
    ['no Bluetooth scan grant', needed.filter((e) => !e.includes('SCAN')), ['lacks android.permission.BLUETOOTH_SCAN']],
    ['a scan that would want location on Android 12', [perm('BLUETOOTH_SCAN'), ...needed.slice(1)], ['BLUETOOTH_SCAN is not marked neverForLocation']],
    ['location only up to Android 11', [...needed.filter((e) => !e.includes('FINE')), perm('ACCESS_FINE_LOCATION', ' android:maxSdkVersion="30"')], ['ACCESS_FINE_LOCATION is limited']],
  ])('%s', (_what, entries, expected) => {
    const problems: string[] = checkAndroidManifest(manifest(entries));
    // The count catches surplus problems, which the loop below cannot see; for a row that expects
    // none it is the only assertion made.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});

describe('generated Info.plist', () => {
  // The microphone row has a real text, so the key is reported once as unused and not a second
  // time for a missing usage text.
  it.each([
    ['the app’s usage texts', usage, []],
    ['a module’s default text', { ...usage, NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.' }, ['NSFaceIDUsageDescription has no usage text']],
    ['the microphone', { ...usage, NSMicrophoneUsageDescription: '用于录音' }, ['NSMicrophoneUsageDescription, which the app does not use']],
    ['no camera text', { NSBluetoothAlwaysUsageDescription: 'x', NSLocationWhenInUseUsageDescription: 'y' }, ['lacks NSCameraUsageDescription']],
  ])('%s', (_what, entries, expected) => {
    const problems: string[] = checkInfoPlist(plist(entries as Record<string, string>));
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});
