/**
 * The records the client makes of the cloud's acknowledgements and pushes. Each answer is outside
 * input and is checked here, once, for the shape its record declares: a field of another type is
 * left out (as if the cloud had not sent it), so screens and the store only ever see checked records.
 */
import type {
  AttrStatusReport,
  CloudEvent,
  CloudMessage,
  CloudResult,
  CommandReport,
  DeviceCommandResult,
  LoginResult,
  NetStatusReport,
  UserProfile,
} from './cloudRecords';
import { isHexBytes, isNonEmptyText, isRecord, pickFields, type FieldSpec } from '../utils/utilTools';

const recordOr = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** The result code of an answer as text; a code of another type counts as none. */
export function resultCode(ack: CloudMessage): string | undefined {
  return typeof ack.result_code === 'string' ? ack.result_code : undefined;
}

export function cloudResult(ack: CloudMessage): CloudResult {
  return { result_code: resultCode(ack) ?? '' };
}

/**
 * A sign-in or registration answer. Without a uid and a token there is no one signed in, whatever
 * the code says: such an answer fails like a refusal.
 */
export function loginResult(answer: unknown): LoginResult {
  const ack = recordOr(answer);
  if (!isNonEmptyText(ack.uid) || !isNonEmptyText(ack.token)) throw new Error('sign-in answer without uid or token');
  return {
    result_code: resultCode(ack) ?? '',
    uid: ack.uid,
    token: ack.token,
    access_limit: isNonEmptyText(ack.access_limit) ? ack.access_limit : '0044',
  };
}

const PROFILE_FIELDS: readonly FieldSpec[] = [
  ['result_code', 'result_code', 'text'],
  ['user_name', 'username', 'text'],
  ['phone', 'phone', 'text'],
  ['email', 'email', 'text'],
  ['gender', 'gender', 'text'],
  ['birthday', 'birthday', 'text'],
  ['address', 'address', 'text'],
  ['address_describe', 'address_describe', 'record'],
  ['nick_name', 'nick_name', 'text'],
  ['avartar', 'avartar', 'text'],
];

const ADDRESS_FIELDS: readonly FieldSpec[] = [
  ['province', 'province', 'text'],
  ['city', 'city', 'text'],
];

/** The user's profile: texts only, and the address description with text province and city. */
export function userProfile(ack: unknown): UserProfile {
  const profile = pickFields<UserProfile>(ack, PROFILE_FIELDS);
  if (profile.address_describe) profile.address_describe = pickFields(profile.address_describe, ADDRESS_FIELDS);
  return profile;
}

/** The status record of the cloud (`data`, `faults`, `alerts`, `raw_data`) with its defaults. */
export function attrStatusReport(attrStatus: unknown): AttrStatusReport {
  const source = recordOr(attrStatus);
  return {
    data: recordOr(source.data),
    faults: recordOr(source.faults),
    alerts: recordOr(source.alerts),
    rawData: typeof source.raw_data === 'string' ? source.raw_data : '',
  };
}

const NET_STATUS_FIELDS: readonly FieldSpec[] = [
  ['device_mac', 'deviceMac', 'text'],
  ['device_key', 'deviceKey', 'text'],
  ['product_key', 'productKey', 'text'],
  ['device_net_status', 'deviceNetStatus', 'number'],
];

export const netStatusReport = (message: CloudMessage): NetStatusReport => pickFields(message, NET_STATUS_FIELDS);

export const cloudEvent = (message: CloudMessage): CloudEvent =>
  pickFields(message, [
    ['event_key', 'event_key', 'text'],
    ['event_detail', 'event_detail', 'any'],
  ]);

export const commandReport = (message: CloudMessage): CommandReport => pickFields(message, [['sn', 'sn', 'number']]);

/**
 * A cloud program's download: the packets go to the chair, so a list that is not a list of hex
 * texts fails the request rather than reaching the link.
 */
export function commandResult(ack: CloudMessage): DeviceCommandResult {
  const packets = ack.ble_data_array;
  if (packets !== undefined && packets !== null && !Array.isArray(packets)) {
    throw new Error('ble_data_array is not a list');
  }
  if (Array.isArray(packets) && !packets.every(isHexBytes)) throw new Error('ble_data_array is not a list of hex texts');
  return {
    result_code: resultCode(ack) ?? '',
    bleData: ack.ble_data,
    ble_data_array: packets ?? undefined,
  };
}
