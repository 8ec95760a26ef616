/**
 * The running health check and its result: counts and reads the packets the connector announces,
 * ends the check after 24 announcements (stop frame, upload), asks for the graded result 1000 ms
 * after the upload's answer, and offers the suggested program and the report.
 *
 * The check's data live in this module, not in the screen: an answer that arrives after the screen
 * has closed still lands in `checkState`, and the next visit resets it when the screen mounts.
 */
import { Platform } from 'react-native';

import NavigationService from '../../app/NavigationService';
import type { BlePeripheral, DeviceInfo, HealthReportParams, SurveyAnswer, UserInfo } from '../../app/routes';
import type { BleConnectorManager } from '../../chair/BleConnectorManager';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { backToUpper, startProgram } from '../../chair/deviceScreenFunctions';
import { followDeviceScreen, type DeviceScreenCloud } from '../../chair/followDeviceScreen';
import type { AttrStatusMap } from '../../chair/types';
import type { Subscription as CloudSubscription } from 'rxjs';
import { confirmDialog } from '../../components/dialog';
import { getCheckReport, suggestProgram, type CheckReport } from '../../health/checkReport';
import { firstResultEntry, queryHealthResult, sendStopHealthCheckCmd, stopCheck } from '../../health/healthExam';
import { handleSingleData } from '../../health/healthPacket';
import { backHandler, type BackHandlerSubscription } from '../../platform/backHandler';
import { toast } from '../../platform/toast';
import { PageClickType, ReportType, TOAST_DURATION } from '../../utils/constants';
import { eventBus, type Subscription } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import { isPowerOn } from '../BodyCheck/gotoStartCheck';

export const PAGE = 'BodyChecking';
export const PACKETS_PER_CHECK = 24;
export const RESULT_QUERY_DELAY_MS = 1000;

const log = (fn: string, text: string): void => VEQLog(`[${PAGE}.${fn}] ${text}`);

export interface CheckState {
  dataPackageNumber: number;
  examResult: CheckReport | undefined;
  deviceid: string;
  healthData: number[];
}

export const checkState: CheckState = { dataPackageNumber: 0, examResult: undefined, deviceid: '', healthData: [] };

/** What the controller needs of the cloud client. */
export interface CheckingCloud extends DeviceScreenCloud {
  bleConnector: BleConnectorManager;
  deviceGlobalManager: DeviceGlobalManager;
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
  statusMap(): AttrStatusMap | undefined;
  setStatusMap(map: AttrStatusMap): void;
  /** Leaves the measuring view for the result view. */
  showResult(): void;
  redraw(): void;
}

export class BodyCheckingController {
  private view: CheckingView | undefined;
  private listeners: Subscription[] = [];
  private pushes: CloudSubscription[] = [];
  private stopFollowing: (() => void) | undefined;
  private backPress: BackHandlerSubscription | undefined;
  private resultTimer: ReturnType<typeof setTimeout> | undefined;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  private loadingShown = false;

  constructor(private readonly cloud: CheckingCloud) {}

  mount(view: CheckingView): void {
    this.view = view;
    const manager = this.cloud.deviceGlobalManager;
    manager.currentPage = PAGE;
    manager.handleAnyClick(PageClickType.ClickOther, PAGE);
    this.clearCheckData(false);
    if (Platform.OS === 'android') {
      this.backPress = backHandler.addEventListener('hardwareBackPress', () => {
        this.backTips();
        return true;
      });
    }
    this.listeners = [
      eventBus.addListener('healthDataNotify', (bytes: number[]) => this.handleHealthData(bytes)),
      eventBus.addListener('healthChecktTimeoutNotify', () => this.handleCheckTimeout()),
    ];
    this.stopFollowing = followDeviceScreen({
      page: PAGE,
      cloud: this.cloud,
      device: view.device,
      bleDevice: () => view.bleDevice,
      onStatus: (map) => this.refreshDeviceStatus(map),
      onNetStatus: () => view.redraw(),
    });
    this.pushes = [
      // Exam results pushed by the cloud belong to the report screen.
      this.cloud.onEventPush((event) => log('onEventPush', `event: ${safeJson(event?.event_key)}`)),
    ];
  }

  unmount(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.pushes.forEach((s) => s?.unsubscribe());
    this.pushes = [];
    this.listeners.forEach((l) => l.remove());
    this.listeners = [];
    this.backPress?.remove();
    this.backPress = undefined;
    if (this.resultTimer !== undefined) clearTimeout(this.resultTimer);
    this.resultTimer = undefined;
    this.hideLoading();
    this.view = undefined;
  }

  /** One announced health buffer: counted whether it parses or not. */
  handleHealthData(bytes: number[]): void {
    const connector = this.cloud.bleConnector;
    checkState.dataPackageNumber += 1;
    log('handleHealthData', `dataPackageNumber: ${checkState.dataPackageNumber}, startHealthCheck: ${connector.startHealthCheck}`);
    const packet = handleSingleData(bytes);
    if (packet) {
      checkState.examResult = getCheckReport(packet.realData);
      checkState.deviceid = packet.deviceid;
      checkState.healthData.push(...packet.healthData);
      connector.healthCheckData = [];
    }
    if (checkState.dataPackageNumber < PACKETS_PER_CHECK) return;
    checkState.dataPackageNumber = 0;
    this.showLoading(translate('loading_check_result'));
    const view = this.view;
    const username = view?.username() ?? '';
    stopCheck(view?.bleDevice, view?.answer, checkState.deviceid, checkState.healthData, username).then(
      (sessionId) => this.getHealthResult(sessionId, username),
      () => {
        this.cloud.deviceGlobalManager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'startProgram');
        this.hideLoading();
      },
    );
  }

  /** Asks for the graded result once the partner has had a moment with the upload. */
  getHealthResult(sessionId: string, username: string): void {
    if (!this.view) {
      log('getHealthResult', 'screen closed, result not asked');
      this.hideLoading();
      return;
    }
    if (this.resultTimer !== undefined) clearTimeout(this.resultTimer);
    this.resultTimer = setTimeout(() => {
      this.resultTimer = undefined;
      const manager = this.cloud.deviceGlobalManager;
      manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'startProgram');
      queryHealthResult(sessionId, username, manager.userInfo?.jingfan_start_time).then(
        (answer) => {
          this.hideLoading();
          const report = getCheckReport(firstResultEntry(answer));
          checkState.examResult = report;
          if (report && Object.prototype.hasOwnProperty.call(report, 'fatigue')) {
            report.fatigueProgram = suggestProgram(report.fatigue, this.view?.answer);
          }
          this.view?.showResult();
        },
        (e) => {
          log('getHealthResult', `query failed: ${safeJson(e)}`);
          this.hideLoading();
        },
      );
    }, RESULT_QUERY_DELAY_MS);
  }

  /** The device state manager's time-out of a check that received fewer packets. */
  handleCheckTimeout(): void {
    if (checkState.dataPackageNumber >= PACKETS_PER_CHECK) return;
    log('handleCheckTimeout', `packets: ${checkState.dataPackageNumber}`);
    toast.show(translate('checkTimeout'), TOAST_DURATION);
    sendStopHealthCheckCmd(this.view?.bleDevice);
    this.view?.showResult();
  }

  /** The back arrow and the phone's back button: a running check is stopped only when confirmed. */
  backTips(): void {
    if (!this.cloud.bleConnector.startHealthCheck) {
      backToUpper(PAGE);
      return;
    }
    const bleDevice = this.view?.bleDevice;
    confirmDialog(translate('tips_stop_health_check') ?? '', translate('tips')).then((confirmed) => {
      if (!confirmed) return;
      this.clearCheckData(true);
      sendStopHealthCheckCmd(bleDevice);
      backToUpper(PAGE);
    });
  }

  /** A chair switched off ends the check silently and forgets its data. */
  refreshDeviceStatus(map: AttrStatusMap): void {
    const view = this.view;
    if (!view) return;
    if (!isPowerOn(view.device, map)) {
      log('refreshDeviceStatus', 'chair is off');
      this.clearCheckData(true);
    }
    view.setStatusMap(map);
  }

  clearCheckData(withConnector: boolean): void {
    if (withConnector) {
      const connector = this.cloud.bleConnector;
      connector.startHealthCheck = false;
      connector.startHealthCheckBleData = false;
      connector.healthCheckData = [];
    }
    checkState.dataPackageNumber = 0;
    checkState.examResult = undefined;
    checkState.deviceid = '';
    checkState.healthData = [];
  }

  clickSmartMassage(): void {
    const view = this.view;
    const program = checkState.examResult?.fatigueProgram;
    if (!view || !program) {
      toast.show(translate('no_check_result'), TOAST_DURATION);
      return;
    }
    startProgram(view.token(), view.device, view.bleDevice, view.statusMap(), program);
  }

  clickHealthReport(): void {
    const view = this.view;
    if (!view) return;
    this.cloud.deviceGlobalManager.handleAnyClick(PageClickType.ClickOther, PAGE, 'startProgram');
    const params: HealthReportParams = {
      device: view.device,
      bleDevice: view.bleDevice,
      attrStatus: view.statusMap() ?? {},
      userInfo: view.userInfo,
      reportType: ReportType.HealthReport,
      examResult: checkState.examResult,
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
