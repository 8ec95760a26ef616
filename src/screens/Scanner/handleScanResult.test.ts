import type { CloudResult } from '../../cloud/CorvaneKtClient';
import { handleScanResult, oneShot, type ScanDeps } from './handleScanResult';
import * as fileSave from '../../utils/fileSave';

/**
 * By default the binding succeeds and the result texts are Chinese. isZH reaches only the text of
 * a refused binding's code; the fixed notices come from translate and do not depend on it.
 */
function deps(bind: () => Promise<CloudResult> = () => Promise.resolve({ result_code: 'veq.sdk.Success' }), isZH = true) {
  const calls: string[] = [];
  const d: ScanDeps & { calls: string[]; bind: jest.Mock<Promise<CloudResult>, []> } = {
    calls,
    token: 'tok-secret-1',
    isZH,
    bind: jest.fn(bind),
    // The arguments are noted before the answer is known, so a refused binding is listed too.
    // Their order is token, module MAC, product key, identity, Bluetooth address; JSON makes a
    // null visible in its place.
    userDeviceBind: (...args) => {
      calls.push(`bind ${JSON.stringify(args)}`);
      return d.bind();
    },
    navigate: (route, params) => calls.push(`navigate ${route} ${JSON.stringify(params)}`),
    back: () => calls.push('back'),
    toast: (text) => calls.push(`toast ${text}`),
    // alert may return a promise or nothing, a union that does not accept the number push gives,
    // hence the void; the methods above return plain void and need none.
    alert: (message) => void calls.push(`alert ${message}`),
  };
  return d;
}

const qr = (record: Record<string, unknown>) => ({ data: JSON.stringify(record) });

describe('handleScanResult', () => {
  // Each row is a title, the record in the code and the full list of calls. With a MAC, 'VX6255-B'
  // is a Bluetooth chair, so the MAC goes in the fifth argument and the second is null;
  // 'ZA6250VA-BW' fills the second instead. Comparing the whole list also proves that nothing else
  // was called, for example no step back after opening another screen.
  it.each([
    [
      'a Bluetooth chair with its MAC is bound by its Bluetooth address, exactly as printed',
      { mac: 'a4:c1:38:b6:25:52', product_key: 'pk9', unique_id: 'VX6255-B' },
      ['bind ["tok-secret-1",null,"pk9","VX6255-B","a4:c1:38:b6:25:52"]', 'toast 绑定成功', 'back'],
    ],
    [
      'a Bluetooth and Wi-Fi chair with its MAC is bound by its module MAC',
      { mac: 'A4C138620001', product_key: 'pk1', unique_id: 'ZA6250VA-BW' },
      ['bind ["tok-secret-1","A4C138620001","pk1","ZA6250VA-BW",null]', 'toast 绑定成功', 'back'],
    ],
    [
      'an identity without "-" counts as a Wi-Fi chair, and an empty product key goes as null',
      { mac: 'A4C138620002', product_key: '', unique_id: 'ZA6250VA' },
      ['bind ["tok-secret-1","A4C138620002",null,"ZA6250VA",null]', 'toast 绑定成功', 'back'],
    ],
    ['a Wi-Fi chair without MAC opens the Wi-Fi provisioning', { unique_id: 'ZA6250VA-W' }, ['navigate ConnectWiFi {"uniqueType":"ZA6250VA-W"}']],
    ['an identity without "-" and no MAC opens the Wi-Fi provisioning', { unique_id: 'ZA6250VA' }, ['navigate ConnectWiFi {"uniqueType":"ZA6250VA"}']],
    ['a Bluetooth and Wi-Fi chair without MAC asks for the network first', { unique_id: 'X-BW', mac: '' }, ['navigate ConnectWiFi {"uniqueType":"X-BW"}']],
    ['a Bluetooth chair without MAC opens the pairing', { unique_id: 'VX4317-B' }, ['navigate BLEManager {"uniqueType":"VX4317-B"}']],
    ['a MAC without identity is invalid', { mac: 'A4C138620001' }, ['toast 无效的二维码', 'back']],
    ['an empty identity is invalid', { mac: 'A4C138620001', unique_id: '' }, ['toast 无效的二维码', 'back']],
  ])('%s', async (_what, record, expected) => {
    const d = deps();
    await handleScanResult(qr(record), d);
    expect(d.calls).toEqual(expected);
  });

  // Whatever the parser makes of these inputs, no usable unique_id comes out, so the handler ends
  // before it asks for the device type or binds.
  it.each([['{}'], ['null'], [''], [undefined]])('a code holding no fields (%j) is invalid', async (data) => {
    const d = deps();
    expect(await handleScanResult({ data }, d)).toBe('invalid');
    expect(d.calls).toEqual(['toast 无效的二维码', 'back']);
  });

  // The text for the code wins; a code the table lacks is shown as it is, and only when that gives
  // no text does the general notice appear.
  it.each([
    ['a code of the table', 'veq.sdk.DeviceBoundFailed', true, 'toast 设备绑定失败'],
    ['a code of the table, in English', 'veq.sdk.InvalidDeviceMAC', false, 'toast Device mac is invalid'],
    ['a code outside the table', 'veq.sdk.Timeout', true, 'toast veq.sdk.Timeout'],
    ['no code at all', undefined, true, 'toast 绑定失败'],
    ['an empty code', '', true, 'toast 绑定失败'],
  ])('a refused binding with %s shows its text and goes back', async (_what, code, zh, notice) => {
    // The rejection is the bare code, or undefined, not an Error, which is the form
    // transResultCode receives here.
    const d = deps(() => Promise.reject(code), zh);
    expect(await handleScanResult(qr({ mac: 'A4C138620001', unique_id: 'ZA6250VA-BW' }), d)).toBe('bindFailed');
    // The first entry is the binding request, the same in each row, so only what follows it is
    // compared.
    expect(d.calls.slice(1)).toEqual([notice, 'back']);
  });

  it.each([
    ['a web address', 'https://example.com/chair'],
    ['a cut record', '{"unique_id":"VX4317-B"'],
    ['a text far longer than a code holds', `{"unique_id":"${'x'.repeat(9000)}"}`],
  ])('%s is an invalid code: its notice and one step back, no reader\'s message', async (_what, data) => {
    const lines: string[] = [];
    // The handler logs through VEQLog, so replacing it collects the lines in memory.
    const spy = jest.spyOn(fileSave, 'VEQLog').mockImplementation((t) => void lines.push(t));
    const d = deps();
    try {
      expect(await handleScanResult({ data }, d)).toBe('invalid');
    } finally {
      // Restored even when an expectation fails, or the later tests would run with the replaced
      // log.
      spy.mockRestore();
    }
    expect(d.calls).toEqual(['toast 无效的二维码', 'back']);
    // Why it could not be read stays in the log.
    expect(lines.join('\n')).toMatch(/unreadable: \S/);
  });

  it('a failure while handing over shows its message and stays', async () => {
    const d = deps();
    // Replacing the method after deps() works because the handler looks it up on the object at the
    // moment of the call.
    d.navigate = () => {
      throw new Error('no navigator');
    };
    expect(await handleScanResult(qr({ unique_id: 'VX4317-B' }), d)).toBe('alert');
    // There is no 'back' in the list: the screen stays open, which is what lets oneShot accept
    // another code after this outcome.
    expect(d.calls).toEqual(['alert no navigator']);
  });

  // A Bluetooth and Wi-Fi chair with a MAC takes the binding path, the one where the token is
  // handed on, so a leak into the log would show here.
  it('logs the read, the record, the kind and the outcome, never the token', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(fileSave, 'VEQLog').mockImplementation((t) => void lines.push(t));
    try {
      await handleScanResult(qr({ mac: 'A4C138620001', unique_id: 'ZA6250VA-BW' }), deps());
    } finally {
      spy.mockRestore();
    }
    expect(lines.join('\n')).toMatch(/data: .*A4C138620001/);
    expect(lines.join('\n')).toMatch(/deviceType: bluetooth-wifi/);
    expect(lines.join('\n')).toMatch(/userDeviceBind success/);
    expect(lines.join('\n')).not.toContain('tok-secret-1');
  });
});

describe('oneShot', () => {
  // None of these outcomes is 'alert', so the reader has to stay closed, also for a handler that
  // resolves with nothing.
  it.each([['bound'], ['invalid'], ['BLEManager'], [undefined]])('handles the first read only when it ends %s', async (outcome) => {
    const handled: number[] = [];
    const read = oneShot((n: number) => {
      handled.push(n);
      return Promise.resolve(outcome);
    });
    expect(read(1)).toBe(true);
    // Gives oneShot's then callback its turn, so the reads below meet a finished handling and not
    // one still running.
    await Promise.resolve();
    await Promise.resolve();
    expect([read(2), read(3)]).toEqual([false, false]);
    expect(handled).toEqual([1]);
  });

  it('reads again once a handling ends in an alert, and not while it runs', async () => {
    // Assigned inside the promise executor, which runs synchronously, so it is set as soon as
    // read(1) has returned.
    let closeAlert!: () => void;
    const handled: number[] = [];
    const read = oneShot((n: number) => {
      handled.push(n);
      return new Promise((resolve) => (closeAlert = () => resolve('alert')));
    });
    expect(read(1)).toBe(true);
    expect(read(2)).toBe(false);
    closeAlert();
    // setImmediate fires after the pending promise callbacks, by which time the reader is armed
    // again.
    await new Promise((r) => setImmediate(r));
    expect(read(3)).toBe(true);
    // The read that came during the handling is dropped, not kept for later.
    expect(handled).toEqual([1, 3]);
  });
});
