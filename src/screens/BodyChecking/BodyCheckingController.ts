/**
 * The measurement screen's controller: it links the running health check (`HealthCheckRun`) to the
 * chair, the partner service, the notices and the navigator, and follows the chair's status.
 */
import { Platform } from 'react-native';

import NavigationService from '../../app/NavigationService';
import type { BlePeripheral, DeviceInfo, HealthReportParams, SurveyAnswer, UserInfo } from '../../app/routes';
import { connectorEvents } from '../../chair/BleConnectorManager';
import { getBleConnector, requireDeviceGlobalManager } from '../../chair/chairServices';
import { managerEvents } from '../../chair/DeviceGlobalManager';
import { backToUpper, startProgram } from '../../chair/deviceScreenFunctions';
import { followDeviceScreen, type DeviceScreenCloud } from '../../chair/followDeviceScreen';
import { ScreenStore } from '../../chair/ScreenStore';
import type { AttrStatusMap } from '../../chair/types';
import type { Subscription as CloudSubscription } from 'rxjs';
import { confirmDialog } from '../../components/dialog';
import { suggestProgram } from '../../health/checkReport';
import { HealthCheckRun } from '../../health/healthCheckRun';
import { queryHealthResult, sendStopHealthCheckCmd, stopCheck } from '../../health/healthExam';
import { toast } from '../../platform/toast';
import { PageClickType, ReportType, TOAST_DURATION } from '../../utils/constants';
import { eventBus, type Subscription } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import { isPowerOn } from '../BodyCheck/gotoStartCheck';

export const PAGE = 'BodyChecking';

const log = (fn: string, text: string): void => VEQLog(`[${PAGE}.${fn}] ${text}`);

/** What the controller needs of the cloud client. */
export interface CheckingCloud extends DeviceScreenCloud {
  onEventPush(callback: (event: { event_key?: string }) => void): CloudSubscription;
}

/** The screen as the controller sees it. */
export interface CheckingView {
  device: DeviceInfo;
  bleDevice: BlePeripheral | null | undefined;
  userInfo: UserInfo;
  answer: SurveyAnswer[];
  token(): string;
  username(): string;
}

/** The screen's own state; the check's is the snapshot of `check`. */
export interface BodyCheckingState {
  attrStatus: AttrStatusMap | undefined;
  /** The chair's network status from the cloud's pushes: only draws again. */
  netStatus: unknown;
}

export class BodyCheckingController extends ScreenStore<BodyCheckingState> {
  private view: CheckingView | undefined;
  private listeners: Subscription[] = [];
  private pushes: CloudSubscription[] = [];
  private stopFollowing: (() => void) | undefined;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  private loadingShown = false;
  /** The check the screen shows; the view reads its snapshot. */
  readonly check: HealthCheckRun;

  constructor(
    private readonly cloud: CheckingCloud,
    attrStatus?: AttrStatusMap,
  ) {
    super({ attrStatus, netStatus: undefined });
    this.check = new HealthCheckRun({
      stopCheck: (deviceid, healthData) => {
        const view = this.view;
        return stopCheck(view?.bleDevice, view?.answer, deviceid, healthData, view?.username() ?? '');
      },
      queryHealthResult: (sessionId) =>
        queryHealthResult(sessionId, this.view?.username() ?? '', requireDeviceGlobalManager().userInfo?.jingfan_start_time),
      sendStop: () => sendStopHealthCheckCmd(this.view?.bleDevice),
      endReceiveMode: () => {
        const connector = getBleConnector();
        if (connector) {
          connector.startHealthCheck = false;
          connector.startHealthCheckBleData = false;
          connector.healthCheckData = [];
        }
        requireDeviceGlobalManager().healthCheckCount = 0;
      },
      suggestProgram: (fatigue) => suggestProgram(fatigue, this.view?.answer),
      armIdleJump: () => requireDeviceGlobalManager().handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'startProgram'),
      notice: (key) => toast.show(translate(key), TOAST_DURATION),
      showLoading: (key) => this.showLoading(translate(key)),
      hideLoading: () => this.hideLoading(),
    });
  }

  /** The check starts afresh at mount; the page names itself each time it comes to the front. */
  mount(view: CheckingView, navigation?: unknown): void {
    this.view = view;
    const manager = requireDeviceGlobalManager();
    this.check.reset();
    this.listeners = [
      eventBus.addListener(connectorEvents.healthDataNotify, (bytes: number[]) => this.check.packet(bytes)),
      eventBus.addListener(managerEvents.healthChecktTimeoutNotify, () => this.check.timeout()),
    ];
    this.stopFollowing = followDeviceScreen({
      page: PAGE,
      cloud: this.cloud,
      device: view.device,
      bleDevice: () => view.bleDevice,
      onStatus: (map) => this.refreshDeviceStatus(map),
      onNetStatus: (status) => this.setState({ netStatus: status }),
      navigation,
      onFocus: () => {
        manager.currentPage = PAGE;
        manager.handleAnyClick(PageClickType.ClickOther, PAGE);
      },
      onBackPress:
        Platform.OS !== 'ios'
          ? () => {
              this.backTips();
              return true;
            }
          : undefined,
    });
    this.pushes = [
      // Exam results pushed by the cloud belong to the report screen.
      this.cloud.onEventPush((event) => log('onEventPush', `event: ${safeJson(event?.event_key)}`)),
    ];
  }

  unmount(): void {
    // Closed while measuring by a path of its own (a tab, a jump, the iOS gesture): the check the
    // page started ends with it, so the chair's frames are status frames again.
    if (this.check.getSnapshot().phase === 'measuring' && getBleConnector()?.startHealthCheck) {
      log('unmount', 'closed while measuring: the check ends');
      this.check.abandon();
      if (getBleConnector()?.isBleConnected) sendStopHealthCheckCmd(this.view?.bleDevice);
    }
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.pushes.forEach((s) => s?.unsubscribe());
    this.pushes = [];
    this.listeners.forEach((l) => l.remove());
    this.listeners = [];
    this.check.dispose();
    this.hideLoading();
    this.view = undefined;
  }

  /** The back arrow and the phone's back button: a running check is stopped only when confirmed. */
  backTips(): void {
    if (!getBleConnector()?.startHealthCheck) {
      backToUpper(PAGE);
      return;
    }
    const bleDevice = this.view?.bleDevice;
    confirmDialog(translate('tips_stop_health_check') ?? '', translate('tips')).then((confirmed) => {
      if (!confirmed) return;
      this.check.abandon();
      sendStopHealthCheckCmd(bleDevice);
      backToUpper(PAGE);
    });
  }

  /** A chair switched off ends the check on the result view, without its data. */
  refreshDeviceStatus(map: AttrStatusMap): void {
    const view = this.view;
    if (!view) return;
    if (!isPowerOn(view.device, map)) this.check.powerOff();
    this.setState({ attrStatus: map });
  }

  clickSmartMassage(): void {
    const view = this.view;
    const program = this.check.getSnapshot().examResult?.fatigueProgram;
    if (!view || !program) {
      toast.show(translate('no_check_result'), TOAST_DURATION);
      return;
    }
    startProgram(view.token(), view.device, view.bleDevice, this.state.attrStatus, program);
  }

  clickHealthReport(): void {
    const view = this.view;
    if (!view) return;
    requireDeviceGlobalManager().handleAnyClick(PageClickType.ClickOther, PAGE, 'startProgram');
    const params: HealthReportParams = {
      device: view.device,
      bleDevice: view.bleDevice,
      attrStatus: this.state.attrStatus ?? {},
      userInfo: view.userInfo,
      reportType: ReportType.HealthReport,
      examResult: this.check.getSnapshot().examResult,
    };
    NavigationService.navigate('HealthReport', params);
  }

  /** The loading notice stays for the notice duration or until the first answer. */
  private showLoading(text: string | undefined): void {
    toast.loading(text);
    this.loadingShown = true;
    if (this.loadingTimer !== undefined) clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => this.hideLoading(), TOAST_DURATION * 1000);
  }

  private hideLoading(): void {
    if (this.loadingTimer !== undefined) clearTimeout(this.loadingTimer);
    this.loadingTimer = undefined;
    if (!this.loadingShown) return;
    this.loadingShown = false;
    toast.hideLoading();
  }
}
