/**
 * The phone's back button on every route of the app's navigator, with the app's screens on the
 * stack beneath as the app opens them: a press is taken by the handler registered last, or goes
 * one screen back when no screen takes it. The cloud is the app's client on a scripted socket with
 * the real hub.
 */
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { generateDeviceMenu } from '../chair/generateDeviceMenu';
import CorvaneKt from '../cloud/CorvaneKt';
import { backHandlerStandIn } from '../platform/backHandler';
import { toast } from '../platform/toast';
import { ReportType } from '../utils/constants';
import { eventBus } from '../utils/eventBus';
import AppNavigator, { navigationRef } from './AppNavigator';
import { appModel } from './models/app';
import { deviceItem } from './models/deviceItem';
import { deviceList } from './models/deviceList';
import type { RouteName } from './routes';
import storeFactory from './storeFactory';

jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false, setFilePath: () => undefined }));
jest.mock('../cloud/CorvaneKt', () => require('../cloud/testing/scriptedAppModule').scriptedAppModule({ linkConnector: true, timeoutInterval: 20 }));
// The start-up screen's tick and sign-in are its own tests' business.
jest.mock('../screens/Splash', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: function Splash() { return <T>Splash</T>; } };
});

const EXIT_TIPS = '再按一次将会退出程序';

const chair = {
  productKey: 'pk_vx6250',
  productName: 'VX6250',
  deviceMac: 'A4C138620001',
  deviceKey: 'dk_vx6250_0001',
  deviceBleMac: '',
  deviceName: 'VX6250',
  deviceNetStatus: 1,
  factory_info: { unique_id: 'VX6250-BW' },
} as never;
// On, running program 1.
const attrStatus = { '0x0004_6': true, '0x0005_7_0': 1 };
const health = { device: chair, bleDevice: undefined, attrStatus, userInfo: {} };

/** The params each route is opened with, as the screen beneath opens it. */
const PARAMS: Partial<Record<RouteName, object>> = {
  PhoneRegister: { pageType: 10 },
  WebViewPage: { title: 't', url: 'https://127.0.0.1/' },
  Introduction: { title: 't', token: 'tok-1' },
  DeroRezez: { title: 't', token: 'tok-1' },
  ContactUs: { title: 't', token: 'tok-1' },
  MusicPage: { title: 't', musicList: [] },
  VideoPage: { title: 't', videoList: [] },
  VideoPlayScreen: { video_url: '', pic_url: '' },
  BLEManager: { wifiName: '', wifiPass: '', uniqueType: 'VX6255' },
  ConnectWiFi: { uniqueType: 'VX6250' },
  DeviceHome: { device: chair, token: 'tok-1', bleDevice: undefined, menuList: generateDeviceMenu(chair) },
  MassagePage: { device: chair, token: 'tok-1', program: undefined, attr_status: attrStatus, bleDevice: undefined },
  MassageList: { title: 't', device: chair, token: 'tok-1', bleDevice: undefined, attrStatus, programs: [] },
  MassagePose: { device: chair, token: 'tok-1', program: undefined, bleDevice: undefined, attrStatus },
  CloudMassage: { title: 't', device: chair, token: 'tok-1', bleDevice: undefined, attrStatus, programs: [], clickProgram: undefined },
  BodyHeightCheck: { device: chair, token: 'tok-1', bleDevice: undefined, deviceAttrStatus: attrStatus },
  HealthMenu: { title: '健康检测', device: chair, bleDevice: undefined, attrStatus },
  HealthSurvey: { title: '', ...health },
  BodyCheck: { ...health, answer: [] },
  BodyChecking: { ...health, answer: [] },
  HealthReport: { ...health, reportType: ReportType.MassageReport },
};

const store = storeFactory({ models: [appModel, deviceList, deviceItem] }).getStore();
store.dispatch({ type: 'app/set', payload: { uid: 'u_demo_0001', token: 'tok-1', username: '13800000000' } });

const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

let notices: string[] = [];
let stopNotices = () => undefined as void;

/** Opens the routes of `path` one over the other, as the app does, and lets their opening steps run. */
async function openStack(path: RouteName[]) {
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  await flush();
  for (const [i, name] of path.entries()) {
    act(() => {
      if (i === 0) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: PARAMS[name] }] }));
      else navigationRef.dispatch(CommonActions.navigate(name, PARAMS[name] as never));
    });
    await flush();
  }
  expect(stack()).toEqual(path);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  backHandlerStandIn.reset();
  notices = [];
  stopNotices = toast.subscribe((e) => {
    if (e.kind === 'show') notices.push(e.text);
  });
  CorvaneKt.deviceGlobalManager.personalCounting = false;
  // Each row's press is a first press, not a second one within 2000 ms of the last row's.
  CorvaneKt.deviceGlobalManager.lastPress = 0;
});

afterEach(() => {
  stopNotices();
  CorvaneKt.deviceGlobalManager.destroyGlobalTimer();
  eventBus.removeAllListeners();
  jest.useRealTimers();
});

const TABS: RouteName[][] = [['Home'], ['Home', 'Service'], ['Home', 'Information'], ['Home', 'PersonalCenter']];
const chairHome: RouteName[] = ['Home', 'DeviceHome'];
const menu: RouteName[] = [...chairHome, 'HealthMenu'];
const checking: RouteName[] = [...menu, 'HealthSurvey', 'BodyCheck', 'BodyChecking'];

type Leads = { to: RouteName } | 'exit tips' | 'leaves the app';

const rows: [RouteName[], Leads][] = [
  // The tab pages, and every page above one that takes no press of its own: the tab page's exit tips.
  ...TABS.map((path): [RouteName[], Leads] => [path, 'exit tips']),
  [['Home', 'Service', 'Introduction'], 'exit tips'],
  [['Home', 'Service', 'DeroRezez'], 'exit tips'],
  [['Home', 'Service', 'DeroRezez', 'WebViewPage'], 'exit tips'],
  [['Home', 'Service', 'ContactUs'], 'exit tips'],
  [['Home', 'Service', 'WebViewPage'], 'exit tips'],
  [['Home', 'Information', 'WebViewPage'], 'exit tips'],
  [['Home', 'Information', 'MusicPage'], 'exit tips'],
  [['Home', 'Information', 'VideoPage'], 'exit tips'],
  [['Home', 'Information', 'VideoPage', 'VideoPlayScreen'], 'exit tips'],
  [['Home', 'PersonalCenter', 'WebViewPage'], 'exit tips'],
  [['Home', 'PersonalCenter', 'PersonalInfo'], 'exit tips'],
  [['Home', 'PersonalCenter', 'PersonalInfo', 'ChangePassword'], 'exit tips'],
  // Adding a chair: Home's handler answers the screens above it that take none.
  [['Home', 'Scanner'], 'exit tips'],
  [['Home', 'Scanner', 'ConnectWiFi'], 'exit tips'],
  [['Home', 'Scanner', 'ConnectWiFi', 'WiFiHelper'], 'exit tips'],
  [['Home', 'Scanner', 'BLEManager'], 'exit tips'],
  // Signed out: no screen takes the press, the navigator goes back.
  [['LoginPassword'], 'leaves the app'],
  [['LoginPassword', 'PhoneRegister'], { to: 'LoginPassword' }],
  [['LoginPassword', 'UserProtocol'], { to: 'LoginPassword' }],
  [['LoginPassword', 'PhoneRegister', 'UserProtocol'], { to: 'PhoneRegister' }],
  // The chair screens.
  [chairHome, { to: 'Home' }],
  [[...chairHome, 'MassagePage'], { to: 'DeviceHome' }],
  [[...chairHome, 'MassageList'], { to: 'DeviceHome' }],
  [[...chairHome, 'MassagePose'], { to: 'DeviceHome' }],
  [[...chairHome, 'MassagePage', 'MassagePose'], { to: 'MassagePage' }],
  [[...chairHome, 'CloudMassage'], { to: 'DeviceHome' }],
  [[...chairHome, 'MassagePage', 'BodyHeightCheck'], 'exit tips'],
  // The health check: the menu's handler answers the survey and the start screen too.
  [menu, { to: 'DeviceHome' }],
  [[...menu, 'HealthSurvey'], { to: 'HealthMenu' }],
  [[...menu, 'HealthSurvey', 'BodyCheck'], { to: 'HealthSurvey' }],
  [checking, { to: 'BodyCheck' }],
  // The report takes no press of its own: the screen that opened it answers.
  [[...menu, 'HealthReport'], { to: 'HealthMenu' }],
  [[...checking, 'HealthReport'], { to: 'BodyChecking' }],
];

// The browser's back button is the phone's: the same handlers answer it there.
describe.each(['android', 'web'] as const)('the phone back button on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each(rows.map(([path, leads]) => [path.join(' > '), path, leads] as const))('%s', async (_name, path, leads) => {
    await openStack(path);
    notices = [];
    let taken = false;
    await act(async () => {
      taken = backHandlerStandIn.press();
    });
    await flush();
    if (leads === 'exit tips') {
      expect(notices).toEqual([EXIT_TIPS]);
      expect(stack()).toEqual(path);
      expect(backHandlerStandIn.exitCount).toBe(0);
    } else if (leads === 'leaves the app') {
      expect(taken).toBe(false);
      expect(stack()).toEqual(path);
    } else {
      expect(notices).not.toContain(EXIT_TIPS);
      expect(stack()).toEqual(path.slice(0, path.lastIndexOf(leads.to) + 1));
    }
  });

  it.each([['HealthSurvey'], ['HealthReport']] as const)(
    'on %s over the health menu goes back one screen with the idle jump armed, then the menu answers',
    async (page) => {
      await openStack([...menu, page]);
      await act(async () => void backHandlerStandIn.press());
      await flush();
      expect(stack()).toEqual(menu);
      expect(CorvaneKt.deviceGlobalManager.personalCounting).toBe(true);
      await act(async () => void backHandlerStandIn.press());
      await flush();
      expect(stack()).toEqual(chairHome);
    },
  );
});
