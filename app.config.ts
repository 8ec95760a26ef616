import type { ExpoConfig } from 'expo/config';

// Deployment values reach the app as EXPO_PUBLIC_* variables (see src/config/magicConfig.ts);
// this file only describes the native app.
const BLUETOOTH_TEXT = '用于连接按摩椅';
const CAMERA_TEXT = '用于扫描设备二维码';
const LOCATION_TEXT = '用于获取天气和配置设备网络';

const config: ExpoConfig = {
  name: '沐岚智能',
  slug: 'tavik-chair',
  version: '0.9.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tavik.chairs',
    versionCode: 9059,
    // Bluetooth LE: BLUETOOTH_SCAN (marked as never used for location, so Android 12 and later scan
    // without the location grant) and BLUETOOTH_CONNECT come from react-native-ble-manager's plugin
    // below, with BLUETOOTH and BLUETOOTH_ADMIN for older versions, which scan with the location
    // grant. Location also serves the weather; the camera reads the chairs' QR codes.
    permissions: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CAMERA'],
    // Entries of the native template the app never uses: it draws no overlays, does not vibrate
    // and keeps its files in its own folders.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.tavik.chairs',
    buildNumber: '9059',
    infoPlist: {
      NSBluetoothAlwaysUsageDescription: BLUETOOTH_TEXT,
      NSCameraUsageDescription: CAMERA_TEXT,
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
    },
  },
  web: { bundler: 'metro', output: 'single' },
  // The app has no file-based router; naming a root stops the command line announcing src/app as one.
  extra: { router: { root: 'app' } },
  // Each module's plugin asks only for what the app uses: no microphone (the camera scans codes, the
  // sound plays only in front), location while in use only, no Face ID for the secure store.
  plugins: [
    'expo-splash-screen',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    ['expo-camera', { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false }],
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
      },
    ],
    ['react-native-ble-manager', { bluetoothAlwaysPermission: BLUETOOTH_TEXT, neverForLocation: true }],
  ],
};

export default config;
