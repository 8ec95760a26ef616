/*
 * Renders the phone's web view against a mock of react-native-webview that keeps the props it was
 * given, so the tests read the settings and call the navigation callback themselves while no page
 * loads. Notices and dialog requests arrive through one subscription each, made once for all
 * tests. The notices are emptied before each test, and a question still open is answered with no
 * after it.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { subscribeDialog, type DialogRequest } from '../../components/dialog';
import { toast, type ToastEvent } from '../toast';
import { WebPageView } from './index.native';

/**
 * Each render overwrites this, so after a second render it holds the second view's props.
 */
let shown: Record<string, any>;
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    shown = props;
    return null;
  },
}));

const notices: string[] = [];
let dialog: DialogRequest | null = null;
let open: jest.SpyInstance;
beforeAll(() => {
  toast.subscribe((e: ToastEvent) => e.kind === 'show' && notices.push(e.text));
  subscribeDialog((d) => (dialog = d));
});
beforeEach(() => {
  notices.length = 0;
  // Nothing leaves the test through this spy; it is made anew each time because afterEach restores
  // all mocks.
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  dialog?.resolve(false);
  jest.restoreAllMocks();
});

const navigate = (url: string, isTopFrame = true) => shown.onShouldStartLoadWithRequest({ url, isTopFrame });

describe('the phone web view', () => {
  it('loads only an https address, with no bridge to the app, no file access and no new windows', () => {
    render(<WebPageView url=" https://shop.example/a " />);
    expect(shown.source).toEqual({ uri: 'https://shop.example/a' });
    expect(shown).toMatchObject({
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    // toMatchObject ignores props it is not told about, so the absence of a bridge needs its own
    // check.
    for (const bridge of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'javaScriptInterface']) {
      expect(shown[bridge]).toBeUndefined();
    }
    render(<WebPageView url="http://shop.example/a" />);
    expect(shown.source).toEqual({ html: '' });
  });

  it('checks every navigation: https goes on, anything else is refused with a notice', () => {
    render(<WebPageView url="https://shop.example/" />);
    expect(navigate('https://shop.example/next')).toBe(true);
    expect(notices).toEqual([]);
    for (const url of ['http://shop.example/', 'javascript:alert(1)', 'data:text/html,x', 'file:///sdcard/a', 'intent://x#Intent;end']) {
      expect(navigate(url)).toBe(false);
    }
    // One notice for each of the five refused addresses, since navigate stands for the top frame
    // by default.
    expect(notices).toEqual(Array(5).fill('该链接无法打开'));
    // A frame of the page is refused without a notice.
    expect(navigate('http://ads.example/', false)).toBe(false);
    expect(notices).toHaveLength(5);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands a phone link to the phone only once the user agrees', async () => {
    render(<WebPageView url="https://shop.example/" />);
    expect(navigate('tel:400-000-0001')).toBe(false);
    expect(dialog).toMatchObject({ title: '温馨提示', text: '拨打电话 400-000-0001？' });
    // The async act lets the promise chain behind the answer run; without it the next check would
    // pass before openURL had a chance to be called.
    await act(async () => dialog!.resolve(false));
    expect(open).not.toHaveBeenCalled();
    expect(navigate('sms:13800000000')).toBe(false);
    expect(dialog).toMatchObject({ text: '发送短信给 13800000000？' });
    await act(async () => dialog!.resolve(true));
    expect(open).toHaveBeenCalledWith('sms:13800000000');
    expect(notices).toEqual([]);
  });
});
