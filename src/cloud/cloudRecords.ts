/**
 * The records of the cloud's socket, in three groups: the socket's own messages and results, the
 * account requests' answers, and the device requests' answers and pushes. Types only, so that
 * other modules can name them without loading the client.
 */
import type { DataQueryResult } from './dataQuery';

// ---- the socket and its request step ----

/** One JSON object per text frame: `cmd`, `sn`, then the kind's own fields. */
export interface CloudMessage {
  cmd?: string;
  sn?: number;
  [field: string]: unknown;
}

export interface AwaitedAck {
  cmd: string;
  sn: number;
}

export type AckMapping<R> = (ack: CloudMessage) => R;

export interface CloudResult {
  result_code: string;
}

// ---- account requests ----

export interface AuthResult extends CloudResult {
  product_file_path?: unknown;
  log_path?: unknown;
  version?: unknown;
}

/** Only a success with a uid and a token is a sign-in. */
export interface LoginResult extends CloudResult {
  uid: string;
  token: string;
  access_limit: string;
}

export interface AddressDescribe {
  province?: string;
  city?: string;
}

export interface UserProfile {
  result_code?: string;
  username?: string;
  phone?: string;
  email?: string;
  /** "M", "F" or "N". */
  gender?: string;
  birthday?: string;
  address?: string;
  address_describe?: AddressDescribe;
  nick_name?: string;
  avartar?: string;
}

// ---- device requests and pushes ----

export interface AttrStatusReport {
  data: Record<string, unknown>;
  faults: Record<string, unknown>;
  alerts: Record<string, unknown>;
  rawData: string;
  /** Only in the answer of `deviceAttrStatusQuery`. */
  result_code?: string;
}

export interface DeviceCommandResult extends CloudResult {
  bleData?: unknown;
  ble_data_array?: string[];
}

export interface NetStatusReport {
  deviceMac?: string;
  deviceKey?: string;
  productKey?: string;
  /** 1 online, 0 offline. */
  deviceNetStatus?: number;
}

export interface CloudEvent {
  event_key?: string;
  event_detail?: unknown;
}

export interface CommandReport {
  sn?: number;
}

export interface DataQueryAnswer extends CloudResult {
  data: DataQueryResult;
}

/** A `DeviceSendCommand` as the client keeps it until the cloud reports it handled. */
export interface DeviceSendCommandRequest extends CloudMessage {
  cmd: 'DeviceSendCommand';
  sn: number;
  device_mac?: string | null;
  device_key?: string;
  product_key?: string;
  command?: unknown;
  pageSn?: unknown;
}
