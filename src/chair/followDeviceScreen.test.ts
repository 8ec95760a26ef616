import * as magic from '../config/magic';
import { eventBus } from '../utils/eventBus';
import * as DeviceManager from './DeviceManager';
import * as screens from './deviceScreenFunctions';
import { backHandlerStandIn } from '../platform/backHandler';
import { followDeviceScreen, followScreenFocus, type FollowDeviceScreenOptions } from './followDeviceScreen';
import type { DeviceInfo } from '../cloud/deviceInfo';

jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

/**
 * `over` is spread last, so a test can replace any default option. Both subscriptions hand out the
 * same `unsubscribe` mock, which is why a full stop counts two calls. No `navigation` is given, so
 * the screen counts as in front from the start.
 */
function setUp(over: Partial<FollowDeviceScreenOptions> = {}) {
  const pushes: { status?: (r: unknown) => void; net?: (r: unknown) => void } = {};
  const unsubscribe = jest.fn();
  const cloud = {
    onDeviceStatusChange: jest.fn((_id: string, cb: (r: unknown) => void) => ((pushes.status = cb), { unsubscribe })),
    onDeviceNetStatusChange: jest.fn((_id: string, cb: (r: unknown) => void) => ((pushes.net = cb), { unsubscribe })),
  };
  const device: DeviceInfo = { productKey: 'pk', deviceMac: 'm1', deviceBleMac: '', deviceNetStatus: 1 };
  const options = { page: 'P', cloud, device, bleDevice: () => ({ id: 'b1' }), onStatus: jest.fn(), onNetStatus: jest.fn(), ...over };
  const stop = followDeviceScreen(options);
  return { pushes, unsubscribe, cloud, device, options, stop };
}

afterEach(() => jest.restoreAllMocks());

describe('followDeviceScreen', () => {
  it('subscribes with the chair identity and stops everything at once', () => {
    const home = jest.spyOn(screens, 'backToHome').mockImplementation(() => undefined);
    const { cloud, unsubscribe, options, stop } = setUp();
    expect(cloud.onDeviceStatusChange).toHaveBeenCalledWith('pk_m1', expect.any(Function));
    expect(cloud.onDeviceNetStatusChange).toHaveBeenCalledWith('pk_m1', expect.any(Function));
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(2);
    // With the listeners removed, neither event may reach the screen; `backToHome` is spied on, so
    // a listener left behind would show as a call.
    eventBus.emit('commonBleDataNotify', { a: 1 });
    eventBus.emit('bleConnectorDisconnectNotify');
    expect(options.onStatus).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();
  });

  // The list `[1]` has one key and would pass a plain key count; it is turned away for being an
  // array. The last map also has to pass `isOwnChairStatus`, which accepts any frame while no link
  // is up.
  it.each([
    ['an empty map', {}, false],
    ['no map', undefined, false],
    ['a list', [1], false],
    ['a status map', { StatusPower: true }, true],
  ])('hands on %s only when it holds statuses', (_name, map, handed) => {
    const { options, stop } = setUp();
    eventBus.emit('commonBleDataNotify', map);
    expect(options.onStatus).toHaveBeenCalledTimes(handed ? 1 : 0);
    stop();
  });

  it('goes home on a lost link unless the screen handles it', () => {
    const home = jest.spyOn(screens, 'backToHome').mockImplementation(() => undefined);
    const first = setUp();
    eventBus.emit('bleConnectorDisconnectNotify');
    expect(home).toHaveBeenCalledTimes(1);
    // Without this stop the first screen would also hear the second event and raise the `home`
    // count to 2.
    first.stop();
    const onDisconnect = jest.fn();
    const second = setUp({ onDisconnect });
    eventBus.emit('bleConnectorDisconnectNotify');
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
    second.stop();
  });

  it('writes the network status into the chair record before telling the screen', () => {
    const { pushes, device, options, stop } = setUp();
    // Status 0 is falsy but still a real value: it must replace the record's 1 and reach the
    // screen as 0.
    pushes.net?.({ deviceNetStatus: 0 });
    expect(device.deviceNetStatus).toBe(0);
    expect(options.onNetStatus).toHaveBeenCalledWith(0);
    stop();
  });

  it('replays a sample without an index only in debug builds, for non-empty pushes the screen takes', () => {
    const sample = jest.spyOn(DeviceManager, 'testBleData').mockReturnValue(false);
    const debug = jest.spyOn(magic, 'isDebugSamples').mockReturnValue(true);
    // Read afresh at each push through the closure, so changing it takes effect without a new
    // subscription.
    let taking = true;
    const { pushes, device, stop } = setUp({ handlesStatusPush: () => taking });
    pushes.status?.({ data: {} });
    expect(sample).not.toHaveBeenCalled();
    pushes.status?.({ data: { a: 1 } });
    // The match covers the whole argument list, so an index passed as a third argument would fail
    // here.
    expect(sample).toHaveBeenCalledWith(device, { id: 'b1' });
    taking = false;
    pushes.status?.({ data: { a: 1 } });
    debug.mockReturnValue(false);
    taking = true;
    pushes.status?.({ data: { a: 1 } });
    // Of the four pushes only the second counts: the first is empty, the third is refused by the
    // screen and the fourth comes with debug samples off.
    expect(sample).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('followScreenFocus', () => {
  function navigation(focused: boolean) {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    return {
      // `emit` changes `focused` before calling the listeners, as `isFocused` reads the same
      // variable. There is no `getState`, so a blur here always releases the back handler.
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', l: () => void) => (listeners[event].push(l), () => (listeners[event] = listeners[event].filter((x) => x !== l))),
      emit: (event: 'focus' | 'blur') => ((focused = event === 'focus'), listeners[event].forEach((l) => l())),
    };
  }

  beforeEach(() => backHandlerStandIn.reset());

  it('runs the opening steps at each focus and holds the back button only while in front', () => {
    const nav = navigation(true);
    const onFocus = jest.fn();
    const onBackPress = jest.fn(() => true);
    const onBlur = jest.fn();
    const stop = followScreenFocus({ navigation: nav, onFocus, onBackPress, onBlur });
    expect(onFocus).toHaveBeenCalledTimes(1);
    // A focus event for the screen already in front is not a second opening.
    nav.emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(backHandlerStandIn.press()).toBe(true);
    nav.emit('blur');
    expect(backHandlerStandIn.press()).toBe(false);
    nav.emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(2);
    expect(backHandlerStandIn.press()).toBe(true);
    // Two presses reached the handler, one in each stay in front; the press after the blur found
    // none registered.
    expect(onBackPress).toHaveBeenCalledTimes(2);
    // Each stay in front ends once: by leaving the front, or by the screen closing while in front.
    expect(onBlur).toHaveBeenCalledTimes(1);
    stop();
    expect(onBlur).toHaveBeenCalledTimes(2);
    nav.emit('focus');
    nav.emit('blur');
    expect(onFocus).toHaveBeenCalledTimes(2);
    expect(onBlur).toHaveBeenCalledTimes(2);
    expect(backHandlerStandIn.press()).toBe(false);
  });

  it('waits for the first focus of a screen opened behind another, and counts a screen without navigator as in front', () => {
    const nav = navigation(false);
    const onFocus = jest.fn();
    const stop = followScreenFocus({ navigation: nav, onFocus });
    expect(onFocus).not.toHaveBeenCalled();
    nav.emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    stop();
    // An object without `addListener` and `isFocused` is not taken as a navigator, so the opening
    // steps run at once. `onFocus` is the mock used above, hence the count of 2.
    const bare = followScreenFocus({ navigation: {}, onFocus, onBackPress: () => true });
    expect(onFocus).toHaveBeenCalledTimes(2);
    expect(backHandlerStandIn.press()).toBe(true);
    bare();
    expect(backHandlerStandIn.press()).toBe(false);
  });
});
