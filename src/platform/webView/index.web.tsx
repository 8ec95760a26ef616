import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from './types';
import { webAddress } from './webAddress';

export type { WebPageViewProps } from './types';
export { webAddress, refusedAddressNotice } from './webAddress';
// Tests import the stand-in through the facility whatever platform the type check takes.
export { webViewStandIn } from './standIn';

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block', backgroundColor: 'transparent' };
// The page runs its scripts and sends its forms in an origin of its own: it cannot reach the app,
// navigate the window away from it or open windows.
const SANDBOX = 'allow-scripts allow-forms';

/** The browser build shows the page in a sandboxed frame; a frame only reports the end of its loading. */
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
        sandbox: SANDBOX,
        style: frameStyle,
        title: address ?? '',
        onLoad: () => onLoadProgress?.(1),
      })}
    </View>
  );
}
