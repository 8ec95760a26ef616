/**
 * The app's client of the cloud: one reconnecting secure socket, requests paired with their
 * acknowledgements by `cmd` + "Ack" and `sn`, a time-out per request, and push streams.
 */
import { BehaviorSubject, distinctUntilChanged, filter, Subject, Subscription, take } from 'rxjs';

import {
  attrStatusReport,
  cloudEvent,
  cloudResult,
  commandReport,
  commandResult,
  loginResult,
  netStatusReport,
  resultCode,
  userProfile,
} from './cloudAnswers';
import { _deviceInfosFromJson, CloudDevice, DeviceInfo, deviceIdentity, deviceInfoList } from './deviceInfo';
import type {
  AckMapping,
  AttrStatusReport,
  AuthResult,
  AwaitedAck,
  CloudEvent,
  CloudMessage,
  CloudResult,
  CommandReport,
  DataQueryAnswer,
  DeviceCommandResult,
  DeviceSendCommandRequest,
  LoginResult,
  NetStatusReport,
  UserProfile,
} from './cloudRecords';
import type { DataQuery, DataQueryResult } from './dataQuery';
import type { ServiceHub, ServiceHubBuilder } from './serviceHub';
import type { ReconnectingSocket, SocketFactory } from '../platform/socket';
import { isLogOn, VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';
import { isRecord } from '../utils/utilTools';

export const RESULT_SUCCESS = 'veq.sdk.Success';
export const RESULT_TIMEOUT = 'veq.sdk.Timeout';
export const TIMEOUT_INTERVAL = 10000;

// Importers of the client name its records from here too.
export type * from './cloudRecords';

/**
 * The text of a failed request: the cloud's code, "veq.sdk.Timeout", or the empty text for an
 * acknowledgement that carried no code. Never throws.
 */
export function cloudFailureText(reason: unknown): string {
  if (reason === undefined || reason === null) return '';
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message;
  return String(reason);
}

export interface CorvaneKtOptions<H extends Partial<ServiceHub>> {
  /** "wss://host:port" of the cloud. */
  url: string;
  socketFactory: SocketFactory;
  /** The app's hub, or `emptyServiceHub` for a plain cloud client. */
  buildHub: ServiceHubBuilder<H>;
}

const recordOr = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

const noCode = (code: unknown): string | null => (typeof code === 'string' && code !== '' ? code : null);

export class CorvaneKtClient<H extends Partial<ServiceHub> = Partial<ServiceHub>> {
  ws: ReconnectingSocket;
  /** Kept by the start-up screen on every connection change; the client never sets it. */
  isConnect: boolean;
  /** True once `Authenticate` succeeded on the current connection (set by the start-up screen). */
  isAuthencate: boolean;
  timeoutInterval: number;
  /** Every message received; a new subscriber first gets the latest one. */
  msgSubject: BehaviorSubject<CloudMessage>;
  /** true when the socket opens, false when it closes or fails. */
  stateSubject: Subject<boolean>;
  bleConnector: H['bleConnector'];
  deviceGlobalManager: H['deviceGlobalManager'];
  imageManager: H['imageManager'];
  /** The number the next request takes; never reset. */
  sn: number;
  /** `DeviceSendCommand` requests sent, until the cloud reports them handled. */
  waitingCommands: DeviceSendCommandRequest[];
  /** Requests waiting for their acknowledgement, by the acknowledgement's cmd, then its sn. */
  private waits = new Map<unknown, Map<unknown, PendingAck>>();

  constructor(options: CorvaneKtOptions<H>) {
    if (!/^wss:\/\//.test(options.url)) throw new Error(`[KX.corvaneKt] the cloud is reached over wss only: ${options.url}`);
    // Set in this order: the hub objects are built after the streams and before the counter.
    this.ws = options.socketFactory(options.url);
    this.isConnect = false;
    this.isAuthencate = false;
    this.timeoutInterval = TIMEOUT_INTERVAL;
    this.msgSubject = new BehaviorSubject<CloudMessage>({});
    this.stateSubject = new Subject<boolean>();
    const hub = options.buildHub();
    this.bleConnector = hub.bleConnector;
    this.deviceGlobalManager = hub.deviceGlobalManager;
    this.imageManager = hub.imageManager;
    this.sn = 1;
    this.waitingCommands = [];

    this.ws.setHandlers({
      onText: (text) => this._onText(text),
      onOpen: () => {
        VEQLog('[KX.corvaneKt] ------ corvane onopen ------');
        this.stateSubject.next(true);
      },
      onClose: () => {
        VEQLog('[KX.corvaneKt] ------ corvane onclose ------');
        this.stateSubject.next(false);
      },
      onError: () => {
        VEQLog('[KX.corvaneKt] ------ corvane onerror ------');
        this.stateSubject.next(false);
      },
    });
    VEQLog(`[KX.corvaneKt.constructor] corvane domain: ${options.url.replace(/^wss:\/\//, '')}`);
  }

  private _onText(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
      if (!isRecord(message)) throw new Error('frame is not a JSON object');
    } catch (e) {
      VEQLog(`[KX.corvaneKt.onmessage] catch: ${e}`);
      return;
    }
    // Every frame passes here: its log text is built only for the log.
    if (isLogOn()) VEQLog(`[KX.corvaneKt.onmessage] cmd: ${String(message.cmd)}`);
    this.msgSubject.next(message as CloudMessage);
    this._answerWaits(message as CloudMessage);
  }

  /** Settles the requests this message acknowledges: one lookup, whatever the number waiting. */
  private _answerWaits(message: CloudMessage): void {
    const bySn = this.waits.get(message.cmd);
    if (bySn === undefined) return;
    let pending = bySn.get(message.sn);
    if (pending === undefined) return;
    bySn.delete(message.sn);
    if (bySn.size === 0) this.waits.delete(message.cmd);
    for (; pending !== undefined; pending = pending.next) {
      clearTimeout(pending.timer);
      this._settle(pending, message);
    }
  }

  private _addWait(pending: PendingAck): void {
    const { cmd, sn } = pending.awaited;
    let bySn = this.waits.get(cmd);
    if (bySn === undefined) this.waits.set(cmd, (bySn = new Map()));
    let last = bySn.get(sn);
    if (last === undefined) {
      bySn.set(sn, pending);
      return;
    }
    // Another wait for the same answer: both take it, the earlier first.
    while (last.next !== undefined) last = last.next;
    last.next = pending;
  }

  private _removeWait(pending: PendingAck): void {
    const { cmd, sn } = pending.awaited;
    const bySn = this.waits.get(cmd);
    const first = bySn?.get(sn);
    if (bySn === undefined || first === undefined) return;
    if (first === pending) {
      if (pending.next !== undefined) bySn.set(sn, pending.next);
      else bySn.delete(sn);
    } else {
      let before = first;
      while (before.next !== undefined && before.next !== pending) before = before.next;
      if (before.next === pending) before.next = pending.next;
    }
    if (bySn.size === 0) this.waits.delete(cmd);
  }

  // ---- the socket: connection ----

  /** Drops any connection and connects again. */
  init(): void {
    VEQLog('[KX.corvaneKt.init] ws reconnect');
    this.ws.reconnect();
  }

  /** Calls back with true at the next opening of the socket, once. */
  onInit(callback: (opened: true) => void): Subscription {
    return this.stateSubject.pipe(filter((state) => state), take(1)).subscribe(() => {
      try {
        callback(true);
      } catch (e) {
        VEQLog(`[KX.corvaneKt.onInit] catch: ${e}`);
      }
    });
  }

  /** Every later change of the connection state, each state once in a row. */
  onConnectedChange(callback: (connected: boolean) => void): Subscription {
    VEQLog(`[KX.corvaneKt.onConnectedChange] isAuthencate: ${this.isAuthencate}`);
    this.isAuthencate = false;
    return this.stateSubject.pipe(distinctUntilChanged()).subscribe((state) => {
      try {
        callback(state);
      } catch (e) {
        VEQLog(`[KX.corvaneKt.onConnectedChange] catch: ${e}`);
      }
    });
  }

  // ---- the socket: the request step ----

  _withSn<T>(build: (sn: number) => T): T {
    const sn = this.sn;
    this.sn += 1;
    return build(sn);
  }

  enterIntoSendMsg(request: CloudMessage): void {
    if (request.cmd === 'DeviceSendCommand') this.waitingCommands.push(request as DeviceSendCommandRequest);
  }

  _sendForPromise<R>(request: CloudMessage, awaited: AwaitedAck, mapping: AckMapping<R>): Promise<R> {
    this.enterIntoSendMsg(request);
    let wire = request;
    if (request.cmd === 'DeviceSendCommand') {
      // pageSn is the page's own bookkeeping, not the cloud's.
      const { pageSn: _local, ...rest } = request;
      wire = rest;
    }
    this._send(wire);
    return this._genPromiseFromMsgSubject(awaited, mapping, this.timeoutInterval);
  }

  _send(message: CloudMessage): void {
    try {
      const text = JSON.stringify(message);
      // The redacted copy is built only for the log.
      if (isLogOn()) VEQLog(`[KX.corvaneKt._send] ------ ${safeJson(message)}`);
      this.ws.send(text);
    } catch (e) {
      VEQLog(`[KX.corvaneKt._send] e: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  _isSuccess(ack: CloudMessage): boolean {
    return ack.result_code === RESULT_SUCCESS;
  }

  /** Fails a request with the cloud's code, or gives its mapped result on success. */
  private _settle<R>(pending: PendingAck<R>, ack: CloudMessage): void {
    if (!this._isSuccess(ack)) {
      // An acknowledgement without a text code fails with no value.
      pending.reject(resultCode(ack));
      return;
    }
    try {
      pending.resolve(pending.mapping(ack));
    } catch (e) {
      pending.reject(e);
    }
  }

  _genPromiseFromMsgSubject<R>(awaited: AwaitedAck, mapping: AckMapping<R>, timeout: number): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const pending: PendingAck<R> = { awaited, mapping, resolve, reject, timer: undefined, next: undefined };
      // The latest message may already be the acknowledgement.
      const latest = this.msgSubject.getValue();
      if (latest.cmd === awaited.cmd && latest.sn === awaited.sn) {
        this._settle(pending, latest);
        return;
      }
      pending.timer = setTimeout(() => {
        VEQLog(`[KX.corvaneKs.setTimeout] 已超时: ${JSON.stringify(awaited)}`);
        this._removeWait(pending);
        reject(RESULT_TIMEOUT);
      }, timeout);
      // A sn that equals nothing (NaN) is never acknowledged: it waits for its time-out.
      if (awaited.sn === awaited.sn) this._addWait(pending);
    });
  }

  private _request<R>(cmd: string, fields: Record<string, unknown>, mapping: AckMapping<R>): Promise<R> {
    return this._withSn((sn) =>
      this._sendForPromise({ cmd, sn, ...fields }, { cmd: `${cmd}Ack`, sn }, mapping),
    );
  }

  // ---- account requests ----

  authenticate(
    domain: unknown,
    app_info: unknown,
    product_info: unknown,
    user_info: unknown,
    log_clear: boolean,
    lan_disable: boolean,
    diff_report: boolean,
    targeting_push: boolean,
  ): Promise<AuthResult> {
    return this._request(
      'Authenticate',
      { domain, app_info, product_info, user_info, log_clear, lan_disable, diff_report, targeting_push },
      (ack) => ({
        result_code: resultCode(ack) ?? '',
        product_file_path: ack.product_file_path,
        log_path: ack.log_path,
        version: ack.version,
      }),
    );
  }

  login(user_name: string, user_password: string): Promise<LoginResult> {
    return this._request('UserLogin', { user_name, user_password }, loginResult);
  }

  userRegister(user_name: string, user_password: string, sms_code: string | null | undefined, user_type: string): Promise<LoginResult> {
    return this._request(
      'UserRegister',
      { user_name, user_password, sms_code: noCode(sms_code), user_type },
      loginResult,
    );
  }

  smsCodeRequest(phone: string): Promise<CloudResult> {
    return this._request('UserSMSCodeRequest', { phone }, cloudResult);
  }

  passwordChange(uid: string, token: string, old_password: string, new_password: string): Promise<CloudResult> {
    return this._request('UserPasswordChange', { uid, token, old_password, new_password }, cloudResult);
  }

  passwordReset(user_name: string, user_password: string, sms_code: string | null | undefined, user_type: string): Promise<CloudResult> {
    return this._request(
      'UserPasswordReset',
      { user_name, sms_code: noCode(sms_code), user_password, user_type },
      cloudResult,
    );
  }

  userInfoQuery(uid: string, token: string): Promise<UserProfile> {
    return this._request('UserInfoQuery', { uid, token }, userProfile);
  }

  userInfoChange(uid: string, token: string, sms_code: string, profile: UserProfile): Promise<CloudResult> {
    const p = recordOr(profile) as UserProfile;
    return this._request(
      'UserInfoChange',
      {
        uid,
        token,
        user_name: p.username,
        phone: p.phone,
        sms_code,
        email: p.email,
        gender: p.gender,
        birthday: p.birthday,
        address: p.address,
        address_describe: p.address_describe,
        nick_name: p.nick_name,
      },
      cloudResult,
    );
  }

  // ---- device requests ----

  _deviceInfosFromJson(json: CloudDevice): DeviceInfo {
    return _deviceInfosFromJson(json);
  }

  deviceAttrStatusQuery(
    device_mac: string | undefined,
    device_key: string | undefined,
    product_key: string | undefined,
    attr_name: unknown[],
    modbus_cmd: string,
  ): Promise<AttrStatusReport> {
    return this._request(
      'DeviceAttrStatusQuery',
      { device_mac, device_key, product_key, attr_name, modbus_cmd },
      (ack) => ({
        ...attrStatusReport(ack.attr_status),
        result_code: resultCode(ack) ?? '',
      }),
    );
  }

  deviceSendCommand(
    device_mac: string | null | undefined,
    device_key: string | undefined,
    product_key: string | undefined,
    command: unknown,
    pageSn?: unknown,
  ): Promise<DeviceCommandResult> {
    return this._request('DeviceSendCommand', { device_mac, device_key, product_key, command, pageSn }, commandResult);
  }

  userDevicesQuery(uid: string, token: string): Promise<DeviceInfo[]> {
    return this._request('UserDevicesQuery', { uid, token }, (ack) => {
      if (ack.devices === undefined || ack.devices === null) return [];
      if (!Array.isArray(ack.devices)) throw new Error('devices is not a list');
      return deviceInfoList(ack.devices);
    });
  }

  userDeviceBind(
    token: string,
    device_mac: string | null | undefined,
    product_key: string | null | undefined,
    unique_id: string | null | undefined,
    ble_mac?: string | null,
  ): Promise<CloudResult> {
    return this._request('UserDeviceBind', { token, device_mac, product_key, unique_id, ble_mac }, cloudResult);
  }

  userDeviceUnbind(token: string, device_key: string | undefined): Promise<CloudResult> {
    return this._request('UserDeviceUnbind', { token, device_key }, cloudResult);
  }

  userFormatDataQuery(token: string, data_query: DataQuery): Promise<DataQueryAnswer> {
    // The data is checked by the parser of the query that asked for it.
    return this._request('UserFormatDataQuery', { token, data_query }, (ack) => ({
      result_code: resultCode(ack) ?? '',
      data: ack.data as DataQueryResult,
    }));
  }

  bluetoothDataRecv(
    device_mac: string | undefined,
    device_key: string | undefined,
    product_key: string | undefined,
    data: string,
  ): Promise<CloudResult> {
    return this._request('BluetoothDataRecv', { device_mac, device_key, product_key, data }, cloudResult);
  }

  httpRequestAgent(
    uid: string,
    device_key: string | undefined,
    deal_in_corvane: boolean,
    data_tag: string,
    body: unknown,
  ): Promise<CloudResult> {
    return this._request('HttpRequestAgent', { uid, device_key, deal_in_corvane, data_tag, body }, cloudResult);
  }

  // ---- device pushes ----

  private _onPush<T>(
    cmd: string,
    name: string,
    make: (message: CloudMessage) => T | undefined,
    callback: (record: T) => void,
  ): Subscription {
    return this.msgSubject.subscribe((message) => {
      if (message.cmd !== cmd) return;
      try {
        const record = make(message);
        if (record !== undefined) callback(record);
      } catch (e) {
        // One subscriber's fault stays with it: the others still get the message.
        VEQLog(`[KX.corvaneKt.${name}] catch: ${e}`);
      }
    });
  }

  /** The bound chairs, each time the cloud publishes the list. */
  onDiscoverDevices(callback: (devices: DeviceInfo[]) => void): Subscription {
    return this._onPush(
      'PushDevicesPublish',
      'onDiscoverDevices',
      (message) => {
        const devices = message.devices;
        if (devices === undefined || devices === null) return [];
        if (!Array.isArray(devices)) {
          // A list that is not a list would wipe the user's chairs: keep the last good one.
          VEQLog('[KX.corvaneKt.onDiscoverDevices] devices is not a list, push dropped');
          return undefined;
        }
        return deviceInfoList(devices);
      },
      callback,
    );
  }

  /** Status pushes of the chair with this identity; the empty identity matches none. */
  onDeviceStatusChange(identity: string, callback: (report: AttrStatusReport) => void): Subscription {
    return this._onPush(
      'PushDeviceAttrStatus',
      'onDeviceStatusChange',
      (message) => (matchesIdentity(message, identity) ? attrStatusReport(message.attr_status) : undefined),
      callback,
    );
  }

  /** Net-status pushes of the chair with this identity; the empty identity matches none. */
  onDeviceNetStatusChange(identity: string, callback: (report: NetStatusReport) => void): Subscription {
    return this._onPush(
      'PushDeviceNetStatus',
      'onDeviceNetStatusChange',
      (message) =>
        matchesIdentity(message, identity) ? netStatusReport(message) : undefined,
      callback,
    );
  }

  onEventPush(callback: (event: CloudEvent) => void): Subscription {
    return this._onPush(
      'PushEvent',
      'onEventPush',
      cloudEvent,
      callback,
    );
  }

  deviceReportCommandAck(callback: (report: CommandReport) => void): Subscription {
    return this._onPush(
      'DeviceReportCommandAck',
      'deviceReportCommandAck',
      commandReport,
      callback,
    );
  }
}

/** A request waiting for its acknowledgement. */
interface PendingAck<R = unknown> {
  awaited: AwaitedAck;
  mapping: AckMapping<R>;
  resolve(result: R): void;
  reject(reason: unknown): void;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** A later request waiting for the same acknowledgement. */
  next: PendingAck | undefined;
}

function matchesIdentity(message: CloudMessage, identity: string): boolean {
  if (identity === '') return false;
  return (
    deviceIdentity({ productKey: message.product_key, deviceMac: message.device_mac, deviceBleMac: message.ble_mac }) ===
    identity
  );
}
