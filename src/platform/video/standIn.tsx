import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { OrientationLock, VideoPlayerHandle, VideoPlayerProps } from './types';

type Events = Pick<VideoPlayerProps, 'onLoadStart' | 'onLoad' | 'onProgress' | 'onEnd' | 'onBuffer' | 'onError'>;

interface ShownVideo {
  props: () => VideoPlayerProps;
  seeks: number[];
}

const shown: ShownVideo[] = [];

function current(): ShownVideo {
  const video = shown[shown.length - 1];
  if (!video) throw new Error('no video is shown');
  return video;
}

/**
 * Tests: a player that shows nothing. A test reads what the screen asked of the last video shown
 * (its settings, the seeks) and plays the video's part by sending its events.
 */
export const videoStandIn = {
  get shownCount(): number {
    return shown.length;
  },
  /** The settings the screen gives the video now. */
  get props(): VideoPlayerProps {
    return current().props();
  },
  /** Every position the screen asked to seek to, in order. */
  get seeks(): number[] {
    return current().seeks;
  },
  emit<K extends keyof Events>(name: K, ...payload: Parameters<NonNullable<Events[K]>>): void {
    const handler = current().props()[name] as ((...args: unknown[]) => void) | undefined;
    handler?.(...payload);
  },
  orientationCalls: [] as string[],
  reset(): void {
    videoStandIn.orientationCalls = [];
  },
};

export const StandInVideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function StandInVideoPlayer(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const entry = useRef<ShownVideo>({ props: () => latest.current, seeks: [] });
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void entry.current.seeks.push(seconds) }), []);
  useEffect(() => {
    const video = entry.current;
    shown.push(video);
    return () => {
      shown.splice(shown.indexOf(video), 1);
    };
  }, []);
  return <View testID={props.testID ?? 'video-player'} style={props.style} />;
});

export const standInOrientation: OrientationLock = {
  async lockPortrait() {
    videoStandIn.orientationCalls.push('portrait');
  },
  async lockLandscape() {
    videoStandIn.orientationCalls.push('landscape');
  },
  async unlockAll() {
    videoStandIn.orientationCalls.push('all');
  },
};
