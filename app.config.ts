import type { ExpoConfig } from 'expo/config';

// Deployment values reach the app as EXPO_PUBLIC_* variables (see src/config/magicConfig.ts);
// this file only describes the native app.
const config: ExpoConfig = {
  name: '沐岚智能',
  slug: 'tavik-chair',
  version: '0.9.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tavik.chairs',
    versionCode: 9059,
    permissions: [
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
    ],
  },
  ios: {
    bundleIdentifier: 'com.tavik.chairs',
    buildNumber: '9059',
    infoPlist: {
      NSBluetoothAlwaysUsageDescription: '用于连接按摩椅',
      NSCameraUsageDescription: '用于扫描设备二维码',
      NSLocationWhenInUseUsageDescription: '用于获取天气和配置设备网络',
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-splash-screen', 'expo-secure-store', 'expo-localization'],
};

export default config;
