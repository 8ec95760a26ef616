import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from './types';
import { webAddress } from './webAddress';

export type { WebPageViewProps } from './types';
export { webAddress } from './webAddress';
// Tests import the stand-in through the facility whatever platform the type check takes.
export { webViewStandIn } from './standIn';

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block', backgroundColor: 'transparent' };

/** The browser build shows the page in a frame; a frame only reports the end of its loading. */
export function WebPageView({ url, onLoadProgress, style, testID }: WebPageViewProps) {
  const address = webAddress(url);
  useEffect(() => {
    onLoadProgress?.(0);
    // Report the start of each new address only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      {React.createElement('iframe', {
        src: address ?? 'about:blank',
        style: frameStyle,
        title: address ?? '',
        onLoad: () => onLoadProgress?.(1),
      })}
    </View>
  );
}
