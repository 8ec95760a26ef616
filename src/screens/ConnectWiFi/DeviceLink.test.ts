/*
 * Tests the link-and-bind run of `DeviceLink` without a screen. `makeLink` records each native
 * start with its callback, so a test chooses when and how the chair answers, and `ticks` moves the
 * one-second countdown. A good run goes from `linkDevice` to the link answer, to the binding at
 * the next tick, and to a last tick that ends the timer. The other tests break that path at one
 * point each and check the status, the four lines, the timer and the native stops.
 */
import type { CloudResult } from '../../cloud/CorvaneKtClient';
import * as fileSave from '../../utils/fileSave';
import { DeviceLink, DeviceLinkStatus, LINK_SECONDS, statusLine } from './DeviceLink';

/**
 * The MAC is optional on purpose: a "success" without one is among the tested answers and counts
 * as a failed link.
 */
type LinkCallback = (result: string, info?: { mac?: string }) => void;

const bound: CloudResult = { result_code: 'veq.sdk.Success' };

/**
 * Returns the very `cloud` object the link holds, so a test can change `isAuthencate` in the
 * middle of a run and the link sees it at its next tick.
 */
function makeLink(options: { authenticated?: boolean; bind?: () => Promise<CloudResult> } = {}) {
  const starts: { args: unknown[]; answer: LinkCallback }[] = [];
  const stops: number[] = [];
  // `bind` is a function, so a rejected promise comes into being only when the binding is sent and
  // its handler is attached, not earlier as an unhandled rejection.
  const cloud = {
    isAuthencate: options.authenticated ?? true,
    userDeviceBind: jest.fn((..._args: unknown[]) => (options.bind ?? (() => Promise.resolve(bound)))()),
  };
  const link = new DeviceLink({
    morit: {
      // The first six arguments are name, password, module type, hotspot, mode and seconds; the
      // seventh is the callback, kept as `answer` and not called here.
      startDeviceLink: (...args: any[]) => void starts.push({ args: args.slice(0, 6), answer: args[6] }),
      stopDeviceLink: (mode) => void stops.push(mode),
    },
    cloud,
    moduleType: 'HF-LPB100',
    hotspot: 'chair-ap',
  });
  // Without a name `linkDevice` only alerts, so each link starts with one and the test for a
  // missing network clears it again.
  link.setWifiName('TavikHome');
  const toast = jest.fn();
  const alert = jest.fn();
  // Leaves out `chooseMode`, which gives the run without a question and with mode 0. `extra` is
  // spread last, so a test can add it or replace any field.
  const request = (extra: Partial<Parameters<DeviceLink['linkDevice']>[0]> = {}) => ({
    password: 'pw-secret-9',
    uniqueType: 'ZA6250VA-W',
    token: 'tok-1',
    toast,
    alert,
    ...extra,
  });
  return { link, starts, stops, cloud, toast, alert, request };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Promises are flushed after every single second. One jump of n seconds would fire all the ticks
 * before any binding answer could be handled, and the order of tick and answer would be lost.
 */
const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
};

describe('DeviceLink', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('links without asking on iOS, binds at the next tick once linked, and writes the four lines', async () => {
    const k = makeLink();
    await k.link.linkDevice(k.request());
    expect(k.starts).toHaveLength(1);
    expect(k.starts[0].args).toEqual(['TavikHome', 'pw-secret-9', 'HF-LPB100', 'chair-ap', 0, LINK_SECONDS]);
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.Linking);
    expect(k.link.lines).toEqual(['✅ 开始连接设备...', '', '', '']);

    k.starts[0].answer('success', { mac: 'A4C1380F2E11' });
    expect(k.stops).toEqual([0]);
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.Adding);
    expect(k.link.lines).toEqual(['✅ 开始连接设备...', '✅ 连接成功', '✅ 添加设备列表...', '']);
    expect(k.cloud.userDeviceBind).not.toHaveBeenCalled();

    await ticks(1);
    // No Bluetooth address at all: the request carries four fields.
    expect(k.cloud.userDeviceBind.mock.calls).toEqual([['tok-1', 'A4C1380F2E11', '', 'ZA6250VA-W']]);
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.AddSuccess);
    expect(k.link.lines[3]).toBe('✅ 添加成功');
    expect(k.link.moduleMac).toBe('A4C1380F2E11');
    await ticks(1);
    expect(k.link.timer).toBeUndefined();
  });

  // Giving `chooseMode` is what makes the run ask. A dismissed question yields undefined and
  // leaves neither a native start nor a timer; a chosen 1 arrives as the fifth start argument.
  it.each([
    ['dismissed', undefined, []],
    ['direct link', 1, [1]],
  ])('on Android asks for the mode first: %s', async (_what, mode, modes) => {
    const k = makeLink();
    await k.link.linkDevice(k.request({ chooseMode: () => Promise.resolve(mode) }));
    expect(k.starts.map((s) => s.args[4])).toEqual(modes);
    expect(k.link.timer === undefined).toBe(mode === undefined);
    k.link.stopTimer();
  });

  // The second call must not reach the native module or reset the lines, or it would disturb the
  // run that is waiting for its answer.
  it('answers the main button during a run with the busy toast and changes nothing', async () => {
    const k = makeLink();
    await k.link.linkDevice(k.request());
    await k.link.linkDevice(k.request());
    expect(k.toast).toHaveBeenCalledWith('正在添加设备，请耐心等待', 2);
    expect(k.starts).toHaveLength(1);
    expect(k.link.lines[0]).toBe('✅ 开始连接设备...');
    k.link.stopTimer();
  });

  it('without a network name alerts and starts nothing', async () => {
    const k = makeLink();
    k.link.setWifiName('');
    await k.link.linkDevice(k.request());
    expect(k.alert).toHaveBeenCalledWith('温馨提示', '手机没有开启定位权限');
    expect(k.starts).toHaveLength(0);
  });

  // The countdown starts at 120. Tick 120 brings it to 0 with the status still Linking; tick 121
  // finds it used up, fails the run, clears the timer and puts the countdown back to 120 for the
  // next run.
  it('ends a run still linking at the 121st tick; line 1 keeps its tick', async () => {
    const k = makeLink();
    await k.link.linkDevice(k.request());
    await ticks(120);
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.Linking);
    expect(k.link.countdown).toBe(0);
    await ticks(1);
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.LinkFailed);
    expect(k.link.lines).toEqual(['✅ 开始连接设备...', '❌ 连接失败', '', '']);
    expect(k.link.countdown).toBe(LINK_SECONDS);
    expect(k.link.timer).toBeUndefined();
  });

  // The flag is read again at each tick: ten ticks pass without a request, then the flag turns
  // true and the eleventh sends exactly one.
  it('waits tick by tick for the cloud to be authenticated, and fails at the end of the countdown', async () => {
    const k = makeLink({ authenticated: false });
    await k.link.linkDevice(k.request());
    k.starts[0].answer('success', { mac: 'A4C1380F2E11' });
    await ticks(10);
    expect(k.cloud.userDeviceBind).not.toHaveBeenCalled();
    k.cloud.isAuthencate = true;
    await ticks(1);
    expect(k.cloud.userDeviceBind).toHaveBeenCalledTimes(1);

    // A cloud that never gets authenticated ends the run at tick 121 as AddFailed and not
    // LinkFailed, because the chair itself had been linked.
    const late = makeLink({ authenticated: false });
    await late.link.linkDevice(late.request());
    late.starts[0].answer('success', { mac: 'A4C1380F2E11' });
    await ticks(121);
    expect(late.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.AddFailed);
    expect(late.link.lines[3]).toBe('❌ 添加失败');
  });

  // The binding goes out at tick 1 and stays open. The 120 ticks after it send no second one, and
  // the last of them marks the run AddFailed. The late success still turns that into AddSuccess,
  // since the cloud really has bound the chair. `answer` gets its working function only when the
  // binding is sent.
  it('sends one binding at a time and takes its answer even after the countdown ended the run', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const k = makeLink({ bind: () => new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve(bound) : reject('veq.sdk.DeviceBoundFailed')))) });
    await k.link.linkDevice(k.request());
    k.starts[0].answer('success', { mac: 'A4C1380F2E11' });
    await ticks(121);
    expect(k.cloud.userDeviceBind).toHaveBeenCalledTimes(1);
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.AddFailed);
    answer(true);
    await flush();
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.AddSuccess);
    expect(k.link.binding).toBe(false);
  });

  it.each([
    ['a refusal', () => Promise.reject('veq.sdk.DeviceNotImported')],
    ['a time-out', () => Promise.reject('veq.sdk.Timeout')],
  ])('a binding ended by %s shows the cross in line 4', async (_what, bind) => {
    const k = makeLink({ bind });
    await k.link.linkDevice(k.request());
    k.starts[0].answer('success', { mac: 'A4C1380F2E11' });
    await ticks(1);
    expect(k.link.lines[3]).toBe('❌ 添加失败');
    expect(k.link.binding).toBe(false);
  });

  // Both rows fail at once, without waiting for a tick, and the native link is stopped just as
  // after a success.
  it.each([
    ['failed', undefined],
    ['success', {}],
  ])('a link answer "%s" without a MAC fails the link', async (result, info) => {
    const k = makeLink();
    await k.link.linkDevice(k.request());
    k.starts[0].answer(result, info);
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.LinkFailed);
    expect(k.link.lines[1]).toBe('❌ 连接失败');
    expect(k.stops).toEqual([0]);
    k.link.stopTimer();
  });

  // Thirty ticks leave the countdown at 90 before the failure. The new run must start from 120
  // again, and one tick must give 119: if the first run's timer were still counting beside the new
  // one, it would be 118.
  it('starts a second run after a failed one with empty lines and the full countdown', async () => {
    const k = makeLink();
    await k.link.linkDevice(k.request());
    await ticks(30);
    k.starts[0].answer('failed');
    await k.link.linkDevice(k.request());
    expect(k.link.lines).toEqual(['✅ 开始连接设备...', '', '', '']);
    expect(k.starts[1].args[5]).toBe(LINK_SECONDS);
    await ticks(1);
    expect(k.link.countdown).toBe(LINK_SECONDS - 1);
    k.link.stopTimer();
  });

  // The single entry in `stops` covers the whole test: the end of the countdown and the late
  // answer together stop the native link once.
  it('ignores a link answer that comes after the run ended', async () => {
    const k = makeLink();
    await k.link.linkDevice(k.request());
    await ticks(121);
    k.starts[0].answer('success', { mac: 'A4C1380F2E11' });
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.LinkFailed);
    expect(k.stops).toEqual([0]);
  });

  // Unlike a run that timed out, a run the user left takes no late binding answer: the status
  // stays Idle. Both stops carry the chosen mode 1; the first comes with the link answer. `back`
  // is called before `confirmStop` returns.
  it('leaving clears the run; a binding answer of the cleared run changes nothing', async () => {
    let answer: () => void = () => undefined;
    const k = makeLink({ bind: () => new Promise((resolve) => (answer = () => resolve(bound))) });
    await k.link.linkDevice(k.request({ chooseMode: () => Promise.resolve(1) }));
    k.starts[0].answer('success', { mac: 'A4C1380F2E11' });
    await ticks(1);
    const back = jest.fn();
    k.link.confirmStop(back);
    expect(k.stops).toEqual([1, 1]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(k.link.lines).toEqual(['', '', '', '']);
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.Idle);
    answer();
    await flush();
    expect(k.link.deviceLinkStatusSave).toBe(DeviceLinkStatus.Idle);
    await ticks(1);
    expect(k.link.timer).toBeUndefined();
  });

  // The three positive matches show that start, link answer and binding were really logged, so the
  // two absences mean something. The `finally` restores the logger even when the run throws, or
  // later tests would write into this list.
  it('never logs the password or the token', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(fileSave, 'VEQLog').mockImplementation((t) => void lines.push(t));
    try {
      const k = makeLink();
      await k.link.linkDevice(k.request());
      k.starts[0].answer('success', { mac: 'A4C1380F2E11' });
      await ticks(2);
    } finally {
      spy.mockRestore();
    }
    const all = lines.join('\n');
    expect(all).toMatch(/mode: 0/);
    expect(all).toMatch(/result: success/);
    expect(all).toMatch(/userDeviceBind success/);
    expect(all).not.toContain('pw-secret-9');
    expect(all).not.toContain('tok-1');
  });

  // The result is an index into `lines`: LinkFailed gives 1, where the failed link text stands,
  // and AddSuccess gives 3, the line of the binding result. Idle gives -1, so no line is accented.
  it.each([
    [DeviceLinkStatus.Idle, -1],
    [DeviceLinkStatus.Linking, 0],
    [DeviceLinkStatus.LinkFailed, 1],
    [DeviceLinkStatus.Adding, 2],
    [DeviceLinkStatus.AddSuccess, 3],
  ])('status %d draws line %d in the accent colour', (status, line) => expect(statusLine(status)).toBe(line));
});
