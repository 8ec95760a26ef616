/*
 * Shows a video through expo-video and turns its player's events into the props' call-backs; it
 * also sets the screen orientation lock. Settings flow from the props to the player in effects,
 * events come back through listeners that read the newest props from a ref, and seeks go straight
 * to the player through the handle. The effects depend on the player, so a replaced one gets its
 * own listeners and the current settings.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock, VideoPlayerHandle, VideoPlayerProps } from './types';

/**
 * Only `stretch` has another name in expo-video, where it is `fill`.
 */
const FIT: Record<NonNullable<VideoPlayerProps['resizeMode']>, VideoContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

/**
 * A video over the platform's player (phone and browser). The player on iOS takes the playback
 * audio session while it plays, so sound is heard with the silent switch on; `ignoreSilentSwitch`
 * therefore needs nothing more here.
 */
export const ExpoVideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function ExpoVideoPlayer(props, ref) {
  const {
    source,
    paused,
    rate = 1,
    volume = 1,
    muted = false,
    resizeMode = 'contain',
    playInBackground = false,
    progressUpdateInterval = 250,
    style,
    testID,
  } = props;
  // Listeners read the latest call-backs without re-subscribing on every drawing.
  const latest = useRef(props);
  latest.current = props;

  const player = useVideoPlayer(source ? { uri: source } : null, (p) => {
    p.loop = false;
  });

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        player.currentTime = seconds;
      },
    }),
    [player],
  );

  useEffect(() => {
    // Belongs to one player: it limits `onLoad` to one report and tells the first loading from
    // later buffering.
    let loaded = false;
    const reportLoaded = (duration: number) => {
      // The negated test also turns away NaN, which `duration <= 0` would let through. A duration
      // of 0 is skipped without setting `loaded`, so a later event can still report the real
      // length.
      if (loaded || !(duration > 0)) return;
      loaded = true;
      latest.current.onLoad?.({ duration });
    };
    const subs = [
      player.addListener('statusChange', ({ status, error }) => {
        // The same status means two things: before the load is reported it is the start of
        // loading, afterwards a stall in playback.
        if (status === 'loading') {
          if (loaded) latest.current.onBuffer?.({ isBuffering: true });
          else latest.current.onLoadStart?.();
        } else if (status === 'readyToPlay') {
          reportLoaded(player.duration);
          latest.current.onBuffer?.({ isBuffering: false });
        } else if (status === 'error') {
          latest.current.onError?.({ error: error?.message ?? 'error' });
        }
      }),
      player.addListener('sourceLoad', ({ duration }) => reportLoaded(duration)),
      player.addListener('timeUpdate', ({ currentTime }) => latest.current.onProgress?.({ currentTime })),
      player.addListener('playToEnd', () => latest.current.onEnd?.()),
    ];
    // The player may have become ready before the listeners were added, and that change would not
    // be sent again. If an event reports it too, `loaded` stops the repeat.
    if (player.status === 'readyToPlay') reportLoaded(player.duration);
    return () => subs.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    // The prop is in milliseconds and the player takes seconds: the default 250 becomes 0.25.
    player.timeUpdateEventInterval = progressUpdateInterval / 1000;
  }, [player, progressUpdateInterval]);

  useEffect(() => {
    player.playbackRate = rate;
    player.volume = volume;
    player.muted = muted;
    player.staysActiveInBackground = playInBackground;
  }, [player, rate, volume, muted, playInBackground]);

  // Kept apart from the settings above, so changing the volume or rate doesn't call `play` or
  // `pause` again.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  return (
    <VideoView
      testID={testID}
      style={style}
      // The browser build's view is typed for the browser's player, which `useVideoPlayer` gives there.
      player={player as React.ComponentProps<typeof VideoView>['player']}
      contentFit={FIT[resizeMode]}
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
});

/**
 * Turns a refused lock into a normal finish, so callers needn't catch anything.
 */
const swallow = (p: Promise<void>) => p.catch(() => undefined);

export const expoOrientation: OrientationLock = {
  lockPortrait: () => swallow(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  lockLandscape: () => swallow(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  unlockAll: () => swallow(ScreenOrientation.unlockAsync()),
};
