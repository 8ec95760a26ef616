/*
 * Checks the brand-story page against a fake cloud whose requests stay pending until a test
 * answers them. renderPage mounts the page with a fresh store, answer feeds a table of content
 * rows to the waiting request, and the assertions read the screen, the mocked navigation or the
 * wire. Since the rows outlive a mount, the three tests depend on their order: the first expects
 * none, the second brings two, and the third finds the second's rows before its own answer.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import NavigationService from '../../app/NavigationService';
import { toast } from '../../platform/toast';
import { answerContent, cmsRow, contentQueries, flush } from '../Service/contentTestKit';
import DeroRezez from './index';

// The factory loads the kit with require because jest lifts this call above the imports, where
// imported names are not yet set.
jest.mock('../../cloud/CorvaneKt', () => require('../Service/contentTestKit').mockCloudModule());
jest.mock('../../app/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(), back: jest.fn() },
}));

const { mockWire: wire } = jest.requireMock('../../cloud/CorvaneKt');
const nav = NavigationService as unknown as { navigate: jest.Mock; back: jest.Mock };

function renderPage() {
  const store = configureStore({ reducer: () => ({ app: { uid: 'u1', token: 'tok-store' } }) });
  const route = { key: 'DeroRezez-1', name: 'DeroRezez' as const, params: { title: '服务-品牌故事', token: 'tok-param' } };
  return render(
    <Provider store={store}>
      <DeroRezez route={route} />
    </Provider>,
  );
}

/**
 * The answer and the flush share one act, so the redraw that the settled request causes is done
 * before the next expectation. Content classes listed in failing get an error instead of rows.
 */
const answer = async (table: ReturnType<typeof cmsRow>[], failing: string[] = []) =>
  act(async () => {
    answerContent(wire, table, failing);
    await flush();
  });

describe('DeroRezez', () => {
  // The visits of one process, in order: the rows live in the shared service table.
  it('first visit with the cloud unreachable: the header, no rows and no notice', async () => {
    const notices: string[] = [];
    const stop = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
    const view = renderPage();
    const asked = contentQueries(wire);
    expect(asked[asked.length - 1]).toMatchObject({ url: 'commonFunction', contentClass: '001' });
    // The store and the route carry different tokens, so this proves which one the request takes.
    expect(JSON.parse(wire.sent[wire.sent.length - 1]).token).toBe('tok-store');
    await answer([], ['001']);
    expect(screen.getByText('服务-品牌故事')).toBeTruthy();
    expect(screen.queryByTestId('DeroRezez-row-0')).toBeNull();
    expect(notices).toEqual([]);
    stop();
    view.unmount();
  });

  it('shows the answer as rows; a row opens its article, an article without address an empty page', async () => {
    const view = renderPage();
    await answer([
      cmsRow('001', 1, { title: '品牌故事', abstract: '从一把椅子开始', pic_url: 'https://127.0.0.1/p/1.png', detail_url: 'https://127.0.0.1/story/1' }),
      cmsRow('001', 2, { title: '匠心工艺' }),
    ]);
    expect(screen.getByText('从一把椅子开始')).toBeTruthy();
    expect(screen.getByTestId('DeroRezez-row-0-pic').props.source).toEqual({ uri: 'https://127.0.0.1/p/1.png' });
    expect(screen.queryByTestId('DeroRezez-row-1-pic')).toBeNull();
    fireEvent.press(screen.getByTestId('DeroRezez-row-0'));
    fireEvent.press(screen.getByText('匠心工艺'));
    // Both calls carry the page's translated name as title, not the article's own, and the second
    // row's missing address arrives as an empty string.
    expect(nav.navigate.mock.calls).toEqual([
      ['WebViewPage', { title: '品牌故事', url: 'https://127.0.0.1/story/1' }],
      ['WebViewPage', { title: '品牌故事', url: '' }],
    ]);
    fireEvent.press(screen.getByTestId('DeroRezez-back'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('a later visit shows the last rows at once and replaces them with the new answer', async () => {
    renderPage();
    expect(screen.getByText('匠心工艺')).toBeTruthy();
    await answer([cmsRow('001', 1, { title: '新故事' })]);
    expect(screen.queryByText('匠心工艺')).toBeNull();
    expect(screen.getByText('新故事')).toBeTruthy();
  });
});
