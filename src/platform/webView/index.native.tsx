import React from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from './types';
import { webAddress } from './webAddress';

export type { WebPageViewProps } from './types';
export { webAddress } from './webAddress';
// Tests import the stand-in through the facility whatever platform the type check takes.
export { webViewStandIn } from './standIn';

const EMPTY_PAGE = { html: '' };

/** The system web view. */
export function WebPageView({ url, onLoadProgress, style, testID }: WebPageViewProps) {
  const address = webAddress(url);
  return (
    <WebView
      testID={testID}
      style={style}
      source={address ? { uri: address } : EMPTY_PAGE}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
    />
  );
}
