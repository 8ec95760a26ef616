/*
 * Renders the Service tab with the cloud client on a scripted socket and checks what it sends,
 * shows and opens. The content answers are given by hand through the test kit, so a test decides
 * when and whether a query succeeds. Navigation is a mock, and toasts and the back button are
 * watched through the platform modules. The socket is shared by all tests here, so its list of
 * sent messages keeps growing.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import NavigationService from '../../app/NavigationService';
import CorvaneKt from '../../cloud/CorvaneKt';
import { backHandlerStandIn } from '../../platform/backHandler';
import { toast } from '../../platform/toast';
import { serviceMenuList } from '../../utils/menuTables';
import { answerContent, cmsRow, contentQueries, flush } from './contentTestKit';
import Service from './index';

// Jest lifts this call above the imports, so the factory has to require the kit itself.
jest.mock('../../cloud/CorvaneKt', () => require('./contentTestKit').mockCloudModule());
jest.mock('../../app/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(), back: jest.fn() },
}));

const { mockWire: wire } = jest.requireMock('../../cloud/CorvaneKt');
const nav = NavigationService as unknown as { navigate: jest.Mock; back: jest.Mock };

const table = [
  cmsRow('002', 1, { title: '公司介绍', detail_url: 'https://127.0.0.1/intro' }),
  cmsRow('003', 1, { title: '门店', detail_url: 'https://127.0.0.1/shops' }),
];

function renderService() {
  const store = configureStore({ reducer: () => ({ app: { uid: 'u1', token: 'tok-1' } }) });
  return render(
    <Provider store={store}>
      <Service />
    </Provider>,
  );
}

describe('Service', () => {
  let notices: string[];
  let stopToasts: () => void;
  // Time is faked so that the back button's two-second window can be crossed without waiting.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    nav.navigate.mockReset();
    backHandlerStandIn.reset();
    notices = [];
    stopToasts = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
  });
  // restoreAllMocks also puts back the Platform.OS value that the back button tests replace.
  afterEach(() => {
    stopToasts();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the three rows, stops scanning and asks for the introduction and shop links', async () => {
    // Set to true first, so that false after rendering shows that opening the page stopped the
    // scan.
    CorvaneKt.bleConnector.scanning = true;
    // Queries already on the shared socket are counted and cut off below, which leaves those of
    // this render.
    const before = contentQueries(wire).length;
    renderService();
    expect(CorvaneKt.deviceGlobalManager.currentPage).toBe('Service');
    expect(CorvaneKt.bleConnector.scanning).toBe(false);
    expect(within(screen.getByTestId('header')).getByText('服务')).toBeTruthy();
    expect(['品牌故事', '公司简介', '联系我们'].map((t) => screen.getByText(t))).toHaveLength(3);
    const asked = contentQueries(wire).slice(before);
    expect(asked.map((q) => [q.url, q.contentClass])).toEqual([
      ['commonFunction', '002'],
      ['commonFunction', '003'],
    ]);
    expect(JSON.parse(wire.sent[wire.sent.length - 1]).token).toBe('tok-1');
    // The answers lead to a state update, so they are delivered and flushed inside act.
    await act(async () => {
      answerContent(wire, table);
      await flush();
    });
    // The links go to rows that the table does not hold, so every row still opens by its title.
    expect(serviceMenuList.every((row) => row.url === undefined)).toBe(true);
    expect(screen.getByTestId('bottomBar-tab-1').props.accessibilityState).toEqual({ selected: true });
  });

  // No row has a link here, so the title alone decides the route, and the token from the store
  // goes along.
  it.each([
    ['Zozo', 'DeroRezez', '服务-品牌故事'],
    ['Introduction', 'Introduction', '服务-公司简介'],
    ['Contact', 'ContactUs', '服务-联系我们'],
  ])('the %s row opens %s', (row, route, title) => {
    renderService();
    fireEvent.press(screen.getByTestId(`service-row-${row}`));
    expect(nav.navigate).toHaveBeenCalledWith(route, { title, token: 'tok-1' });
  });

  it('a failed query changes nothing and shows no notice', async () => {
    renderService();
    // The kit answers each query it has not answered before, so ones left by earlier renders fail
    // here as well.
    await act(async () => {
      answerContent(wire, table, ['002', '003']);
      await flush();
    });
    expect(notices).toEqual([]);
    expect(screen.getByText('品牌故事')).toBeTruthy();
  });

  // The second press comes 2500 ms after the first, too late, and counts as a first press again.
  // The third follows 1500 ms later, inside the 2000 ms, and exits. All three show the notice, the
  // last one included.
  it('on Android the back button asks for a second press within 2000 ms, until the page closes', () => {
    // mountTabPage reads Platform.OS when it is called, so the replacement has to come before the
    // render.
    jest.replaceProperty(Platform, 'OS', 'android');
    const view = renderService();
    expect(backHandlerStandIn.press()).toBe(true);
    jest.advanceTimersByTime(2500);
    expect(backHandlerStandIn.press()).toBe(true);
    expect(backHandlerStandIn.exitCount).toBe(0);
    jest.advanceTimersByTime(1500);
    expect(backHandlerStandIn.press()).toBe(true);
    expect(backHandlerStandIn.exitCount).toBe(1);
    expect(notices).toEqual(['再按一次将会退出程序', '再按一次将会退出程序', '再按一次将会退出程序']);
    view.unmount();
    // False means that no handler took the press: closing the page removed it.
    expect(backHandlerStandIn.press()).toBe(false);
  });

  it('on iOS no back-button handler is registered', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderService();
    expect(backHandlerStandIn.press()).toBe(false);
  });
});
