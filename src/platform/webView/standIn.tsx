import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from './types';
import { webAddress } from './webAddress';

interface Shown {
  url: string | undefined;
  progress(fraction: number): void;
}

const shown = new Set<Shown>();

/** Tests: a web view that loads nothing; a test reads what it shows and reports progress. */
export const webViewStandIn = {
  /** The addresses the web views shown now load (none for an empty page). */
  get urls(): (string | undefined)[] {
    return [...shown].map((s) => s.url);
  },
  /** Every shown web view reports this load progress. */
  progress(fraction: number): void {
    [...shown].forEach((s) => s.progress(fraction));
  },
};

export function StandInWebPageView({ url, onLoadProgress, style, testID }: WebPageViewProps) {
  const address = webAddress(url);
  useEffect(() => {
    const entry: Shown = { url: address, progress: (fraction) => onLoadProgress?.(fraction) };
    shown.add(entry);
    return () => {
      shown.delete(entry);
    };
  }, [address, onLoadProgress]);
  return <View testID={testID ?? 'web-view'} accessibilityLabel={address ?? ''} style={[{ flex: 1 }, style]} />;
}
