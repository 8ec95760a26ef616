/**
 * The deployment's settings, fixed at build time.
 *
 * Values come from EXPO_PUBLIC_* variables of the build environment (Metro inlines each
 * `process.env.EXPO_PUBLIC_…` read below as a literal). Defaults point at the local stand-ins, so a
 * build without a deployment environment talks to `sim/` and nothing real. No real host, key or
 * secret belongs in this file.
 */

export interface Endpoints {
  api: string;
  corvane: string;
  file_upload: string;
  file_download: string;
}

export interface AppCredentials {
  app_key: string;
  app_secret: string;
}

export interface MagicConfig {
  archieve: {
    package_name: string;
    version_code: string;
    sdk_version: string;
    app_version: string;
    app_name_en: string;
    app_name_ch: string;
    build_channel?: string;
  };
  application: {
    domain_info: Endpoints;
    app_info: AppCredentials;
    app_info_ios: AppCredentials;
    map_info: { map_key: string; map_key_b: string };
    weather_key: string;
    /** Base URL of the weather service (the stand-in by default). */
    weather_url: string;
    /** Partner health-exam service: base URL, channel id and secret. */
    jingfan: { url: string; channel_id: string; channel_secret: string };
  };
  product: { unique_id: string; type: string }[];
  ble_name: string[];
  image_url: string;
  device_add_airlink: boolean;
  device_add_softap: boolean;
  device_add_hotspot: string;
  device_add_module_type: string;
  ble_data_debug: boolean;
}

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const flag = (value: string | undefined, fallback: boolean): boolean =>
  value === undefined || value === '' ? fallback : value === '1' || value === 'true';

// Stand-ins: socket and HTTPS on one loopback port (see sim/). The browser build is served by the
// stand-ins themselves, so there the default is the page's own origin.
const page: { protocol?: string; hostname?: string; port?: string } | undefined =
  typeof window !== 'undefined' ? window.location : undefined;
const servedByStandIn = page?.protocol === 'https:' && !!page.hostname;
const LOCAL_HOST = env(process.env.EXPO_PUBLIC_CLOUD_HOST, servedByStandIn ? (page!.hostname as string) : '127.0.0.1');
const LOCAL_PORT = env(process.env.EXPO_PUBLIC_CLOUD_PORT, servedByStandIn && page!.port ? page!.port : '8450');
const LOCAL_HTTPS = `https://${LOCAL_HOST}:${LOCAL_PORT}`;
// Stand-in credentials: the same shape as the deployment's (32 lower-case hex digits).
const APP_KEY = env(process.env.EXPO_PUBLIC_APP_KEY, '0123456789abcdef0123456789abcdef');
const APP_SECRET = env(process.env.EXPO_PUBLIC_APP_SECRET, 'fedcba9876543210fedcba9876543210');

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value as Record<string, unknown>).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

export const magicConfig: Readonly<MagicConfig> = deepFreeze({
  archieve: {
    package_name: 'com.tavik.chairs',
    version_code: '9059',
    sdk_version: '',
    app_version: '0.9.0.59',
    app_name_en: '沐岚智能',
    app_name_ch: '沐岚智能',
  },
  application: {
    domain_info: {
      api: env(process.env.EXPO_PUBLIC_DOMAIN_API, `${LOCAL_HOST}:8083`),
      corvane: env(process.env.EXPO_PUBLIC_DOMAIN_CORVANE, `${LOCAL_HOST}:8091&${LOCAL_PORT}`),
      file_upload: env(process.env.EXPO_PUBLIC_DOMAIN_FILE_UPLOAD, `${LOCAL_HOST}:8000&${LOCAL_PORT}`),
      file_download: env(process.env.EXPO_PUBLIC_DOMAIN_FILE_DOWNLOAD, `${LOCAL_HOST}:8000&${LOCAL_PORT}`),
    },
    app_info: { app_key: APP_KEY, app_secret: APP_SECRET },
    app_info_ios: {
      app_key: env(process.env.EXPO_PUBLIC_APP_KEY_IOS, APP_KEY),
      app_secret: env(process.env.EXPO_PUBLIC_APP_SECRET_IOS, APP_SECRET),
    },
    map_info: {
      map_key: env(process.env.EXPO_PUBLIC_MAP_KEY, 'LocalStandInMapKey00000000000000'),
      map_key_b: env(process.env.EXPO_PUBLIC_MAP_KEY_B, 'LocalStandInMapKeyB0000000000000'),
    },
    weather_key: env(process.env.EXPO_PUBLIC_WEATHER_KEY, '00000000000000000000000000000000'),
    weather_url: env(process.env.EXPO_PUBLIC_WEATHER_URL, LOCAL_HTTPS),
    jingfan: {
      url: env(process.env.EXPO_PUBLIC_JINGFAN_URL, LOCAL_HTTPS),
      channel_id: env(process.env.EXPO_PUBLIC_JINGFAN_CHANNEL_ID, 'locsim'),
      channel_secret: env(process.env.EXPO_PUBLIC_JINGFAN_CHANNEL_SECRET, 'Loc4l-S3cr#t'),
    },
  },
  product: [
    { unique_id: 'VX6255', type: 'bluetooth' },
    { unique_id: 'VX6250', type: 'bluetooth-wifi' },
  ],
  ble_name: ['VX6255', 'VX', 'yueheng', 'yuheng', 'sonivexa', '4317'],
  image_url: '/download/app/',
  device_add_airlink: true,
  device_add_softap: true,
  device_add_hotspot: '',
  device_add_module_type: '',
  ble_data_debug: flag(process.env.EXPO_PUBLIC_BLE_DATA_DEBUG, false),
});
