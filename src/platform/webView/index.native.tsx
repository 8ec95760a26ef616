import React from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { confirmDialog } from '../../components/dialog';
import { translate } from '../../utils/I18n';
import { toast } from '../toast';
import type { WebPageViewProps } from './types';
import { navigationOf, refusedAddressNotice, webAddress } from './webAddress';

export type { WebPageViewProps } from './types';
export { webAddress, refusedAddressNotice } from './webAddress';
// Tests import the stand-in through the facility whatever platform the type check takes.
export { webViewStandIn } from './standIn';

const EMPTY_PAGE = { html: '' };
// Every navigation reaches the check below: the web view would hand an address outside its list to
// the phone itself, unasked.
const EVERY_ORIGIN = ['*'];

/**
 * Whether the web view goes on to a navigation of the page: https loads; a phone or message link
 * goes to the phone once the user agrees; anything else is refused with a notice (a frame of the
 * page is refused silently).
 */
export function allowNavigation(request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean }): boolean {
  const navigation = navigationOf(request.url);
  if (navigation.kind === 'load') return true;
  if (navigation.kind === 'ask') {
    void confirmDialog(navigation.question, translate('tips'))
      .then((yes) => (yes ? Linking.openURL(request.url) : undefined))
      .catch(() => toast.show(refusedAddressNotice()));
  } else if (request.isTopFrame !== false) {
    toast.show(refusedAddressNotice());
  }
  return false;
}

/** The system web view: https pages only, no bridge to the app, no file access, no new windows. */
export function WebPageView({ url, onLoadProgress, style, testID }: WebPageViewProps) {
  const address = webAddress(url);
  return (
    <WebView
      testID={testID}
      style={style}
      source={address ? { uri: address } : EMPTY_PAGE}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={allowNavigation}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
    />
  );
}
