import { menuFamily, type MenuFamily } from './DeviceMenus';
import { mapping } from './ProtocolMapping';
import { getBleConnector } from './chairServices';
import type { AttrStatusMap, MenuSection } from './types';
import { backHandler } from '../platform/backHandler';
import { kvStore } from '../platform/kvStore';
import { RNMorit } from '../platform/morit';
import { toast } from '../platform/toast';
import { translate } from '../utils/I18n';
import { PageClickType, TOAST_DURATION } from '../utils/constants';
import { eventBus } from '../utils/eventBus';
import { VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';
import { paddingPreZeroNumber } from '../utils/utilTools';
import { setTestData, type HealthTestResult } from '../health/healthTestData';

type StatusMap = AttrStatusMap;

const TAG = '[DeviceGlobalManager';
const EXIT_PRESS_WINDOW_MS = 2000;

function log(fn: string, text: string): void {
  VEQLog(`${TAG}.${fn}] ${text}`);
}

/** The bus events of the chair screens' state, under the names of the manager's fields that carry them. */
export const managerEvents = Object.freeze({
  pageJumpNotify: 'pageJumpNotify',
  minuteCountNotify: 'minuteCountNotify',
  healthChecktTimeoutNotify: 'healthChecktTimeoutNotify',
  didi_play_notify: 'didi_play_notify',
  personalPopCancelNotify: 'personalPopCancelNotify',
  personalModePosPopCancelNotify: 'personalModePosPopNotify',
  pressurePosShowNotify: 'pressurePosShowNotify',
  bottom_navbar_height_notify: 'bottom_navbar_height_notify',
  home_back_notify: 'home_back_notify',
  cloud_page_back_notify: 'cloud_page_back_notify',
  healthCheckCountNotify: 'healthCheckCountNotify',
  jiaReShowNotify: 'jiaReShowNotify',
} as const);

/**
 * The state that the chair screens share across screen changes, and the one-second global tick that
 * drives the minute, idle, health-check, beep and pop-up count-downs. Screens read and write the
 * fields directly; one instance lives for the whole process (built by the service hub).
 */
export class DeviceGlobalManager {
  bottomNavBarHeight = 0;
  isChairAdjusting = false;
  private menus: MenuSection[] = [];
  /** The latest menu list of each family: the open chair's when it is of that family. */
  private familyLists = new Map<MenuFamily, MenuSection[]>();
  private menuListeners = new Set<(menus: MenuSection[]) => void>();
  deviceAttrStatus: StatusMap | undefined = undefined;
  lastPowerStatus: number | boolean = -1;
  currentPage = '';
  parentPage = '';
  currentPlayingMusic: string | undefined = undefined;
  currentDevice: any = undefined;
  pageSn = 0;
  sendLoading: unknown = undefined;
  globalTimer: ReturnType<typeof setInterval> | undefined = undefined;
  globalTimerInterval = 1000;
  lastPress = 0;
  currentClickMinute = -1;
  minuteDownCountTimeout = 60;
  minuteDownCount = 0;
  currentMinute = -1;
  idleDownCountTimeout = 15;
  idleDownCount = 0;
  pageAnyClick: number = PageClickType.ClickNone;
  personalCounting = false;
  healthCheckCountTimeout = 60;
  healthCheckCount = 0;
  userInfo: any = undefined;
  cacheCloudMassage: any = undefined;
  /**
   * The chair has taken the whole cloud program but its status has not yet shown it running: a chair
   * may start the program some time after the last packet, and until then the record must outlive
   * the statuses that still show no program.
   */
  cloudProgramPending = false;
  bodyheightCheckCount = false;
  personalPopCountTimeout = 15;
  personalPopCount = 0;
  personalModePosPopCount = 0;
  pressurePosShowCount = 0;
  clickTimeout = 1000;
  clickTimestamp = 0;
  /** Read by the running-massage page after `jiaReShowNotify`; never changed. */
  jiaReShow = false;
  /** The sample measurement, built once; no measurement reads it. */
  testData: HealthTestResult;

  /**
   * The menu sections of the open chair (`MenuSection` list). A change never edits a record of the
   * list: it gives a new list (copy on change) and sets it here, and the screens that listen follow.
   * Every change passes here, so this is also where a family's menus are kept for the life of the
   * process: the list becomes its family's latest (`familyMenus`), which a chair of that family opened
   * again starts from (open folders, manual-program choices) until a reset changes it in turn.
   */
  get deviceMenuList(): MenuSection[] {
    return this.menus;
  }

  set deviceMenuList(list: MenuSection[]) {
    if (list === this.menus) return;
    this.menus = list;
    const family = menuFamily(list);
    if (family) this.familyLists.set(family, list);
    this.menuListeners.forEach((listener) => listener(list));
  }

  /** The latest menus of a family's chairs; none before one was opened. */
  familyMenus(family: MenuFamily): MenuSection[] | undefined {
    return this.familyLists.get(family);
  }

  /** Calls `listener` with each new menu list; gives the unsubscription. */
  onMenusChange(listener: (menus: MenuSection[]) => void): () => void {
    this.menuListeners.add(listener);
    return () => this.menuListeners.delete(listener);
  }

  // Event names and the storage key of the cached cloud program: other modules use these fields.
  readonly pageJumpNotify = managerEvents.pageJumpNotify;
  readonly minuteCountNotify = managerEvents.minuteCountNotify;
  readonly healthChecktTimeoutNotify = managerEvents.healthChecktTimeoutNotify;
  readonly didi_play_notify = managerEvents.didi_play_notify;
  readonly personalPopCancelNotify = managerEvents.personalPopCancelNotify;
  readonly personalModePosPopCancelNotify = managerEvents.personalModePosPopCancelNotify;
  readonly pressurePosShowNotify = managerEvents.pressurePosShowNotify;
  readonly bottom_navbar_height_notify = managerEvents.bottom_navbar_height_notify;
  readonly home_back_notify = managerEvents.home_back_notify;
  readonly cloud_page_back_notify = managerEvents.cloud_page_back_notify;
  readonly healthCheckCountNotify = managerEvents.healthCheckCountNotify;
  readonly jiaReShowNotify = managerEvents.jiaReShowNotify;
  readonly cloud_massage_key = 'cloud_massage_key';
  /** The text this app last stored under `cloud_massage_key`; undefined before the first write. */
  private storedCloudMassage: string | undefined = undefined;

  constructor() {
    log('constructor', '---------------');
    this.testData = setTestData();
  }

  /** Starts the global tick; a second call while it runs does nothing. */
  globalTimerEvent(): void {
    if (this.globalTimer !== undefined) return;
    log('globalTimerEvent', 'start');
    this.globalTimer = setInterval(() => this.globalTick(), this.globalTimerInterval);
  }

  /** Stops the tick and resets the counters; the shared fields stay. */
  destroyGlobalTimer(): void {
    if (this.globalTimer !== undefined) clearInterval(this.globalTimer);
    this.globalTimer = undefined;
    this.minuteDownCount = 0;
    this.currentMinute = 0;
    this.idleDownCount = 0;
    this.pageAnyClick = PageClickType.ClickNone;
    this.personalCounting = false;
    this.healthCheckCount = 0;
    this.bodyheightCheckCount = false;
    this.personalPopCount = 0;
    this.personalModePosPopCount = 0;
    this.pressurePosShowCount = 0;
    log('destroyGlobalTimer', 'stopped');
  }

  private globalTick(): void {
    this.minuteCountRun();
    this.pageIdleCountRun();
    this.healthCheckCountRun();
    this.didiPlayRun();
    this.personalPopCancelRun();
  }

  minuteCountRun(): void {
    const status = this.deviceAttrStatus;
    if (status) {
      const timeAddr = mapping.StatusTimeCount as string;
      const m = timeAddr in status ? Number(status[timeAddr]) : -1;
      const power = status[mapping.StatusPower as string] === true;
      if (power !== this.lastPowerStatus) {
        this.lastPowerStatus = power;
        if (m === -1 || m === 0 || !power) {
          this.currentMinute = 0;
          this.minuteDownCount = 0;
        } else {
          this.currentMinute = m;
          this.minuteDownCount = this.minuteDownCountTimeout;
        }
      } else if (power) {
        if (m >= 0 && m !== this.currentMinute) {
          this.currentMinute = m;
          this.minuteDownCount = this.minuteDownCountTimeout;
        } else if (this.currentClickMinute !== -1 && m === this.currentClickMinute - 1) {
          this.currentClickMinute = -1;
          this.currentMinute = m;
          this.minuteDownCount = this.minuteDownCountTimeout;
        }
      }
    }
    if (this.minuteDownCount <= 0 || !status) {
      this.minuteDownCount = 0;
      return;
    }
    // The seconds stand still while the chair measures the shoulder height.
    if (status[mapping.StatusHeightCheckStart as string] === true) return;
    this.minuteDownCount -= 1;
    eventBus.emit(this.minuteCountNotify, this.minuteDownCount);
  }

  pageIdleCountRun(): void {
    if (this.idleDownCount > 0) {
      this.idleDownCount -= 1;
      return;
    }
    this.idleDownCount = 0;
    if (this.personalCounting) {
      this.personalCounting = false;
      eventBus.emit(this.pageJumpNotify, '');
    }
  }

  healthCheckCountRun(): void {
    if (this.healthCheckCount > 0) {
      this.healthCheckCount -= 1;
      return;
    }
    this.healthCheckCount = 0;
    const connector = getBleConnector();
    if (connector?.startHealthCheck) {
      connector.startHealthCheck = false;
      connector.startHealthCheckBleData = false;
      log('healthCheckCountRun', 'health check timed out');
      eventBus.emit(this.healthChecktTimeoutNotify, 0);
    }
  }

  didiPlayRun(): void {
    if (this.bodyheightCheckCount) eventBus.emit(this.didi_play_notify);
  }

  personalPopCancelRun(): void {
    const limit = this.personalPopCountTimeout;
    if (this.personalPopCount < limit) this.personalPopCount += 1;
    else eventBus.emit(this.personalPopCancelNotify);
    if (this.personalModePosPopCount < limit) this.personalModePosPopCount += 1;
    else eventBus.emit(this.personalModePosPopCancelNotify);
    if (this.pressurePosShowCount < limit) this.pressurePosShowCount += 1;
    else eventBus.emit(this.pressurePosShowNotify);
  }

  /** Records a click of the given kind; page and event only go to the log. */
  handleAnyClick(clickType: number, page?: string, event?: string): void {
    log('handleAnyClick', `clickType: ${clickType}, page: ${page ?? ''}, event: ${event ?? ''}`);
    this.pageAnyClick = clickType;
    if (clickType === PageClickType.ClickPersonalProgram) {
      this.personalCounting = true;
      this.idleDownCount = this.idleDownCountTimeout;
    } else if (clickType === PageClickType.ClickAutoProgram || clickType === PageClickType.ClickCloudProgram) {
      this.personalCounting = false;
      this.idleDownCount = 0;
    } else {
      this.personalCounting = false;
      this.idleDownCount = this.idleDownCountTimeout;
    }
  }

  /** Back-button handler of the tab pages: a second press within 2000 ms ends the app. */
  exitApp(): boolean {
    const now = Date.now();
    if (this.lastPress !== 0 && now - this.lastPress < EXIT_PRESS_WINDOW_MS) {
      log('exitApp', 'exit');
      backHandler.exitApp();
    }
    this.lastPress = now;
    toast.show(translate('app_exit_tips'), TOAST_DURATION);
    return true;
  }

  /** True while the last command click is at most `clickTimeout` old. */
  clickDelay(): boolean {
    const d = Date.now() - this.clickTimestamp;
    if (this.clickTimestamp === 0 || d > this.clickTimeout) {
      this.clickTimestamp = 0;
      return false;
    }
    return true;
  }

  genSn(): number {
    return this.pageSn++;
  }

  /** Remaining massage time as "mm:ss". */
  minuteCountShow(): string {
    return `${paddingPreZeroNumber(this.currentMinute, 2)}:${paddingPreZeroNumber(this.minuteDownCount, 2)}`;
  }

  /**
   * Stores the cloud program's text under `cloud_massage_key` (the empty text: none). The chair home
   * screen clears it on every status while no program runs: a write that would store what this app
   * last stored there is skipped.
   */
  storeCloudMassage(text: string): Promise<void> {
    if (text === this.storedCloudMassage) return Promise.resolve();
    this.storedCloudMassage = text;
    return kvStore.setItem(this.cloud_massage_key, text).catch((e) => {
      // Unknown again: the next store writes.
      if (this.storedCloudMassage === text) this.storedCloudMassage = undefined;
      throw e;
    });
  }

  /** The cloud program last sent to the chair; rejects with the empty text when none is cached. */
  async readCacheCloudMassage(): Promise<any> {
    const text = await kvStore.getItem(this.cloud_massage_key);
    if (text === null || text === undefined || text === '') throw '';
    try {
      return JSON.parse(text);
    } catch {
      log('readCacheCloudMassage', 'cached cloud program is not valid JSON');
      throw '';
    }
  }

  /** Measures the system navigation bar; listeners of the event read the latest answer received. */
  checkBottomNavigation(): void {
    try {
      RNMorit.getFullScreen((...answer: any[]) => this.handleFullScreen(answer));
    } catch (e) {
      log('checkBottomNavigation', `getFullScreen failed: ${safeJson(e)}`);
    }
    eventBus.emit(this.bottom_navbar_height_notify);
  }

  private handleFullScreen(answer: any[]): void {
    log('checkBottomNavigation', `answer: ${safeJson(answer)}`);
    const first = answer[0];
    if (first !== null && typeof first === 'object') {
      // iOS: one record with the safe-area insets.
      const bottom = Number(first.bottomSafeHeight);
      if (Number.isFinite(bottom)) this.bottomNavBarHeight = bottom;
      return;
    }
    // Android: full screen, width, height, has navigation bar, status bar height, navigation bar height.
    const [, , screenHeight, hasNavBar, , navBarHeight] = answer;
    if (!hasNavBar) {
      this.bottomNavBarHeight = 0;
      return;
    }
    const heightFactor = Number(screenHeight) / 750;
    const height = Math.round(Number(navBarHeight) / heightFactor);
    if (Number.isFinite(height)) this.bottomNavBarHeight = height;
  }
}
