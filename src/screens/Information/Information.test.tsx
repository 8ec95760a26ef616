/*
 * Renders the Information page with the cloud and the navigation mocked, then answers its content
 * queries by hand to see which lists, tabs and navigations result. Queries wait on the mocked wire
 * until a case answers them, so a case can look at the page before, after or without an answer.
 * The media lists and menu rows live in modules and are not reset between cases, so the cases
 * depend on their order: the first one expects the starting content.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import NavigationService from '../../app/NavigationService';
import CorvaneKt from '../../cloud/CorvaneKt';
import { backHandlerStandIn } from '../../platform/backHandler';
import { toast } from '../../platform/toast';
import { answerContent, cmsRow, contentQueries, flush } from '../Service/contentTestKit';
import { mediaLists } from './infoContent';
import Information from './index';

// Jest moves this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('../../cloud/CorvaneKt', () => require('../Service/contentTestKit').mockCloudModule());
jest.mock('../../app/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(), back: jest.fn() },
}));

/**
 * The same mocked module the page imports, so queries sent by the page turn up on this wire.
 */
const { mockWire: wire } = jest.requireMock('../../cloud/CorvaneKt');
const nav = NavigationService as unknown as { navigate: jest.Mock; back: jest.Mock };

/**
 * The first argument is the content class: 101 fills the music list, 102 the videos, 103 the
 * health tab and 104 the hot news. Class 103 has two rows, the second with an empty detail_url for
 * the case of an article that cannot be opened.
 */
const table = [
  cmsRow('101', 1, { title: '森林晨曦', pic_url: 'https://127.0.0.1/p/m1.png', audio_url: 'https://127.0.0.1/media/music1.mp3' }),
  cmsRow('102', 1, { title: '使用指南', pic_url: 'https://127.0.0.1/p/v1.png', video_url: 'https://127.0.0.1/media/video1.mp4' }),
  cmsRow('103', 2, { title: '久坐与肩颈健康', abstract: '每小时起身活动', pic_url: 'https://127.0.0.1/p/h1.png', detail_url: 'https://127.0.0.1/health/1' }),
  cmsRow('103', 3, { title: '无链接文章', abstract: '', detail_url: '' }),
  cmsRow('104', 1, { title: '新品发布', abstract: '6250 系列上市', detail_url: 'https://127.0.0.1/news/1' }),
];

function renderPage() {
  const store = configureStore({ reducer: () => ({ app: { uid: 'u1', token: 'tok-1' } }) });
  return render(
    <Provider store={store}>
      <Information />
    </Provider>,
  );
}

/**
 * Answers what is waiting, with the classes in `failing` refused. It runs inside act so that the
 * state changes caused by the answers are drawn before the next expectation.
 */
const answer = (failing: string[] = [], rows = table) =>
  act(async () => {
    answerContent(wire, rows, failing);
    await flush();
  });
const selected = (key: string) => screen.getByTestId(`info-tab-${key}`).props.accessibilityState.selected;
const icon = (key: string) => screen.getByTestId(`info-tab-${key}-icon`).props.source;

// The visits of one process, in order: the lists and rows outlive the page.
describe('Information', () => {
  beforeEach(() => {
    nav.navigate.mockReset();
    backHandlerStandIn.reset();
  });

  it('first visit with the cloud unreachable: the video row, empty article tabs and the placeholder grid', async () => {
    const notices: string[] = [];
    const stop = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
    // Set to true beforehand, so the false below proves that showing the page stopped the scan.
    CorvaneKt.bleConnector.scanning = true;
    const view = renderPage();
    expect(CorvaneKt.deviceGlobalManager.currentPage).toBe('Information');
    expect(CorvaneKt.bleConnector.scanning).toBe(false);
    // Four queries from three tabs: the media tab asks for videos and then for music.
    expect(contentQueries(wire).map((q) => [q.url, q.contentClass])).toEqual([
      ['Information', '102'],
      ['Information', '101'],
      ['Information', '103'],
      ['Information', '104'],
    ]);
    await answer(['101', '102', '103', '104']);
    // Failed queries are logged by the page and raise no toast.
    expect(notices).toEqual([]);
    expect([selected('Media'), selected('Health'), selected('HotNews')]).toEqual([true, false, false]);
    expect([icon('Media'), icon('Health')]).toEqual([
      CorvaneKt.imageManager.icons.Media,
      CorvaneKt.imageManager.icons.HealthGrey,
    ]);
    fireEvent.press(screen.getByText('精彩视频'));
    // The starting content of the video list, still there because a failed query does not touch
    // it.
    expect(nav.navigate).toHaveBeenCalledWith('VideoPage', {
      title: '多媒体-精彩视频',
      videoList: [{ title: 'test', abstract: 'testtest', pic_url: '', video_url: '' }],
    });
    fireEvent.press(screen.getByTestId('info-tab-Health'));
    await answer(['103']);
    expect(screen.queryByTestId('info-row-0')).toBeNull();
    stop();
    view.unmount();
  });

  it('fills each tab from its answer; an article opens in the web page, one without address does nothing', async () => {
    const view = renderPage();
    await answer();
    expect(mediaLists.musicList).toEqual([
      { title: '森林晨曦', pic_url: 'https://127.0.0.1/p/m1.png', audio_url: 'https://127.0.0.1/media/music1.mp3' },
    ]);
    fireEvent.press(screen.getByTestId('info-tab-Health'));
    // Selected at once, and asked again.
    expect(selected('Health')).toBe(true);
    expect(contentQueries(wire).slice(-1)[0].contentClass).toBe('103');
    // Seen before the second query is answered: the row comes from the answer to the query sent at
    // mount.
    expect(screen.getByText('每小时起身活动')).toBeTruthy();
    fireEvent.press(screen.getByText('久坐与肩颈健康'));
    fireEvent.press(screen.getByText('无链接文章'));
    // Two rows were pressed and the full call list holds one entry, so the article without an
    // address led nowhere.
    expect(nav.navigate.mock.calls).toEqual([['WebViewPage', { title: '健康知识', url: 'https://127.0.0.1/health/1' }]]);
    // Pressing the selected tab asks again and keeps it.
    const asked = contentQueries(wire).length;
    fireEvent.press(screen.getByTestId('info-tab-Health'));
    // One more, as the health tab has a single query; the media tab would add two.
    expect(contentQueries(wire).length).toBe(asked + 1);
    expect(selected('Health')).toBe(true);
    fireEvent.press(screen.getByTestId('info-tab-HotNews'));
    await answer();
    fireEvent.press(screen.getByText('新品发布'));
    expect(nav.navigate).toHaveBeenLastCalledWith('WebViewPage', { title: '热点', url: 'https://127.0.0.1/news/1' });
    fireEvent.press(screen.getByTestId('info-tab-Media'));
    fireEvent.press(screen.getByText('精彩视频'));
    expect(nav.navigate).toHaveBeenLastCalledWith('VideoPage', { title: '多媒体-精彩视频', videoList: mediaLists.videoList });
    expect(mediaLists.videoList[0].title).toBe('使用指南');
    view.unmount();
  });

  it('an answer after the page closed still fills the shared lists; an empty answer empties them', async () => {
    const view = renderPage();
    // Closed with its queries still waiting; the answers below therefore reach a page that no
    // longer draws.
    view.unmount();
    await answer([], []);
    expect(mediaLists.videoList).toEqual([]);
    // The queries of this second page stay unanswered, so what it shows was left behind by the
    // first.
    renderPage();
    fireEvent.press(screen.getByTestId('info-tab-Health'));
    expect(screen.queryByTestId('info-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('info-tab-Media'));
    // The media rows are menu entries that no query replaces, so they survive an empty answer.
    expect(screen.getByText('精彩视频')).toBeTruthy();
  });

  it('on Android the back button asks for a second press', () => {
    // Has to come before the render, since the page sets up its back handling while mounting. The
    // restoreAllMocks at the end puts the platform back.
    jest.replaceProperty(Platform, 'OS', 'android');
    const notices: string[] = [];
    const stop = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
    const view = renderPage();
    // True means the press was handled. Both presses are, the first with the notice and the second
    // with the exit, which makes the exit count 1.
    expect(backHandlerStandIn.press()).toBe(true);
    expect(backHandlerStandIn.press()).toBe(true);
    expect(backHandlerStandIn.exitCount).toBe(1);
    expect(notices[0]).toBe('再按一次将会退出程序');
    view.unmount();
    // Unmounting removed the handler, so nobody takes the press.
    expect(backHandlerStandIn.press()).toBe(false);
    stop();
    jest.restoreAllMocks();
  });
});
