
import type { AppInfo } from '../../config/magic';
import type { Endpoints } from '../../config/magicConfig';

/** The bus event of the native module's key presses. */
export const MORIT_KEY_EVENT = 'onKeyListener';

/** Configuration handed to the native cloud agent at start. */
export interface AgentConfig {
  app_info: AppInfo;
  product_info: unknown[];
  domain: Endpoints;
  corvane_copy: boolean;
}

/** iOS answers one record; Android answers six values. */
export type FullScreenAnswer =
  | [boolean, number, number, boolean, number, number]
  | [{ topSafeHeight: number; bottomSafeHeight: number }];

/** The app's own native module. Answers come later through the call-back. */
export interface RNMoritModule {
  runCorvane(config: AgentConfig, callback: (logDir: string) => void): void;
  getFullScreen(callback: (...answer: any[]) => void): void;
  requestPermission(callback: (status: number) => void): void;
  getConnectWiFi(callback: (result: string, info: { SSID?: string }) => void): void;
  startDeviceLink(
    ssid: string,
    password: string,
    moduleType: string | undefined,
    hotspot: string | undefined,
    mode: number,
    secondsLeft: number,
    callback: (result: string, info?: { mac?: string }) => void,
  ): void;
  stopDeviceLink(mode: number): void;
  showBottomNav(show: boolean): void;
}

