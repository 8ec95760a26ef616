/**
 * What the cloud massage page does besides drawing: it fetches the packets of the selected program
 * from the cloud and feeds them to the chair, one packet each time the chair asks (status bytes B0
 * and B1 after the start frame FD 29 D6), then records the program as the running cloud program.
 * One per mounted screen; it replaces its state snapshot at every change, and the screen reads it
 * with `useSyncExternalStore`.
 */
import type { BlePeripheral, CloudMassageParams, DeviceInfo } from '../../app/routes';
import { connectorEvents } from '../../chair/BleConnectorManager';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { plainMac } from '../../chair/chairAddress';
import { getAttrStatusByName, statusAddrNameByNameKey } from '../../chair/DeviceManager';
import { device_send_cloud_program, device_start_cloud_program, gotoMassagePage } from '../../chair/deviceCommands';
import { backToDeviceHome, backToHome, backToUpper } from '../../chair/deviceScreenFunctions';
import { ChairScreenController } from '../../chair/ChairScreenController';
import type { DeviceScreenCloud } from '../../chair/followDeviceScreen';
import type { AttrStatusMap, CloudProgram } from '../../chair/types';
import type { CorvaneKtClient } from '../../cloud/CorvaneKtClient';
import { toast } from '../../platform/toast';
import { PageClickType, TOAST_DURATION } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';

export const PAGE = 'CloudMassage';

/** Transfer status bytes of the chair (frame F2, s, FF - s). */
export const CLOUD_STATUS = Object.freeze({ next: 176, nextAgain: 177, failed: 178, ready: 41 });

export type { CloudProgram };

/** What the controller uses of the cloud client: its chair's pushes and two device requests. */
export type CloudMassageCloud = DeviceScreenCloud & Pick<CorvaneKtClient, 'deviceSendCommand' | 'deviceAttrStatusQuery'>;

/** What the controller uses of the Bluetooth connector. */
export interface CloudMassageConnector {
  /** The found peripheral of a chair address. */
  peripheralOf(bleMac: string): { id: string } | undefined;
  connectTheBleDevice(device: DeviceInfo, peripheral: { id: string }): Promise<void>;
}

export interface CloudMassageDeps {
  cloud: CloudMassageCloud;
  connector: CloudMassageConnector;
  manager: DeviceGlobalManager;
  /** A modal question; true for "确定". */
  confirm(text: string, title: string): Promise<boolean>;
}

export interface CloudMassageState {
  /** The selected program: shown on the card, its tile lit. */
  clickProgram: CloudProgram | undefined;
  /** Downloading or transferring: the overlay shows. */
  loading: boolean;
  /** Text key of the overlay. */
  loadingText: string;
  /** The last status map received while the chair was on. */
  attrStatus: AttrStatusMap | undefined;
  /** The chair's peripheral; replaced by the one this screen links. */
  bleDevice: BlePeripheral | undefined;
}

function log(fn: string, text: string): void {
  VEQLog(`[${PAGE}.${fn}] ${text}`);
}

function notice(key: string): void {
  toast.show(translate(key), TOAST_DURATION);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class CloudMassageController extends ChairScreenController<CloudMassageState> {
  /** A transfer is under way; status bytes are ignored while it is false. */
  sendPackageStatus = false;
  /** Index of the next packet to write. */
  sendPackageIndex = 0;
  /** The program whose packets go out: the selected one when the start command went out. */
  sendProgram: CloudProgram | undefined = undefined;

  readonly programs: CloudProgram[];

  // Each start and stop moves it on, so that the late outcome of an earlier write stops nothing.
  private transferRun = 0;
  /** The screen closed: late answers change nothing any more. */
  private closed = false;

  constructor(
    params: CloudMassageParams | undefined,
    private readonly deps: CloudMassageDeps,
  ) {
    super(
      {
        clickProgram: (params?.clickProgram ?? undefined) as CloudProgram | undefined,
        loading: false,
        loadingText: '',
        attrStatus: params?.attrStatus,
        bleDevice: params?.bleDevice ?? undefined,
      },
      params,
    );
    this.programs = Array.isArray(params?.programs) ? (params.programs as CloudProgram[]) : [];
  }

  /** The route's peripheral, or the one this screen linked. */
  override get bleDevice(): BlePeripheral | undefined {
    return this.state.bleDevice;
  }

  // ---- lifecycle ----

  /** Starts the download and follows the chair; the page names itself at each return to the front. */
  open(navigation?: unknown): void {
    const { manager, cloud } = this.deps;
    this.requestCloudProgram(this.state.clickProgram);

    if (!this.state.bleDevice) {
      const d = this.device;
      cloud
        .deviceAttrStatusQuery(text(d.deviceMac), text(d.deviceKey), text(d.productKey), [], '')
        .catch((e) => log('deviceAttrStatusQuery', `failed: ${safeJson(e)}`));
    }

    const transferStatus = eventBus.addListener(connectorEvents.bleConnectorDataNotify, (status: unknown) => this.handleBleDataUpdate(status));
    this.follow(
      {
        page: PAGE,
        cloud,
        onStatus: (map) => this.refreshDeviceStatus(map),
        onDisconnect: () => this.handleBleDisconnect(),
        navigation,
        onFocus: () => {
          manager.parentPage = 'DeviceHome';
          manager.currentPage = PAGE;
        },
        onBackPress: () => {
          this.backTips();
          return true;
        },
      },
      [transferStatus],
    );
  }

  /** The screen closes: a transfer under way ends with it (the chair is not told). */
  override close(): void {
    this.closed = true;
    super.close();
    this.transferRun += 1;
    this.sendPackageStatus = false;
    this.sendPackageIndex = 0;
  }

  // ---- download ----

  clickCloudMassage(program: CloudProgram): void {
    log('clickCloudMassage', `program: ${safeJson(program?.key)}`);
    this.setState({ clickProgram: program });
    if (this.state.loading) {
      log('clickCloudMassage', 'busy, the download is skipped');
      return;
    }
    this.requestCloudProgram(program);
  }

  requestCloudProgram(program: CloudProgram | undefined): void {
    const d = this.device;
    const mac = text(d.deviceMac) !== '' ? text(d.deviceMac) : text(d.deviceBleMac);
    if (!program || program.cmd === undefined || program.cmd === null || program.cmd === '') {
      log('requestCloudProgram', 'the program has no command');
      this.setState({ loading: false });
      notice('cloud_program_download_failed');
      return;
    }
    this.setState({ loading: true, loadingText: 'cloud_program_downloading' });
    this.deps.cloud.deviceSendCommand(mac, text(d.deviceKey), text(d.productKey), program.cmd, this.deps.manager.genSn()).then(
      (answer) => {
        const packets = answer?.ble_data_array;
        // The packets stay on the shared record even when the screen has closed meanwhile.
        if (Array.isArray(packets)) program.ble_data = packets;
        if (this.closed) return;
        this.setState({ loading: false });
        if (Array.isArray(packets)) {
          log('requestCloudProgram', `${packets.length} packets`);
          notice('cloud_program_download_success');
        } else {
          log('requestCloudProgram', 'the answer has no packets');
          notice('cloud_program_download_failed');
        }
      },
      (reason) => {
        log('requestCloudProgram', `failed: ${safeJson(reason)}`);
        if (this.closed) return;
        this.setState({ loading: false });
        notice('cloud_program_download_failed');
      },
    );
  }

  // ---- start ----

  startCloudMassage(): void {
    const bleMac = plainMac(this.device.deviceBleMac);
    if (bleMac === '') {
      notice('tips_disable_massage_start');
      return;
    }
    if (this.state.bleDevice) {
      this.sendMassageStart();
      return;
    }
    const found = this.deps.connector.peripheralOf(bleMac);
    if (!found) {
      log('startCloudMassage', 'the chair was not found by the scan');
      notice('tips_not_massage_start');
      return;
    }
    this.tryConnectBle(found);
  }

  tryConnectBle(peripheral: { id: string }): void {
    this.deps.connector.connectTheBleDevice(this.device, peripheral).then(
      () => {
        if (this.closed) return;
        this.setState({ bleDevice: peripheral as BlePeripheral });
        this.sendMassageStart();
      },
      (reason) => log('tryConnectBle', `failed: ${safeJson(reason)}`),
    );
  }

  sendMassageStart(): void {
    if (this.state.loading) {
      log('sendMassageStart', 'busy, the start is ignored');
      return;
    }
    const run = ++this.transferRun;
    this.sendProgram = this.state.clickProgram;
    this.sendPackageIndex = 0;
    this.sendPackageStatus = true;
    this.setState({ loading: true, loadingText: 'cloud_program_send_start' });
    log('sendMassageStart', `program: ${safeJson(this.sendProgram?.key)}`);
    device_start_cloud_program(this.device, this.state.bleDevice, this.state.attrStatus).then(
      () => log('sendMassageStart', 'start frame written'),
      () => {
        if (run === this.transferRun) this.clearCloudMassage('cloud_program_download_failed');
      },
    );
  }

  // ---- transfer ----

  handleBleDataUpdate(status: unknown): void {
    if (!this.sendPackageStatus) {
      log('handleBleDataUpdate', `no transfer, status ${safeJson(status)} ignored`);
      return;
    }
    if (status === CLOUD_STATUS.next || status === CLOUD_STATUS.nextAgain) {
      this.setState({ loadingText: 'cloud_program_sending' });
      this.sendCloudMassage();
    } else if (status === CLOUD_STATUS.failed) {
      log('handleBleDataUpdate', 'the chair refused the program');
      this.clearCloudMassage('cloud_program_download_failed');
    } else if (status === CLOUD_STATUS.ready) {
      log('handleBleDataUpdate', 'the chair is ready for the packets');
    }
  }

  sendCloudMassage(): void {
    const program = this.sendProgram;
    const packets = program?.ble_data;
    if (!Array.isArray(packets)) {
      log('sendCloudMassage', 'no packets');
      this.clearCloudMassage('cloud_massage_download_none');
      return;
    }
    if (this.sendPackageIndex < packets.length) {
      const packet: unknown = packets[this.sendPackageIndex];
      if (typeof packet !== 'string' || packet === '') {
        log('sendCloudMassage', `packet ${this.sendPackageIndex} is missing`);
        this.clearCloudMassage('cloud_massage_download_none');
        return;
      }
      const index = this.sendPackageIndex;
      this.sendPackageIndex += 1;
      const run = this.transferRun;
      log('sendCloudMassage', `packet ${index + 1} of ${packets.length}`);
      device_send_cloud_program(this.device, this.state.bleDevice, this.state.attrStatus, packet).then(
        () => log('sendCloudMassage', `packet ${index + 1} written`),
        () => {
          if (run === this.transferRun) this.clearCloudMassage('cloud_program_send_failed');
        },
      );
      return;
    }
    // The chair asks for one more after the last packet: it holds the whole program.
    this.sendPackageIndex = 0;
    this.clearCloudMassage('cloud_program_send_success');
    const { manager } = this.deps;
    manager.cacheCloudMassage = program;
    let json: string | undefined;
    try {
      json = JSON.stringify(program);
    } catch (e) {
      log('sendCloudMassage', `the program cannot be stored: ${safeJson(String(e))}`);
    }
    if (json !== undefined) {
      manager.storeCloudMassage(json).catch((e) => log('sendCloudMassage', `store failed: ${safeJson(String(e))}`));
    }
    // A chair that starts the program only now reports it in a later status; the chair home screen
    // beneath then opens the running page (the click kind below) and keeps the record until then.
    manager.cloudProgramPending = true;
    manager.handleAnyClick(PageClickType.ClickCloudProgram, PAGE, 'sendCloudMassage');
    gotoMassagePage(this.token, this.device, this.state.bleDevice, this.state.attrStatus, undefined, manager.deviceAttrStatus);
  }

  /** Stops the transfer; a reason becomes the overlay's text as it closes. */
  clearCloudMassage(reason?: string): void {
    log('clearCloudMassage', `reason: ${reason ?? ''}`);
    this.transferRun += 1;
    this.sendPackageStatus = false;
    this.sendPackageIndex = 0;
    this.setState(reason !== undefined ? { loading: false, loadingText: reason } : { loading: false });
  }

  // ---- leaving and status ----

  backTips(): void {
    if (!this.state.loading) {
      this.leave();
      return;
    }
    this.deps.confirm(translate('tips_stop_massage_send') ?? '', translate('tips') ?? '').then(
      (ok) => {
        if (ok) this.leave();
        else log('backTips', 'cancel');
      },
      () => log('backTips', 'dialog failed'),
    );
  }

  private leave(): void {
    const { manager } = this.deps;
    this.clearCloudMassage();
    backToUpper(PAGE);
    eventBus.emit(manager.cloud_page_back_notify);
    manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'backTips');
    manager.personalCounting = true;
  }

  refreshDeviceStatus(attrStatus: AttrStatusMap): void {
    const device = this.device;
    const power = getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusPower'), attrStatus);
    if (power === true) {
      this.setState({ attrStatus });
      return;
    }
    log('refreshDeviceStatus', 'the chair is off');
    const { manager } = this.deps;
    backToDeviceHome(this.token, this.device, this.state.bleDevice, PAGE);
    manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'refreshDeviceStatus');
    manager.personalCounting = true;
  }

  handleBleDisconnect(): void {
    log('handleBleDisconnect', 'the link is lost');
    backToHome();
  }
}
