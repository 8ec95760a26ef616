import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import { videoStandIn } from '../../platform/video';
import VideoPlayScreen, { CONTROL_HIDE_MS } from './index';

jest.mock('../../cloud/CorvaneKt', () => require('../Service/contentTestKit').mockCloudModule());
jest.mock('../../app/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn(), back: jest.fn() } }));

const params = { video_url: 'https://127.0.0.1/media/v1.mp4', pic_url: 'https://127.0.0.1/p/v1.png', title: '使用指南' };
const renderPlayer = () => render(<VideoPlayScreen route={{ key: 'p1', name: 'VideoPlayScreen', params }} />);

/**
 * The test renderer measures nothing, so a size, and with it a turn of the phone, has to be sent
 * by hand.
 */
const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('video-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/**
 * Index 1 is the computed width and height; index 0 is the fixed box style, so the order of the
 * style array matters here.
 */
const box = () => screen.getByTestId('video-box').props.style[1];
/**
 * Wrapped in act so that the state change made by the event is drawn before the next check; the
 * cast lets one helper send events with and without a payload.
 */
const emit = (name: 'onLoad' | 'onProgress' | 'onEnd' | 'onError', payload?: unknown) =>
  act(() => (videoStandIn.emit as (n: string, p?: unknown) => void)(name, payload));

describe('VideoPlayScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    videoStandIn.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('gives the player its settings and shows the cover and a spinner until the video has loaded', () => {
    renderPlayer();
    expect(videoStandIn.props).toMatchObject({
      source: params.video_url,
      paused: true,
      rate: 1,
      volume: 1,
      muted: false,
      resizeMode: 'contain',
      playInBackground: false,
      playWhenInactive: false,
      ignoreSilentSwitch: 'ignore',
      progressUpdateInterval: 250,
    });
    expect(screen.getByTestId('video-cover').props.source).toEqual({ uri: params.pic_url });
    expect(screen.getByTestId('video-spinner')).toBeTruthy();
    emit('onLoad', { duration: 90 });
    // The spinner stands for a duration of 0 in a paused player; a duration of 90 puts the play
    // button in its place.
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('video-play'));
    expect(videoStandIn.props.paused).toBe(false);
    expect(screen.queryByTestId('video-cover')).toBeNull();
    expect(screen.queryByTestId('video-play')).toBeNull();
  });

  it('follows the progress in the bar; at the end a play starts again from 0', () => {
    renderPlayer();
    emit('onLoad', { duration: 125 });
    fireEvent.press(screen.getByTestId('video-play'));
    // The bar is not drawn until a tap shows it, so its time, duration and slider cannot be read
    // before this.
    fireEvent.press(screen.getByTestId('video-touch'));
    emit('onProgress', { currentTime: 61.4 });
    // The text drops the fraction of 61.4 seconds, giving 1 minute 1 second, while the slider
    // below keeps the exact value.
    expect(screen.getByTestId('video-time').props.children).toBe('00:01:01');
    expect(screen.getByTestId('video-duration').props.children).toBe('00:02:05');
    expect(screen.getByTestId('video-slider').props.value).toBe(61.4);
    emit('onEnd');
    expect(videoStandIn.props.paused).toBe(true);
    // The end sets the shown time back to 0 but sends no seek; the seek to 0 comes with the next
    // press of play.
    expect(screen.getByTestId('video-time').props.children).toBe('00:00:00');
    expect(screen.getByTestId('video-play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-play'));
    expect(videoStandIn.seeks).toEqual([0]);
    expect(videoStandIn.props.paused).toBe(false);
  });

  it('after the end, a slider move back and a pause keep the chosen position', () => {
    renderPlayer();
    emit('onLoad', { duration: 90 });
    fireEvent.press(screen.getByTestId('video-play'));
    emit('onEnd');
    fireEvent.press(screen.getByTestId('video-touch'));
    fireEvent(screen.getByTestId('video-slider'), 'valueChange', 40);
    expect(videoStandIn.props.paused).toBe(false);
    fireEvent.press(screen.getByTestId('video-control-play'));
    expect(videoStandIn.props.paused).toBe(true);
    // A lone 40 shows that the slide cleared the ended state: otherwise a later press could add a
    // seek to 0.
    expect(videoStandIn.seeks).toEqual([40]);
    expect(screen.getByTestId('video-time').props.children).toBe('00:00:40');
  });

  it('a slider move while the video stands still seeks and plays from there', () => {
    renderPlayer();
    emit('onLoad', { duration: 90 });
    fireEvent.press(screen.getByTestId('video-touch'));
    fireEvent(screen.getByTestId('video-slider'), 'valueChange', 30);
    // The second move arrives while the video is already playing, and it sends its own seek just
    // as the first did.
    fireEvent(screen.getByTestId('video-slider'), 'valueChange', 32);
    expect(videoStandIn.seeks).toEqual([30, 32]);
    expect(videoStandIn.props.paused).toBe(false);
    expect(screen.queryByTestId('video-cover')).toBeNull();
    expect(screen.getByTestId('video-time').props.children).toBe('00:00:32');
  });

  it('the bar shows on a tap, hides on the next, and each showing hides it 5000 ms later', () => {
    renderPlayer();
    const tap = () => fireEvent.press(screen.getByTestId('video-touch'));
    tap();
    expect(screen.getByTestId('video-control')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    tap();
    expect(screen.queryByTestId('video-control')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    // This showing starts at 2000 ms and its own timer would end at 7000, so a bar that is gone at
    // 5000 was hidden by the first timer.
    tap();
    expect(screen.getByTestId('video-control')).toBeTruthy();
    // The first showing's timer ends 5000 ms after the first tap.
    act(() => jest.advanceTimersByTime(CONTROL_HIDE_MS - 2000));
    expect(screen.queryByTestId('video-control')).toBeNull();
  });

  it('the screen button locks landscape; the wide layout fills the screen, and portrait brings the header back', () => {
    renderPlayer();
    layout(375, 600);
    // The box is 16:9, so a width of 375 gives a height of 375 * 9 / 16 = 210.9375.
    expect(box()).toEqual({ width: 375, height: 210.9375 });
    fireEvent.press(screen.getByTestId('video-touch'));
    fireEvent.press(screen.getByTestId('video-control-screen'));
    // The first call comes from the layout, which unlocks all directions, and the second from the
    // button.
    expect(videoStandIn.orientationCalls).toEqual(['all', 'landscape']);
    // The button has only locked the direction so far; it is this wide layout that switches the
    // screen to full size.
    layout(812, 375);
    expect(box()).toEqual({ width: 812, height: 375 });
    expect(screen.queryByTestId('VideoPlayScreen-back')).toBeNull();
    expect(screen.getByTestId('video-full-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-control-screen'));
    expect(videoStandIn.orientationCalls.slice(-1)).toEqual(['portrait']);
    // Portrait is locked by now, but no new layout has arrived, so the full-screen back button is
    // still drawn.
    fireEvent.press(screen.getByTestId('video-full-back'));
    // Nothing in this suite clears the mock; the count of 1 relies on no earlier test having gone
    // back.
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    layout(375, 600);
    expect(screen.getByTestId('VideoPlayScreen-back')).toBeTruthy();
    expect(videoStandIn.orientationCalls.slice(-1)).toEqual(['all']);
  });

  it('a video that fails shows no notice; the spinner stays and the back button works', () => {
    renderPlayer();
    // The error changes no state, so the duration remains 0 and the spinner remains with it.
    emit('onError', { error: 'network' });
    expect(screen.getByTestId('video-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('VideoPlayScreen-back'));
    expect(NavigationService.back).toHaveBeenCalled();
  });
});
