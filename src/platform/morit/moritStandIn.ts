import type { RNMoritModule } from './types';

/**
 * Stand-in for the browser build and tests: answers like a phone on Wi-Fi "TavikHome" would.
 * `moritStandIn` lets a test or the demo script the answers.
 */
export const moritStandIn = {
  logDir: '/sim/logs',
  permission: 4 as number,
  wifi: { result: 'success', SSID: 'TavikHome' },
  linkResult: { result: 'success', mac: 'A4C1380F2E11' } as { result: string; mac?: string },
  fullScreen: [false, 375, 667, false, 0, 0] as unknown[],
  calls: [] as { name: string; args: unknown[] }[],
};

const standIn: RNMoritModule = {
  runCorvane(config, callback) {
    moritStandIn.calls.push({ name: 'runCorvane', args: [config] });
    setTimeout(() => callback(moritStandIn.logDir), 0);
  },
  getFullScreen(callback) {
    moritStandIn.calls.push({ name: 'getFullScreen', args: [] });
    setTimeout(() => callback(...moritStandIn.fullScreen), 0);
  },
  requestPermission(callback) {
    moritStandIn.calls.push({ name: 'requestPermission', args: [] });
    setTimeout(() => callback(moritStandIn.permission), 0);
  },
  getConnectWiFi(callback) {
    moritStandIn.calls.push({ name: 'getConnectWiFi', args: [] });
    const { result, SSID } = moritStandIn.wifi;
    setTimeout(() => callback(result, { SSID }), 0);
  },
  startDeviceLink(ssid, _password, moduleType, hotspot, mode, secondsLeft, callback) {
    // The password is not recorded: nothing keeps a Wi-Fi key in the clear.
    moritStandIn.calls.push({ name: 'startDeviceLink', args: [ssid, moduleType, hotspot, mode, secondsLeft] });
    const { result, mac } = moritStandIn.linkResult;
    setTimeout(() => callback(result, mac ? { mac } : undefined), 300);
  },
  stopDeviceLink(mode) {
    moritStandIn.calls.push({ name: 'stopDeviceLink', args: [mode] });
  },
  showBottomNav(show) {
    moritStandIn.calls.push({ name: 'showBottomNav', args: [show] });
  },
};

export const RNMoritStandIn: RNMoritModule = standIn;
