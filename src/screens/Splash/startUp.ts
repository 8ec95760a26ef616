/**
 * What the start-up screen sets going for the life of the process: the push subscriptions, the
 * four-second start-up tick, the native agent, and the handlers that authenticate the socket at its
 * first opening and at every reopening.
 */
import { loadLoginUser, isSignedIn, LoginUser } from '../../app/loginRecord';
import NavigationService from '../../app/NavigationService';
import type { StoreAction } from '../../app/storeFactory';
import { requireBleConnector, requireDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import { cloudFailureText } from '../../cloud/CorvaneKtClient';
import { DeviceInfo, deviceIdentity } from '../../cloud/deviceInfo';
import { magicAppInfo, magicDomain } from '../../config/magic';
import { RNMorit } from '../../platform/morit';
import { nativeSplash } from '../../platform/splash';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { setFilePath, VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';

export const TICK_MS = 1000;
export const TICK_LIMIT = 4;

type Dispatch = (action: StoreAction) => unknown;

const log = (fn: string, text: string) => VEQLog(`[Splash.${fn}] ${text}`);

// One copy per process, not per screen.
let isInited = false;
let connectTimer: ReturnType<typeof setInterval> | undefined;
let tickCount = 0;
// The start-up screen is on show until the tick's end replaces it; it never comes back.
let startScreenShown = false;
let dispatchAction: Dispatch = () => undefined;

function destroyConnectTimer(): void {
  if (connectTimer !== undefined) clearInterval(connectTimer);
  connectTimer = undefined;
  tickCount = 0;
}

function timerEvent(): void {
  connectTimer = setInterval(() => {
    tickCount += 1;
    if (tickCount < TICK_LIMIT) {
      requireDeviceGlobalManager().checkBottomNavigation();
    } else {
      destroyConnectTimer();
      enterApp();
    }
  }, TICK_MS);
}

function startMorit(): void {
  RNMorit.runCorvane({ app_info: magicAppInfo, product_info: [], domain: magicDomain, corvane_copy: false }, (logPath) =>
    setFilePath(logPath),
  );
}

const goDevices = () => NavigationService.resetTo('Home');
const goLogin = () => NavigationService.resetTo('LoginPassword');

/**
 * The first real screen, chosen by the stored record (not by the outcome of Authenticate). Without a
 * signed-in record the stack goes to the login screen only from the start-up screen: a later
 * reconnection must not throw away what the user is typing on the login or registration screen.
 */
export function enterApp(): void {
  const manager = requireDeviceGlobalManager();
  const record: LoginUser | null = manager.userInfo ?? null;
  const page = manager.currentPage;
  log('enterApp', `signed in: ${isSignedIn(record)}, currentPage: ${page}, start screen shown: ${startScreenShown}`);
  const fromStartScreen = startScreenShown;
  startScreenShown = false;
  if (!isSignedIn(record)) {
    if (fromStartScreen) goLogin();
  } else if (page === 'Splash') goDevices();
}

async function authAndLogin(record: LoginUser | null): Promise<void> {
  try {
    const answer = await CorvaneKt.authenticate(magicDomain, magicAppInfo, [], record, false, false, false, false);
    log('authAndLogin', `response: ${safeJson(answer)}`);
    CorvaneKt.isAuthencate = true;
    if (connectTimer === undefined) enterApp();
  } catch (e) {
    const code = cloudFailureText(e);
    log('authAndLogin', `catch: ${code}`);
    // Sign out and authenticate again with the cleared record; a record that is already signed
    // out is not signed out again, so a cloud that keeps refusing cannot start a loop.
    if (code.includes('InvalidToken') && isSignedIn(record)) {
      await dispatchAction({ type: 'app/logout' });
      await getLoginInfo();
    }
  }
}

/** Reads the stored record into the device state manager and authenticates with it. */
export async function getLoginInfo(): Promise<void> {
  let record: LoginUser | null;
  try {
    record = await loadLoginUser();
  } catch (e) {
    log('getLoginInfo', `read failed: ${cloudFailureText(e)}`);
    return;
  }
  requireDeviceGlobalManager().userInfo = record;
  log('getLoginInfo', `record: ${safeJson(record)}`);
  await authAndLogin(record);
}

function onReconnect(connected: boolean): void {
  log('onConnectedChange', `connected: ${connected}`);
  CorvaneKt.isConnect = connected;
  CorvaneKt.isAuthencate = false;
  if (connected) void getLoginInfo();
}

/** Everything the start-up screen does when it mounts, in order. */
export function mountSplash(dispatch: Dispatch, deviceList: DeviceInfo[]): void {
  dispatchAction = dispatch;
  requireDeviceGlobalManager().currentPage = 'Splash';
  nativeSplash.hide().catch(() => undefined);

  CorvaneKt.onDiscoverDevices((list) => {
    const devices = list ?? [];
    requireBleConnector().setBindDeviceList(devices);
    dispatch({ type: 'deviceList/set', payload: { deviceList: devices } });
  });

  for (const device of deviceList) {
    CorvaneKt.onDeviceNetStatusChange(deviceIdentity(device), (report) => {
      device.deviceNetStatus = report.deviceNetStatus;
      dispatch({ type: 'deviceList/set', payload: { deviceList } });
    });
  }

  CorvaneKt.onEventPush((event) => {
    if (typeof event.event_key === 'string' && event.event_key.includes('Token')) {
      log('onEventPush', `event: ${event.event_key}`);
      toast.show(translate('token_invalid'), TOAST_DURATION);
      dispatch({ type: 'app/logout' });
    }
  });

  if (!isInited) {
    isInited = true;
    startScreenShown = true;
    timerEvent();
    startMorit();
    CorvaneKt.onInit(() => {
      void getLoginInfo();
      CorvaneKt.onConnectedChange(onReconnect);
    });
  }
  CorvaneKt.init();
}

/** Tests only: a fresh process. */
export function resetStartUpForTests(): void {
  destroyConnectTimer();
  isInited = false;
  startScreenShown = false;
}
