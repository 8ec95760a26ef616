/*
 * Drives the shoulder-height page from outside: status maps go in over the event bus, and the
 * tests read back the title, the sounds, the notices and the navigation calls. The manager and the
 * connector are the shared instances of the mocked client module, so flags and timers outlive a
 * test unless they are reset. The first group uses status maps alone. The second links a simulated
 * chair first and then compares the frames it receives from the hold buttons.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import type { BodyHeightCheckParams } from '../../app/routes';
import CorvaneKt from '../../cloud/CorvaneKt';
import { backHandlerStandIn } from '../../platform/backHandler';
import { soundStandIn } from '../../platform/sound';
import { toast } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import { simChairs, type SimChair } from '../../../sim/chair';
import { didiSound } from '../DeviceHome/didiSound';
import BodyHeightCheck from './index';

// The app's client on a scripted socket, with the real hub: its connector links the test central's
// simulated chairs.
jest.mock('../../cloud/CorvaneKt', () => require('../../cloud/testing/scriptedAppModule').scriptedAppModule({ linkConnector: true, timeoutInterval: 20 }));
// Navigation is replaced by bare mocks, so a navigate call leaves the page mounted. That lets a
// test still look at the screen after the page has asked to leave.
jest.mock('../../app/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn(), back: jest.fn() } }));

const nav = NavigationService as unknown as { navigate: jest.Mock; back: jest.Mock };
const manager = CorvaneKt.deviceGlobalManager;
const connector = CorvaneKt.bleConnector;
/**
 * Runs pending promise callbacks without any timer, so it also works while the timers are faked.
 * playOnce may put off its play or release by a microtask, and asserting straight after an event
 * could be too early.
 */
const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};

/**
 * Status maps are keyed by these address names. The controller gets from a name such as
 * StatusPower to its key through statusAddrNameByNameKey, so the keys must match the mapping of
 * the device under test.
 */
const POWER = '0x0004_6';
const START = '0x0005_9';
const END = '0x0003_6';
const PAUSE = '0x0007_9';
const PROGRAM = '0x0005_7_0';
const chair6250 = {
  productKey: 'pk_vx6250',
  deviceMac: 'A4C138620001',
  deviceKey: 'dk_vx6250_0001',
  deviceBleMac: 'A4C138B62001',
  deviceNetStatus: 1,
  factory_info: { unique_id: 'VX6250-BW' },
};
/**
 * Differs from the 6250 chair in product key and unique id, which makes the page choose the text
 * keys ending in _4317.
 */
const chair4317 = { ...chair6250, productKey: 'pk_za4317', deviceMac: '', factory_info: { unique_id: 'ZA4317-B' } };

/**
 * Power and start on with end off gives the step 'running'. Program 30 lets currentRunProgramKey
 * find a program once the check finishes; the test that sets it to 0 takes the other way out.
 */
const RUNNING = { [POWER]: true, [START]: true, [END]: false, [PROGRAM]: 30 };
/**
 * The end flag alone turns 'running' into 'adjust', as start is still on.
 */
const ADJUST = { ...RUNNING, [END]: true };

let notices: string[];
let stopToasts: () => void;

/**
 * The route carries RUNNING as its status, but the controller only stores it and derives no step
 * from it. The params are returned so that a test can compare them with what navigation receives.
 */
function renderCheck(device = chair6250, bleDevice: unknown = { id: 'A4:C1:38:B6:20:01' }) {
  const params = { device, token: 'tok-1', bleDevice, deviceAttrStatus: RUNNING } as BodyHeightCheckParams;
  render(<BodyHeightCheck route={{ key: 'BodyHeightCheck-1', name: 'BodyHeightCheck', params }} navigation={{} as never} />);
  return params;
}
/**
 * Emits inside act because handling a map sets controller state and so renders the page again. The
 * map has an effect only while manager.currentPage is 'BodyHeightCheck'.
 */
const status = (map: Record<string, unknown>) => act(() => eventBus.emit('commonBleDataNotify', map));
const title = () => screen.getByTestId('height-title').props.children;

beforeEach(() => {
  nav.navigate.mockReset();
  nav.back.mockReset();
  backHandlerStandIn.reset();
  soundStandIn.reset();
  notices = [];
  stopToasts = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
});
// The manager's timer would go on ticking into the next test, so it is destroyed here. It goes
// before the return to real timers, while the clock that created it is still in place.
afterEach(() => {
  stopToasts();
  manager.destroyGlobalTimer();
  jest.useRealTimers();
});

describe('BodyHeightCheck', () => {
  it('follows the check: running, then adjusting with a beep a tick, then the running-massage page', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Set to true beforehand so that the reset done when the page comes to the front can be seen.
    manager.personalCounting = true;
    const params = renderCheck();
    expect(manager.currentPage).toBe('BodyHeightCheck');
    expect(manager.personalCounting).toBe(false);
    // The route's status is not handled: the running view until the chair reports.
    expect(title()).toBe('肩部追踪检测');
    expect(screen.getByText('检测中，请稍后...')).toBeTruthy();
    expect(screen.getByText('请将头部紧贴至按摩椅枕垫')).toBeTruthy();
    expect(screen.getByText('请将背部紧贴至按摩椅靠背')).toBeTruthy();
    expect(screen.queryByTestId('bottomBar')).toBeNull();

    // Starts the manager's timer. Two seconds pass without a beep because the 'running' step keeps
    // bodyheightCheckCount false.
    manager.globalTimerEvent();
    status(RUNNING);
    await act(async () => {
      jest.advanceTimersByTime(2000);
      await flush();
    });
    expect(soundStandIn.sounds).toHaveLength(0);
    expect(manager.bodyheightCheckCount).toBe(false);

    status(ADJUST);
    expect(manager.bodyheightCheckCount).toBe(true);
    expect(title()).toBe('肩部追踪检测完毕');
    expect(screen.getByText('自动肩高检测已完成')).toBeTruthy();
    expect(screen.getByText('您可根据实际情况进行肩高微调')).toBeTruthy();
    expect(screen.queryByTestId('height-spinner')).toBeNull();
    // Entering the adjustment makes no sound by itself; the first beep comes with the next tick.
    expect(soundStandIn.sounds).toHaveLength(0);

    // One player per tick, each freed when its beep ends.
    for (let tick = 1; tick <= 3; tick++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
        await flush();
      });
      expect(soundStandIn.sounds).toHaveLength(tick);
      const beep = soundStandIn.sounds[tick - 1];
      expect(beep.source).toBe(didiSound);
      expect(beep.playing).toBe(true);
      // Ending the sound calls the callback that playOnce gave to play, and that callback releases
      // the player.
      beep.end();
      expect(beep.released).toBe(true);
    }

    // The chair ends the check: no more beeps; the running-massage page for the running program.
    status({ ...ADJUST, [START]: false });
    // The end flag is still true in this map, yet the step is 'finished', because start is tested
    // before end.
    expect(manager.bodyheightCheckCount).toBe(false);
    expect(nav.navigate).toHaveBeenCalledWith('MassagePage', {
      device: params.device,
      token: 'tok-1',
      program: expect.stringMatching(/^Cmd/),
      attr_status: { ...ADJUST, [START]: false },
      bleDevice: params.bleDevice,
    });
    // Three more seconds would have added three beeps; the count stays at 3 because the finished
    // step cleared the flag.
    await act(async () => {
      jest.advanceTimersByTime(3000);
      await flush();
    });
    expect(soundStandIn.sounds).toHaveLength(3);
  });

  it('a beep that cannot load is only logged', async () => {
    soundStandIn.failing.add(didiSound);
    renderCheck();
    // Emits the beep event directly, without the timer. The failed load releases the player and
    // never plays it, hence a playCount of 0.
    await act(async () => {
      eventBus.emit(manager.didi_play_notify);
      await flush();
    });
    expect(soundStandIn.sounds[0]).toMatchObject({ playCount: 0, released: true });
  });

  it.each([
    ['6250', chair6250, ['肩部追踪检测', '肩部追踪检测完毕'], ['请将头部紧贴至按摩椅枕垫'], false],
    ['4317', chair4317, ['体型检测中', '肩高位置调整'], ['正在检测调整，请稍后···', '请将头部紧贴至按摩椅靠背', '请将头部后仰至枕垫，调整至座椅最深处。'], true],
  ])('%s family texts', (_family, device, [running, adjusting], tips, adjustLabel) => {
    renderCheck(device);
    status(RUNNING);
    expect(title()).toBe(running);
    tips.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    status(ADJUST);
    expect(title()).toBe(adjusting);
    // On the 4317 family the title and the label between the buttons use the same text key, so the
    // text is found twice. The 6250 page has neither, so it is found 0 times.
    expect(screen.queryAllByText('肩高位置调整')).toHaveLength(adjustLabel ? 2 : 0);
  });

  it('ends while no program runs: a notice and one screen back', () => {
    renderCheck();
    status({ ...RUNNING, [START]: false, [PROGRAM]: 0 });
    expect(notices).toEqual(['无法跳转到当前按摩程序，请检查按摩椅状态']);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('a chair switched off leads back to the chair home screen whatever the flags; a map for another page, or an empty one, changes nothing', () => {
    const params = renderCheck();
    status(ADJUST);
    // Simulates another page in front. The next two maps would mean 'finished' and 'off', but both
    // are dropped because currentPage differs.
    manager.currentPage = 'MassagePage';
    status({ ...ADJUST, [START]: false });
    status({ [POWER]: false });
    expect(nav.navigate).not.toHaveBeenCalled();
    manager.currentPage = 'BodyHeightCheck';
    // An empty map has no power flag and would read as 'off', sending the user away. The
    // controller therefore drops it before working out a step.
    status({});
    expect(nav.navigate).not.toHaveBeenCalled();

    // Start and end are both still on here; power is tested first, so the step is 'off'.
    status({ ...ADJUST, [POWER]: false });
    expect(manager.currentPage).toBe('DeviceHome');
    expect(nav.navigate).toHaveBeenCalledWith('DeviceHome', expect.objectContaining({ token: 'tok-1', device: params.device, bleDevice: params.bleDevice }));
    expect(manager.pageAnyClick).toBe(1);
    // The 'off' branch returns before it touches this flag or the page state, so with navigation
    // mocked the adjustment view is still drawn.
    expect(manager.bodyheightCheckCount).toBe(true);
    expect(screen.getByTestId('height-adjust')).toBeTruthy();
  });

  it('back and pause pictures do nothing; the phone back button only offers to end the app; a lost link goes home', () => {
    renderCheck();
    status({ ...RUNNING, [PAUSE]: true });
    fireEvent.press(screen.getByTestId('height-back'));
    expect(nav.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('height-pause').props.source).toBe((CorvaneKt.imageManager as any).icons.CmdPauseOn);

    let consumed = false;
    act(() => {
      consumed = backHandlerStandIn.press();
    });
    expect(consumed).toBe(true);
    expect(notices).toEqual(['再按一次将会退出程序']);
    act(() => void backHandlerStandIn.press());
    expect(backHandlerStandIn.exitCount).toBe(1);
    expect(nav.back).not.toHaveBeenCalled();

    act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
    expect(nav.navigate).toHaveBeenCalledWith('Home');
  });
});

describe('BodyHeightCheck hold buttons on a linked chair', () => {
  let chair: SimChair;
  beforeEach(async () => {
    chair = simChairs.add({ mac: chair6250.deviceBleMac, family: '6250', statusIntervalMs: 0 });
    chair.set('StatusPower', true);
    connector.setBindDeviceList([chair6250]);
    connector.handleDiscoverPeripheral({ id: chair.id, name: chair.name } as never);
    await act(() => connector.connectTheBleDevice(chair6250, { id: chair.id } as never));
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    // Drops whatever the chair received while linking, so that the lists below start empty.
    chair.clearReceived();
  });
  afterEach(async () => {
    // A rejected disconnect is swallowed so that the simulated chairs are still cleared
    // afterwards.
    await act(async () => {
      await connector.disconnect('').catch(() => undefined);
    });
    simChairs.clear();
  });

  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

  it.each([
    ['up', 'fd5ca3'],
    ['down', 'fd5da2'],
  ])('%s: a short press sends only the stop, a long one the move then the stop', async (direction, move) => {
    // Passes the connector's own device instead of the default id, so the commands travel over the
    // link made above.
    renderCheck(chair6250, connector.connectedDevice);
    // The hold buttons are drawn only in the adjustment view, so this status must come before they
    // are looked up.
    status(ADJUST);
    const button = screen.getByTestId(`height-${direction}`);

    // No longPress comes between in and out, and the move is bound to longPress, so the release
    // sends just the stop.
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    await settle();
    expect(chair.receivedHex(0)).toEqual(['fd5ea1']);

    fireEvent(button, 'pressIn');
    fireEvent(button, 'longPress');
    expect(manager.pageAnyClick).toBe(0);
    await settle();
    expect(chair.receivedHex(0)).toEqual(['fd5ea1', move]);
    fireEvent(button, 'pressOut');
    await settle();
    // The received list is not cleared between the two presses, so the first stop still leads it:
    // stop, move, stop.
    expect(chair.receivedHex(0)).toEqual(['fd5ea1', move, 'fd5ea1']);
  });
});
