/**
 * A bound chair as the app keeps it, made from the cloud's record, and the identity text by which
 * pushes and subscriptions find a chair.
 */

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

// Cloud field -> app field, in the order the record is written.
const FIELDS: [keyof CloudDevice & string, keyof DeviceInfo & string][] = [
  ['gateway_key', 'gatewayKey'],
  ['product_key', 'productKey'],
  ['product_name', 'productName'],
  ['device_mac', 'deviceMac'],
  ['device_key', 'deviceKey'],
  ['device_name', 'deviceName'],
  ['device_remark', 'deviceRemark'],
  ['device_ip', 'deviceIp'],
  ['ble_mac', 'deviceBleMac'],
  ['device_type', 'deviceType'],
  ['device_topo_type', 'deviceTopoType'],
  ['module_net_type', 'moduleNetType'],
  ['device_net_status', 'deviceNetStatus'],
  ['factory_info', 'factory_info'],
  ['module_hd_ver', 'moduleHdVer'],
  ['module_sw_ver', 'moduleSwVer'],
  ['is_lan', 'isLan'],
  ['is_bound', 'isBound'],
  ['standard_define', 'standardDefine'],
  ['bind_time', 'bind_time'],
];

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The app's record of one cloud device; values are copied as they are, absent ones stay absent. */
export function _deviceInfosFromJson(json: CloudDevice): DeviceInfo {
  const source: Record<string, unknown> = json !== null && typeof json === 'object' ? json : {};
  const info: Record<string, unknown> = {};
  for (const [from, to] of FIELDS) {
    if (to === 'deviceBleMac') {
      info.deviceBleMac = isNonEmptyText(source.ble_mac) ? source.ble_mac : '';
    } else if (source[from] !== undefined) {
      info[to] = source[from];
    }
  }
  return info as unknown as DeviceInfo;
}

/** Records of a device list; entries that are not records are skipped. */
export function deviceInfoList(devices: unknown[]): DeviceInfo[] {
  return devices
    .filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
    .map((entry) => _deviceInfosFromJson(entry as CloudDevice));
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
