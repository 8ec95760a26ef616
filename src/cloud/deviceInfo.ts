/**
 * A bound chair as the app keeps it, made from the cloud's record, and the identity text by which
 * pushes and subscriptions find a chair.
 */
import { isNonEmptyText, isRecord, pickFields, type FieldSpec } from '../utils/utilTools';

export interface FactoryInfo {
  unique_id?: string;
  [field: string]: unknown;
}

/** A bound chair as the cloud sends it. */
export interface CloudDevice {
  gateway_key?: unknown;
  product_key?: string;
  product_name?: unknown;
  device_mac?: string;
  device_key?: string;
  device_name?: unknown;
  device_remark?: unknown;
  device_ip?: unknown;
  ble_mac?: string;
  device_type?: unknown;
  device_topo_type?: unknown;
  module_net_type?: unknown;
  device_net_status?: number;
  factory_info?: FactoryInfo;
  module_hd_ver?: unknown;
  module_sw_ver?: unknown;
  is_lan?: unknown;
  is_bound?: unknown;
  standard_define?: unknown;
  bind_time?: unknown;
  [field: string]: unknown;
}

/** A bound chair as the app keeps it. */
export interface DeviceInfo {
  gatewayKey?: unknown;
  productKey?: string;
  productName?: unknown;
  deviceMac?: string;
  deviceKey?: string;
  deviceName?: unknown;
  deviceRemark?: unknown;
  deviceIp?: unknown;
  /** 12 hex digits without colons, or the empty text. */
  deviceBleMac: string;
  deviceType?: unknown;
  deviceTopoType?: unknown;
  moduleNetType?: unknown;
  /** 1 online, 0 offline. */
  deviceNetStatus?: number;
  factory_info?: FactoryInfo;
  moduleHdVer?: unknown;
  moduleSwVer?: unknown;
  isLan?: unknown;
  isBound?: unknown;
  standardDefine?: unknown;
  bind_time?: unknown;
}

/** A record for no chair yet: a fresh one each call, since screens write into it. */
export const emptyDevice = (): DeviceInfo => ({ deviceBleMac: '' });

// Cloud field -> app field, in the order the record is written. The fields the app reads have
// their type checked; the others are carried as they came.
const FIELDS: readonly FieldSpec[] = [
  ['gateway_key', 'gatewayKey', 'any'],
  ['product_key', 'productKey', 'text'],
  ['product_name', 'productName', 'any'],
  ['device_mac', 'deviceMac', 'text'],
  ['device_key', 'deviceKey', 'text'],
  ['device_name', 'deviceName', 'any'],
  ['device_remark', 'deviceRemark', 'any'],
  ['device_ip', 'deviceIp', 'any'],
  ['ble_mac', 'deviceBleMac', 'text'],
  ['device_type', 'deviceType', 'any'],
  ['device_topo_type', 'deviceTopoType', 'any'],
  ['module_net_type', 'moduleNetType', 'any'],
  ['device_net_status', 'deviceNetStatus', 'number'],
  ['factory_info', 'factory_info', 'record'],
  ['module_hd_ver', 'moduleHdVer', 'any'],
  ['module_sw_ver', 'moduleSwVer', 'any'],
  ['is_lan', 'isLan', 'any'],
  ['is_bound', 'isBound', 'any'],
  ['standard_define', 'standardDefine', 'any'],
  ['bind_time', 'bind_time', 'any'],
];

/** The factory record as it came, or a copy without a `unique_id` that is not a text. */
function factoryInfo(info: FactoryInfo): FactoryInfo {
  if (info.unique_id === undefined || typeof info.unique_id === 'string') return info;
  const { unique_id: _wrong, ...rest } = info;
  return rest;
}

/**
 * The app's record of one cloud device: values copied as they are, absent ones (and read ones of
 * the wrong type) left absent, except `deviceBleMac`, which is then the empty text.
 */
export function _deviceInfosFromJson(json: CloudDevice): DeviceInfo {
  const picked = pickFields<Record<string, unknown>>(json, FIELDS);
  const info: Record<string, unknown> = {};
  for (const [, field] of FIELDS) {
    if (field === 'deviceBleMac') info.deviceBleMac = isNonEmptyText(picked.deviceBleMac) ? picked.deviceBleMac : '';
    else if (field === 'factory_info' && picked.factory_info) info.factory_info = factoryInfo(picked.factory_info as FactoryInfo);
    else if (field in picked) info[field] = picked[field];
  }
  return info as unknown as DeviceInfo;
}

/**
 * Records of a device list, in its order. An entry that is not a record, or that names neither MAC
 * (no identity: no push, link or query can reach it), is skipped.
 */
export function deviceInfoList(devices: unknown[]): DeviceInfo[] {
  return devices
    .filter(isRecord)
    .map((entry) => _deviceInfosFromJson(entry as CloudDevice))
    .filter((info) => isNonEmptyText(info.deviceMac) || info.deviceBleMac !== '');
}

export interface IdentityFields {
  productKey?: unknown;
  deviceMac?: unknown;
  deviceBleMac?: unknown;
}

/**
 * productKey "_" deviceMac, or productKey "_" deviceBleMac for a chair without a MAC, or the empty
 * text when neither MAC is known. Letter case is kept, so identities compare exactly.
 */
export function deviceIdentity(device: IdentityFields | null | undefined): string {
  if (!device) return '';
  const productKey = typeof device.productKey === 'string' ? device.productKey : '';
  if (isNonEmptyText(device.deviceMac)) return `${productKey}_${device.deviceMac}`;
  if (isNonEmptyText(device.deviceBleMac)) return `${productKey}_${device.deviceBleMac}`;
  return '';
}
