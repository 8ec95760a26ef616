/**
 * How a chair screen follows its chair and its place on the stack: its opening steps run each time
 * it comes to the front, its back-button handler is registered only while it is in front, a lost
 * link goes home, the chair's status maps and network status reach the screen, and a cloud status
 * push only replays a sample frame in debug builds (without an index, which decodes nothing).
 */
import type { BlePeripheral } from '../app/routes';
import { deviceIdentity, type DeviceInfo } from '../cloud/deviceInfo';
import { isDebugSamples } from '../config/magic';
import { eventBus } from '../utils/eventBus';
import { VEQLog } from '../utils/fileSave';
import { backHandler } from '../platform/backHandler';
import { safeJson } from '../utils/redact';
import { connectorEvents } from './BleConnectorManager';
import { testBleData } from './DeviceManager';
import { backToHome, isOwnChairStatus } from './deviceScreenFunctions';
import { commonBleDataNotify } from './protocolCodec';
import type { AttrStatusMap } from './types';

interface PushSubscription {
  unsubscribe(): void;
}

/** What a device screen uses of the cloud client. */
export interface DeviceScreenCloud {
  onDeviceStatusChange(identity: string, callback: (report: { data?: unknown }) => void): PushSubscription;
  onDeviceNetStatusChange(identity: string, callback: (report: { deviceNetStatus?: number }) => void): PushSubscription;
}

/** What a screen's focus follows of its navigator. */
export interface ScreenNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  /** The stack the screen lies on. */
  getState?(): { index: number; routes: readonly { name: string }[] } | undefined;
}

/**
 * Screens that take no back press of their own: while one of them lies in front of a screen, that
 * screen keeps answering the back button (the report answers as the health menu or the check
 * result beneath it does).
 */
const LEAVE_BACK_TO_SCREEN_BENEATH: ReadonlySet<string> = new Set(['HealthReport']);

function leavesBackBeneath(navigation: ScreenNavigation): boolean {
  const state = navigation.getState?.();
  const front = state?.routes[state.index]?.name;
  return front !== undefined && LEAVE_BACK_TO_SCREEN_BENEATH.has(front);
}

export interface ScreenFocusOptions {
  /** The screen's navigation prop; without a navigator the screen counts as in front from the start. */
  navigation?: unknown;
  /** The opening steps: `currentPage`, counters and view flags. */
  onFocus?(): void;
  /** The phone's back button while the screen is in front; true when it was handled. */
  onBackPress?(): boolean;
  /**
   * The screen left the front or closed, by whatever path: the marks its focus set on the shared
   * managers end here.
   */
  onBlur?(): void;
}

const isNavigation = (n: unknown): n is ScreenNavigation =>
  !!n && typeof (n as ScreenNavigation).addListener === 'function' && typeof (n as ScreenNavigation).isFocused === 'function';

/**
 * Runs a screen's opening steps whenever it comes to the front (the screen beneath a page that
 * went back gets no mount, only a focus), and keeps its back handler only while it is in front, so
 * a screen under another never takes the other's back button; a screen in front that takes no
 * back press of its own leaves it to this one. Gives the function that stops it.
 */
export function followScreenFocus(options: ScreenFocusOptions): () => void {
  const { onFocus, onBackPress, onBlur } = options;
  let back: { remove(): void } | undefined;
  let focused = false;
  const releaseBack = () => {
    back?.remove();
    back = undefined;
  };
  const focus = () => {
    if (focused) return;
    focused = true;
    onFocus?.();
    if (onBackPress && !back) back = backHandler.addEventListener('hardwareBackPress', onBackPress);
  };
  const leave = (keepBack: boolean) => {
    if (!keepBack) releaseBack();
    if (!focused) return;
    focused = false;
    onBlur?.();
  };
  const navigation = isNavigation(options.navigation) ? options.navigation : undefined;
  if (!navigation) {
    focus();
    return () => leave(false);
  }
  const unsubscribe = [navigation.addListener('focus', focus), navigation.addListener('blur', () => leave(leavesBackBeneath(navigation)))];
  if (navigation.isFocused()) focus();
  return () => {
    unsubscribe.forEach((u) => u());
    leave(false);
  };
}

export interface FollowDeviceScreenOptions extends ScreenFocusOptions {
  /** The screen's name, for the log. */
  page: string;
  cloud: DeviceScreenCloud;
  /** The chair record; its `deviceNetStatus` follows the cloud's pushes. */
  device: DeviceInfo;
  /** The peripheral when a push arrives: a screen may link the chair after it opened. */
  bleDevice(): BlePeripheral | null | undefined;
  /** A non-empty status map from the chair. */
  onStatus(map: AttrStatusMap): void;
  /** The chair's network status changed; the chair record holds it already. Without it the screen does not follow it. */
  onNetStatus?(status: unknown): void;
  /** The link was lost; by default the app goes home. */
  onDisconnect?(): void;
  /** Whether a cloud status push is handled now; by default always. */
  handlesStatusPush?(): boolean;
}

const isEmptyMap = (map: unknown): boolean =>
  !map || typeof map !== 'object' || Array.isArray(map) || Object.keys(map).length === 0;

/** Starts following the chair; gives the function that stops it all. */
export function followDeviceScreen(options: FollowDeviceScreenOptions): () => void {
  const { page, cloud, device } = options;
  const log = (fn: string, text: string) => VEQLog(`[${page}.${fn}] ${text}`);
  const stopFocus = followScreenFocus(options);
  const listeners = [
    eventBus.addListener(connectorEvents.bleConnectorDisconnectNotify, () => {
      log('bleConnectorDisconnectNotify', 'link lost');
      if (options.onDisconnect) options.onDisconnect();
      else backToHome();
    }),
    eventBus.addListener(commonBleDataNotify, (map: AttrStatusMap) => {
      if (isEmptyMap(map)) {
        log('commonBleDataNotify', 'empty status');
        return;
      }
      if (!isOwnChairStatus(device, options.bleDevice())) {
        log('commonBleDataNotify', 'status of another chair');
        return;
      }
      options.onStatus(map);
    }),
  ];
  const identity = deviceIdentity(device);
  const pushes = [
    cloud.onDeviceStatusChange(identity, (report) => {
      const data = report?.data;
      if (isEmptyMap(data)) {
        log('onDeviceStatusChange', 'empty data');
        return;
      }
      if (options.handlesStatusPush && !options.handlesStatusPush()) return;
      log('onDeviceStatusChange', `data: ${safeJson(data)}`);
      if (isDebugSamples()) testBleData(device, options.bleDevice());
    }),
  ];
  if (options.onNetStatus) {
    pushes.push(
      cloud.onDeviceNetStatusChange(identity, (report) => {
        log('onDeviceNetStatusChange', safeJson(report));
        device.deviceNetStatus = report?.deviceNetStatus;
        options.onNetStatus?.(report?.deviceNetStatus);
      }),
    );
  }
  return () => {
    stopFocus();
    pushes.forEach((p) => p?.unsubscribe());
    listeners.forEach((l) => l.remove());
  };
}
