/*
 * Renders the personal page over a fixed store and a scripted socket, then checks the user data,
 * the shop links, the way to the personal info and signing out. What the page sends is read back
 * from wire.sent, answers are fed in through wire.receive, and its actions and dialogs are
 * recorded. The page writes fetched links into the shared my_mall table, and one test adds a row
 * to personMenuList, so both are put back around each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import NavigationService from '../../app/NavigationService';
import { type DialogRequest, subscribeDialog } from '../../components/dialog';
import { magicAppVersion } from '../../config/magic';
import { my_mall, personMenuList } from '../../utils/menuTables';
import PersonalCenter from './index';

// The app's client on a scripted socket, with the real service hub.
jest.mock('../../cloud/CorvaneKt', () => require('../../cloud/testing/scriptedAppModule').scriptedAppModule({ timeoutInterval: 50 }));
const { mockWire: wire } = jest.requireMock('../../cloud/CorvaneKt') as {
  mockWire: { sent: string[]; receive(frame: unknown): void };
};
/**
 * Parses what went over the wire so far and keeps the frames with this cmd, oldest first.
 */
const sent = (cmd: string) => wire.sent.map((t) => JSON.parse(t)).filter((m) => m.cmd === cmd);
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Digs the content class, such as '051', out of a query's first where clause; a frame without a
 * data_query gives undefined rather than an error.
 */
const classOf = (m: any): string | undefined =>
  m.data_query?.where?.[0]?.column?.find((c: any) => c.name === 'class')?.value;

/** Answers a content query with one cms row per link. */
function answerContent(contentClass: string, links: string[]) {
  // The query must have been sent already, or request is undefined and reading its sn throws. The
  // answer repeats that sn, and each row lists its values in the order of distinct_column: class,
  // content as JSON, sequence.
  const request = sent('UserFormatDataQuery').find((m) => classOf(m) === contentClass);
  wire.receive({
    cmd: 'UserFormatDataQueryAck',
    sn: request.sn,
    result_code: 'veq.sdk.Success',
    data: {
      record_count: links.length,
      format: { repeat_column: [], distinct_column: ['cms.class', 'cms.content', 'cms.sequence'] },
      result: [{ repeat_column: [], distinct_column: links.map((url, i) => [contentClass, JSON.stringify({ detail_url: url }), i]) }],
      addition: { page_size: 0, which_page: 0, total_page: 1, total_count: links.length },
    },
  });
}

function renderPage() {
  const dispatched: any[] = [];
  // The reducer returns the same user data whatever the action, so a logout changes nothing in the
  // store; the middleware records the actions instead, before passing them on.
  const store = configureStore({
    reducer: () => ({ app: { username: '13800000000', uid: 'u1', token: 'tok-1', access_limit: '0044' } }),
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false }).concat((() => (next: any) => (action: any) => (dispatched.push(action), next(action))) as any),
  });
  render(
    <Provider store={store}>
      <PersonalCenter />
    </Provider>,
  );
  return dispatched;
}

/**
 * Copied at load time, before a test can let the page overwrite the urls in my_mall.
 */
const defaults = my_mall.map((m) => m.url);
let dialogs: DialogRequest[];
let stopDialogs: () => void;
beforeEach(() => {
  wire.sent.length = 0;
  my_mall.forEach((m, i) => (m.url = defaults[i]));
  dialogs = [];
  // Skips a notice that carries no request, so dialogs holds only dialogs that were opened.
  stopDialogs = subscribeDialog((r) => void (r && dialogs.push(r)));
});
afterEach(() => {
  stopDialogs();
  // Keeps the first row, the version row, and drops the shop row a test pushed.
  personMenuList.splice(1);
  jest.restoreAllMocks();
});

describe('PersonalCenter', () => {
  it('shows the user and, as shipped, only the version row; still fetches the three shop links', async () => {
    renderPage();
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.getByText('ID: 13800000000')).toBeTruthy();
    expect(screen.getByText('版本信息')).toBeTruthy();
    expect(screen.getByText(magicAppVersion)).toBeTruthy();
    expect(screen.queryByTestId('personal-version-chevron')).toBeNull();
    expect(screen.queryByText('我的商城')).toBeNull();
    const classes = sent('UserFormatDataQuery').map(classOf);
    expect(classes).toEqual(['051', '052', '053']);
    expect(sent('UserFormatDataQuery').every((m) => m.token === 'tok-1' && m.data_query.url === 'PersonalCenter')).toBe(true);
    await act(async () => {
      answerContent('051', ['https://jd.example/shop']);
      await flush();
    });
    expect(my_mall[0].url).toBe('https://jd.example/shop');
  });

  it('with a shop row, the second icon opens the Taobao page with the fetched link, else the default', async () => {
    personMenuList.push({ key: 'personal_mall' });
    const navigate = jest.spyOn(NavigationService, 'navigate');
    renderPage();
    expect(screen.getByText('我的商城')).toBeTruthy();
    fireEvent.press(screen.getByTestId('personal-mall-taobao'));
    // No answer has come in yet, so the press uses the default link.
    expect(navigate).toHaveBeenLastCalledWith('WebViewPage', { title: '淘宝商城', url: defaults[1] });
    await act(async () => {
      // Two links come back for 052 and the first, with sequence 0, is the one used. The answer
      // for 053 adds no shop: my_mall keeps its two titles.
      answerContent('052', ['https://tb.example/a', 'https://tb.example/b']);
      answerContent('053', ['https://wx.example/']);
      await flush();
    });
    fireEvent.press(screen.getByTestId('personal-mall-taobao'));
    expect(navigate).toHaveBeenLastCalledWith('WebViewPage', { title: '淘宝商城', url: 'https://tb.example/a' });
    expect(my_mall.map((m) => m.title)).toEqual(['jingdong', 'taobao']);
  });

  it('opens the personal info from the header', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate');
    renderPage();
    fireEvent.press(screen.getByTestId('user-info-name'));
    fireEvent.press(screen.getByTestId('user-info-chevron'));
    expect(navigate.mock.calls).toEqual([['PersonalInfo'], ['PersonalInfo']]);
  });

  it('signs out only after "确定" in the dialog', async () => {
    const dispatched = renderPage();
    fireEvent.press(screen.getByText('退出账号'));
    // The last element is the dialog opened most recently; the second press below opens a new one,
    // which needs its own answer.
    expect(dialogs.at(-1)).toMatchObject({ title: '温馨提示', text: '确定退出吗？' });
    await act(async () => {
      dialogs.at(-1)!.resolve(false);
      await flush();
    });
    expect(dispatched.filter((a) => a.type === 'app/logout')).toEqual([]);
    fireEvent.press(screen.getByText('退出账号'));
    await act(async () => {
      dialogs.at(-1)!.resolve(true);
      await flush();
    });
    expect(dispatched.filter((a) => a.type === 'app/logout')).toEqual([{ type: 'app/logout' }]);
  });
});
