import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import { toast } from '../../platform/toast';
import { webViewStandIn } from '../../platform/webView';
import { VEQLog } from '../../utils/fileSave';
import WebViewPage, { addressType } from './index';

// Jest moves these mocks above the imports, so the factory has to `require` its helper itself.
jest.mock('../../cloud/CorvaneKt', () => require('../Service/contentTestKit').mockCloudModule());
jest.mock('../../app/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn(), back: jest.fn() } }));
jest.mock('../../utils/fileSave', () => ({ VEQLog: jest.fn(), isLogOn: () => true }));

const log = VEQLog as jest.Mock;
const lines = () => log.mock.calls.map((c) => c[0] as string);
const renderPage = (params: { title: string; url: string }) =>
  render(<WebViewPage route={{ key: 'w1', name: 'WebViewPage', params }} />);

describe('WebViewPage', () => {
  // Only the log is cleared here. The count of `NavigationService.back` is not, so a second test
  // that presses the arrow must allow for the first press.
  beforeEach(() => log.mockClear());

  it('loads the address under the title, logs its ending and each progress, and the arrow leaves', () => {
    const view = renderPage({ title: '健康知识', url: 'https://127.0.0.1/p/poster.jpg' });
    expect(screen.getByText('健康知识')).toBeTruthy();
    expect(webViewStandIn.urls).toEqual(['https://127.0.0.1/p/poster.jpg']);
    expect(lines()).toContain('[WebViewPage.render] title: 健康知识, url: https://127.0.0.1/p/poster.jpg, type: jpg');
    webViewStandIn.progress(0.5);
    webViewStandIn.progress(1);
    expect(lines()).toEqual(expect.arrayContaining(['[WebViewPage.onLoadProgress] progress: 0.5', '[WebViewPage.onLoadProgress] progress: 1']));
    fireEvent.press(screen.getByTestId('WebViewPage-back'));
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(webViewStandIn.urls).toEqual([]);
  });

  it.each([
    ['', []],
    ['  ', []],
    ['http://shop.example/', ['该链接无法打开']],
    ['javascript:alert(1)', ['该链接无法打开']],
    ['intent://pay#Intent;end', ['该链接无法打开']],
  ])('shows an empty page for %p, with the notices %p', (url, want) => {
    const notices: string[] = [];
    // The subscription has to come before the render, because the notice is shown by an effect
    // that runs during it.
    const stop = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
    renderPage({ title: '品牌故事', url });
    stop();
    // One `undefined` means that the web view is mounted but got no address to load.
    expect(webViewStandIn.urls).toEqual([undefined]);
    expect(notices).toEqual(want);
  });

  // Without a file ending the last "." may lie in the host name, hence `example/path`. With no "."
  // at all `lastIndexOf` gives -1, so the slice starts at 0 and returns the whole text.
  it.each([
    ['https://a.example/x.html', 'html'],
    ['https://a.example/path', 'example/path'],
    ['', ''],
  ])('addressType(%p) is %p', (url, type) => {
    expect(addressType(url)).toBe(type);
  });
});
