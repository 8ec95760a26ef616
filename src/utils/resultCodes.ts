/**
 * Messages for the cloud's result codes of binding and unbinding a chair, plus the cloud layer's
 * error-code constants and error-record maker.
 */

interface ResultCodeRow {
  error_code: string;
  error_message: string;
  error_message_zh: string;
}

export const resultCodeTable: readonly ResultCodeRow[] = [
  { error_code: 'veq.sdk.DeviceUnBoundFailed', error_message: 'Device unbound failed', error_message_zh: '设备解绑失败' },
  { error_code: 'veq.sdk.DeviceBoundFailed', error_message: 'Device bound failed', error_message_zh: '设备绑定失败' },
  { error_code: 'veq.sdk.DeviceNotImported', error_message: 'Device not imported', error_message_zh: '设备未导入' },
  { error_code: 'veq.sdk.DeviceNotActivated', error_message: 'Device is not activated', error_message_zh: '设备未激活' },
  {
    error_code: 'veq.sdk.MacHasUniqueIdAlready',
    error_message: 'Device already has unique ID',
    error_message_zh: '设备号已存在',
  },
  { error_code: 'veq.sdk.InvalidUniqueId', error_message: 'Device unique ID is invalid', error_message_zh: '设备号无效' },
  { error_code: 'veq.sdk.InvalidDeviceMAC', error_message: 'Device mac is invalid', error_message_zh: '设备mac无效' },
];

/**
 * The message for a result code, Chinese when `isZH`; an unknown code is given back unchanged.
 * A failure that carries no code as text (none at all, or an error object) gives the empty text, so
 * that the caller shows its own failure notice instead of drawing an object.
 */
export function transResultCode(code: unknown, isZH: boolean): string {
  if (typeof code !== 'string') return '';
  const row = resultCodeTable.find((r) => r.error_code === code);
  if (!row) return code;
  return isZH ? row.error_message_zh : row.error_message;
}

export interface ErrorRecord<P = unknown> {
  code: number | string;
  errorMsg: string;
  payload: P;
}

export function errorMsg<P>(code: number | string, message: string, payload: P): ErrorRecord<P> {
  return { code, errorMsg: message, payload };
}

/** The error record as JSON; a payload that cannot be written as JSON is written as its text. */
export function errorMsgString<P>(code: number | string, message: string, payload: P): string {
  try {
    return JSON.stringify(errorMsg(code, message, payload));
  } catch {
    return JSON.stringify(errorMsg(code, message, String(payload)));
  }
}

const errorCodes = {
  ERROR_WS_RECEIVE_MSG: 5000,
  ERROR_WS_SEND_MSG: 5001,
  ERROR_WS_TIMEOUT: 5002,
  ERROR_CORVANE_RESPONSE: 6000,
} as const;

export default errorCodes;
