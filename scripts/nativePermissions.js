/**
 * Checks of the generated native projects' permissions: the Android manifest asks for what the app
 * uses (Bluetooth LE, camera, location) and nothing it does not (the microphone), and every iOS
 * permission has the app's own usage text.
 */

/** Permissions the Android app needs, with the platform versions they apply to. */
const ANDROID_REQUIRED = [
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
];
/** Permissions the app never uses; a module's default must not bring them in. */
const ANDROID_FORBIDDEN = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

const IOS_REQUIRED = ['NSBluetoothAlwaysUsageDescription', 'NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];
const IOS_FORBIDDEN = ['NSMicrophoneUsageDescription', 'NSLocationAlwaysUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'];

const attr = (tag, name) => {
  const m = new RegExp(`${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag);
  return m ? m[1] : undefined;
};

/**
 * The permissions a manifest asks for: its `uses-permission` entries (and the API 23 form), without
 * those marked for removal at merge time.
 */
function manifestPermissions(xml) {
  const tags = String(xml ?? '').match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => attr(tag, 'tools:node') !== 'remove')
    .map((tag) => ({ name: attr(tag, 'android:name') ?? '', maxSdkVersion: attr(tag, 'android:maxSdkVersion'), flags: attr(tag, 'android:usesPermissionFlags') }))
    .filter((p) => p.name !== '');
}

/** Problems of an AndroidManifest.xml text; empty when it passes. */
function checkAndroidManifest(xml) {
  const asked = manifestPermissions(xml);
  const names = new Set(asked.map((p) => p.name));
  const problems = [];
  for (const name of ANDROID_REQUIRED) if (!names.has(name)) problems.push(`AndroidManifest.xml lacks ${name}`);
  for (const name of ANDROID_FORBIDDEN) if (names.has(name)) problems.push(`AndroidManifest.xml asks for ${name}, which the app does not use`);
  const scan = asked.find((p) => p.name === 'android.permission.BLUETOOTH_SCAN');
  // From Android 12 on the app asks only for the Bluetooth grants: its scans must not need location.
  if (scan && !String(scan.flags ?? '').split('|').includes('neverForLocation')) {
    problems.push('BLUETOOTH_SCAN is not marked neverForLocation, so Android 12 and later would also want the location grant for scans');
  }
  const fine = asked.find((p) => p.name === 'android.permission.ACCESS_FINE_LOCATION');
  // Android 11 and older scan only with the location grant; the weather needs it on every version.
  if (fine && fine.maxSdkVersion !== undefined) problems.push('ACCESS_FINE_LOCATION is limited to old Android versions, but the weather uses it on all');
  return problems;
}

/** The usage texts of an Info.plist text, by key. */
function plistUsageTexts(plist) {
  const texts = {};
  const re = /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g;
  let m;
  while ((m = re.exec(String(plist ?? ''))) !== null) texts[m[1]] = m[2];
  return texts;
}

/** Problems of an Info.plist text; empty when it passes. */
function checkInfoPlist(plist) {
  const texts = plistUsageTexts(plist);
  const problems = [];
  for (const key of IOS_REQUIRED) if (!texts[key]) problems.push(`Info.plist lacks ${key}`);
  for (const key of IOS_FORBIDDEN) if (key in texts) problems.push(`Info.plist has ${key}, which the app does not use`);
  // A module's default text ("Allow $(PRODUCT_NAME) to ...") means a permission nobody configured.
  for (const [key, text] of Object.entries(texts)) {
    if (text.trim() === '' || text.includes('$(PRODUCT_NAME)')) problems.push(`Info.plist ${key} has no usage text of the app: ${JSON.stringify(text)}`);
  }
  return problems;
}

module.exports = { checkAndroidManifest, checkInfoPlist, manifestPermissions, plistUsageTexts };
