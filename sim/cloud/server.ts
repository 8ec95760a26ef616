/**
 * The cloud stand-in: a WSS server on loopback that speaks the app's cloud socket protocol over
 * seed data. It enforces what the real cloud must: a uid belongs to its session token, device
 * requests reach only the session user's chairs, and data queries are evaluated structurally.
 *
 * Start it from code with `startCloud()`, or from a shell with `npx tsx sim/cloud/main.ts`.
 */
import { randomBytes, timingSafeEqual } from 'crypto';
import * as https from 'https';
import type { IncomingMessage, ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import WebSocket, { WebSocketServer } from 'ws';

import { record } from '../recording';
import { DEFAULT_CERT_DIR, loadCertificate } from './certificate';
import { isRecord, QueryRejected, runDataQuery } from './queryEngine';
import { CloudSeed, defaultSeed, SeedDevice, SeedUser } from './seed';

export const SUCCESS = 'veq.sdk.Success';
/** How long the late-ack fault holds an acknowledgement: past the client's 10000 ms. */
export const LATE_ACK_MS = 10500;
/** How long the cloud takes to report a device command handled or to answer an agent request. */
export const REPORT_DELAY_MS = 100;
/** Frames of this `cmd` are sent back as they came, unrecorded. */
export const ECHO = 'Echo';

export interface CloudFaults {
  /** Hold every acknowledgement for `lateAckMs`. */
  lateAck: boolean;
  lateAckMs: number;
  /** Hold acknowledgements until this many wait, then send them newest first (0: off). */
  reverseAcks: number;
  /** Send every acknowledgement twice. */
  duplicateAck: boolean;
  /** Send a frame that is not JSON before every acknowledgement. */
  nonJsonFrame: boolean;
  /** Write the success code in other letter case. */
  successOtherCase: boolean;
  /** Leave `result_code` out of acknowledgements. */
  missingResultCode: boolean;
  /** Drop the connection at the next request, unanswered (switches itself off). */
  dropConnection: boolean;
}

const NO_FAULTS: CloudFaults = {
  lateAck: false,
  lateAckMs: LATE_ACK_MS,
  reverseAcks: 0,
  duplicateAck: false,
  nonJsonFrame: false,
  successOtherCase: false,
  missingResultCode: false,
  dropConnection: false,
};

export interface ReceivedMessage {
  connection: number;
  message: Record<string, any>;
}

export interface StartCloudOptions {
  /** 0 or absent: an ephemeral port. */
  port?: number;
  host?: string;
  seed?: CloudSeed;
  certDir?: string;
  /** Extra HTTPS handler (the demo serves the web app here); return true when it answered. */
  onHttpRequest?: (req: IncomingMessage, res: ServerResponse) => boolean | void;
}

export interface CloudStandIn {
  port: number;
  /** "wss://host:port" */
  url: string;
  /** The certificate's PEM: hand it to a client as its CA. */
  caPem: string;
  server: https.Server;
  seed: CloudSeed;
  /** The last requests received (up to `RECORD_LIMIT`), while `recording` is on. */
  received: ReceivedMessage[];
  /**
   * On by default. A benchmark turns it off: kept, its thousands of requests would make the garbage
   * collector's work part of the figures of the requests but not of the echoes.
   */
  recording: boolean;
  /**
   * Time this stand-in has spent taking frames and answering them (its own code, on the caller's
   * thread), ms since it started: a benchmark leaves the peer's work out of the client's time.
   */
  answeringMs(): number;
  faults: CloudFaults;
  resetFaults(): void;
  /** Resolves with the first received message (past or future, while `recording` is on) that matches. */
  waitForMessage(match: (message: Record<string, any>) => boolean, timeoutMs?: number): Promise<ReceivedMessage>;
  /** Number of open socket connections. */
  connectionCount(): number;
  broadcast(message: unknown): void;
  sendRaw(text: string): void;
  pushDevices(uid: string): void;
  pushDeviceStatus(deviceKey: string, attrStatus?: SeedDevice['attr_status']): void;
  pushNetStatus(deviceKey: string, status: number): void;
  pushEvent(eventKey: string, eventDetail: unknown, uid?: string): void;
  pushCommandReport(sn: number, uid?: string): void;
  /**
   * Records a graded health exam of the user with this phone number, as the partner service hands
   * it on; the exam list then holds it. False when no user has the number.
   */
  recordExam(phone: string, sessionId: string, createTime: string, result: Record<string, unknown> | null): boolean;
  dropConnections(): void;
  close(): Promise<void>;
}

interface Connection {
  id: number;
  socket: WebSocket;
  uid: string | null;
  heldAcks: Record<string, unknown>[];
}

const HEX12 = /^[0-9A-Fa-f]{12}$/;
const PHONE = /^1\d{10}$/;
// What the app lets a user sign in with: 6 to 18 digits, ASCII letters and the marks - _ % ` ~ ! @ # $ ^ & * ( ) + =.
// A password stored outside this rule could never be typed into the login screen again.
const PASSWORD = /^[0-9A-Za-z\-_%`~!@#$^&*()+=]{6,18}$/;

const isPassword = (value: unknown): value is string => typeof value === 'string' && PASSWORD.test(value);

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

class Refused extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/**
 * A content row's addresses that are paths ("/story/1") are of this server: the cloud hands out
 * full addresses, so they are made full ones of its own origin once it listens.
 */
function addressContent(seed: CloudSeed, origin: string): void {
  for (const row of seed.tables.cms) {
    let item: unknown;
    try {
      item = JSON.parse(row.content);
    } catch {
      continue;
    }
    if (!isRecord(item)) continue;
    let changed = false;
    for (const [key, value] of Object.entries(item)) {
      if (key.endsWith('_url') && typeof value === 'string' && /^\/(?!\/)/.test(value)) {
        item[key] = origin + value;
        changed = true;
      }
    }
    if (changed) row.content = JSON.stringify(item);
  }
}

export async function startCloud(options: StartCloudOptions = {}): Promise<CloudStandIn> {
  const host = options.host ?? '127.0.0.1';
  const seed = options.seed ?? defaultSeed();
  const { key, cert } = loadCertificate(options.certDir ?? DEFAULT_CERT_DIR);

  const users = new Map<string, SeedUser>(seed.users.map((u) => [u.uid, u]));
  const devices = new Map<string, SeedDevice>(seed.devices.map((d) => [d.device_key, d]));
  const sessions = new Map<string, string>(); // token -> uid
  const connections = new Set<Connection>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const received: ReceivedMessage[] = [];
  const waiters: {
    match: (m: Record<string, any>) => boolean;
    resolve: (r: ReceivedMessage) => void;
    reject: (e: Error) => void;
  }[] = [];
  const faults: CloudFaults = { ...NO_FAULTS };
  let nextConnection = 1;
  let recording = true;
  let answeringMs = 0;

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  const write = (conn: Connection, text: string) => {
    if (conn.socket.readyState === WebSocket.OPEN) conn.socket.send(text);
  };
  const push = (conn: Connection, message: unknown) => write(conn, JSON.stringify(message));
  const toUser = (uid: string | undefined, message: unknown) => {
    for (const conn of connections) if (uid === undefined || conn.uid === uid) push(conn, message);
  };
  /** A recorded exam's graded result; the seeded exams carry none and read as one fixed grade. */
  const examResult = (uid: string, sessionId: unknown): Record<string, unknown> => {
    const row = seed.tables.device_issue_history.find((r) => r.issue_type === '4' && r.session_id === sessionId && r.import_user_id === uid);
    try {
      const content = row && typeof row.issue_content === 'string' && row.issue_content !== '' ? JSON.parse(row.issue_content) : undefined;
      if (isRecord(content)) return content;
    } catch {
      // a seeded row without content
    }
    return { fatigue: 2, htrate: 72, spo: 98, bk: 65 };
  };
  const ownerOf = (deviceKey: string) => seed.users.find((u) => u.devices.includes(deviceKey));

  const deviceList = (uid: string) =>
    (users.get(uid)?.devices ?? [])
      .map((k) => devices.get(k))
      .filter((d): d is SeedDevice => d !== undefined)
      .map(({ attr_status: _status, ...record }) => record);

  const pushDevices = (uid: string) => toUser(uid, { cmd: 'PushDevicesPublish', devices: deviceList(uid) });

  const statusPush = (d: SeedDevice) => ({
    cmd: 'PushDeviceAttrStatus',
    product_key: d.product_key,
    device_mac: d.device_mac,
    ble_mac: d.ble_mac,
    attr_status: d.attr_status,
  });

  // ---- acknowledgements and their faults ----

  const sendAck = (conn: Connection, ack: Record<string, unknown>) => {
    let out = { ...ack };
    if (faults.missingResultCode) {
      const { result_code: _code, ...rest } = out;
      out = rest;
    } else if (faults.successOtherCase && out.result_code === SUCCESS) {
      out.result_code = 'VEQ.sdk.success';
    }
    const deliver = (message: Record<string, unknown>) => {
      if (faults.nonJsonFrame) write(conn, '{"cmd": not json');
      push(conn, message);
      if (faults.duplicateAck) push(conn, message);
    };
    if (faults.reverseAcks > 0) {
      conn.heldAcks.push(out);
      if (conn.heldAcks.length >= faults.reverseAcks) {
        const held = conn.heldAcks.splice(0).reverse();
        held.forEach(deliver);
      }
      return;
    }
    if (faults.lateAck) later(faults.lateAckMs, () => deliver(out));
    else deliver(out);
  };

  // ---- access checks ----

  const userOfToken = (token: unknown): SeedUser => {
    const uid = typeof token === 'string' ? sessions.get(token) : undefined;
    const user = uid ? users.get(uid) : undefined;
    if (!user) throw new Refused('veq.api.InvalidToken');
    return user;
  };
  const userOfUidToken = (uid: unknown, token: unknown): SeedUser => {
    const user = userOfToken(token);
    if (typeof uid !== 'string' || !sameText(uid, user.uid)) throw new Refused('veq.api.InvalidToken');
    return user;
  };
  const sessionUser = (conn: Connection): SeedUser => {
    const user = conn.uid ? users.get(conn.uid) : undefined;
    if (!user) throw new Refused('veq.api.NotLogin');
    return user;
  };
  const ownDevice = (user: SeedUser, deviceKey: unknown): SeedDevice => {
    const device = typeof deviceKey === 'string' && user.devices.includes(deviceKey) ? devices.get(deviceKey) : undefined;
    if (!device) throw new Refused('veq.api.NoPermission');
    return device;
  };
  const newToken = (uid: string) => {
    const token = randomBytes(16).toString('hex');
    sessions.set(token, uid);
    return token;
  };
  const checkSmsCode = (code: unknown) => {
    if (typeof code !== 'string' || !sameText(code, seed.smsCode)) throw new Refused('veq.api.ErrorSMSCode');
  };
  const userByPhone = (phone: unknown) => seed.users.find((u) => u.phone === phone);
  const profileAck = (user: SeedUser) => ({
    user_name: user.phone,
    phone: user.phone,
    ...user.profile,
  });

  // ---- the requests ----

  type Handler = (conn: Connection, m: Record<string, any>) => Record<string, unknown>;
  const handlers: Record<string, Handler> = {
    Authenticate(conn, m) {
      const info = m.user_info;
      if (isRecord(info) && (info.uid || info.token)) {
        const user = userOfUidToken(info.uid, info.token);
        conn.uid = user.uid;
        later(0, () => pushDevices(user.uid));
      }
      return { product_file_path: '/download/product/', log_path: '/upload/log/', version: '1.0.0' };
    },
    UserLogin(conn, m) {
      const user = userByPhone(m.user_name);
      if (!user) throw new Refused('veq.api.NotExistUser');
      if (typeof m.user_password !== 'string' || !sameText(m.user_password, user.password)) {
        throw new Refused('veq.api.ErrorPassword');
      }
      conn.uid = user.uid;
      later(0, () => pushDevices(user.uid));
      return { uid: user.uid, token: newToken(user.uid), access_limit: '0044' };
    },
    UserRegister(conn, m) {
      if (typeof m.user_name !== 'string' || !PHONE.test(m.user_name)) throw new Refused('veq.api.InvalidPhone');
      checkSmsCode(m.sms_code);
      if (!isPassword(m.user_password)) throw new Refused('veq.api.InvalidPassword');
      if (userByPhone(m.user_name)) throw new Refused('veq.api.AlreadyExistUser');
      const user: SeedUser = {
        uid: `u_${randomBytes(6).toString('hex')}`,
        phone: m.user_name,
        password: m.user_password,
        profile: {},
        devices: [],
      };
      seed.users.push(user);
      users.set(user.uid, user);
      conn.uid = user.uid;
      later(0, () => pushDevices(user.uid));
      return { uid: user.uid, token: newToken(user.uid), access_limit: '0044' };
    },
    UserSMSCodeRequest(_conn, m) {
      if (typeof m.phone !== 'string' || !PHONE.test(m.phone)) throw new Refused('veq.api.InvalidPhone');
      return {};
    },
    UserPasswordChange(_conn, m) {
      const user = userOfUidToken(m.uid, m.token);
      if (typeof m.old_password !== 'string' || !sameText(m.old_password, user.password)) {
        throw new Refused('veq.api.ErrorPassword');
      }
      if (!isPassword(m.new_password)) throw new Refused('veq.api.InvalidPassword');
      user.password = m.new_password;
      return {};
    },
    UserPasswordReset(_conn, m) {
      const user = userByPhone(m.user_name);
      if (!user) throw new Refused('veq.api.NotExistUser');
      checkSmsCode(m.sms_code);
      if (!isPassword(m.user_password)) throw new Refused('veq.api.InvalidPassword');
      user.password = m.user_password;
      return {};
    },
    UserInfoQuery(_conn, m) {
      return profileAck(userOfUidToken(m.uid, m.token));
    },
    UserInfoChange(_conn, m) {
      const user = userOfUidToken(m.uid, m.token);
      for (const field of ['email', 'gender', 'birthday', 'address', 'address_describe', 'nick_name'] as const) {
        if (m[field] !== undefined) (user.profile as Record<string, unknown>)[field] = m[field];
      }
      return {};
    },
    DeviceAttrStatusQuery(conn, m) {
      const device = ownDevice(sessionUser(conn), m.device_key);
      later(0, () => push(conn, statusPush(device)));
      return { attr_status: device.attr_status };
    },
    DeviceSendCommand(conn, m) {
      const device = ownDevice(sessionUser(conn), m.device_key);
      const packets = typeof m.command === 'string' ? seed.programs[m.command] : undefined;
      later(REPORT_DELAY_MS, () => push(conn, { cmd: 'DeviceReportCommandAck', sn: m.sn, device_key: device.device_key }));
      return packets ? { ble_data: packets.join(''), ble_data_array: [...packets] } : {};
    },
    UserDevicesQuery(_conn, m) {
      return { devices: deviceList(userOfUidToken(m.uid, m.token).uid) };
    },
    UserDeviceBind(_conn, m) {
      const user = userOfToken(m.token);
      const mac = m.device_mac ?? '';
      const ble = m.ble_mac ?? '';
      if (typeof m.unique_id !== 'string' || m.unique_id === '') throw new Refused('veq.sdk.InvalidUniqueId');
      if (typeof mac !== 'string' || typeof ble !== 'string' || (mac === '' && ble === '')) {
        throw new Refused('veq.sdk.InvalidDeviceMAC');
      }
      if ((mac !== '' && !HEX12.test(mac)) || (ble !== '' && !HEX12.test(ble))) throw new Refused('veq.sdk.InvalidDeviceMAC');
      const same = (a: string, b: string) => a !== '' && a.toUpperCase() === b.toUpperCase();
      let device = [...devices.values()].find((d) => same(mac, d.device_mac) || same(ble, d.ble_mac));
      if (device) {
        const owner = ownerOf(device.device_key);
        if (owner && owner !== user) throw new Refused('veq.sdk.DeviceBoundFailed');
      } else {
        // The cloud binds only chairs the factory imported.
        const made = seed.factory.find((f) => f.unique_id === m.unique_id);
        if (!made) throw new Refused('veq.sdk.DeviceNotImported');
        const model = m.unique_id.split('-')[0];
        device = {
          ...seed.devices[0],
          product_key: made.product_key,
          product_name: `智能按摩椅 ${model}`,
          device_mac: mac.toUpperCase(),
          device_key: `dk_${(mac || ble).toLowerCase()}`,
          device_name: model,
          ble_mac: ble.toUpperCase(),
          module_net_type: mac ? 'wifi' : 'ble',
          device_net_status: mac ? 1 : 0,
          factory_info: { unique_id: m.unique_id },
          bind_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
          attr_status: { data: {}, faults: {}, alerts: {}, raw_data: seed.devices[0]?.attr_status.raw_data ?? '' },
        };
        seed.devices.push(device);
        devices.set(device.device_key, device);
      }
      if (!user.devices.includes(device.device_key)) user.devices.push(device.device_key);
      later(0, () => pushDevices(user.uid));
      return {};
    },
    UserDeviceUnbind(_conn, m) {
      const user = userOfToken(m.token);
      const at = typeof m.device_key === 'string' ? user.devices.indexOf(m.device_key) : -1;
      if (at < 0) throw new Refused('veq.sdk.DeviceUnBoundFailed');
      user.devices.splice(at, 1);
      later(0, () => pushDevices(user.uid));
      return {};
    },
    UserFormatDataQuery(_conn, m) {
      const user = userOfToken(m.token);
      try {
        const data = runDataQuery(seed.tables, m.data_query, { uid: user.uid, deviceKeys: new Set(user.devices) });
        return { data };
      } catch (e) {
        if (e instanceof QueryRejected) throw new Refused('veq.api.InvalidQuery');
        throw e;
      }
    },
    BluetoothDataRecv(conn, m) {
      const device = ownDevice(sessionUser(conn), m.device_key);
      if (typeof m.data !== 'string' || !/^([0-9a-f]{2})+$/.test(m.data)) throw new Refused('veq.api.InvalidData');
      if (m.data.startsWith('fa') && m.data.length === 52) device.attr_status = { ...device.attr_status, raw_data: m.data };
      return {};
    },
    HttpRequestAgent(conn, m) {
      const user = sessionUser(conn);
      if (typeof m.uid !== 'string' || !sameText(m.uid, user.uid)) throw new Refused('veq.api.InvalidToken');
      ownDevice(user, m.device_key);
      if (m.data_tag === 'yueheng_exam') {
        const sessionId = isRecord(m.body) ? m.body.session_id : undefined;
        later(REPORT_DELAY_MS, () =>
          push(conn, {
            cmd: 'PushEvent',
            event_key: 'yueheng_exam_result',
            event_detail: { session_id: sessionId, ...examResult(user.uid, sessionId) },
          }),
        );
      }
      return {};
    },
  };

  const onRequest = (conn: Connection, text: string) => {
    let m: unknown;
    try {
      m = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(m) || typeof m.cmd !== 'string') return;
    // A plain round trip for measuring the socket itself: the frame comes back unchanged.
    if (m.cmd === ECHO) {
      write(conn, text);
      return;
    }
    if (typeof m.sn !== 'number') return;
    if (recording) {
      const entry = { connection: conn.id, message: m };
      record(received, entry);
      if (waiters.length > 0) {
        for (const w of [...waiters]) {
          if (w.match(m)) {
            waiters.splice(waiters.indexOf(w), 1);
            w.resolve(entry);
          }
        }
      }
    }
    if (faults.dropConnection) {
      faults.dropConnection = false;
      conn.socket.terminate();
      return;
    }
    const ack: Record<string, unknown> = { cmd: `${m.cmd}Ack`, sn: m.sn };
    const handler = Object.prototype.hasOwnProperty.call(handlers, m.cmd) ? handlers[m.cmd] : undefined;
    try {
      if (!handler) throw new Refused('veq.api.UnknownCommand');
      Object.assign(ack, { result_code: SUCCESS }, handler(conn, m));
    } catch (e) {
      ack.result_code = e instanceof Refused ? e.code : 'veq.api.ServerError';
    }
    sendAck(conn, ack);
  };

  const server = https.createServer({ key, cert }, (req, res) => {
    try {
      if (options.onHttpRequest?.(req, res)) return;
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  });
  // Listening comes first: a port in use is then a refused start, not an error event of the socket
  // server that nobody handles.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // A browser names the page a socket comes from: only the demo's own pages may open one (a Node
  // client names none). A page of any other site could otherwise drive the demo accounts.
  const fromOwnPage = (origin: string | undefined): boolean => {
    if (origin === undefined) return true;
    const { port } = server.address() as AddressInfo;
    const names = [host.includes(':') ? `[${host}]` : host, 'localhost', '127.0.0.1', '[::1]'];
    return names.some((name) => origin === `https://${name}:${port}`);
  };
  const wss = new WebSocketServer({
    server,
    allowSynchronousEvents: true,
    maxPayload: 1 << 20,
    verifyClient: ({ origin }: { origin?: string }) => fromOwnPage(origin),
  });
  wss.on('connection', (socket) => {
    const conn: Connection = { id: nextConnection++, socket, uid: null, heldAcks: [] };
    connections.add(conn);
    socket.on('message', (data, isBinary) => {
      const started = process.hrtime.bigint();
      if (!isBinary) onRequest(conn, data.toString());
      answeringMs += Number(process.hrtime.bigint() - started) / 1e6;
    });
    socket.on('close', () => connections.delete(conn));
    socket.on('error', () => connections.delete(conn));
  });

  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  addressContent(seed, `https://${urlHost}:${port}`);

  return {
    port,
    url: `wss://${urlHost}:${port}`,
    caPem: cert,
    server,
    seed,
    received,
    get recording() {
      return recording;
    },
    set recording(on: boolean) {
      recording = on;
    },
    answeringMs: () => answeringMs,
    faults,
    resetFaults() {
      Object.assign(faults, NO_FAULTS);
      for (const conn of connections) conn.heldAcks.length = 0;
    },
    waitForMessage(match, timeoutMs = 5000) {
      const seen = received.find((r) => match(r.message));
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const waiter = {
          match,
          resolve: (r: ReceivedMessage) => {
            clearTimeout(timer);
            resolve(r);
          },
          reject: (e: Error) => {
            clearTimeout(timer);
            reject(e);
          },
        };
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(waiter), 1);
          reject(new Error('no such message reached the cloud stand-in'));
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
    connectionCount: () => [...connections].filter((c) => c.socket.readyState === WebSocket.OPEN).length,
    broadcast: (message) => toUser(undefined, message),
    sendRaw(text) {
      for (const conn of connections) write(conn, text);
    },
    pushDevices,
    pushDeviceStatus(deviceKey, attrStatus) {
      const device = devices.get(deviceKey);
      if (!device) return;
      if (attrStatus) device.attr_status = attrStatus;
      toUser(ownerOf(deviceKey)?.uid ?? '', statusPush(device));
    },
    pushNetStatus(deviceKey, status) {
      const device = devices.get(deviceKey);
      if (!device) return;
      device.device_net_status = status;
      toUser(ownerOf(deviceKey)?.uid ?? '', {
        cmd: 'PushDeviceNetStatus',
        device_mac: device.device_mac,
        device_key: device.device_key,
        product_key: device.product_key,
        device_net_status: status,
      });
    },
    pushEvent(eventKey, eventDetail, uid) {
      toUser(uid, { cmd: 'PushEvent', event_key: eventKey, event_detail: eventDetail });
    },
    pushCommandReport(sn, uid) {
      toUser(uid, { cmd: 'DeviceReportCommandAck', sn });
    },
    recordExam(phone, sessionId, createTime, result) {
      const user = seed.users.find((u) => u.phone === phone);
      if (!user) return false;
      seed.tables.device_issue_history.push({
        session_id: sessionId,
        create_time: createTime,
        import_user_id: user.uid,
        issue_type: '4',
        trigger_key: 'health_exam',
        device_key: '',
        issue_content: result ? JSON.stringify(result) : '',
      });
      return true;
    },
    dropConnections() {
      for (const conn of connections) conn.socket.terminate();
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const w of waiters.splice(0)) w.reject(new Error('the cloud stand-in closed'));
      for (const conn of connections) conn.socket.terminate();
      return new Promise<void>((resolve) => {
        wss.close(() => server.close(() => resolve()));
        server.closeAllConnections?.();
      });
    },
  };
}
