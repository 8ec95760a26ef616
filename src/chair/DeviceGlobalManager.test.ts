import { DeviceGlobalManager } from './DeviceGlobalManager';
import { setChairServices, type ChairConnector } from './chairServices';
import { backHandlerStandIn } from '../platform/backHandler';
import { kvStore } from '../platform/kvStore';
import { moritStandIn } from '../platform/morit';
import { toast, type ToastEvent } from '../platform/toast';
import { PageClickType } from '../utils/constants';
import { eventBus } from '../utils/eventBus';

/**
 * Status map keys that must equal the addresses `mapping` gives for power, remaining minutes and
 * the start of the height check; with another key `minuteCountRun` would find no value and the
 * minute tests would see no events.
 */
const POWER = '0x0004_6';
const TIME = '0x0009_13_8';
const HEIGHT_START = '0x0005_9';

/**
 * Returns the live array that its listeners push to, so a test can drop earlier events with
 * `seen.length = 0` and keep recording. The order of entries is the order of delivery across all
 * the given names.
 */
function record(names: string[]): { name: string; payload: unknown }[] {
  const seen: { name: string; payload: unknown }[] = [];
  for (const name of names) eventBus.addListener(name, (payload) => seen.push({ name, payload }));
  return seen;
}

/**
 * Starts with both health-check flags off; a test turns on what it needs and later reads the same
 * object, because `healthCheckCountRun` clears the flags on the connector itself.
 */
function fakeConnector(): ChairConnector {
  return {
    write: jest.fn(() => Promise.resolve()),
    isBleConnected: false,
    connectedDevice: null,
    startHealthCheck: false,
    startHealthCheckBleData: false,
  };
}

let manager: DeviceGlobalManager;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which `exitApp` and `clickDelay` compare against,
  // while `process.nextTick` stays real, so callbacks queued with it run without the clock being
  // moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  eventBus.removeAllListeners();
  backHandlerStandIn.reset();
  manager = new DeviceGlobalManager();
});

afterEach(() => {
  // Must come before the real timers return: the interval was made by the fake `setInterval`, and
  // the real `clearInterval` does not know it.
  manager.destroyGlobalTimer();
  jest.useRealTimers();
});

describe('global tick', () => {
  it('starts one timer however often it is asked and stops on destroy', () => {
    manager.globalTimerEvent();
    // The second call finds `globalTimer` set and returns; without that guard two intervals would
    // count every wait down at double speed.
    manager.globalTimerEvent();
    expect(jest.getTimerCount()).toBe(1);
    manager.destroyGlobalTimer();
    expect(jest.getTimerCount()).toBe(0);
    expect(manager.globalTimer).toBeUndefined();
  });

  it('resets the counters on destroy even while stopped, and keeps the shared fields', () => {
    // Gives the counters values that differ from their reset values, so a reset left out would
    // show. The last three fields are shared state which the stop must not touch. No timer was
    // started, so this also proves that the resets do not depend on a running one.
    Object.assign(manager, {
      minuteDownCount: 30,
      currentMinute: 12,
      idleDownCount: 4,
      pageAnyClick: 1,
      personalCounting: true,
      healthCheckCount: 9,
      bodyheightCheckCount: true,
      personalPopCount: 3,
      personalModePosPopCount: 4,
      pressurePosShowCount: 5,
      currentClickMinute: 20,
      clickTimestamp: 77,
      currentPage: 'DeviceHome',
    });
    manager.destroyGlobalTimer();
    expect(manager).toMatchObject({
      minuteDownCount: 0,
      currentMinute: 0,
      idleDownCount: 0,
      pageAnyClick: -1,
      personalCounting: false,
      healthCheckCount: 0,
      bodyheightCheckCount: false,
      personalPopCount: 0,
      personalModePosPopCount: 0,
      pressurePosShowCount: 0,
      currentClickMinute: 20,
      clickTimestamp: 77,
      currentPage: 'DeviceHome',
    });
  });

  it('delivers the events of one tick in the order of the runs', () => {
    const seen = record([manager.minuteCountNotify, manager.pageJumpNotify, manager.didi_play_notify, manager.personalPopCancelNotify]);
    // Arms four runs for the same tick: a first power report loads the minute count,
    // `personalCounting` with an idle count of 0 jumps at once, the height flag beeps, and a
    // pop-up count of 15 is already at its limit. The order of the names then mirrors the call
    // order in `globalTick`.
    manager.deviceAttrStatus = { [POWER]: true, [TIME]: 5 };
    manager.personalCounting = true;
    manager.bodyheightCheckCount = true;
    manager.personalPopCount = 15;
    manager.globalTimerEvent();
    jest.advanceTimersByTime(1000);
    expect(seen.map((e) => e.name)).toEqual([
      'minuteCountNotify',
      'pageJumpNotify',
      'didi_play_notify',
      'personalPopCancelNotify',
    ]);
  });
});

describe('idle jump', () => {
  it('follows a personal-program click with one pageJumpNotify on the 16th tick', () => {
    const seen = record([manager.pageJumpNotify]);
    manager.globalTimerEvent();
    // The click sets the idle count to 15. Ticks 1 to 15 bring it to 0 without an event, and tick
    // 16 finds 0, clears `personalCounting` and emits, which is why the next 20 ticks add nothing.
    manager.handleAnyClick(PageClickType.ClickPersonalProgram, 'DeviceHome', 'renderRow');
    jest.advanceTimersByTime(15000);
    expect(seen).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([{ name: 'pageJumpNotify', payload: '' }]);
    jest.advanceTimersByTime(20000);
    expect(seen).toHaveLength(1);
    expect(manager.personalCounting).toBe(false);
  });

  // These kinds differ in the idle count they leave (0 for the auto and cloud programs, 15 for
  // other clicks), yet all clear `personalCounting`, without which the end of the wait passes
  // silently.
  it.each([PageClickType.ClickAutoProgram, PageClickType.ClickCloudProgram, PageClickType.ClickOther])(
    'gives no jump after a click of kind %i',
    (kind) => {
      const seen = record([manager.pageJumpNotify]);
      manager.globalTimerEvent();
      manager.handleAnyClick(kind);
      jest.advanceTimersByTime(30000);
      expect(seen).toHaveLength(0);
      expect(manager.pageAnyClick).toBe(kind);
    },
  );

  it('restarts the wait on a second personal click', () => {
    const seen = record([manager.pageJumpNotify]);
    manager.globalTimerEvent();
    manager.handleAnyClick(PageClickType.ClickPersonalProgram);
    jest.advanceTimersByTime(10000);
    // Ten ticks have brought the count from 15 to 5; this click sets it back to 15, so the jump
    // comes 16 ticks from here, 26 from the start.
    manager.handleAnyClick(PageClickType.ClickPersonalProgram);
    jest.advanceTimersByTime(15000);
    expect(seen).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(1);
  });

  it('jumps on the next tick when a screen arms the jump while the count is 0', () => {
    const seen = record([manager.pageJumpNotify]);
    manager.globalTimerEvent();
    // Setting the flag without `handleAnyClick` leaves the idle count at 0, so there is no wait. A
    // screen that wants the 15 seconds has to set `idleDownCount` as well.
    manager.personalCounting = true;
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(1);
  });
});

describe('minute count', () => {
  it('counts a reported 20 minutes down from 59 to 0 and restarts when the chair reports 19', () => {
    const seen = record([manager.minuteCountNotify]);
    // The first tick sees the power go from the initial -1 to true, loads minute 20 with 60
    // seconds and takes one off in the same run, hence 20:59 and a first payload of 59 rather than
    // 60.
    manager.deviceAttrStatus = { [POWER]: true, [TIME]: 20 };
    manager.globalTimerEvent();
    jest.advanceTimersByTime(1000);
    expect(manager.minuteCountShow()).toBe('20:59');
    jest.advanceTimersByTime(59000);
    expect(seen.map((e) => e.payload)).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(manager.minuteCountShow()).toBe('20:00');
    // At 20:00 the count waits for the chair: the reported 20 still equals `currentMinute`, so
    // nothing reloads the seconds and no event goes out.
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(60);

    // A changed minute reloads 60, and the same tick counts it to 59.
    manager.deviceAttrStatus = { [POWER]: true, [TIME]: 19 };
    jest.advanceTimersByTime(1000);
    expect(seen[60].payload).toBe(59);
    expect(manager.minuteCountShow()).toBe('19:59');
  });

  it('drops to 0 and stays silent once the power is switched off', () => {
    const seen = record([manager.minuteCountNotify]);
    manager.deviceAttrStatus = { [POWER]: true, [TIME]: 20 };
    manager.globalTimerEvent();
    jest.advanceTimersByTime(3000);
    // The switch-off is a power change, so both numbers go to 0 before the emit is reached. Later
    // ticks see an unchanged, switched-off power and a count of 0, and return early.
    manager.deviceAttrStatus = { [POWER]: false, [TIME]: 20 };
    seen.length = 0;
    jest.advanceTimersByTime(1000);
    expect(manager.currentMinute).toBe(0);
    expect(manager.minuteDownCount).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(0);
  });

  it('gives no events without a status, or with the chair on but no minutes', () => {
    const seen = record([manager.minuteCountNotify]);
    manager.globalTimerEvent();
    jest.advanceTimersByTime(3000);
    // A missing time address reads as -1. The power change then sets `currentMinute` from its
    // initial -1 to 0, and on later ticks the -1 fails the `m >= 0` test, so no count starts.
    manager.deviceAttrStatus = { [POWER]: true };
    jest.advanceTimersByTime(3000);
    expect(seen).toHaveLength(0);
    expect(manager.currentMinute).toBe(0);
  });

  it('stands still while the shoulder-height check runs', () => {
    const seen = record([manager.minuteCountNotify]);
    manager.deviceAttrStatus = { [POWER]: true, [TIME]: 20 };
    manager.globalTimerEvent();
    jest.advanceTimersByTime(2000);
    // Two ticks have left 58 seconds. The height flag is tested after the status has been taken
    // over but before the subtraction, so the count keeps its 58 and no event is sent.
    manager.deviceAttrStatus = { [POWER]: true, [TIME]: 20, [HEIGHT_START]: true };
    seen.length = 0;
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(0);
    expect(manager.minuteDownCount).toBe(58);
  });

  it('restarts the seconds and clears the pick when the chair reports the picked minutes less one', () => {
    const seen = record([manager.minuteCountNotify]);
    manager.deviceAttrStatus = { [POWER]: true, [TIME]: 19 };
    manager.globalTimerEvent();
    jest.advanceTimersByTime(10000);
    // The chair already reported 19, so the plain minute comparison sees no change; only the pick
    // of 20, with 19 = 20 - 1, reloads the seconds from 50. Clearing the pick to -1 matters, since
    // otherwise every further tick would reload them and hold the display at 59.
    manager.currentClickMinute = 20;
    seen.length = 0;
    jest.advanceTimersByTime(1000);
    expect(seen[0].payload).toBe(59);
    expect(manager.currentClickMinute).toBe(-1);
  });
});

describe('health-check time-out', () => {
  it('fires on the 61st tick while the connector still collects, and leaves health mode', () => {
    const connector = fakeConnector();
    connector.startHealthCheck = true;
    connector.startHealthCheckBleData = true;
    setChairServices({ bleConnector: connector });
    const seen = record([manager.healthChecktTimeoutNotify]);
    // Sixty ticks bring the count from 60 to 0, and tick 61 finds 0 with the connector still in
    // health mode. The run clears both flags before it emits, so the event does not repeat on the
    // following ticks.
    manager.healthCheckCount = manager.healthCheckCountTimeout;
    manager.globalTimerEvent();
    jest.advanceTimersByTime(60000);
    expect(seen).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([{ name: 'healthChecktTimeoutNotify', payload: 0 }]);
    expect(connector.startHealthCheck).toBe(false);
    expect(connector.startHealthCheckBleData).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
  });

  it('gives no event when the connector left health mode earlier', () => {
    const connector = fakeConnector();
    connector.startHealthCheck = true;
    setChairServices({ bleConnector: connector });
    const seen = record([manager.healthChecktTimeoutNotify]);
    manager.healthCheckCount = 60;
    manager.globalTimerEvent();
    jest.advanceTimersByTime(30000);
    // The count goes on to 0 regardless of the connector; its flag is read only once the count is
    // used up. The 70 ticks in this test pass that point with the flag already off.
    connector.startHealthCheck = false;
    jest.advanceTimersByTime(40000);
    expect(seen).toHaveLength(0);
  });
});

describe('beeps and pop-up counters', () => {
  // The beep has no counter of its own: it follows the flag, so whoever sets
  // `bodyheightCheckCount` must also clear it, or the events go on each second.
  it('beeps every tick while the height-check flag is set', () => {
    const seen = record([manager.didi_play_notify]);
    manager.bodyheightCheckCount = true;
    manager.globalTimerEvent();
    jest.advanceTimersByTime(3000);
    manager.bodyheightCheckCount = false;
    jest.advanceTimersByTime(3000);
    expect(seen).toHaveLength(3);
  });

  it('starts the three pop-up events on the 16th tick and repeats each until its counter is reset', () => {
    // The middle event is named by its text because the field `personalModePosPopCancelNotify`
    // holds the differently spelled 'personalModePosPopNotify', which is what listeners have to
    // use.
    const seen = record([manager.personalPopCancelNotify, 'personalModePosPopNotify', manager.pressurePosShowNotify]);
    manager.globalTimerEvent();
    jest.advanceTimersByTime(15000);
    expect(seen).toHaveLength(0);
    expect(manager.personalPopCount).toBe(15);
    jest.advanceTimersByTime(1000);
    expect(seen.map((e) => e.name)).toEqual(['personalPopCancelNotify', 'personalModePosPopNotify', 'pressurePosShowNotify']);
    seen.length = 0;
    // A counter stays at its limit of 15 and emits on each tick until it is set back. After this
    // reset it only reaches 2 in the next two ticks, while the other two keep emitting.
    manager.personalPopCount = 0;
    jest.advanceTimersByTime(2000);
    expect(seen.map((e) => e.name)).toEqual([
      'personalModePosPopNotify',
      'pressurePosShowNotify',
      'personalModePosPopNotify',
      'pressurePosShowNotify',
    ]);
  });
});

describe('exitApp', () => {
  let toasts: ToastEvent[];
  let unsubscribe: () => void;
  // The toast channel outlives a test, so each test subscribes with a new list and unsubscribes
  // afterwards.
  beforeEach(() => {
    toasts = [];
    unsubscribe = toast.subscribe((e) => toasts.push(e));
  });
  afterEach(() => unsubscribe());

  // The window is 2000 ms: 1500 falls inside it and ends the app, 2500 does not. A first press
  // cannot exit, as `lastPress` is still 0, and the notice is shown even on the press that exits,
  // so both rows expect two toasts.
  it.each([
    [1500, 1],
    [2500, 0],
  ])('two presses %i ms apart end the app %i time(s); each press shows the notice', (gap, exits) => {
    expect(manager.exitApp()).toBe(true);
    jest.advanceTimersByTime(gap);
    expect(manager.exitApp()).toBe(true);
    expect(backHandlerStandIn.exitCount).toBe(exits);
    expect(toasts).toEqual([
      { kind: 'show', text: '再按一次将会退出程序', seconds: 1 },
      { kind: 'show', text: '再按一次将会退出程序', seconds: 1 },
    ]);
  });
});

describe('small helpers', () => {
  it('holds status refreshes back for 1000 ms after a command click', () => {
    manager.clickTimestamp = Date.now();
    // The limit is inclusive: an age of exactly 1000 ms still holds back, 1001 does not. The
    // expired call also sets the timestamp to 0, which means no click is pending.
    jest.advanceTimersByTime(1000);
    expect(manager.clickDelay()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(manager.clickDelay()).toBe(false);
    expect(manager.clickTimestamp).toBe(0);
    expect(manager.clickDelay()).toBe(false);
  });

  it('numbers cloud commands from 0', () => {
    // The number is handed out before it is raised, so `pageSn` is the next number to be given.
    expect([manager.genSn(), manager.genSn(), manager.genSn()]).toEqual([0, 1, 2]);
    expect(manager.pageSn).toBe(3);
  });

  it('pads minutes and seconds to two digits', () => {
    manager.currentMinute = 5;
    manager.minuteDownCount = 7;
    expect(manager.minuteCountShow()).toBe('05:07');
  });
});

describe('checkBottomNavigation', () => {
  const original = [...moritStandIn.fullScreen];
  afterEach(() => {
    moritStandIn.fullScreen = original;
  });

  it('emits at once, before the answer arrives, then keeps the measured height', () => {
    moritStandIn.fullScreen = [false, 1080, 2340, true, 80, 130];
    const heights: number[] = [];
    eventBus.addListener(manager.bottom_navbar_height_notify, () => heights.push(manager.bottomNavBarHeight));
    // The event goes out synchronously while the answer comes on a later timer, so a listener
    // reads the height of the previous measurement: 0 on the first call, 42 on the second.
    manager.checkBottomNavigation();
    expect(heights).toEqual([0]);
    jest.advanceTimersByTime(0);
    // 130 / (2340 / 750) = 41.67
    expect(manager.bottomNavBarHeight).toBe(42);
    manager.checkBottomNavigation();
    expect(heights).toEqual([0, 42]);
  });

  // Without a navigation bar the height is 0 even though the answer still carries 130. The iOS
  // record's 34 is taken as it is, without the scaling used for Android. Starting from 9 shows
  // that both answers overwrite the old height.
  it.each([
    ['an Android phone without a navigation bar', [false, 1080, 2340, false, 80, 130], 0],
    ['an iOS phone', [{ topSafeHeight: 44, bottomSafeHeight: 34 }], 34],
  ])('on %s', (_name, answer, height) => {
    manager.bottomNavBarHeight = 9;
    moritStandIn.fullScreen = answer as unknown[];
    manager.checkBottomNavigation();
    jest.advanceTimersByTime(0);
    expect(manager.bottomNavBarHeight).toBe(height);
  });
});

describe('storeCloudMassage', () => {
  afterEach(() => jest.restoreAllMocks());

  // The comparison text is undefined in a new manager, so even the first empty text is written. Of
  // the five calls, the second and fourth repeat the last text and are skipped, which leaves three
  // writes.
  it('writes a text only when it differs from the one last stored, and writes again after a failed write', async () => {
    const own = new DeviceGlobalManager();
    const write = jest.spyOn(kvStore, 'setItem');
    await own.storeCloudMassage('');
    await own.storeCloudMassage('');
    await own.storeCloudMassage('{"key":"Relax"}');
    await own.storeCloudMassage('{"key":"Relax"}');
    await own.storeCloudMassage('');
    expect(write.mock.calls).toEqual([
      ['cloud_massage_key', ''],
      ['cloud_massage_key', '{"key":"Relax"}'],
      ['cloud_massage_key', ''],
    ]);

    // The text is remembered before the write ends, so a failure has to forget it again; otherwise
    // the retry below would be taken for a repeat and nothing would be stored. Three writes, the
    // failed one and the retry make five.
    write.mockRejectedValueOnce(new Error('disk'));
    await expect(own.storeCloudMassage('{"key":"Relax"}')).rejects.toThrow('disk');
    await own.storeCloudMassage('{"key":"Relax"}');
    expect(write).toHaveBeenCalledTimes(5);
    await expect(own.readCacheCloudMassage()).resolves.toEqual({ key: 'Relax' });
    await kvStore.removeItem('cloud_massage_key');
  });
});

describe('readCacheCloudMassage', () => {
  afterEach(() => kvStore.removeItem('cloud_massage_key'));

  it('gives the cached program', async () => {
    await kvStore.setItem('cloud_massage_key', JSON.stringify({ key: 'Relax', title: 'Relax' }));
    await expect(manager.readCacheCloudMassage()).resolves.toEqual({ key: 'Relax', title: 'Relax' });
  });

  // A missing and an empty text are rejected before parsing, broken JSON after it, but a caller
  // sees the same empty text for all three and needs just one check for "no program".
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{"key": '],
  ])('rejects with the empty text for %s', async (_name, stored) => {
    if (stored !== undefined) await kvStore.setItem('cloud_massage_key', stored);
    await expect(manager.readCacheCloudMassage()).rejects.toBe('');
  });

  // A failed read stays distinguishable from an empty cache: the read happens outside the `try`
  // around the parsing, so the very error object reaches the caller.
  it('rejects with the storage error when the read fails', async () => {
    const error = new Error('disk');
    const spy = jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(error);
    await expect(manager.readCacheCloudMassage()).rejects.toBe(error);
    spy.mockRestore();
  });
});
