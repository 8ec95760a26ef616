/*
 * Plays the video named in the route parameters, with a cover, a tap area and a control bar laid
 * over it. Player events, presses and layouts become new states through the functions of
 * videoPlayerState; the newest state lives in a ref and is copied to React state for drawing. The
 * player is steered in two ways: the paused prop follows isPlaying, and jumps go through the seek
 * method of its handle. Full screen follows the measured layout, so the screen button only locks a
 * direction and leaves the rest to the next layout.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import type { RootStackParamList } from '../../app/routes';
import { scale, windowWidth } from '../../chair/deviceScreenFunctions';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import ScreenBackground from '../../components/ScreenBackground';
import { Slider } from '../../platform/slider';
import { orientation, VideoPlayer, type VideoPlayerHandle } from '../../platform/video';
import { VEQLog } from '../../utils/fileSave';
import {
  formatTime,
  initialVideoState,
  layoutVideo,
  pressPlay,
  slideTo,
  videoEnded,
  videoLoaded,
  videoProgress,
  type VideoState,
  type VideoStep,
} from './videoPlayerState';

const backWhite: ImageSourcePropType = require('../../images/back_white.png');
const iconVideoPlay: ImageSourcePropType = require('../../images/video/icon_video_play.png');
const iconPause: ImageSourcePropType = require('../../images/video/icon_control_pause.png');
const iconPlay: ImageSourcePropType = require('../../images/video/icon_control_play.png');
// The slider's type asks for a URI source; a packaged picture works as well.
const iconSlider = require('../../images/video/icon_control_slider.png');
const iconShrink: ImageSourcePropType = require('../../images/video/icon_control_shrink_screen.png');
const iconFull: ImageSourcePropType = require('../../images/video/icon_control_full_screen.png');

/** The control bar hides itself this long after it is shown. */
export const CONTROL_HIDE_MS = 5000;

const log = (step: string, text: string) => VEQLog(`[VideoPlayScreen.${step}] ${text}`);
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Partial makes the route optional, which is why each parameter is read with ?. and given a text
 * fallback.
 */
type Props = Partial<StackScreenProps<RootStackParamList, 'VideoPlayScreen'>>;

/** Plays one video in a 16:9 box, or over the whole screen in landscape. */
export default function VideoPlayScreen({ route }: Props) {
  const videoUrl = asText(route?.params?.video_url);
  // The function form runs at the first render only, so a later change of pic_url does not reach
  // the state, whereas videoUrl is read again at each render. The window width is passed in
  // because nothing has been measured yet.
  const [state, setState] = useState<VideoState>(() => initialVideoState(asText(route?.params?.pic_url), windowWidth));
  const player = useRef<VideoPlayerHandle>(null);
  // Hide timers may end after the page closed; they are cleared then so that they do nothing.
  const hideTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The Set is created once and changed in place, so the reference taken at mount still sees
    // timers added later.
    const timers = hideTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // Events come faster than drawings (progress, a dragged slider): each step starts from the last one.
  const current = useRef(state);
  // Stores the result in the ref before handing it to React, so events that arrive between two
  // drawings build on each other. Starting from the state variable instead would let the second
  // event undo the first.
  const update = useCallback((change: (s: VideoState) => VideoState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);
  // For steps that may also ask for a jump. The new state is stored first, then the seek is sent;
  // the test is against undefined because 0 is a real target, used when a finished video is played
  // again.
  const apply = (step: (s: VideoState) => VideoStep) => {
    const next = step(current.current);
    update(() => next.state);
    if (next.seek !== undefined) player.current?.seek(next.seek);
  };

  const onPressPlayButton = () => {
    log('onPressPlayButton', `playing: ${current.current.isPlaying}`);
    apply(pressPlay);
  };
  const onControlPlayPress = onPressPlayButton;

  const onControlShrinkPress = () => {
    log('onControlShrinkPress', `fullScreen: ${current.current.isFullScreen}`);
    // Changes no state: isFullScreen stays as it is until the turn produces a layout event.
    // Pressing in full screen asks for portrait, otherwise for landscape.
    void (current.current.isFullScreen ? orientation.lockPortrait() : orientation.lockLandscape());
  };

  // Each change reported during a drag seeks at once, so moves to 30 and then 32 send both
  // positions. A slide also starts a paused video.
  const onSliderValueChanged = (position: number) => apply((s) => slideTo(s, position));

  // Toggles the bar in spite of its name: a visible bar is hidden at once, a hidden one is shown
  // and given a timer.
  const hideControl = () => {
    if (current.current.showVideoControl) {
      update((s) => ({ ...s, showVideoControl: false }));
      return;
    }
    update((s) => ({ ...s, showVideoControl: true }));
    // Hiding the bar by a tap does not cancel this timer. A bar shown at 0 ms, hidden at 1000 and
    // shown again at 2000 is therefore hidden at 5000 by the first timer. A timer that ends while
    // the bar is hidden changes nothing on screen.
    const timer = setTimeout(() => {
      // Taken out once it has fired, so the Set holds pending timers only.
      hideTimers.current.delete(timer);
      update((s) => ({ ...s, showVideoControl: false }));
    }, CONTROL_HIDE_MS);
    hideTimers.current.add(timer);
  };

  const _onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    log('_onLayout', `width: ${width}, height: ${height}`);
    // The size comes from the surrounding area, not from the video box: the box is sized from this
    // result, so measuring it would feed its own size back in.
    update((s) => layoutVideo(s, width, height));
    // Releases the lock set by the screen button once the new size has arrived, so turning the
    // phone by hand works again. It runs after each layout, the first one included.
    void orientation.unlockAll();
  };

  const _onLoaded = (e: { duration: number }) => {
    log('_onLoaded', `duration: ${e.duration}`);
    // A duration other than 0 is what replaces the spinner with the play button and gives the
    // slider its range.
    update((s) => videoLoaded(s, e.duration));
  };
  // Writes no log line, unlike the other player events, as this one repeats throughout playback.
  const _onProgressChanged = (e: { currentTime: number }) => update((s) => videoProgress(s, e.currentTime));
  const _onPlayEnd = () => {
    log('_onPlayEnd', 'ended');
    // Uses update, not apply, so no seek is sent at the end; the jump to 0 is made by the next
    // press of play.
    update(videoEnded);
  };
  const _onLoadStart = () => log('_onLoadStart', `url: ${videoUrl}`);
  const _onBuffering = (e: { isBuffering: boolean }) => log('_onBuffering', `buffering: ${e.isBuffering}`);
  // Leaves the state alone, so a video that fails before loading keeps its spinner, and the
  // header's back button still works.
  const _onPlayError = (e: { error: string }) => log('_onPlayError', `error: ${e.error}`);

  const h = scale.height;
  const w = scale.width;
  const full = state.isFullScreen;
  // Widths and heights of icons both use the height scale, which keeps them square. With a scale
  // of 1 the centre icon is 50, or 70 in full screen, and the bar is 40 or 60 high with icons at
  // 0.6 of that: 24 or 36.
  const centreSize = (full ? 70 : 50) * h;
  const barHeight = (full ? 60 : 40) * h;
  const font = (full ? 20 : 14) * h;
  const back = () => NavigationService.back();

  // Later siblings lie over earlier ones: the cover over the player, the tap area over both, then
  // the full-screen back button and the bar on top, so pressing those does not toggle the bar. The
  // play button sits inside the tap area, and as the inner Pressable it takes the press itself.
  // The header is left out in full screen, which is why a second back button is drawn there.
  return (
    <View testID="screen-VideoPlayScreen" style={styles.root}>
      <ScreenBackground resizeMode="stretch">
        {!full ? (
          <Header
            translucent
            boderBottom
            borderColor="#5AA9E6"
            title=""
            left={<IconButton testID="VideoPlayScreen-back" source={backWhite} onPress={back} />}
          />
        ) : null}
        <View testID="video-area" style={styles.root} onLayout={_onLayout}>
          <View testID="video-box" style={[styles.box, { width: state.videoWidth, height: state.videoHeight }]}>
            <VideoPlayer
              ref={player}
              testID="video-player"
              source={videoUrl}
              paused={!state.isPlaying}
              rate={1}
              volume={1}
              muted={false}
              resizeMode="contain"
              playInBackground={false}
              playWhenInactive={false}
              ignoreSilentSwitch="ignore"
              progressUpdateInterval={250}
              onLoadStart={_onLoadStart}
              onLoad={_onLoaded}
              onProgress={_onProgressChanged}
              onEnd={_onPlayEnd}
              onBuffer={_onBuffering}
              onError={_onPlayError}
              style={styles.video}
            />
            {state.showVideoCover && state.videoCover ? (
              <Image testID="video-cover" source={{ uri: state.videoCover }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : null}
            <Pressable
              testID="video-touch"
              onPress={hideControl}
              style={[styles.touch, { backgroundColor: state.isPlaying ? 'transparent' : 'rgba(0,0,0,0.2)' }]}
            >
              {state.duration === 0 ? (
                !state.isPlaying ? <ActivityIndicator testID="video-spinner" size={centreSize} color="#fff" /> : null
              ) : !state.isPlaying ? (
                <Pressable testID="video-play" onPress={onPressPlayButton}>
                  <Image source={iconVideoPlay} style={{ width: centreSize, height: centreSize }} resizeMode="contain" />
                </Pressable>
              ) : null}
            </Pressable>
            {full ? (
              <Pressable testID="video-full-back" onPress={back} style={[styles.fullBack, { top: 80 * h, left: 60 * w }]}>
                <Image source={backWhite} style={{ width: 40 * h, height: 40 * h }} resizeMode="contain" />
              </Pressable>
            ) : null}
            {state.showVideoControl ? (
              <View testID="video-control" style={[styles.bar, { width: state.videoWidth, height: barHeight }]}>
                <Pressable testID="video-control-play" onPress={onControlPlayPress} style={styles.barButton}>
                  <Image
                    testID="video-control-play-icon"
                    source={state.isPlaying ? iconPause : iconPlay}
                    style={{ width: barHeight * 0.6, height: barHeight * 0.6 }}
                    resizeMode="contain"
                  />
                </Pressable>
                <Text testID="video-time" style={[styles.time, { fontSize: font }]}>
                  {formatTime(state.currentTime)}
                </Text>
                <Slider
                  testID="video-slider"
                  style={styles.slider}
                  minimumValue={0}
                  maximumValue={state.duration}
                  value={state.currentTime}
                  thumbImage={iconSlider}
                  minimumTrackTintColor="#00C853"
                  maximumTrackTintColor="#9E9E9E"
                  onValueChange={onSliderValueChanged}
                />
                <Text testID="video-duration" style={[styles.time, { fontSize: font }]}>
                  {formatTime(state.duration)}
                </Text>
                <Pressable testID="video-control-screen" onPress={onControlShrinkPress} style={styles.barButton}>
                  <Image
                    testID="video-control-screen-icon"
                    source={full ? iconShrink : iconFull}
                    style={{ width: barHeight * 0.6, height: barHeight * 0.6 }}
                    resizeMode="contain"
                  />
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
      </ScreenBackground>
    </View>
  );
}

/**
 * Cover, tap area, back button and bar are placed absolutely inside the box, so they take no room
 * from the video and move with the box's inline size; overflow hidden cuts off whatever reaches
 * past it.
 */
const styles = StyleSheet.create({
  // The browser's video element keeps its own size unless told to fill the box.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  root: { flex: 1 },
  box: { backgroundColor: '#000', overflow: 'hidden' },
  touch: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  fullBack: { position: 'absolute', padding: 6, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.3)' },
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.8)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  barButton: { paddingHorizontal: 10, justifyContent: 'center' },
  time: { color: '#fff' },
  slider: { flex: 1, marginHorizontal: 8 },
});
