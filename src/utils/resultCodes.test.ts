/*
 * Checks the two halves of the module: turning a result code into a message, and building error
 * records. A code takes one of three ways: a row's text in the chosen language, the code itself
 * when no row matches, or the empty text when it is not a string. The error records are checked
 * both as objects and, parsed back, as JSON.
 */
import errorCodes, { errorMsg, errorMsgString, resultCodeTable, transResultCode } from './resultCodes';

describe('transResultCode', () => {
  it.each([
    ['veq.sdk.DeviceUnBoundFailed', '设备解绑失败', 'Device unbound failed'],
    ['veq.sdk.DeviceBoundFailed', '设备绑定失败', 'Device bound failed'],
    ['veq.sdk.DeviceNotImported', '设备未导入', 'Device not imported'],
    ['veq.sdk.DeviceNotActivated', '设备未激活', 'Device is not activated'],
    ['veq.sdk.MacHasUniqueIdAlready', '设备号已存在', 'Device already has unique ID'],
    ['veq.sdk.InvalidUniqueId', '设备号无效', 'Device unique ID is invalid'],
    ['veq.sdk.InvalidDeviceMAC', '设备mac无效', 'Device mac is invalid'],
  ])('%s: "%s" / "%s"', (code, zh, en) => {
    expect(transResultCode(code, true)).toBe(zh);
    expect(transResultCode(code, false)).toBe(en);
  });

  // The lookup compares with ===, so a changed case or a trailing space finds no row. The code is
  // then returned before the language is looked at, hence one expected text for both.
  it.each([
    ['an unknown code', 'veq.sdk.Timeout', 'veq.sdk.Timeout'],
    ['a code differing in case only', 'veq.sdk.devicenotimported', 'veq.sdk.devicenotimported'],
    ['a code with a trailing space', 'veq.sdk.DeviceBoundFailed ', 'veq.sdk.DeviceBoundFailed '],
    ['the empty text', '', ''],
  ])('%s is given back unchanged', (_name, code, text) => {
    expect(transResultCode(code, true)).toBe(text);
    expect(transResultCode(code, false)).toBe(text);
  });

  it.each([
    ['no code', undefined],
    ['null', null],
    ['an error object', new Error('bad answer')],
    ['a record', { result_code: 'x' }],
  ])('%s gives the empty text, so the caller shows its own notice', (_name, code) => {
    expect(transResultCode(code, true)).toBe('');
    // The empty text is falsy, so the caller's || moves on to its own notice; an object returned
    // here would win instead.
    expect(transResultCode(code, true) || '绑定失败').toBe('绑定失败');
  });

  it('keeps the table order', () => {
    expect(resultCodeTable.map((r) => r.error_code.replace('veq.sdk.', ''))).toEqual([
      'DeviceUnBoundFailed',
      'DeviceBoundFailed',
      'DeviceNotImported',
      'DeviceNotActivated',
      'MacHasUniqueIdAlready',
      'InvalidUniqueId',
      'InvalidDeviceMAC',
    ]);
  });
});

describe('error records', () => {
  it('holds the four error codes', () => {
    expect(errorCodes).toEqual({
      ERROR_WS_RECEIVE_MSG: 5000,
      ERROR_WS_SEND_MSG: 5001,
      ERROR_WS_TIMEOUT: 5002,
      ERROR_CORVANE_RESPONSE: 6000,
    });
  });

  it('builds the record and its JSON', () => {
    expect(errorMsg(5002, 'timeout', { sn: 3 })).toEqual({ code: 5002, errorMsg: 'timeout', payload: { sn: 3 } });
    expect(JSON.parse(errorMsgString(5000, 'bad', [1]))).toEqual({ code: 5000, errorMsg: 'bad', payload: [1] });
  });

  // JSON.stringify throws on the cycle, and the second attempt uses String(payload), which for a
  // plain object is "[object Object]". Code and message survive.
  it('a payload that JSON cannot hold is written as text, not thrown', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(JSON.parse(errorMsgString(6000, 'x', loop))).toEqual({ code: 6000, errorMsg: 'x', payload: '[object Object]' });
  });
});
