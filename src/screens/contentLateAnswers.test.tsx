/**
 * Content answers that come late. The shared rows and lines outlive their page and are what its next
 * visit shows at once: an answer after the page closed still fills them, and the closed page draws
 * nothing; an answer to a query that was sent again since (on this visit or a later one) changes
 * nothing. The app's navigator and screens, the app's client on a scripted socket with the real hub,
 * answers from the cloud stand-in's query engine.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { Provider } from 'react-redux';

import AppNavigator, { navigationRef } from '../app/AppNavigator';
import { appModel } from '../app/models/app';
import { deviceItem } from '../app/models/deviceItem';
import { deviceList } from '../app/models/deviceList';
import type { RouteName } from '../app/routes';
import storeFactory from '../app/storeFactory';
import CorvaneKt from '../cloud/CorvaneKt';
import { infoMenuList, my_mall, serviceMenuList } from '../utils/menuTables';
import { runDataQuery } from '../../sim/cloud/queryEngine';
import type { Row } from '../../sim/cloud/seed';
import { contactLines } from './ContactUs/contactLines';
import { cmsRow, contentQueries } from './Service/contentTestKit';

jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false, setFilePath: () => undefined }));
// Requests wait for their answer far longer than a test runs.
jest.mock('../cloud/CorvaneKt', () =>
  require('../cloud/testing/scriptedAppModule').scriptedAppModule({ linkConnector: true, timeoutInterval: 600_000 }),
);
jest.mock('./Splash', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: function Splash() { return <Text>Splash</Text>; } };
});

const { mockWire: wire } = jest.requireMock('../cloud/CorvaneKt');

const store = storeFactory({ models: [appModel, deviceList, deviceItem] }).getStore();
store.dispatch({ type: 'app/set', payload: { uid: 'u1', token: 'tok-1', username: '13800000000' } });

// Also lets a card's slide in or out end: a closed page unmounts when its card is gone.
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

/** Answers the content query `sn` from `table`. */
async function answer(sn: number, table: Row[]) {
  const query = wire.sent.map((t: string) => JSON.parse(t)).find((m: { sn: number }) => m.sn === sn);
  const data = runDataQuery({ cms: table }, query.data_query, { uid: '', deviceKeys: new Set() });
  act(() => wire.receive({ cmd: 'UserFormatDataQueryAck', sn, result_code: 'veq.sdk.Success', data }));
  await flush();
}
/** The content queries of `contentClass` sent so far, oldest first. */
const asked = (contentClass: string) => contentQueries(wire).filter((q) => q.contentClass === contentClass).map((q) => q.sn);

async function open(path: RouteName[], params: object = { title: 't', token: 'tok-1' }) {
  act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: path[0] }] })));
  for (const name of path.slice(1)) {
    act(() => navigationRef.dispatch(CommonActions.navigate(name, params as never)));
    await flush();
  }
  expect(screen.getByTestId(`screen-${path.at(-1)}`)).toBeTruthy();
}
const back = async () => {
  const page = navigationRef.getCurrentRoute()!.name;
  act(() => navigationRef.goBack());
  await flush();
  expect(screen.queryByTestId(`screen-${page}`, { includeHiddenElements: true })).toBeNull();
};

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  await flush();
});

afterEach(() => {
  CorvaneKt.deviceGlobalManager.destroyGlobalTimer();
  jest.useRealTimers();
});

const late = (contentClass: string, item: Record<string, unknown>) => [cmsRow(contentClass, 1, item)];

describe('an answer after its page closed still fills the shared rows', () => {
  it.each([
    // page, the class it asks for, the late item, what it fills, what that holds then
    [['Home', 'Service', 'DeroRezez'], '001', { title: '迟到的品牌故事' }, () => serviceMenuList[0].content, [{ title: '迟到的品牌故事' }]],
    [
      ['Home', 'Service', 'ContactUs'],
      '004',
      { phone_busi: '0000', phone_tech: '1111', address: '迟到的地址' },
      () => contactLines.map((l) => l.detail),
      ['0000', '1111', '迟到的地址'],
    ],
    [
      ['Home', 'Information'],
      '103',
      { title: '迟到的文章', detail_url: 'https://127.0.0.1/late' },
      () => infoMenuList[1].content,
      [{ title: '迟到的文章', detail_url: 'https://127.0.0.1/late' }],
    ],
    [['Home', 'PersonalCenter'], '051', { detail_url: 'https://127.0.0.1/late-shop' }, () => my_mall[0].url, 'https://127.0.0.1/late-shop'],
  ] as [RouteName[], string, Record<string, unknown>, () => unknown, unknown][])('%j', async (path, contentClass, item, shared, filled) => {
    await open(path);
    const page = path.at(-1)!;
    const sn = asked(contentClass).at(-1)!;
    await back();
    await answer(sn, late(contentClass, item));
    expect(shared()).toEqual(filled);
    // The closed page stays closed, and what is in front is what was there.
    expect(screen.queryByTestId(`screen-${page}`, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId(`screen-${path.at(-2)}`)).toBeTruthy();
  });
});

describe('an answer to a query sent again since changes nothing', () => {
  it('an information tab pressed twice shows the second answer, whatever order they come in', async () => {
    await open(['Home', 'Information']);
    fireEvent.press(screen.getByTestId('info-tab-Health'));
    fireEvent.press(screen.getByTestId('info-tab-Health'));
    const [older, newer] = asked('103').slice(-2);
    await answer(newer, late('103', { title: '新的文章', abstract: '新' }));
    await answer(older, late('103', { title: '旧的文章', abstract: '旧' }));
    expect(screen.getByText('新的文章')).toBeTruthy();
    expect(screen.queryByText('旧的文章')).toBeNull();
    expect(infoMenuList[1].content).toEqual([{ title: '新的文章', abstract: '新' }]);
  });

  it('a brand story page opened again keeps its own answer over the first visit\'s', async () => {
    await open(['Home', 'Service', 'DeroRezez']);
    const first = asked('001').at(-1)!;
    await back();
    await open(['Home', 'Service', 'DeroRezez']);
    await answer(asked('001').at(-1)!, late('001', { title: '这次的故事' }));
    await answer(first, late('001', { title: '上次的故事' }));
    expect(screen.getByText('这次的故事')).toBeTruthy();
    expect(screen.queryByText('上次的故事')).toBeNull();
    // What the next visit shows at once.
    expect(serviceMenuList[0].content).toEqual([{ title: '这次的故事' }]);
  });
});
