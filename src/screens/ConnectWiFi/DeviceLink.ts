/**
 * One provisioning run of a Wi-Fi chair: the native device link puts the chair's Wi-Fi module on
 * the phone's network and reports the module's MAC, then the chair is bound through the cloud as
 * soon as the cloud connection is authenticated. A 120-second countdown ends a run that hangs.
 *
 * The state outlives one showing of the screen: the screen's module holds one instance.
 */
import type { CorvaneKtClient } from '../../cloud/CorvaneKtClient';
import type { RNMoritModule } from '../../platform/morit';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';

export const DeviceLinkStatus = Object.freeze({
  Idle: -1,
  Linking: 0,
  LinkSuccess: 1,
  LinkFailed: 2,
  Adding: 3,
  AddSuccess: 4,
  AddFailed: 5,
});
export type DeviceLinkStatusValue = (typeof DeviceLinkStatus)[keyof typeof DeviceLinkStatus];

export const LINK_SECONDS = 120;
export const LINK_TICK_MS = 1000;

/** Status line (0 to 3), mark and text key each status writes when it is entered. */
const STATUS_LINES: Partial<Record<DeviceLinkStatusValue, [number, string, string]>> = {
  [DeviceLinkStatus.Linking]: [0, '✅ ', 'start_link'],
  [DeviceLinkStatus.LinkSuccess]: [1, '✅ ', 'end_link_success'],
  [DeviceLinkStatus.LinkFailed]: [1, '❌ ', 'end_link_failed'],
  [DeviceLinkStatus.Adding]: [2, '✅ ', 'start_bind'],
  [DeviceLinkStatus.AddSuccess]: [3, '✅ ', 'end_bind_success'],
  [DeviceLinkStatus.AddFailed]: [3, '❌ ', 'end_bind_failed'],
};

/** The line that belongs to a status, or -1 (idle). */
export function statusLine(status: number): number {
  return STATUS_LINES[status as DeviceLinkStatusValue]?.[0] ?? -1;
}

export interface DeviceLinkDeps {
  morit: Pick<RNMoritModule, 'startDeviceLink' | 'stopDeviceLink'>;
  /** The client's authentication flag, read at each binding, and its binding request. */
  cloud: Pick<CorvaneKtClient, 'isAuthencate' | 'userDeviceBind'>;
  /** Settings `device_add_module_type` and `device_add_hotspot`. */
  moduleType: string;
  hotspot: string;
}

export interface LinkRequest {
  password: string;
  uniqueType: string;
  token: string;
  /** Asks for the link mode (Android); gives nothing when the user dismisses the question. */
  chooseMode?: () => Promise<number | undefined>;
  toast(text: string | undefined, seconds?: number): void;
  alert(title: string, text: string): void;
}

const log = (fn: string, text: string): void => VEQLog(`[ConnectWiFi.${fn}] ${text}`);

const busy = (status: number): boolean => status === DeviceLinkStatus.Linking || status === DeviceLinkStatus.Adding;

export class DeviceLink {
  deviceLinkStatusSave: DeviceLinkStatusValue = DeviceLinkStatus.Idle;
  lines: string[] = ['', '', '', ''];
  countdown = LINK_SECONDS;
  linkMode = 0;
  /** The network the native layer reported at the last showing. */
  wifiName = '';
  moduleMac = '';
  token = '';
  uniqueType = '';
  binding = false;
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  private deps: DeviceLinkDeps;
  private listeners = new Set<() => void>();
  /** Numbers the runs, so an answer of a cleared or replaced run changes nothing. */
  private run = 0;

  constructor(deps: DeviceLinkDeps) {
    this.deps = deps;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }

  get isBusy(): boolean {
    return busy(this.deviceLinkStatusSave);
  }

  setWifiName(name: string): void {
    this.wifiName = name;
    this.changed();
  }

  /** Enters a status and writes its line. */
  linkMessage(status: DeviceLinkStatusValue): void {
    this.deviceLinkStatusSave = status;
    const line = STATUS_LINES[status];
    if (line) {
      const [at, mark, key] = line;
      this.lines[at] = mark + (translate(key) ?? '');
    }
    log('linkMessage', `status: ${status}`);
    this.changed();
  }

  private clear(): void {
    this.lines = ['', '', '', ''];
    this.deviceLinkStatusSave = DeviceLinkStatus.Idle;
    this.moduleMac = '';
  }

  /** The main button for a Wi-Fi chair. */
  async linkDevice(request: LinkRequest): Promise<void> {
    if (this.isBusy) {
      request.toast(translate('link_busy'), 2);
      return;
    }
    this.run += 1;
    this.clear();
    this.changed();
    if (!this.wifiName) {
      request.alert(translate('tips') ?? '', translate('no_permission') ?? '');
      return;
    }
    this.token = request.token;
    this.uniqueType = request.uniqueType;
    const run = this.run;
    const mode = request.chooseMode ? await request.chooseMode() : 0;
    if (mode === undefined) {
      log('linkDevice', 'no link mode chosen');
      return;
    }
    // A run started meanwhile (or the screen left) owns the state now.
    if (run !== this.run || this.isBusy) return;
    this.startDeviceLink(mode, request.password);
  }

  startDeviceLink(mode: number, password: string): void {
    const run = this.run;
    this.startTimer();
    this.linkMode = mode;
    this.linkMessage(DeviceLinkStatus.Linking);
    log('startDeviceLink', `mode: ${mode}, SSID: ${JSON.stringify(this.wifiName)}, module: ${this.deps.moduleType}, seconds: ${this.countdown}`);
    this.deps.morit.startDeviceLink(
      this.wifiName,
      password,
      this.deps.moduleType,
      this.deps.hotspot,
      mode,
      this.countdown,
      (result, info) => {
        log('startDeviceLink', `result: ${result}, info: ${safeJson(info ?? null)}`);
        // A late answer must not revive a run that already ended: nothing would bind it.
        if (run === this.run && this.deviceLinkStatusSave === DeviceLinkStatus.Linking) {
          const mac = typeof info?.mac === 'string' ? info.mac : '';
          if (result === 'success' && mac !== '') {
            this.moduleMac = mac;
            this.linkMessage(DeviceLinkStatus.LinkSuccess);
            this.linkMessage(DeviceLinkStatus.Adding);
          } else {
            this.linkMessage(DeviceLinkStatus.LinkFailed);
          }
        }
        this.deps.morit.stopDeviceLink(mode);
      },
    );
  }

  startTimer(): void {
    // Every run starts with the full countdown, also right after the last one ended.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.countdown = LINK_SECONDS;
    this.timer = setInterval(() => this.tick(), LINK_TICK_MS);
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.countdown = LINK_SECONDS;
  }

  private tick(): void {
    const status = this.deviceLinkStatusSave;
    if (this.countdown <= 0 || !busy(status)) {
      log('timer', `stop, countdown: ${this.countdown}, status: ${status}`);
      this.stopTimer();
      if (status === DeviceLinkStatus.Linking) this.linkMessage(DeviceLinkStatus.LinkFailed);
      else if (status === DeviceLinkStatus.Adding) this.linkMessage(DeviceLinkStatus.AddFailed);
      return;
    }
    this.countdown -= 1;
    this.checkCorvaneAuthenticate();
  }

  checkCorvaneAuthenticate(): void {
    if (this.deviceLinkStatusSave !== DeviceLinkStatus.Adding || !this.deps.cloud.isAuthencate || this.binding) return;
    this.binding = true;
    void this.bindDevice();
  }

  async bindDevice(): Promise<void> {
    const run = this.run;
    log('bindDevice', `device_mac: ${this.moduleMac}, unique_id: ${this.uniqueType}`);
    let ok = false;
    try {
      await this.deps.cloud.userDeviceBind(this.token, this.moduleMac, '', this.uniqueType);
      ok = true;
      log('bindDevice', 'userDeviceBind success');
    } catch (e) {
      log('bindDevice', `userDeviceBind failed: ${safeJson(e instanceof Error ? e.message : e)}`);
    }
    this.binding = false;
    // Also after the countdown ended the run; not for a run that was cleared or replaced.
    if (run === this.run) this.linkMessage(ok ? DeviceLinkStatus.AddSuccess : DeviceLinkStatus.AddFailed);
  }

  /** Ends the run's display and leaves; the timer stops at its next tick. */
  backToDeviceList(back: () => void): void {
    this.run += 1;
    this.clear();
    this.changed();
    back();
  }

  confirmStop(back: () => void): void {
    this.deps.morit.stopDeviceLink(this.linkMode);
    this.backToDeviceList(back);
  }
}
