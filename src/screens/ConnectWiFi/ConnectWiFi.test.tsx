/*
 * Runs the real Wi-Fi screen and its module-level `deviceLink` against a fake clock, with cloud
 * client and navigation mocked and the phone's answers set on `moritStandIn`. Each test sets those
 * answers, renders, presses by testID and lets time pass with `settle`, then checks the texts, the
 * recorded native calls and the navigation. Because `deviceLink` outlives a render, every test
 * must leave it idle for the next one. The help page is rendered on its own at the end.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import NavigationService from '../../app/NavigationService';
import CorvaneKt from '../../cloud/CorvaneKt';
import { type DialogRequest, subscribeDialog } from '../../components/dialog';
import { moritStandIn } from '../../platform/morit';
import WiFiHelper from '../WiFiHelper';
import ConnectWiFi, { deviceLink } from './index';

// Jest hoists this factory above the imports, so it builds all it needs inside itself. The same
// `deviceGlobalManager` object goes to the chair services and to the client, which lets a test
// read from the client the page name that the screen wrote through the services.
jest.mock('../../cloud/CorvaneKt', () => {
  const client = {
    isAuthencate: true,
    userDeviceBind: jest.fn(() => Promise.resolve({ result_code: 'veq.sdk.Success' })),
    deviceGlobalManager: { currentPage: '' },
  };
  // The hub's objects are reached through the chair services, as the real hub registers them.
  require('../../chair/chairServices').setChairServices({ deviceGlobalManager: client.deviceGlobalManager });
  return { __esModule: true, default: client };
});
jest.mock('../../app/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(), back: jest.fn() },
}));

const nav = NavigationService as unknown as { navigate: jest.Mock; back: jest.Mock };
const bind = CorvaneKt.userDeviceBind as jest.Mock;

/**
 * Moves the clock first and then gives pending promises twenty turns. A timer set by one of those
 * promises therefore needs another `settle`, which is why the tests wait in steps rather than in
 * one long jump.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The reducer is constant, so the token is `tok-1` throughout; the binding request is expected to
 * carry it. The ending of `uniqueType` picks the path: `-W` links over Wi-Fi here, `-BW` goes to
 * the pairing screen.
 */
function renderScreen(uniqueType: string) {
  const store = configureStore({ reducer: () => ({ app: { token: 'tok-1' } }) });
  return render(
    <Provider store={store}>
      <ConnectWiFi route={{ key: 'ConnectWiFi-1', name: 'ConnectWiFi', params: { uniqueType } } as any} navigation={{} as any} />
    </Provider>,
  );
}

describe('ConnectWiFi', () => {
  let dialogs: DialogRequest[];
  let stopDialogs: () => void;
  // `bind` is only cleared, because a reset could also drop the implementation that resolves with
  // success; the navigation mocks have none to lose. `nextTick` stays real, so work queued there
  // runs without the clock being moved. Empty dialog notifications are not collected.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    moritStandIn.wifi = { result: 'success', SSID: 'TavikHome' };
    moritStandIn.linkResult = { result: 'success', mac: 'A4C1380F2E11' };
    moritStandIn.calls = [];
    nav.navigate.mockReset();
    nav.back.mockReset();
    bind.mockClear();
    dialogs = [];
    stopDialogs = subscribeDialog((r) => r && dialogs.push(r));
  });
  // Order matters: unsubscribing first keeps the list fixed while its dialogs are answered, and
  // the link's timer is stopped while the fake clock that owns it is still installed. Answering
  // false leaves no question pending.
  afterEach(() => {
    stopDialogs();
    act(() => {
      dialogs.forEach((d) => d.resolve(false));
      deviceLink.backToDeviceList(() => undefined);
      deviceLink.stopTimer();
    });
    jest.useRealTimers();
  });

  // Two waits follow the press: 300 ms lets the native link answer, then 1000 ms more reaches the
  // one-second tick that sends the binding. The recorded start call does not contain the typed
  // password. Pressing the main button after success leaves the screen and empties the four lines.
  it('shows the phone\'s network and links a Wi-Fi chair, then binds it', async () => {
    renderScreen('ZA6250VA-W');
    await settle();
    expect(CorvaneKt.deviceGlobalManager.currentPage).toBe('ConnectWiFi');
    expect(screen.getByTestId('wifi-name').props.children).toBe('TavikHome');
    expect(screen.getByTestId('wifi-pass').props.editable).toBe(true);
    expect(screen.getByTestId('wifi-pass').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('wifi-eye'));
    expect(screen.getByTestId('wifi-pass').props.secureTextEntry).toBe(false);
    fireEvent.changeText(screen.getByTestId('wifi-pass'), 'pw-home-1');
    await act(async () => fireEvent.press(screen.getByTestId('wifi-join')));

    const start = moritStandIn.calls.find((c) => c.name === 'startDeviceLink');
    expect(start?.args).toEqual(['TavikHome', '', '', 0, 120]);
    expect(screen.getByText('✅ 开始连接设备...')).toBeTruthy();
    expect(screen.getByTestId('link-spinner')).toBeTruthy();

    await settle(300);
    await settle(1000);
    expect(bind).toHaveBeenCalledWith('tok-1', 'A4C1380F2E11', '', 'ZA6250VA-W');
    expect(screen.getByText('✅ 添加成功')).toBeTruthy();
    expect(screen.queryByTestId('link-spinner')).toBeNull();
    expect(screen.getByText('当前添加的设备: A4C1380F2E11')).toBeTruthy();
    fireEvent.press(screen.getByTestId('link-device'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(deviceLink.lines).toEqual(['', '', '', '']);
  });

  // The lines live in `deviceLink` and not in the component, so a new mount, even with a new
  // store, shows them without a second press. At 300 ms the chair is linked but the first tick has
  // not come, hence the "adding" line and no result yet.
  it('keeps the run\'s lines when the screen is shown again', async () => {
    const first = renderScreen('ZA6250VA-W');
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('wifi-join')));
    await settle(300);
    first.unmount();
    renderScreen('ZA6250VA-W');
    await settle();
    expect(screen.getByText('✅ 连接成功')).toBeTruthy();
    expect(screen.getByText('✅ 添加设备列表...')).toBeTruthy();
  });

  // Opening raises exactly one alert, the request to switch to Wi-Fi. The name field shows the
  // location permission text instead of a network, and pressing the button repeats that text as an
  // alert without reaching the native link.
  it('without Wi-Fi alerts on opening, locks the field and refuses to link', async () => {
    moritStandIn.wifi = { result: 'failed', SSID: '' };
    renderScreen('ZA6250VA-W');
    await settle();
    expect(dialogs.map((d) => [d.title, d.text])).toEqual([['温馨提示', '请将手机切换到WiFi网络']]);
    expect(screen.getByTestId('wifi-name').props.children).toBe('手机没有开启定位权限');
    expect(screen.getByTestId('wifi-pass').props.editable).toBe(false);
    expect(screen.getByTestId('wifi-pass').props.placeholder).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('wifi-join')));
    expect(dialogs.at(-1)).toMatchObject({ title: '温馨提示', text: '手机没有开启定位权限' });
    expect(moritStandIn.calls.some((c) => c.name === 'startDeviceLink')).toBe(false);
  });

  // An empty password is accepted, as for an open network. The typed case is what gives the check
  // of the emptied field its meaning: the password travels in the route params and must be gone
  // from this screen afterwards.
  it.each([
    ['an empty password', ''],
    ['a typed password', 'pw-home-1'],
  ])('hands a Bluetooth and Wi-Fi chair to the pairing screen with %s, and keeps no copy', async (_what, password) => {
    renderScreen('ZA6250VA-BW');
    await settle();
    if (password) fireEvent.changeText(screen.getByTestId('wifi-pass'), password);
    await act(async () => fireEvent.press(screen.getByTestId('wifi-join')));
    expect(nav.navigate).toHaveBeenCalledWith('BLEManager', { wifiName: 'TavikHome', wifiPass: password, uniqueType: 'ZA6250VA-BW' });
    expect(screen.getByTestId('wifi-pass').props.value).toBe('');
    expect(moritStandIn.calls.some((c) => c.name === 'startDeviceLink')).toBe(false);
  });

  // The clock is not moved after the press, so the run is still under way when back is pressed.
  // Only the confirmed question stops the native link, once and with mode 0, and then leaves.
  it('asks before stopping a running link, and stops it when confirmed', async () => {
    moritStandIn.linkResult = { result: 'failed' };
    renderScreen('ZA6250VA-W');
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('wifi-join')));
    fireEvent.press(screen.getByTestId('wifi-back'));
    await settle();
    const question = dialogs.at(-1)!;
    expect(question).toMatchObject({ title: '温馨提示', text: '现在停止添加设备吗？' });
    await act(async () => question.resolve(true));
    expect(moritStandIn.calls.filter((c) => c.name === 'stopDeviceLink').map((c) => c.args)).toEqual([[0]]);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // Navigation is mocked, so the screen stays mounted after the help press and back can still be
  // tried on it. The empty dialog list shows that leaving without a run asks nothing.
  it('goes back at once when no run is under way, and opens the help page', async () => {
    renderScreen('ZA6250VA-W');
    await settle();
    fireEvent.press(screen.getByTestId('wifi-help'));
    expect(nav.navigate).toHaveBeenCalledWith('WiFiHelper');
    fireEvent.press(screen.getByTestId('wifi-back'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(dialogs).toEqual([]);
  });
});

describe('WiFiHelper', () => {
  // Plain strings must match a whole text, while the two patterns match part of a longer one. The
  // page needs neither store nor route, so it renders bare.
  it('explains the three steps with the phone\'s own settings page and goes back', () => {
    render(<WiFiHelper />);
    expect(screen.getByText('如何添加设备？')).toBeTruthy();
    expect(screen.getByText('请先让此移动设备连接家中Wi-Fi')).toBeTruthy();
    expect(screen.getByText(/进入“无线局域网”/)).toBeTruthy();
    expect(screen.getByText('然后，让设备进入可连接状态')).toBeTruthy();
    expect(screen.getByText('添加设备')).toBeTruthy();
    expect(screen.getByText(/^注：绿灯快闪/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('wifi-helper-back'));
    expect(NavigationService.back).toHaveBeenCalled();
  });
});
