/*
 * Tests the pure functions behind the video player screen: the time text, the size of the video
 * box and the state changes for load, play, progress, slide and end. Each function returns the
 * next state, so the tests chain the results by hand, all from one shared `start`. `pressPlay` and
 * `slideTo` return a step instead, whose `seek` is present only when the player must move.
 */
import fc from 'fast-check';

import {
  formatTime,
  initialVideoState,
  layoutVideo,
  pressPlay,
  slideTo,
  videoEnded,
  videoLoaded,
  videoProgress,
} from './videoPlayerState';

describe('formatTime', () => {
  // The seconds are floored before they are split: 6000 gives 100 minutes and 0 seconds, and the
  // minutes run on past 59. A negative, NaN or missing value counts as 0.
  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [60, '00:01:00'],
    [61, '00:01:01'],
    [600, '00:10:00'],
    [3600, '00:60:00'],
    [6000, '00:100:00'],
    [-3, '00:00:00'],
    [NaN, '00:00:00'],
    [undefined, '00:00:00'],
  ])('%p gives %s', (s, text) => {
    expect(formatTime(s)).toBe(text);
  });

  it('always gives hours 00 and seconds below 60', () => {
    // `fc.double()` also produces NaN, infinities and negative numbers, so the format must hold
    // for these too.
    fc.assert(
      fc.property(fc.double(), (s) => {
        const parts = formatTime(s).split(':');
        return parts.length === 3 && parts[0] === '00' && Number(parts[2]) < 60;
      }),
    );
  });
});

describe('player state', () => {
  const start = initialVideoState('https://127.0.0.1/p/v1.png', 320);

  it('starts with the cover over a 16:9 box, paused and not loaded', () => {
    expect(start).toMatchObject({ videoWidth: 320, videoHeight: 180, showVideoCover: true, isPlaying: false, duration: 0 });
  });

  // Only wider than high is full screen, so the square takes the box: 300 * 9 / 16 = 168.75, not
  // rounded.
  it.each([
    [640, 360, { videoWidth: 640, videoHeight: 360, isFullScreen: true }],
    [320, 500, { videoWidth: 320, videoHeight: 180, isFullScreen: false }],
    [300, 300, { videoWidth: 300, videoHeight: 168.75, isFullScreen: false }],
  ])('a layout of %d x %d gives %j', (w, h, want) => {
    expect(layoutVideo(start, w, h)).toMatchObject(want);
  });

  it('plays, follows the progress only while playing, and plays again from 0 after the end', () => {
    let s = videoLoaded(start, 90);
    let step = pressPlay(s);
    expect(step.seek).toBeUndefined();
    s = videoProgress(step.state, 12.5);
    expect(s).toMatchObject({ isPlaying: true, showVideoCover: false, currentTime: 12.5 });
    s = videoEnded(s);
    // `toBe` asks for the same object: a late report of 89 must not overwrite the 0 set by the
    // end.
    expect(videoProgress(s, 89)).toBe(s);
    step = pressPlay(s);
    // The seek to 0 happens once, because this play also clears `playFromBeginning`.
    expect(step).toEqual({ seek: 0, state: expect.objectContaining({ isPlaying: true, playFromBeginning: false }) });
  });

  it('a slide after the end plays from there; a pause and a play then keep that position', () => {
    const ended = videoEnded(videoLoaded(start, 90));
    const step = slideTo(ended, 40);
    expect(step).toEqual({ seek: 40, state: expect.objectContaining({ currentTime: 40, isPlaying: true, showVideoCover: false, playFromBeginning: false }) });
    const paused = pressPlay(step.state);
    // No `seek` here: the slide cleared `playFromBeginning`, so neither the pause nor the next
    // play leaves 40.
    expect(paused).toEqual({ state: expect.objectContaining({ isPlaying: false, currentTime: 40 }) });
    expect(pressPlay(paused.state)).toEqual({ state: expect.objectContaining({ isPlaying: true, currentTime: 40 }) });
  });
});
