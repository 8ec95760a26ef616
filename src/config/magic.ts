import { Platform } from 'react-native';

import { AppCredentials, Endpoints, magicConfig } from './magicConfig';
import { VEQLog } from '../utils/fileSave';

/** Identity of the app, sent with `Authenticate` and to the native cloud agent. */
export interface AppInfo {
  app_key: string;
  app_secret: string;
  package_name: string;
  version: string;
  build_channel: string;
}

// An endpoint is "host:port" optionally followed by "&securePort".
const ENDPOINT = /^[^:&\s]+:\d+(&\d+)?$/;

/** Checks the endpoints once at load: a malformed one is a build fault, not a run-time surprise. */
export function checkEndpoints(domain: Endpoints): void {
  for (const [name, text] of Object.entries(domain)) {
    if (!ENDPOINT.test(text)) {
      throw new Error(`[magic] endpoint ${name} must be host:port or host:port&securePort, got "${text}"`);
    }
  }
  if (!domain.corvane.includes('&')) {
    throw new Error('[magic] endpoint corvane needs its secure port ("host:port&securePort")');
  }
}

checkEndpoints(magicConfig.application.domain_info);

/** The app's identity on a platform: Android has credentials of its own, every other platform the iOS ones. */
export function appInfoFor(os: string, config = magicConfig): AppInfo {
  const credentials: AppCredentials = os === 'android' ? config.application.app_info : config.application.app_info_ios;
  return {
    app_key: credentials.app_key ?? '',
    app_secret: credentials.app_secret ?? '',
    package_name: config.archieve.package_name ?? '',
    version: config.archieve.app_version ?? '',
    build_channel: config.archieve.build_channel ?? '',
  };
}

export const magic = magicConfig;
export const magicDomain: Endpoints = magicConfig.application.domain_info;
export const magicAppInfo: AppInfo = appInfoFor(Platform.OS);
export const corvane_domain: string = magicDomain.corvane ?? '';
export const api_domain: string = magicDomain.api ?? '';
export const file_upload_domain: string = magicDomain.file_upload ?? '';
export const map_key: string = magicConfig.application.map_info.map_key ?? '';
export const magicDeviceModule: string = magicConfig.device_add_module_type;
export const device_add_hotspot: string = magicConfig.device_add_hotspot;
export const magicAppVersion: string = magicConfig.archieve.app_version;
export const version_code: string = magicConfig.archieve.version_code ?? '';
export const ble_name: string[] = magicConfig.ble_name ?? [];

/**
 * Host and port of an endpoint: the plain port, or with `secure` the port after "&".
 * The secure form of an endpoint without a second port is refused: it would name no port at all.
 */
export function magicCorvaneDomain(text: string, secure: boolean): string {
  const amp = text.indexOf('&');
  let result: string;
  if (secure) {
    if (amp < 0) throw new Error(`[magic] endpoint "${text}" has no secure port`);
    const colon = text.indexOf(':');
    result = `${colon < 0 ? text : text.slice(0, colon)}:${text.slice(amp + 1)}`;
  } else {
    result = amp < 0 ? text : text.slice(0, amp);
  }
  VEQLog(`[magic] ----- domain -----: ${result}`);
  return result;
}

/** Address of the cloud socket. */
export function cloudSocketUrl(): string {
  return `wss://${magicCorvaneDomain(corvane_domain, true)}`;
}

/**
 * Whether the debug paths that replay built-in sample frames may run: only in a development build
 * with `ble_data_debug` on, so a release build never shows made-up chair states.
 */
export function isDebugSamples(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && magicConfig.ble_data_debug;
}
